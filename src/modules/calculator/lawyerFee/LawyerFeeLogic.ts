/*
 * Drives a lawyer-fee calculation from case type, province and amount to either a single fee or a
 * list of fee stages. The choices fill one reactive state, and a change to any of those three
 * inputs synchronously clears the figures and drops a calculation still out. `calculate` checks
 * the inputs first, then leaves sending and failure handling to the inherited `roundTrip`. Rule
 * texts load on their own path, where a counter lets only the newest request write `ruleHtml`.
 */
import { reactive } from 'vue'
import { CalculatorAPI } from '@/data/provider/CalculatorAPI'
import { dataOf, listOf, recordOf } from '@/data/provider/Reply'
import { ToastUtils } from '@/utils/ToastUtils'
import { CalculatorLogic } from '../shared/CalculatorLogic'
import { choiceItemsOf, chosenItem } from '../shared/choices'
import { canonicalNumberText, displayText, invalidNumberMessage } from '../shared/numberText'
import { openRuleSheet } from '../shared/ruleSheet'
import { fieldController } from '../shared/fieldController'
import { CIVIL_CASE, CRIMINAL_CASE, LawyerFeeState, type FeeStage } from './LawyerFeeState'

export const AMOUNT_LABEL = '诉讼金额'

/**
 * Anything `listOf` can't read as a list gives no stages, which `calculate` takes as a single-fee
 * reply. A numeric bound such as 50000 becomes the text "50000"; a missing one becomes empty text.
 */
function feeStagesOf(value: unknown): FeeStage[] {
  return (listOf(value) ?? []).map((stage) => ({
    lawyerFeeStage: displayText(stage.lawyerFeeStage, ''),
    intervalMinAmount: displayText(stage.intervalMinAmount, ''),
    intervalMaxAmount: displayText(stage.intervalMaxAmount, ''),
  }))
}

/** The lawyer-fee calculator. */
export class LawyerFeeLogic extends CalculatorLogic<LawyerFeeState> {
  readonly state: LawyerFeeState
  readonly amountController
  /**
   * Number of the newest rule request. `getRichText` compares its own number with it after the
   * wait, and `reset` raises it to disown a load still out.
   */
  private ruleRequest = 0

  constructor() {
    super()
    this.state = reactive(new LawyerFeeState()) as LawyerFeeState
    this.amountController = fieldController(this.state, 'amount')
    // Must follow the assignment of `state`, which the getter reads at once. Writing the value an
    // input already has triggers nothing, so choosing the same province again keeps the figures.
    this.clearResultsOnChange(() => [this.state.amount, this.state.caseType, this.state.province])
  }

  protected clearResults(): void {
    this.state.results = {}
    this.state.feeStages = []
    this.state.resultShown = false
  }

  override onInit(): void {
    // The choices are needed at the first tap on their row, not in the page's first frame.
    this.afterNextFrame(() => void this.getOptionsList())
  }

  /** The amount row is shown for every chosen case type but criminal cases. */
  get amountShown(): boolean {
    return this.state.caseType !== '' && this.state.caseType !== CRIMINAL_CASE
  }

  async getOptionsList(): Promise<void> {
    const reply = await CalculatorAPI.getDictLists({ signal: this.signal })
    if (this.isClosed) return
    const data = recordOf(dataOf(reply))
    if (!data) return
    // Appends to the lists, so this load is meant to run once per page; a second run would repeat
    // the items.
    this.state.caseTypeList.push(...choiceItemsOf(data.LAWYER_CASE_TYPE))
    this.state.provinceList.push(...choiceItemsOf(data.PROVINCE_AREA))
  }

  /**
   * The rule text of the chosen province. A failed load empties it rather than leave another
   * province's rules; a reply for a province no longer chosen is dropped.
   */
  async getRichText(): Promise<void> {
    const province = this.state.province
    const request = ++this.ruleRequest
    const reply = await CalculatorAPI.queryRuleIllustrateByLawyerFee(province, { signal: this.signal })
    // The number matters even for an unchanged province: `chooseProvince` may start request 1 and
    // `showDialog` request 2, and then only reply 2 may write.
    if (this.isClosed || request !== this.ruleRequest || province !== this.state.province) return
    const content = reply.status === 200 ? recordOf(dataOf(reply))?.content : undefined
    this.state.ruleHtml = typeof content === 'string' ? content : ''
  }

  chooseCaseType(value: unknown): void {
    const item = chosenItem(value)
    if (!item) return
    // Has to come before the assignment, since `reset` empties `caseType` too. Choosing a case
    // type therefore also discards the amount and province entered before.
    this.reset()
    this.state.caseType = item.text
  }

  chooseProvince(value: unknown): void {
    const item = chosenItem(value)
    if (!item) return
    this.state.province = item.text
    void this.getRichText()
  }

  async showDialog(): Promise<void> {
    if (this.state.province === '') return ToastUtils.toastError('请选择省份')
    if (this.state.openingRule) return
    // Blocks a second tap while the rules load; the `finally` lifts it even when the load throws,
    // or the row would stay dead.
    this.state.openingRule = true
    try {
      await this.getRichText()
    } finally {
      this.state.openingRule = false
    }
    if (this.isClosed) return
    await openRuleSheet(() => this.state.ruleHtml)
  }

  async calculate(): Promise<void> {
    const state = this.state
    if (state.caseType === '') return ToastUtils.toastError('请选择案件类型')
    if (state.province === '') return ToastUtils.toastError('请选择省份')
    // Only civil cases require an amount. Other types showing the row may leave it blank, and an
    // empty text is sent.
    if (state.caseType === CIVIL_CASE && state.amount.trim() === '') return ToastUtils.toastError('请输入案件金额')
    const typed = this.amountShown ? state.amount : ''
    const invalid = invalidNumberMessage(typed, AMOUNT_LABEL)
    if (invalid) return ToastUtils.toastError(invalid)
    // For example, " 007.10 " is sent as "7.1". A blank or hidden amount gives null here and goes
    // out as empty text.
    const amount = canonicalNumberText(typed) ?? ''
    await this.roundTrip(
      (call) => CalculatorAPI.countLawyerAmount(amount, state.caseType, state.province, call),
      (data) => {
        state.resultShown = true
        // Every reply replaces the stages, so old stages never hide a new single fee.
        state.feeStages = feeStagesOf(data.lawyerFeeStageList)
        if (state.feeStages.length === 0) state.results = data
      },
    )
  }

  reset(): void {
    this.dropPending()
    this.ruleRequest++
    const state = this.state
    state.amount = ''
    state.caseType = ''
    state.province = ''
    // The watcher has already cleared the figures if an input changed above; this call covers a
    // reset with all three already empty.
    this.clearResults()
  }
}
