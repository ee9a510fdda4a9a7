import { reactive } from 'vue'
import type { UpdateEntity } from 'update-plugin'
import { settings } from '@/config/settings'
import { isTrustedUpdateUrl } from '@/config/urls'
import { firstFrame, whenSettled } from '@/core/afterFirstFrame'
import { Logic } from '@/core/logic'
import { AppAPI } from '@/data/provider/AppAPI'
import { ContractApi } from '@/data/provider/ContractApi'
import { HomeAPI } from '@/data/provider/HomeAPI'
import { dataOf, isSuccess, recordOf, type Reply } from '@/data/provider/Reply'
import { readAnswerRow, readBountyEntryRow, readContractRow, readRows, readTypicalCaseRow, type RowReader } from '@/model/rows'
import { SelectAnswerAPI } from '@/data/provider/SelectAnswerAPI'
import { TypicalCaseAPI } from '@/data/provider/TypicalCaseAPI'
import { device } from '@/platform/device'
import { appHooks } from '@/services/appHooks'
import { APP_BAR_OPAQUE, APP_BAR_TRANSPARENT, HomeState } from './HomeState'
import { ScrollController } from './ScrollController'

/** The app bar turns transparent once the page has scrolled past this many logical pixels. */
const APP_BAR_SCROLL_LIMIT = 50
const SHARE_TASK_DELAY_MS = 2000
const POINTS_TAB = 2

/**
 * The home tab: loads its four lists and the back end's "APP_HIDE" switch, offers a
 * newer release to the updater, raises the share-task pop-up and recolours the app bar
 * while the page scrolls.
 */
export class HomeLogic extends Logic {
  readonly state: HomeState
  readonly scrollController = new ScrollController()
  private readonly onScroll = (): void => this.updateColor(this.scrollController.offset)
  private settleRewards: () => void = () => undefined
  /** Settles once the bounties' reply, the first screen's data, has been handled or has failed. */
  readonly rewardsSettled = new Promise<void>((done) => (this.settleRewards = done))

  constructor(state: HomeState = new HomeState()) {
    super()
    this.state = reactive(state) as HomeState
  }

  override onInit(): void {
    // Its requests leave after the first frame anyway: they are put together after it, too.
    void firstFrame.passed().then(() => (this.isClosed ? undefined : this.start()))
  }

  override onReady(): void {
    this.scrollController.addListener(this.onScroll)
  }

  override onClose(): void {
    this.settleRewards()
    this.scrollController.dispose()
  }

  /** Every step runs even when an earlier one failed. */
  async start(): Promise<void> {
    this.checkFirstLaunch()
    // Sent in this order, each handled whenever its reply comes.
    void quietly(() => this.getSelectAnswerList())
    void quietly(() => this.getRewardList()).finally(this.settleRewards)
    void quietly(() => this.queryContractPage())
    void quietly(() => this.getTypicalCaseList())
    await quietly(() => this.appHide())
    // The updater's code and check are of no use to the first screen: they wait until start-up has settled.
    await new Promise<void>((done) => whenSettled(done))
    if (this.isClosed) return
    await quietly(() => this.initXUpdate())
    await quietly(() => this.getPackageInfo())
    if (this.isClosed) return
    void quietly(() => this.checkForUpdate())
  }

  /** The pop-up comes back after every start; nothing is stored. */
  checkFirstLaunch(): void {
    this.setTimer(() => {
      this.state.showActivity = true
    }, SHARE_TASK_DELAY_MS)
  }

  closeShare(): void {
    this.state.showActivity = false
  }

  async getSelectAnswerList(): Promise<void> {
    const reply = await SelectAnswerAPI.getAnswerList({ pageNo: 1, pageSize: 3 }, { answerStatus: '1', isOpen: '1' }, { signal: this.signal })
    const records = successfulRows(reply, readAnswerRow)
    if (records) this.state.selectAnswerList = records
  }

  async getRewardList(): Promise<void> {
    const reply = await HomeAPI.getRewardList({ signal: this.signal })
    const data = dataOf(reply)
    if (Array.isArray(data)) this.state.rewardList.push(...readRows(readBountyEntryRow, data))
  }

  /**
   * A random page of three templates, so the card changes between starts. Most random
   * pages lie past the end of the catalogue; an empty one falls back to the first page.
   */
  async queryContractPage(): Promise<void> {
    const page = this.state.contractPage
    page.pageNo = Math.floor(Math.random() * 1000) + 1
    this.state.contractLoad = 'loading'
    const reply = await ContractApi.queryContractPage({ pageNo: page.pageNo, pageSize: page.pageSize }, { contractName: '' }, { signal: this.signal })
    let records = successfulRows(reply, readContractRow)
    if (records && records.length === 0 && page.pageNo !== 1) {
      page.pageNo = 1
      records = successfulRows(await ContractApi.queryContractPage({ pageNo: 1, pageSize: page.pageSize }, { contractName: '' }, { signal: this.signal }), readContractRow)
    }
    if (this.isClosed) return
    // A card left bare by a failed load offers to load it again.
    this.state.contractLoad = records ? 'done' : 'failed'
    if (records) this.state.contractList = records
  }

  retryContracts(): void {
    if (this.state.contractLoad !== 'loading') void quietly(() => this.queryContractPage())
  }

  async getTypicalCaseList(): Promise<void> {
    const reply = await TypicalCaseAPI.queryTypicalCaseCasePage({ pageNo: 1, pageSize: 3 }, { state: 1 }, { signal: this.signal })
    const records = successfulRows(reply, readTypicalCaseRow)
    if (records) this.state.typicalCaseList = records
  }

  /** Read once per controller; any failure keeps the last value. */
  async appHide(): Promise<void> {
    const reply = await AppAPI.systemCode({ signal: this.signal })
    if (!isSuccess(reply)) return
    const value = dataOf(reply)
    if (typeof value === 'string') this.state.appHide = value
  }

  get isHidden(): boolean {
    return this.state.appHide === 'true'
  }

  /** Sets the updater up once its code is in; its answer and any failure are of no use here. */
  async initXUpdate(): Promise<void> {
    const { AppUpdater } = await updater()
    void quietly(() => AppUpdater.init({ debug: settings.debug }))
  }

  async getPackageInfo(): Promise<void> {
    const info = await device.packageInfo()
    if (recordOf(info)) this.state.packageInfo = { ...this.state.packageInfo, ...info }
  }

  /** Silent: an incomplete reply, an up-to-date build or a failing updater shows nothing. */
  async checkForUpdate(): Promise<void> {
    const reply = await AppAPI.checkVersionApi({ platform: 'android', clientType: 'app_personal' }, { signal: this.signal })
    const release = recordOf(dataOf(reply))
    // A closed home page offers no update.
    if (!release || this.isClosed) return
    const { url, description, versionCode, fileSize } = release
    if (typeof url !== 'string' || typeof description !== 'string' || !Number.isInteger(versionCode)) return
    // A package from anywhere but our own service would be installed as ours.
    if (!isTrustedUpdateUrl(url)) return
    // Without a size the updater cannot show or check the download.
    if (typeof fileSize !== 'number' || !Number.isFinite(fileSize) || fileSize < 0) return
    const releaseCode = versionCode as number
    this.state.downloadUrl = url
    this.state.versionCode = releaseCode
    const build = this.state.packageInfo.buildNumber.trim()
    if (!/^\d+$/.test(build) || Number(build) >= releaseCode) return
    const entity = await this.customParseJson({
      hasUpdate: true,
      versionCode: releaseCode,
      versionName: release.versionName,
      updateContent: `更新内容：${description}`,
      downloadUrl: url,
      apkSize: Math.trunc(fileSize / 1024),
    })
    const { AppUpdater } = await updater()
    if (this.isClosed) return
    void quietly(() => AppUpdater.updateByInfo(entity))
  }

  /** The updater's description of a release; fails when the map has a field of the wrong type. */
  async customParseJson(map: Record<string, unknown>): Promise<UpdateEntity> {
    const [{ UpdateEntity }, { AppUpdateModel }] = await Promise.all([updater(), import('@/model/AppUpdateModel')])
    const model = AppUpdateModel.fromJson(map)
    return new UpdateEntity({
      hasUpdate: model.hasUpdate,
      versionCode: model.versionCode,
      versionName: model.versionName,
      updateContent: model.updateContent,
      downloadUrl: model.downloadUrl,
      apkSize: model.apkSize,
    })
  }

  updateColor(offset: number): void {
    this.state.appBarColor = offset > APP_BAR_SCROLL_LIMIT ? APP_BAR_TRANSPARENT : APP_BAR_OPAQUE
  }

  /** The hotline: the phone permission first, then the dialler. */
  callHotline(): void {
    void quietly(async () => (await import('@/utils/tools')).tools.callSeater())
  }

  /** Signs in if needed and opens the consultation chat, without a topic; one run per press. */
  startChat(): void {
    if (this.state.chatStarting) return
    this.state.chatStarting = true
    void quietly(async () => (await import('@/utils/OneLogin')).OneLogin.instance.login2Chat('')).finally(() => {
      this.state.chatStarting = false
    })
  }

  /** Switches the tab shell to the points tab. */
  openPointsTab(): void {
    void quietly(() => appHooks.get('switchTab')(POINTS_TAB))
  }

  /** The pop-up's picture: the points tab, then the pop-up goes. */
  openShareTask(): void {
    this.openPointsTab()
    this.closeShare()
  }
}

/** The rows of a reply whose `success` is true and whose `data` is a list. */
function successfulRows<R>(reply: Reply, read: RowReader<R>): R[] | undefined {
  const data = isSuccess(reply) ? dataOf(reply) : undefined
  return Array.isArray(data) ? readRows(read, data) : undefined
}

/** The updater's code, with its check of package addresses: of no use to the first screen, it loads once an update is looked for. */
const updater = () => import('@/utils/appUpdater')

async function quietly(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step()
  } catch {
    // A failed step ends only itself.
  }
}
