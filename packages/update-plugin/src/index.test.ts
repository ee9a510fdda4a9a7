/*
 * Tests the update plugin from the entity's map to the dialog that a browser shows. The first
 * groups pin the exact arguments sent to the native component. The trust group loads a new copy of
 * the package for each test, because the address check lives in a module variable that can be set
 * once. The browser group uses the shared copy with a check that accepts everything, so offers
 * reach the real web dialog, where the tests press its buttons.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { AppUpdater, UpdateEntity, initXUpdateArguments, updateByInfoArguments } from './index'

/**
 * Builds a new entity on each call, so tests can change its version or address without affecting
 * one another.
 */
const release = () =>
  new UpdateEntity({
    hasUpdate: true,
    isIgnorable: false,
    versionCode: 12,
    versionName: '1.2.0',
    updateContent: '更新内容：修复已知问题',
    downloadUrl: 'https://www.example.cn/app/halvora-1.2.0.apk',
    apkSize: 20480,
  })

describe('UpdateEntity', () => {
  it('maps its nine fields in order, null where unset', () => {
    // isForce and apkMd5 were not given to release(), so they must come out as null and not be
    // missing.
    const map = release().toMap()
    // Order is checked on the keys because toEqual ignores it.
    expect(Object.keys(map)).toEqual(['hasUpdate', 'isForce', 'isIgnorable', 'versionCode', 'versionName', 'updateContent', 'downloadUrl', 'apkSize', 'apkMd5'])
    expect(map).toEqual({
      hasUpdate: true,
      isForce: null,
      isIgnorable: false,
      versionCode: 12,
      versionName: '1.2.0',
      updateContent: '更新内容：修复已知问题',
      downloadUrl: 'https://www.example.cn/app/halvora-1.2.0.apk',
      apkSize: 20480,
      apkMd5: null,
    })
  })

  it('writes the same map as JSON text', () => {
    expect(JSON.parse(release().toJson())).toEqual(release().toMap())
    // Comparing the raw text pins both the key order and the nulls; JSON.stringify would drop a
    // field left undefined.
    expect(new UpdateEntity().toJson()).toBe('{"hasUpdate":null,"isForce":null,"isIgnorable":null,"versionCode":null,"versionName":null,"updateContent":null,"downloadUrl":null,"apkSize":null,"apkMd5":null}')
  })
})

describe('channel arguments', () => {
  it.each([true, false])('sets the component up with debug %s and the fixed settings', (debug) => {
    // toStrictEqual also fails on an additional key that holds undefined, which toEqual would let
    // pass.
    expect(initXUpdateArguments({ debug })).toStrictEqual({
      debug,
      isGet: true,
      isPostJson: false,
      timeout: 20000,
      isWifiOnly: false,
      isAutoMode: false,
      supportSilentInstall: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
      params: null,
    })
  })

  it('leaves debug off unless the app asks for it', () => {
    expect(initXUpdateArguments().debug).toBe(false)
  })

  it('offers a release with the entity map and the dialog settings', () => {
    expect(updateByInfoArguments(release())).toStrictEqual({
      updateEntity: release().toMap(),
      supportBackgroundUpdate: false,
      isAutoMode: false,
      themeColor: '#3F8AFE',
      topImageRes: 'update_bg',
      buttonTextColor: '#ffffff',
      widthRatio: null,
      heightRatio: null,
      overrideGlobalRetryStrategy: false,
      enableRetry: false,
      retryContent: '',
      retryUrl: '',
    })
  })
})

describe('AppUpdater\'s trust in package addresses', () => {
  // A fresh copy of the package per test: the check is set once per run.
  async function freshUpdater() {
    // After the reset, importing ./index runs the module again and its check is null once more.
    // ./web must be imported after the reset too, so that the spy sits on the same class the new
    // index loads for its channel.
    vi.resetModules()
    const updater = await import('./index')
    const { AppUpdaterWeb } = await import('./web')
    const channel = vi.spyOn(AppUpdaterWeb.prototype, 'updateByInfo').mockResolvedValue(undefined)
    return { ...updater, channel }
  }
  const offerOf = (downloadUrl: string | undefined) => new UpdateEntity({ ...release(), downloadUrl })
  const ourHost = (url: string) => new URL(url).hostname === 'www.example.cn' && url.startsWith('https:')

  it('refuses every offer until the app has set its check', async () => {
    // The error class comes from the new copy as well: the one from another load of the module is
    // a different class, and instanceof would fail.
    const { AppUpdater: updater, channel, UntrustedDownloadError } = await freshUpdater()
    await expect(updater.updateByInfo(release())).rejects.toBeInstanceOf(UntrustedDownloadError)
    expect(channel).not.toHaveBeenCalled()
  })

  it.each([
    ['our service over https', 'https://www.example.cn/app/halvora-1.2.0.apk', true],
    ['another host', 'https://evil.example/x.apk', false],
    ['our host with spaces around it', ' https://www.example.cn/app/a.apk', false],
    ['no address', undefined, false],
    ['the empty text', '', false],
  ])('hands the component a package on %s: %s', async (_what, url, handed) => {
    const { AppUpdater: updater, channel } = await freshUpdater()
    updater.trustDownloads(ourHost)
    // The padded, missing and empty addresses are turned down before ourHost runs. For the empty
    // text this matters: new URL('') would throw its own error, without the words 'not trusted'.
    const result = updater.updateByInfo(offerOf(url))
    if (handed) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow('not trusted')
    expect(channel).toHaveBeenCalledTimes(handed ? 1 : 0)
  })

  it('keeps the first check: a later caller cannot loosen it', async () => {
    const { AppUpdater: updater, channel } = await freshUpdater()
    updater.trustDownloads(ourHost)
    // The second call has no effect, because ??= assigns only while the variable is null.
    updater.trustDownloads(() => true)
    await expect(updater.updateByInfo(offerOf('https://evil.example/x.apk'))).rejects.toThrow('not trusted')
    expect(channel).not.toHaveBeenCalled()
  })
})

describe('AppUpdater in a browser', () => {
  // The dialog's own refusal of addresses that are not http(s) is what these look at.
  beforeAll(() => AppUpdater.trustDownloads(() => true))

  async function offer(entity: UpdateEntity, button: '立即更新' | '稍后再说') {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // Held without awaiting, since the button that answers the dialog is pressed further down.
    const done = AppUpdater.updateByInfo(entity)
    // Vant reuses one dialog element: wait until it shows this offer's version.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain(`版本：${entity.versionName}`))
    const text = document.querySelector('.van-dialog')?.textContent ?? ''
    const target = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) => b.textContent?.includes(button))
    target?.click()
    await done
    return { open, text }
  }

  it('answers the set-up with a map', async () => {
    await expect(AppUpdater.init({ debug: false })).resolves.toEqual({ initialized: true })
  })

  it('shows the version, size and notes and opens the package on "立即更新"', async () => {
    const { open, text } = await offer(release(), '立即更新')
    expect(text).toContain('1.2.0')
    // 20480 / 1024 = 20.0, so apkSize counts kilobytes.
    expect(text).toContain('20.0MB')
    expect(text).toContain('修复已知问题')
    expect(open).toHaveBeenCalledWith('https://www.example.cn/app/halvora-1.2.0.apk', '_blank', 'noopener')
  })

  it('opens nothing on "稍后再说"', async () => {
    const entity = release()
    // A version of its own keeps the wait in offer() from being satisfied by text left in the
    // reused dialog from the previous test.
    entity.versionName = '1.2.1'
    const { open } = await offer(entity, '稍后再说')
    expect(open).not.toHaveBeenCalled()
  })

  it('never opens an address that is not http(s)', async () => {
    const entity = release()
    entity.versionName = '1.2.2'
    entity.downloadUrl = 'javascript:alert(1)'
    // The accept button is pressed on purpose: the address has passed the permissive check, so
    // only the dialog can keep it from opening.
    const { open } = await offer(entity, '立即更新')
    expect(open).not.toHaveBeenCalled()
  })
})
