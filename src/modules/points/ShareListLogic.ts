/*
 * Drives the points page, whose four sections (address, points, sign-in days, tasks) and paged
 * goods list load independently of one another. onInit loads them all and then watches the login
 * state; a change of it clears the address and loads everything again, with endpoints chosen by
 * whether the user is signed in. Replies are written into the shared reactive state, while the
 * goods live in their own PagedList. Methods that open another page wait for it to close and then
 * reread what may have changed there. onClose stops the watcher and clears the goods.
 */
import { reactive, watch } from 'vue'
import { LatestReply } from '@/core/latestReply'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { PagedList } from '@/component/pagedList/PagedList'
import { openSelectedAnswerDetail } from '@/component/selectedAnswer/openSelectedAnswerDetail'
import { fileUrl } from '@/config/urls'
import { HomeAPI } from '@/data/provider/HomeAPI'
import { dataOf, isOk, recordOf, recordText } from '@/data/provider/Reply'
import { readGoodsRow, readRows, readSignDayRow, readTaskRow, type GoodsRow, type TaskRow } from '@/model/rows'
import { ShareAPI } from '@/data/provider/ShareAPI'
import { UserStore } from '@/store/UserStore'
import { Share } from '@/utils/Share'
import { ToastUtils } from '@/utils/ToastUtils'
import { GOODS_PAGE_SIZE, ShareListState } from './ShareListState'
import { splitFileIds } from './GoodsDetailLogic'

/**
 * The points page: points, daily sign-in, share tasks and goods. Each section keeps only
 * its latest reply, so overlapping reloads never list a task or a day twice.
 */
export class ShareListLogic extends Logic {
  readonly state: ShareListState = reactive(new ShareListState()) as ShareListState
  readonly list = new PagedList({ pageSize: GOODS_PAGE_SIZE, signal: this.signal, row: readGoodsRow, fetch: (page, _filter, call) => ShareAPI.getCommodityList(page, call) })
  /**
   * One holder per section, because a newer request replaces an older one only within its own
   * section; with a shared holder, reloading the points could discard the tasks still on their
   * way.
   */
  private readonly latest = {
    address: new LatestReply(this.signal),
    points: new LatestReply(this.signal),
    sign: new LatestReply(this.signal),
    tasks: new LatestReply(this.signal),
  }

  private stopWatch: (() => void) | undefined

  override onInit(): void {
    this.loadAll(true)
    // Signing in or out changes what every section shows.
    this.stopWatch = watch(
      () => UserStore.to.state.isLogin,
      () => {
        if (this.isClosed) return
        // Must come before the reload: after a sign-out getAddressInfo returns without touching
        // the state, and the previous user's address would stay on the page.
        this.state.addressInfo = {}
        this.loadAll()
      },
    )
  }

  override onClose(): void {
    // The optional call covers a close that comes before onInit has stored the stop function.
    this.stopWatch?.()
    this.list.clear()
  }

  /**
   * Starts every section without awaiting it, so a slow or failed one does not hold up the others.
   */
  private loadAll(first = false): void {
    void this.getAddressInfo()
    void this.getMyPoints()
    void this.getUserSignList()
    void this.getActivityList()
    // The first page shows no pull-down header; a reload after a sign-in change starts the list afresh.
    void (first ? this.list.fetchFirst() : this.list.onRefresh())
  }

  /**
   * A failed or dropped reply keeps the address already shown, whereas a successful reply without
   * a record empties it.
   */
  async getAddressInfo(): Promise<void> {
    if (!UserStore.to.isLogin) return
    const reply = await this.latest.address.run((signal) => ShareAPI.getAddressById({ signal }))
    if (!reply || !isOk(reply)) return
    this.state.addressInfo = recordOf(dataOf(reply)) ?? {}
  }

  /**
   * The login state is read when the request starts, which picks the personal or the anonymous
   * endpoint. Without a record in the reply the earlier figures stay.
   */
  async getMyPoints(): Promise<void> {
    const reply = await this.latest.points.run((signal) => (UserStore.to.isLogin ? ShareAPI.myPointsAndShareTimes({ signal }) : ShareAPI.pointsAndShareTimes({ signal })))
    const data = reply ? recordOf(dataOf(reply)) : undefined
    if (data) this.state.pointsInfo = data
  }

  /**
   * The days are cleared before the request goes out, so the list is empty while loading and stays
   * empty if no usable reply comes. signOpen keeps its last value until a record arrives.
   */
  async getUserSignList(): Promise<void> {
    this.state.signList = []
    const reply = await this.latest.sign.run((signal) => (UserStore.to.isLogin ? ShareAPI.signRecords({ signal }) : ShareAPI.noLoginSignRecords({ signal })))
    const data = reply ? recordOf(dataOf(reply)) : undefined
    if (!data) return
    // Only the boolean true opens the card; a text "true" or the number 1 counts as closed.
    this.state.signOpen = data.doing === true
    if (!this.state.signOpen) return
    this.state.signList = readRows(readSignDayRow, data.recordDtos)
    // Accepts whole numbers from 0 up, also as text: "5" gives 5, while -1, 2.5 or a missing value
    // (NaN) gives 0.
    const days = Number(data.continuousSignTimes)
    this.state.continuousDays = Number.isInteger(days) && days >= 0 ? days : 0
  }

  async getActivityList(): Promise<void> {
    const reply = await this.latest.tasks.run((signal) => (UserStore.to.isLogin ? ShareAPI.listDoingSharePage({ signal }) : ShareAPI.listDoingSharePageNoLogin({ signal })))
    const data = reply ? dataOf(reply) : undefined
    // Anything but an array leaves the present tasks in place; an empty array does clear them.
    if (Array.isArray(data)) this.state.taskList = readRows(readTaskRow, data)
  }

  /** Pull-down: sign-in days, points and tasks start again; the goods are awaited. */
  async onRefresh(): Promise<void> {
    void this.getUserSignList()
    void this.getMyPoints()
    void this.getActivityList()
    // The returned promise covers the goods only, so a caller that awaits it may still see the old
    // points, days or tasks.
    await this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  /** "签到领积分". */
  async handleSignIn(): Promise<void> {
    if (!UserStore.to.isLogin) {
      void ToastUtils.toLoginToast()
      return
    }
    // Set before the request and released in finally, so a double tap sends one sign-in and a
    // failed one can be repeated.
    if (this.state.signing) return
    this.state.signing = true
    try {
      const reply = await ShareAPI.signIn({ signal: this.signal })
      if (this.isClosed || ToastUtils.unanswered(reply)) return
      const data = recordOf(dataOf(reply))
      // A reply without a record ends here, with no toast from this method and no reload.
      if (!data) return
      const message = recordText(data, 'message')
      if (message !== '') ToastUtils.toast(message)
      void this.getUserSignList()
      void this.getMyPoints()
    } finally {
      this.state.signing = false
    }
  }

  /** The picture of a goods cell: its first file. */
  handleImageUrl(fileIds: GoodsRow['fileIds']): string | undefined {
    // Blank ids are already dropped by the split, so " ,b" yields "b"; without any id the result
    // is undefined and no URL is built.
    const [first] = splitFileIds(fileIds)
    return first === undefined ? undefined : fileUrl(first)
  }

  /** "积分明细"; a cancelled exchange there gives points back, so the balance is read again on return. */
  async openRecords(): Promise<void> {
    if (!UserStore.to.isLogin) {
      void ToastUtils.toLoginToast()
      return
    }
    await navigator.toNamed('/mine/exchangeList')
    if (!this.isClosed) void this.getMyPoints()
  }

  /** The address chip: the address page, and the address read again when it closes. */
  async openAddress(): Promise<void> {
    if (!UserStore.to.isLogin) {
      void ToastUtils.toLoginToast()
      return
    }
    await navigator.toNamed('/mine/addressEdit')
    void this.getAddressInfo()
  }

  async openGoods(goods: GoodsRow): Promise<void> {
    await navigator.toNamed('/mine/goodsDetail', { id: goods.id })
    // An exchange on the goods page lowers the balance, so the whole page is refreshed, not just
    // the goods.
    if (!this.isClosed) void this.onRefresh()
  }

  /** A task card: the page it shares (the points reload when it closes), or the share sheet for a download. */
  async goToShareDetail(task: TaskRow): Promise<void> {
    const { pageId, shareTaskId } = task
    switch (task.shareType) {
      case 'THEME':
        await navigator.toNamed('/home/legalServiceDetail', { label: task.pageName, code: pageId, shareTaskId })
        break
      case 'REWARD':
        await navigator.toNamed('/home/rewardDetail', { id: pageId, shareTaskId })
        break
      case 'CASE':
        await navigator.toNamed('/home/typicalCaseDetail', { id: pageId, shareTaskId })
        break
      case 'QUESTION': {
        const reply = await HomeAPI.getQaDetail(pageId, { signal: this.signal })
        const data = isOk(reply) ? recordOf(dataOf(reply)) : undefined
        // Without an answer there is nothing to open, so the method ends without a reload; the
        // same holds if this page closed during the request.
        if (!data || this.isClosed) return
        // The spread comes first so that id, question and answer win over fields of the same name
        // in the task.
        await openSelectedAnswerDetail({ ...task, id: pageId, question: task.pageName, answer: data.answer })
        break
      }
      case 'Download':
        void Share.showShareDialog({ title: task.pageName, shareTaskId, shareCode: 'appDownload', shareType: 'Download', path: '/download.html', imageUrl: '' })
        return
      default:
        return
    }
    // Reached after the theme, reward, case and question pages; the download and unknown kinds
    // have returned before.
    if (!this.isClosed) void this.onRefresh()
  }
}
