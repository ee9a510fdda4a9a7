import { reactive } from 'vue'
import { AppUpdater, UpdateEntity } from '@/utils/appUpdater'
import { settings } from '@/config/settings'
import { Logic } from '@/core/logic'
import { snackbars } from '@/core/overlay'
import { AppAPI } from '@/data/provider/AppAPI'
import { dataOf, recordOf } from '@/data/provider/Reply'
import { openWebView } from '@/component/webview/openWebView'
import { AppUpdateModel } from '@/model/AppUpdateModel'
import { device } from '@/platform/device'
import { agreementUrl } from '@/utils/agreementUrl'
import { tools } from '@/utils/tools'
import { AboutState } from './AboutState'

/** "关于我们": the installed version, the manual update check, the privacy terms and the hotline. */
export class AboutLogic extends Logic {
  readonly state: AboutState

  constructor(state: AboutState = new AboutState()) {
    super()
    this.state = reactive(state) as AboutState
  }

  override onInit(): void {
    void this.getPackageInfo()
    this.initXUpdate()
  }

  async getPackageInfo(): Promise<void> {
    try {
      const info = await device.packageInfo()
      if (!this.isClosed && recordOf(info)) this.state.packageInfo = { ...this.state.packageInfo, ...info }
    } catch {
      // The version line keeps "Unknown".
    }
  }

  /** The updater's answer and any failure are of no use here. */
  initXUpdate(): void {
    AppUpdater.init({ debug: settings.debug }).catch(() => undefined)
  }

  /**
   * A newer build goes to the updater; an up-to-date one says so. An incomplete reply ends silently.
   * Every tap asks anew: nothing is remembered between checks.
   */
  async checkForUpdate(): Promise<void> {
    const reply = await AppAPI.checkVersionApi({ platform: 'android', clientType: 'app_personal' }, { signal: this.signal })
    if (this.isClosed) return
    const release = recordOf(dataOf(reply))
    if (!release) return
    const { url, description, versionCode, fileSize } = release
    if (typeof url !== 'string' || typeof description !== 'string' || typeof versionCode !== 'number' || !Number.isInteger(versionCode)) return
    this.state.downloadUrl = url
    this.state.description = description
    this.state.versionCode = versionCode
    // A decimal number, fractions included ("41.5"); "Unknown" or anything else ends the check.
    const build = this.state.packageInfo.buildNumber.trim()
    if (!/^\d+(?:\.\d+)?$/.test(build)) return
    if (Number(build) >= versionCode) {
      snackbars.show({ title: '提示', message: '当前已是最新版本', durationMs: 1000, dismissible: true, tone: 'info' })
      return
    }
    // Without a size the updater can neither show nor check the download.
    if (typeof fileSize !== 'number' || !Number.isFinite(fileSize) || fileSize < 0) return
    let entity: UpdateEntity
    try {
      const model = AppUpdateModel.fromJson({
        hasUpdate: true,
        versionCode,
        versionName: release.versionName,
        updateContent: `更新内容：${description}`,
        downloadUrl: url,
        apkSize: Math.trunc(fileSize / 1024),
      })
      entity = new UpdateEntity({
        hasUpdate: model.hasUpdate,
        versionCode: model.versionCode,
        versionName: model.versionName,
        updateContent: model.updateContent,
        downloadUrl: model.downloadUrl,
        apkSize: model.apkSize,
      })
    } catch {
      return
    }
    AppUpdater.updateByInfo(entity).catch(() => undefined)
  }

  openPrivacy(): void {
    void openWebView(agreementUrl('privacyTreaty'), '隐私政策')
  }

  /** The phone permission first, then the dialler; nothing when either is refused. */
  callHotline(): void {
    tools.callSeater().catch(() => undefined)
  }
}
