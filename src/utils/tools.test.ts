/*
 * Checks the `tools` helpers in two ways. The text and number helpers run from tables of input and
 * expected output, while the others are judged by their effects: calls on spied platform methods,
 * recorded permission requests, stored preferences and open dialogs. Those effects land in
 * module-level objects such as `dialogs`, `webPermissions` and `webDevice`, which the tests share,
 * so hooks reset or close them between tests. A test that needs the app calls `setupTestApp`
 * before the helper and reads the results from what it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/core/overlay'
import { clipboard } from '@/platform/clipboard'
import { launcher } from '@/platform/launcher'
import { files } from '@/platform/files'
import { webFiles } from '@/platform/files/web'
import { webDevice } from '@/platform/device'
import { webPermissions } from '@/platform/permissions/web'
import { settings } from '@/config/settings'
import { setupTestApp, settle, TEST_BASE_URL } from '@/test/harness'
import FirstLaunchDialog from '@/component/dialogs/FirstLaunchDialog.vue'
import { tools } from './tools'
import { FIRST_TIME_KEY } from './firstLaunch'

describe('validatePhoneNumber', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so one leading space or a twelfth
  // digit fails. 12800138000 has the right length but fails on its second digit.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['13000000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('judges %j as %s', (text, expected) => {
    expect(tools.validatePhoneNumber(text)).toBe(expected)
  })
})

describe('encryptPhone', () => {
  // Seven characters is the turning point: 1234567 keeps 123, gets four stars and has an empty
  // tail. From there on the mask stays four stars however long the text is, so 13 digits keep
  // their last six. 123456 has only three characters to hide and gets three stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800012', '138****800012'],
    ['1234567', '123****'],
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '123*'],
    ['123456', '123***'],
  ])('masks %j as %j', (text, expected) => {
    expect(tools.encryptPhone(text)).toBe(expected)
  })
})

describe('getInvitationCode', () => {
  it.each([
    ['Y:/复制打开 https://www.example.cn/share/invite?code=AB12CD&x=1', 'AB12CD'],
    ['Y:/https://www.example.cn/share?code=%E4%B8%AD1', '中1'],
    ['Y:/ https://www.example.cn/share?from=app', ''],
    ['复制打开 https://www.example.cn/share/invite?code=AB12CD', ''],
    ['Y:/ http://www.example.cn/share/invite?code=AB12CD', ''],
    ['Y:/ https://', ''],
    ['', ''],
  ])('reads %j as %j', async (text, expected) => {
    vi.spyOn(clipboard, 'readText').mockResolvedValue(text)
    await expect(tools.getInvitationCode()).resolves.toBe(expected)
  })

  it('gives the empty text when the clipboard cannot be read', async () => {
    vi.spyOn(clipboard, 'readText').mockRejectedValue(new Error('denied'))
    await expect(tools.getInvitationCode()).resolves.toBe('')
  })
})

describe('getFileSize', () => {
  // Bytes and kilobytes are floored: 2047 / 1024 is just under 2 and gives 1KB. From megabytes on
  // the quotient is kept, with ".0" added to whole numbers. TB is the last unit, so 2048 of them
  // stay TB.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [2047, '1KB'],
    [1024 * 1024 - 1, '1023KB'],
    [1.5 * 1024 ** 2, '1.5MB'],
    [2 * 1024 ** 2, '2.0MB'],
    [1.25 * 1024 ** 2, '1.25MB'],
    [1024 ** 3 - 1024 ** 2, '1023.0MB'],
    [3 * 1024 ** 3, '3.0GB'],
    [2.25 * 1024 ** 4, '2.25TB'],
    [2048 * 1024 ** 4, '2048.0TB'],
  ])('writes %d bytes as %s', (bytes, expected) => {
    expect(tools.getFileSize(bytes)).toBe(expected)
  })
})

describe('callSeater', () => {
  beforeEach(async () => {
    await setupTestApp()
    webPermissions.reset()
  })

  it('dials the hotline once the phone permission is granted', async () => {
    webPermissions.setStatus(8, 'granted')
    const dial = vi.spyOn(launcher, 'dial').mockResolvedValue(true)
    await tools.callSeater()
    expect(dial).toHaveBeenCalledWith(settings.hotline)
  })

  it('does not dial when the phone permission is refused', async () => {
    // Sets the answer to a request, not the current status, so the helper has to ask first; the
    // recorded request below proves that it did.
    webPermissions.setRequestOutcome(8, 'denied')
    const dial = vi.spyOn(launcher, 'dial').mockResolvedValue(true)
    await tools.callSeater()
    expect(webPermissions.requests).toEqual([8])
    expect(dial).not.toHaveBeenCalled()
  })
})

describe('checkFirstLaunch', () => {
  // The last test here leaves its dialog open, and `dialogs` is shared, so it has to be closed
  // before other tests look at the list.
  afterEach(() => dialogs.closeAll())

  it('shows the dialog once even when asked twice, and agreeing stores "true"', async () => {
    const { prefs } = await setupTestApp()
    const first = tools.checkFirstLaunch()
    const second = tools.checkFirstLaunch()
    // Only the second call can be awaited here: it finds the dialog open and returns, while the
    // first stays pending until a choice is made.
    await second
    expect(dialogs.items.filter((item) => item.component === FirstLaunchDialog)).toHaveLength(1)
    dialogs.items[0].close('agree')
    // The first call resolves after its write to the preferences, so the value can be read
    // straight away.
    await first
    expect((await prefs.get(FIRST_TIME_KEY))).toBe('true')
    await tools.checkFirstLaunch()
    expect(dialogs.isOpen(FirstLaunchDialog)).toBe(false)
  })

  it('ends the app on "不同意并退出" and stores nothing', async () => {
    const { prefs } = await setupTestApp()
    const exited = vi.fn()
    window.addEventListener('halvora:exit', exited)
    const shown = tools.checkFirstLaunch()
    // The dialog component is loaded asynchronously, so `items[0]` exists only some time after the
    // call.
    await vi.waitFor(() => expect(dialogs.isOpen(FirstLaunchDialog)).toBe(true))
    dialogs.items[0].close('exit')
    await shown
    window.removeEventListener('halvora:exit', exited)
    expect(exited).toHaveBeenCalledTimes(1)
    expect(await prefs.get(FIRST_TIME_KEY)).toBeNull()
  })

  it('stays away once agreed, until the preferences are cleared', async () => {
    const { storage } = await setupTestApp({ prefs: { [FIRST_TIME_KEY]: 'true' } })
    await tools.checkFirstLaunch()
    expect(dialogs.isOpen(FirstLaunchDialog)).toBe(false)
    await storage.clear()
    // Not awaited, because this promise would settle only once the dialog is closed.
    void tools.checkFirstLaunch()
    await vi.waitFor(() => expect(dialogs.isOpen(FirstLaunchDialog)).toBe(true))
  })
})

describe('downloadAndOpenFile', () => {
  beforeEach(() => {
    webPermissions.reset()
    webDevice.reset()
  })
  afterEach(() => webDevice.reset())

  it('downloads with the bearer token and opens the saved file under a safe name', async () => {
    const env = await setupTestApp({ signIn: 'demo' })
    vi.stubGlobal('fetch', env.fetch)
    const open = vi.spyOn(files, 'open').mockResolvedValue()
    // The name carries path parts and no extension. The expected name has lost the "../../" and
    // gained ".pdf", which can only come from the content type handed to `nameFor`.
    await tools.downloadAndOpenFile(`${TEST_BASE_URL}/api/v1/file/download?id=f-static-arbitration`, '../../仲裁 申请书')
    await settle()
    vi.unstubAllGlobals()
    const request = env.requests.find((r) => r.url.includes('/file/download'))
    expect(request?.headers.Authorization).toBe(`Bearer ${env.userStore.token}`)
    expect(open).toHaveBeenCalledWith('cache/仲裁 申请书.pdf')
    expect(webFiles.savedNames()).toContain('仲裁 申请书.pdf')
  })

  it('shows nothing and opens nothing when the download fails', async () => {
    const env = await setupTestApp({ signIn: 'demo' })
    vi.stubGlobal('fetch', env.fetch)
    const open = vi.spyOn(files, 'open')
    await tools.downloadAndOpenFile(`${TEST_BASE_URL}/api/v1/file/download?id=missing`, 'a.pdf')
    vi.unstubAllGlobals()
    // A failed download yields no path, so the opening step is skipped. The helper must also
    // resolve, since a rejection would fail the test at the await above.
    expect(open).not.toHaveBeenCalled()
    expect(dialogs.items).toHaveLength(0)
  })

  it('asks for storage below Android 13 and stops when it is refused', async () => {
    const env = await setupTestApp({ signIn: 'demo' })
    // 32 is the highest level for which the helper still checks the storage permission; the
    // refusal then returns before any download starts.
    webDevice.setSdkLevel(32)
    webPermissions.setRequestOutcome(15, 'denied')
    const download = vi.spyOn(files, 'download')
    await tools.downloadAndOpenFile(`${TEST_BASE_URL}/api/v1/file/download?id=f-static-arbitration`, 'a.pdf')
    expect(webPermissions.requests).toEqual([15])
    expect(download).not.toHaveBeenCalled()
    expect(env.requests).toHaveLength(0)
  })

  it('does not ask for storage from Android 13 on', async () => {
    await setupTestApp({ signIn: 'demo' })
    webDevice.setSdkLevel(33)
    // A null path ends the helper right after the download step, leaving the permission requests
    // as the only thing to check.
    vi.spyOn(files, 'download').mockResolvedValue(null)
    await tools.downloadAndOpenFile(`${TEST_BASE_URL}/api/v1/file/download?id=f-static-arbitration`, 'a.pdf')
    expect(webPermissions.requests).toEqual([])
  })
})
