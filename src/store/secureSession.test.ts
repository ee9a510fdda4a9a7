/*
 * Follows the token and profile through sign-in, a start with older plain copies, a 401 and a
 * sign-out when a secure store is present. Each test passes an in-memory store as `secure`, then
 * compares its contents with those of the plain preferences.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteDef } from '@/core/navigator'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { chat } from '@/platform/chat'
import { chatPush } from '@/platform/push'
import { memoryPreferences } from '@/platform/preferences'
import { DEMO_USER, setupTestApp, settle } from '@/test/harness'
import { TOKEN_KEY, USER_INFO_KEY } from './UserStore'

const Blank = defineComponent({ render: () => h('div') })
const routes: RouteDef[] = [
  { name: '/', page: Blank },
  { name: '/login', page: Blank },
]
/**
 * Also compared as exact text after the move, so the migration must carry the string over
 * unchanged.
 */
const profileJson = JSON.stringify({ id: DEMO_USER.id, mobile: DEMO_USER.mobile, name: '演示用户', imId: DEMO_USER.imId, role: null, roleName: null })

describe('the session on a device with a keystore', () => {
  beforeEach(() => {
    vi.spyOn(chat, 'logout').mockResolvedValue()
    vi.spyOn(chatPush, 'unregister').mockResolvedValue()
  })

  it('keeps the token and profile of a sign-in in the keystore, none of them in the preferences', async () => {
    const secure = memoryPreferences()
    const { prefs, userStore } = await setupTestApp({ signIn: 'demo', secure, prefs: { firstTime: 'true' } })
    // `saveProfile` does not wait for its write, so the stores are read only after things settle.
    await settle()
    expect(await secure.get(TOKEN_KEY)).toBe(userStore.token)
    expect(JSON.parse((await secure.get(USER_INFO_KEY)) ?? '{}')).toMatchObject({ id: DEMO_USER.id })
    expect(prefs.snapshot()).toEqual({ firstTime: 'true' })
  })

  it('restores a session an earlier build kept in the clear, signed in, with the plain copy gone', async () => {
    const secure = memoryPreferences()
    // All three keys are read from the plain store at start; the two secret ones are then written
    // to `secure`, read back and removed from the plain store, which leaves `firstTime`.
    const { prefs, userStore } = await setupTestApp({ secure, prefs: { [TOKEN_KEY]: 'tok-legacy', [USER_INFO_KEY]: profileJson, firstTime: 'true' } })
    expect(userStore.isLogin).toBe(true)
    expect(userStore.token).toBe('tok-legacy')
    expect(prefs.snapshot()).toEqual({ firstTime: 'true' })
    expect(secure.snapshot()).toEqual({ [TOKEN_KEY]: 'tok-legacy', [USER_INFO_KEY]: profileJson })
  })

  it('forgets the keystore entries with every preference on a 401', async () => {
    const secure = memoryPreferences()
    const { demo, prefs } = await setupTestApp({ routes, signIn: 'demo', secure, prefs: { firstTime: 'true' } })
    demo.faults.add({ path: '/api/v1/count/mineCount', kind: '401' })
    await BaseConnect.instance.get('/api/v1/count/mineCount')
    await settle()
    expect(secure.snapshot()).toEqual({})
    // `firstTime` goes as well, which removing the two session keys alone would not achieve.
    expect(prefs.snapshot()).toEqual({})
  })

  it('removes both keystore entries at sign-out', async () => {
    const secure = memoryPreferences()
    const { userStore } = await setupTestApp({ signIn: 'demo', secure })
    // Lets the unawaited profile write land first, so that it cannot follow the removal and put
    // the entry back.
    await settle()
    await userStore.onLogout()
    expect(secure.snapshot()).toEqual({})
  })
})
