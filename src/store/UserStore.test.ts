/*
 * Exercises the session store, and the preference storage beneath it, through an app that
 * setupTestApp builds afresh for every test, with an in-process demo back end behind the HTTP
 * client. Keys passed as `prefs` are in place before the store exists, so a test picks what gets
 * restored by choosing them. Results are checked on two sides, the store in memory and `prefs` for
 * what is kept, because the two are not written at the same moment.
 */
import { describe, expect, it } from 'vitest'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { setupTestApp, DEMO_USER } from '@/test/harness'
import { TOKEN_KEY, USER_INFO_KEY } from './UserStore'

const profileJson = JSON.stringify({ id: DEMO_USER.id, mobile: DEMO_USER.mobile, name: '演示用户', imId: DEMO_USER.imId, role: null, roleName: null })

describe('UserStore', () => {
  it('restores a stored session at creation', async () => {
    const { userStore } = await setupTestApp({ prefs: { [TOKEN_KEY]: 'tok-1', [USER_INFO_KEY]: profileJson } })
    expect(userStore.isLogin).toBe(true)
    expect(userStore.token).toBe('tok-1')
    expect(userStore.profile).toMatchObject({ id: DEMO_USER.id, name: '演示用户' })
  })

  it('starts signed in with a stored profile and an empty token, sending "Bearer " alone', async () => {
    const { userStore, requests } = await setupTestApp({ prefs: { [USER_INFO_KEY]: profileJson } })
    expect(userStore.isLogin).toBe(true)
    await BaseConnect.instance.get('/api/v1/system/parameter/getValue?code=APP_HIDE')
    // With no stored token the store holds '', and the client still sends the header, so only the
    // scheme and its trailing space are left.
    expect(requests[0].headers.Authorization).toBe('Bearer ')
  })

  it.each([
    ['not JSON', '{"id": "10001"'],
    ['a number where a text belongs', JSON.stringify({ id: 10001 })],
    ['not an object', '"hello"'],
  ])('treats a stored profile that is %s as signed out', async (_name, stored) => {
    // The first case fails in JSON.parse, the other two parse and are refused by
    // UserInfoModel.fromJson; all of them end in the same catch of onInit.
    const { userStore, storage } = await setupTestApp({ prefs: { [TOKEN_KEY]: 'tok', [USER_INFO_KEY]: stored } })
    expect(userStore.isLogin).toBe(false)
    expect(storage.getString(USER_INFO_KEY)).toBe('')
  })

  it('stores token and profile at sign-in and publishes the profile at once', async () => {
    const { userStore, prefs } = await setupTestApp()
    await userStore.setToken('abc')
    userStore.saveProfile({ id: '1', name: '张三' })
    expect(userStore.state.isLogin).toBe(true)
    expect(userStore.state.profile.name).toBe('张三')
    expect(await prefs.get(TOKEN_KEY)).toBe('abc')
    // saveProfile does not await its write, so the test yields once before reading the preference.
    await Promise.resolve()
    // toJson writes the four fields the profile lacked as null instead of dropping them.
    expect(JSON.parse((await prefs.get(USER_INFO_KEY)) ?? '{}')).toEqual({ id: '1', mobile: null, name: '张三', imId: null, role: null, roleName: null })
  })

  it('signs out with the logout request, removes both keys and keeps the last profile in memory', async () => {
    const { userStore, prefs, requests } = await setupTestApp({ signIn: 'demo' })
    await userStore.onLogout()
    // The harness sends its own sign-in straight to the demo app, so logout is the sole request
    // recorded.
    expect(requests.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/v1\/logout$/)])
    expect(userStore.isLogin).toBe(false)
    expect(userStore.token).toBe('')
    expect(userStore.profile.id).toBe(DEMO_USER.id)
    expect(await prefs.get(TOKEN_KEY)).toBeNull()
    expect(await prefs.get(USER_INFO_KEY)).toBeNull()
  })

  it('signs out with an expired token without ending the session the 401 way: the other preferences stay', async () => {
    const { userStore, prefs, requests, demo } = await setupTestApp({ signIn: 'demo', prefs: { firstTime: 'true', permission8: 'true' } })
    // Elsewhere a 401 runs handleSessionExpired, which clears all preferences; the logout request
    // must not set that off.
    demo.faults.add({ path: '/api/v1/logout', kind: '401' })
    await userStore.onLogout()
    // Leaves a timer turn for a session end started on the side to show before the preferences are
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(requests.filter((r) => r.url.endsWith('/api/v1/logout'))).toHaveLength(1)
    expect(userStore.isLogin).toBe(false)
    expect(await prefs.get(TOKEN_KEY)).toBeNull()
    expect(await prefs.get('firstTime')).toBe('true')
    expect(await prefs.get('permission8')).toBe('true')
  })

  it('signs out while already signed out without a request, still removing both keys', async () => {
    // A token without a profile leaves isLogin false, and onLogout sends its request only when
    // that flag is set.
    const { userStore, prefs, requests } = await setupTestApp({ prefs: { [TOKEN_KEY]: 'stale' } })
    await userStore.onLogout()
    expect(requests).toHaveLength(0)
    expect(await prefs.get(TOKEN_KEY)).toBeNull()
  })

  it('ends the session even when the logout request fails', async () => {
    const { userStore, demo } = await setupTestApp({ signIn: 'demo' })
    // onLogout has no catch, so the session ends here only as long as UserAPI.logout resolves on a
    // 500.
    demo.faults.add({ path: '/api/v1/logout', kind: '500' })
    await userStore.onLogout()
    expect(userStore.isLogin).toBe(false)
  })
})

describe('StorageService', () => {
  it('reads synchronously and sees a clear at once', async () => {
    const { storage, prefs } = await setupTestApp({ prefs: { firstTime: 'true', permission8: 'true' } })
    expect(storage.getString('firstTime')).toBe('true')
    expect(storage.getString('missing')).toBe('')
    // Held back unawaited: the reads below must see empty storage before the preferences have
    // finished clearing.
    const clearing = storage.clear()
    expect(storage.getString('firstTime')).toBe('')
    expect(storage.getBool('permission8')).toBe(false)
    await clearing
    expect(await prefs.keys()).toEqual([])
  })
})
