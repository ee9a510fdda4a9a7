import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { snackbars } from '@/core/overlay'
import { CaseAPI } from '@/data/provider/CaseAPI'
import { PagedList } from '@/component/pagedList/PagedList'
import { dataOf, recordOf } from '@/data/provider/Reply'
import { readCaseRow, type CaseRow } from '@/model/rows'
import { chat } from '@/platform/chat'
import { launcher } from '@/platform/launcher'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { chatPermission, PermissionIndex } from '@/utils/permission'
import { CaseState } from './CaseState'

/** The chat page opens a moment after the look-up, as the card's tap settles. */
export const OPEN_GROUP_DELAY_MS = 100
export const LINE_BUSY_TEXT = '当前客户正忙，请稍后再拨'

/** The user's cases: the list, the case's chat group, and the calls to its manager and lawyer. */
export class CaseLogic extends Logic {
  readonly state = reactive(new CaseState())
  /** Four a page. */
  readonly list = new PagedList({ pageSize: 4, signal: this.signal, row: readCaseRow, fetch: (page, _filter, call) => CaseAPI.getCassList(page, call) })

  override onInit(): void {
    void this.getCaseList()
  }

  getCaseList(): Promise<boolean> {
    return this.list.fetchFirst()
  }

  onRefresh(): Promise<void> {
    return this.list.onRefresh()
  }

  onLoading(): Promise<void> {
    return this.list.onLoading()
  }

  /** The case's chat group, when the chat service knows it. */
  async openGroup(record: CaseRow): Promise<void> {
    const groupId = record.groupImId
    if (!groupId) return
    const conversation = await chat.getConversation(`group_${groupId}`)
    if (!conversation || this.isClosed) return
    this.setTimer(() => appHooks.get('openChat')(conversation, { afterPay: false }), OPEN_GROUP_DELAY_MS)
  }

  /** The case manager's number as the record gives it, no request to the back end. */
  async callManager(record: CaseRow): Promise<void> {
    await this.dial(record.managerServiceCode)
  }

  /** The lawyer through a masked number bound to the user's own mobile for this case. */
  async callPhone(caseId: string): Promise<void> {
    const state = this.state
    if (!caseId || state.callingLawyer.includes(caseId)) return
    state.callingLawyer.push(caseId)
    try {
      const reply = await CaseAPI.getVirtualPhone({ caller: UserStore.to.profile?.mobile ?? '', type: 'Lawyer', userData: caseId }, { signal: this.signal })
      if (this.isClosed) return
      const data = recordOf(dataOf(reply))
      if (!data) return
      const number = data.midVirtualNum
      if (number === undefined || number === null || (typeof number !== 'string' && typeof number !== 'number') || String(number) === '') {
        snackbars.show({ title: '提示', message: LINE_BUSY_TEXT, durationMs: 1000, dismissible: true, tone: 'warning' })
        return
      }
      await this.dial(String(number))
    } finally {
      const index = state.callingLawyer.indexOf(caseId)
      if (index >= 0) state.callingLawyer.splice(index, 1)
    }
  }

  private async dial(number: string): Promise<void> {
    if (!number) return
    if (!(await chatPermission.checkPermission(PermissionIndex.phone))) return
    if (this.isClosed) return
    await launcher.dial(number)
  }
}
