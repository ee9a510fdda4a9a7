/*
 * Drives the permission flow end to end against the web permission and device doubles, then checks
 * its texts, its banner component and the choice of picture permission. The flow tests set a
 * status, a stored "asked before" mark and the outcome of the system request, then read back which
 * of banner, settings dialog and request took place. Requests in flight and the banner slot live
 * at module level and outlast a test, so a flow has to be awaited to its end before the next one
 * starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dialogs } from '@/core/overlay'
import { webPermissions } from '@/platform/permissions/web'
import type { PermissionStatus } from '@/platform/permissions'
import { webDevice } from '@/platform/device'
import { setupTestApp, settle } from '@/test/harness'
import { MyPermisssion, chatPermission, imagePermissionIndex, permissionText, bannerTitle, APP_BANNERS, CHAT_BANNERS } from './index'
import PermissionRequestInfo from '@/component/permission/PermissionRequestInfo.vue'
import PermissionSettingsDialog from '@/component/permission/PermissionSettingsDialog.vue'

type Answer = 'later' | 'open' | 'outside'

/** Answers the settings dialog once it is up; records whether a banner showed during the system request. */
async function run(index: number, answer: Answer = 'later') {
  // Sampled inside the request, because the flow takes its banner down as soon as the request ends
  // and a later look would find none.
  let bannerDuringRequest = false
  const realRequest = webPermissions.request.bind(webPermissions)
  vi.spyOn(webPermissions, 'request').mockImplementation(async (i) => {
    bannerDuringRequest = dialogs.isOpen(PermissionRequestInfo)
    return realRequest(i)
  })
  const result = MyPermisssion.checkPermission(index)
  // Lets the flow advance to the settings dialog, or to its end when no dialog is needed, before
  // the dialog list is searched.
  await settle()
  const settingsItem = dialogs.items.find((item) => item.component === PermissionSettingsDialog)
  const settingsText = settingsItem?.props.text
  // The flow hangs until this dialog closes, so the close has to come before the result is
  // awaited. Closing with undefined stands for a tap outside, which confirm() turns into an
  // undefined proceed.
  settingsItem?.close(answer === 'outside' ? undefined : answer)
  return { result: await result, settingsShown: !!settingsItem, settingsText, bannerDuringRequest }
}

describe('MyPermisssion.checkPermission', () => {
  let env: Awaited<ReturnType<typeof setupTestApp>>
  beforeEach(async () => {
    env = await setupTestApp()
    // The tests compare the whole list of requests, so entries from an earlier test must not carry
    // over.
    webPermissions.reset()
  })

  // Columns: status before, mark already stored, outcome of the system request, expectations. The
  // mark, not the status, picks the path for an unusable permission: "denied" without a mark still
  // gets banner and request, while "prompt" with a mark gets the settings dialog and no request,
  // so its "granted" outcome is never reached.
  it.each<[string, PermissionStatus, boolean, PermissionStatus, { result: boolean; banner: boolean; settings: boolean; requested: boolean }]>([
    ['granted at once', 'granted', false, 'granted', { result: true, banner: false, settings: false, requested: false }],
    ['granted, asked before', 'granted', true, 'granted', { result: true, banner: false, settings: false, requested: false }],
    ['limited at once', 'limited', true, 'granted', { result: true, banner: false, settings: false, requested: false }],
    ['first time, granted', 'prompt', false, 'granted', { result: true, banner: true, settings: false, requested: true }],
    ['first time, limited', 'prompt', false, 'limited', { result: true, banner: true, settings: false, requested: true }],
    ['first time, refused', 'prompt', false, 'denied', { result: false, banner: true, settings: false, requested: true }],
    ['refused before, preferences cleared since', 'denied', false, 'granted', { result: true, banner: true, settings: false, requested: true }],
    ['refused before, asked before', 'denied', true, 'granted', { result: false, banner: false, settings: true, requested: false }],
    ['never decided, asked before', 'prompt', true, 'granted', { result: false, banner: false, settings: true, requested: false }],
  ])('%s', async (_case, status, marked, outcome, expected) => {
    webPermissions.setStatus(8, status)
    webPermissions.setRequestOutcome(8, outcome)
    if (marked) await env.storage.setBool('permission8', true)
    const { result, settingsShown, bannerDuringRequest } = await run(8)
    expect(result).toBe(expected.result)
    expect(settingsShown).toBe(expected.settings)
    expect(bannerDuringRequest).toBe(expected.banner)
    expect(webPermissions.requests).toEqual(expected.requested ? [8] : [])
    expect(dialogs.isOpen(PermissionRequestInfo)).toBe(false)
    // The mark is written before the system request, so it is there even when the request is
    // granted. A usable status returns before the mark is touched, hence the condition.
    if (status !== 'granted' && status !== 'limited') expect(await env.prefs.get('permission8')).toBe('true')
  })

  // Opening the system settings also answers false, since the flow does not wait to see what the
  // user changes there; the caller has to ask again.
  it.each<[Answer, number]>([
    ['later', 0],
    ['open', 1],
    ['outside', 0],
  ])('answers false after "%s" in the settings dialog (settings opened %d times)', async (answer, opened) => {
    webPermissions.setStatus(1, 'denied')
    await env.storage.setBool('permission1', true)
    const { result } = await run(1, answer)
    expect(result).toBe(false)
    expect(webPermissions.settingsOpened).toBe(opened)
  })

  it('shows the settings dialog, not the banner, on the second request of a refused permission', async () => {
    webPermissions.setRequestOutcome(8, 'denied')
    expect((await run(8)).result).toBe(false)
    const second = await run(8)
    expect(second.settingsShown).toBe(true)
    expect(second.settingsText).toBe('需要授予Halvora 打电话权限，以正常使用客服热线、电话咨询等功能。')
    expect(webPermissions.requests).toEqual([8])
  })

  // The current status is read before the mark, so a stored mark cannot block a permission that
  // has become usable.
  it('answers true at once for a permission granted in the system settings meanwhile', async () => {
    await env.storage.setBool('permission15', true)
    webPermissions.setStatus(15, 'granted')
    const { result, settingsShown } = await run(15)
    expect(result).toBe(true)
    expect(settingsShown).toBe(false)
  })

  // The in-flight map is keyed by index and shared between helpers, so the chat kit's call joins
  // the flow the app's helper started.
  it('runs one system request for calls that overlap and gives both its result', async () => {
    const first = MyPermisssion.checkPermission(8)
    const second = MyPermisssion.checkPermission(8)
    const third = chatPermission.checkPermission(8)
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, true])
    expect(webPermissions.requests).toEqual([8])
    expect(dialogs.items.filter((item) => item.component === PermissionRequestInfo)).toHaveLength(0)
  })

  // A finished flow leaves the in-flight map, so the next call starts afresh instead of receiving
  // the old answer, and now meets the mark.
  it('asks again after an earlier call has finished', async () => {
    webPermissions.setRequestOutcome(8, 'denied')
    await MyPermisssion.checkPermission(8)
    const again = run(8)
    expect((await again).settingsShown).toBe(true)
  })

  // Different indices do not share a flow, so both reach the banner step; each clears the single
  // slot before opening its own.
  it('keeps at most one banner up when two permissions are asked together', async () => {
    let banners = 0
    vi.spyOn(webPermissions, 'request').mockImplementation(async () => {
      banners = Math.max(banners, dialogs.items.filter((item) => item.component === PermissionRequestInfo).length)
      // Keeps each request open for a moment so that the two flows overlap.
      await new Promise((resolve) => setTimeout(resolve, 5))
      return 'granted'
    })
    await Promise.all([MyPermisssion.checkPermission(1), MyPermisssion.checkPermission(8)])
    expect(banners).toBe(1)
  })
})

describe('permission texts', () => {
  // Index 22 has no wording of its own and falls back to the plain permission name. The space
  // after the app name belongs to the slot text, which is why index 0 has none.
  it.each([
    [8, '需要授予Halvora 打电话权限，以正常使用客服热线、电话咨询等功能。'],
    [0, '需要授予Halvora日历'],
    [15, '需要授予Halvora 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。'],
    [22, '需要授予HalvoramanageExternalStorage'],
  ])('words the settings dialog of index %d', (index, expected) => {
    expect(permissionText('Halvora', index)).toBe(expected)
  })

  it('titles the phone banner with the app name, " 申请获取", "打电话" and "权限"', () => {
    expect(bannerTitle('Halvora', APP_BANNERS[8])).toBe('Halvora 申请获取打电话权限')
    // A missing entry contributes an empty name, leaving the two fixed parts of the title side by
    // side.
    expect(bannerTitle('Halvora', undefined)).toBe('Halvora 申请获取权限')
  })

  it('gives the chat kit its own camera and storage texts and the same phone text', () => {
    expect(APP_BANNERS[1].text).toContain('和扫码加群')
    expect(CHAT_BANNERS[1].text).toBe('为方便您将所拍摄的照片或视频发送给朋友，以及进行视频通话，请允许我们访问摄像头进行拍摄照片和视频。')
    // Chat storage reuses the photos wording but keeps the storage name, so text and name are
    // checked separately.
    expect(CHAT_BANNERS[15].text).toBe(APP_BANNERS[9].text)
    expect(CHAT_BANNERS[15].name).toBe('存储')
    expect(CHAT_BANNERS[8]).toEqual(APP_BANNERS[8])
  })

  it('passes the chat kit\'s camera text to its banner', async () => {
    await setupTestApp()
    webPermissions.reset()
    let entry: unknown
    vi.spyOn(webPermissions, 'request').mockImplementation(async () => {
      // Read while the request is up, when the banner is still in the dialog list.
      entry = dialogs.items.find((item) => item.component === PermissionRequestInfo)?.props.entry
      return 'granted'
    })
    await chatPermission.checkPermission(1)
    expect(entry).toEqual(CHAT_BANNERS[1])
  })
})

describe('PermissionRequestInfo', () => {
  const props = (close: () => void) => ({ close, index: 8, appName: 'Halvora', entry: APP_BANNERS[8] })

  it('shows the title and text and closes when the app comes back to the foreground', async () => {
    const close = vi.fn()
    const wrapper = mount(PermissionRequestInfo, { props: props(close), attachTo: document.body })
    const banner = document.querySelector('[data-testid="permission-banner"]')
    expect(banner?.textContent).toContain('Halvora 申请获取打电话权限')
    expect(banner?.textContent).toContain('为方便您给我们打电话反馈问题。')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(close).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('closes its slot when disposed and stops watching', () => {
    const close = vi.fn()
    const wrapper = mount(PermissionRequestInfo, { props: props(close), attachTo: document.body })
    // Unmounting calls close once by itself; the count staying at 1 after the event shows that the
    // listener is gone.
    wrapper.unmount()
    expect(close).toHaveBeenCalledTimes(1)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(close).toHaveBeenCalledTimes(1)
  })
})

// The switch lies between levels 32 and 33: 32 is below 33 and yields storage (15), 33 yields
// photos (9).
describe('imagePermissionIndex', () => {
  it.each([
    [29, 15],
    [32, 15],
    [33, 9],
    [34, 9],
  ])('asks SDK level %d for permission %d', async (level, index) => {
    webDevice.setSdkLevel(level)
    await expect(imagePermissionIndex()).resolves.toBe(index)
    webDevice.reset()
  })
})
