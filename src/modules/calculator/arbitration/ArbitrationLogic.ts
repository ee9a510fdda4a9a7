/*
 * Validates a typed amount, asks the back end for the arbitration fee and puts the reply into the
 * reactive state. The amount has to pass an empty check, a number check and a whole-yuan check, in
 * that order, before roundTrip is called. Results are tied to the amount through
 * clearResultsOnChange, and reset drops the pending call before it empties the fields.
 */
import { reactive } from 'vue'
import { CalculatorAPI } from '@/data/provider/CalculatorAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { CalculatorLogic } from '../shared/CalculatorLogic'
import { fieldController } from '../shared/fieldController'
import { openLawDocument } from '../shared/lawDocuments'
import { invalidNumberMessage, wholeDigitsText } from '../shared/numberText'
import { ArbitrationState } from './ArbitrationState'

export const AMOUNT_LABEL = '标的'
export const WHOLE_AMOUNT_ONLY = '标的请输入整数金额（元）'

/** The arbitration-fee calculator. */
export class ArbitrationLogic extends CalculatorLogic<ArbitrationState> {
  readonly state: ArbitrationState
  readonly amountController

  constructor() {
    super()
    this.state = reactive(new ArbitrationState()) as ArbitrationState
    this.amountController = fieldController(this.state, 'amount')
    this.clearResultsOnChange(() => [this.state.amount])
  }

  protected clearResults(): void {
    // The same '0' that a new ArbitrationState starts with, so a cleared page looks like a fresh
    // one.
    this.state.results = { arbitrationFee: '0' }
  }

  async calculate(): Promise<void> {
    const state = this.state
    if (state.amount.trim() === '') return ToastUtils.toast('请填写必填信息')
    const invalid = invalidNumberMessage(state.amount, AMOUNT_LABEL)
    if (invalid) return ToastUtils.toast(invalid)
    // The back end takes whole yuan: the typed digits go as they are, never through a float.
    const digits = wholeDigitsText(state.amount)
    // Null means the text is a number but gives no whole digits, so nothing is sent.
    if (digits === null) return ToastUtils.toast(WHOLE_AMOUNT_ONLY)
    await this.roundTrip(
      (call) => CalculatorAPI.arbitrationAmount(digits, call),
      (data) => {
        // The reply replaces the whole object; nothing of the earlier results is merged in.
        state.results = data
      },
    )
  }

  reset(): void {
    this.dropPending()
    this.state.amount = ''
    this.clearResults()
  }

  goToLink(): void {
    openLawDocument('仲裁委员会仲裁收费办法', '/static/file/arbitration.pdf')
  }
}
