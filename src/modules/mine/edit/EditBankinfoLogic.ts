/*
 * Loads the stored bank card into a form and sends the edited form back. The first load starts in
 * onReady and runs beside the user's typing, so markTyped() and the `typed` flag decide which of
 * the two wins. Saving closes the page only on an accepted reply.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { dataOf, isOk } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { BankModel } from '@/model/BankModel'
import { BANK_FIELDS, EditBankinfoState } from './EditBankinfoState'

/** "银行信息": the one card the platform keeps for the user. */
export class EditBankinfoLogic extends Logic {
  readonly state: EditBankinfoState
  /** Set at the first keystroke: a late load must not overwrite what the user typed. */
  private typed = false

  constructor(state: EditBankinfoState = new EditBankinfoState()) {
    super()
    this.state = reactive(state) as EditBankinfoState
  }

  override onReady(): void {
    void this.fillCardInfo()
  }

  markTyped(): void {
    this.typed = true
  }

  async fillCardInfo(): Promise<void> {
    const reply = await UserAPI.getUserBankCardInfo({ signal: this.signal })
    // Checked after the await, because the page may have closed or typing may have begun while the
    // request was out.
    if (this.isClosed || this.typed || !isOk(reply)) return
    const data = dataOf(reply)
    if (data === null || data === undefined) return
    let card: BankModel
    try {
      card = BankModel.fromJson(data)
    } catch {
      return
    }
    // A value the card lacks becomes an empty string, so the inputs stay bound to strings.
    for (const { key } of BANK_FIELDS) this.state[key] = card[key] ?? ''
  }

  async saveBank(): Promise<void> {
    if (this.state.saving) return
    this.state.saving = true
    try {
      const { bankCardNo, bankCardType, openAccountBankName, openAccountUserName, openAccountMobile } = this.state
      const reply = await UserAPI.saveUserBankCardInfo({ bankCardNo, bankCardType, openAccountBankName, openAccountUserName, openAccountMobile }, { signal: this.signal })
      if (!this.isClosed && isOk(reply)) navigator.back()
    } finally {
      // Runs after a refusal or an exception too, so the form can be sent again.
      this.state.saving = false
    }
  }
}
