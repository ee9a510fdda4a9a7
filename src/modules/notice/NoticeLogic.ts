import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { NoticeAPI } from '@/data/provider/NoticeAPI'
import { dataOf, envelopeOf } from '@/data/provider/Reply'
import { NoticeModel } from '@/model/NoticeModel'
import { NoticeState, type NoticeKind } from './NoticeState'

/** The notice list: by kind, all or unread, searchable by title. */
export class NoticeLogic extends Logic {
  readonly state: NoticeState
  private request = 0
  /** Notices of the current listing whose read the back end took. */
  private readonly readIds = new Set<string>()

  constructor(state: NoticeState = new NoticeState()) {
    super()
    this.state = reactive(state) as NoticeState
  }

  override onInit(): void {
    void this.getNoticeList('system')
  }

  override onClose(): void {
    // A reply still out finds a newer request number and changes nothing.
    this.request += 1
  }

  /** Loads one kind with the current filter; only the latest request's reply is applied. */
  async getNoticeList(kind: NoticeKind): Promise<void> {
    const request = ++this.request
    this.state.loading = true
    const reply = await NoticeAPI.listUserNotice(kind, { ...this.state.filter }, { signal: this.signal })
    if (request !== this.request || this.isClosed) return
    this.state.loading = false
    // No reply at all leaves the list as it was.
    if (reply.body === undefined) return
    const data = dataOf(reply)
    const notices: NoticeModel[] = []
    for (const item of Array.isArray(data) ? data : []) {
      try {
        notices.push(NoticeModel.fromJson(item))
      } catch {
        // a malformed notice is left out; the others still show
      }
    }
    this.state.notices = notices
    this.readIds.clear()
    this.state.unreadCount = notices.filter((n) => n.isReaded === 0).length
    this.state.loaded = true
  }

  /** Reloads the kind of the chosen main tab. */
  filterNotifications(): Promise<void> {
    return this.getNoticeList(this.state.mainTab === 1 ? 'file' : 'system')
  }

  selectMainTab(index: number): Promise<void> {
    this.state.mainTab = index === 1 ? 1 : 0
    return this.filterNotifications()
  }

  selectSubTab(index: number): Promise<void> {
    this.state.subTab = index === 1 ? 1 : 0
    this.state.filter.isReaded = index === 1 ? '0' : ''
    return this.filterNotifications()
  }

  search(text: string): Promise<void> {
    this.state.filter.title = text
    return this.filterNotifications()
  }

  /**
   * Marks a notice read at the back end. Once it took it, the count drops, once per notice of this
   * listing however often it is opened; the row keeps the look the back end listed it with until
   * the next reload, and a refused or unanswered read changes nothing.
   */
  async read(id: string): Promise<void> {
    const reply = await NoticeAPI.readUserNotice(id, { signal: this.signal })
    if (this.isClosed || envelopeOf(reply)?.code !== 0 || this.readIds.has(id)) return
    if (!this.state.notices.some((notice) => notice.id === id && notice.isReaded === 0)) return
    this.readIds.add(id)
    this.state.unreadCount = Math.max(0, this.state.unreadCount - 1)
  }
}
