/*
 * Checks the about page's version line and its manual update check, from the release reply to
 * either the updater, the "up to date" snackbar or silence. The updater's two calls are replaced,
 * so nothing is downloaded and the entity handed over can be inspected. Most cases override the
 * release reply, set the installed build through `about()` and await `checkForUpdate`. The
 * override needs the `demo` object, so `setupTestApp` comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppUpdater, type UpdateEntity } from 'update-plugin'
import { snackbars } from '@/core/overlay'
import { setupTestApp } from '@/test/harness'
import { AboutLogic } from './AboutLogic'
import { AboutState } from './AboutState'

const VERSION = '/api/v1/app/release/getLastVersion'
/**
 * A complete reply except for `versionCode`, which each caller adds. The given fields are spread
 * last, so they can also replace a default, as `url: null` does.
 */
const release = (fields: Record<string, unknown>) => ({ code: 0, message: '', data: { url: 'https://dl.example.cn/a.apk', description: '修复问题', versionName: '1.0.4', fileSize: 2047, ...fields } })

/**
 * Made anew before each test, so call counts start at 0.
 */
let updateByInfo: ReturnType<typeof vi.fn<(entity: UpdateEntity) => Promise<void>>>
beforeEach(() => {
  updateByInfo = vi.fn(async () => {})
  vi.spyOn(AppUpdater, 'updateByInfo').mockImplementation(updateByInfo)
  // `onInit` chains `.catch` on the result of `init`, so the replacement has to return a promise.
  vi.spyOn(AppUpdater, 'init').mockResolvedValue(null)
})
afterEach(() => vi.restoreAllMocks())

async function about(build: string) {
  const logic = new AboutLogic(new AboutState())
  // Sets the build directly and leaves `onInit` out, so the device's own package information
  // cannot overwrite it.
  logic.state.packageInfo = { ...logic.state.packageInfo, version: '1.0.3', buildNumber: build }
  return logic
}

describe('AboutLogic', () => {
  it('reads "Unknown" until the package information arrives, then the installed version', async () => {
    await setupTestApp()
    const logic = new AboutLogic(new AboutState())
    expect(logic.state.packageInfo.buildNumber).toBe('Unknown')
    logic.onInit()
    // `onInit` does not wait for the package information, so the test polls until "Unknown" is
    // replaced.
    await vi.waitFor(() => expect(logic.state.packageInfo.version).not.toBe('Unknown'))
    expect(AppUpdater.init).toHaveBeenCalledTimes(1)
  })

  it('hands a newer release to the updater, its size in whole kilobytes, and shows no snackbar', async () => {
    const { demo } = await setupTestApp()
    demo.faults.override(VERSION, release({ versionCode: 42 }))
    const logic = await about('41')
    await logic.checkForUpdate()
    expect(updateByInfo).toHaveBeenCalledTimes(1)
    const entity = updateByInfo.mock.calls[0][0]
    // 2047 / 1024 is just under 2 and is cut to 1, not rounded up. The description gets its
    // heading before it reaches the updater.
    expect(entity).toMatchObject({ hasUpdate: true, versionCode: 42, versionName: '1.0.4', updateContent: '更新内容：修复问题', downloadUrl: 'https://dl.example.cn/a.apk', apkSize: 1 })
    expect(entity.isIgnorable).toBeUndefined()
    expect(snackbars.state.current).toBeNull()
  })

  it.each([
    ['the release', '42'],
    ['the release written with a fraction', '42.0'],
    ['newer than the release', '42.5'],
  ])('says "当前已是最新版本" for one second when the build is %s', async (_name, build) => {
    const { demo } = await setupTestApp()
    demo.faults.override(VERSION, release({ versionCode: 42 }))
    const logic = await about(build)
    // "42.0" is read as 42 and "42.5" as 42.5; neither is below 42, so the check ends with the
    // snackbar.
    await logic.checkForUpdate()
    expect(updateByInfo).not.toHaveBeenCalled()
    expect(snackbars.state.current).toMatchObject({ title: '提示', message: '当前已是最新版本', durationMs: 1000 })
  })

  it('reads a build number with a fraction as a decimal number below the release', async () => {
    const { demo } = await setupTestApp()
    demo.faults.override(VERSION, release({ versionCode: 42 }))
    // 41.5 is below 42, so the fraction does not stop the update from being offered.
    const logic = await about('41.5')
    await logic.checkForUpdate()
    expect(updateByInfo).toHaveBeenCalledTimes(1)
    expect(updateByInfo.mock.calls[0][0]).toMatchObject({ versionCode: 42 })
  })

  it('sends a request for every tap, also while the previous one is still out', async () => {
    const { demo, requests } = await setupTestApp()
    // The delay keeps one request out while the other runs. There is no busy flag in
    // `checkForUpdate`, so both replies reach the updater.
    demo.faults.add({ path: VERSION, kind: 'slow', delayMs: 50, times: 1 })
    demo.faults.override(VERSION, release({ versionCode: 42 }))
    const logic = await about('41')
    await Promise.all([logic.checkForUpdate(), logic.checkForUpdate()])
    expect(requests.filter((r) => r.url.includes(VERSION))).toHaveLength(2)
    expect(updateByInfo).toHaveBeenCalledTimes(2)
  })

  // The first two builds fail the decimal pattern, 42.5 fails the whole-number check, a null `url`
  // fails the string check, and null data gives no record. Silence is checked on both sides,
  // because a snackbar would wrongly claim that the app is up to date.
  it.each([
    ['an unknown build number', 'Unknown', release({ versionCode: 42 })],
    ['a build number that is not a plain decimal number', '4.1.0', release({ versionCode: 42 })],
    ['a version code that is not whole', '41', release({ versionCode: 42.5 })],
    ['no url', '41', release({ versionCode: 42, url: null })],
    ['no data', '41', { code: 0, data: null }],
  ])('ends silently with %s', async (_name, build, body) => {
    const { demo } = await setupTestApp()
    demo.faults.override(VERSION, body)
    const logic = await about(build)
    await logic.checkForUpdate()
    expect(updateByInfo).not.toHaveBeenCalled()
    expect(snackbars.state.current).toBeNull()
  })
})
