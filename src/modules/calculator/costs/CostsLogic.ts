/*
 * Turns a case type and an optional amount into a request for court fees and keeps the reply in
 * the reactive state. After the first frame it loads the case types and the rule text
 * independently, so neither waits for the other. Changing the amount or the case type clears the
 * fees, and calculate checks the case type before the amount.
 */
import { reactive } from 'vue'
import { CalculatorAPI } from '@/data/provider/CalculatorAPI'
import { dataOf, recordOf } from '@/data/provider/Reply'
import { ToastUtils } from '@/utils/ToastUtils'
import { CalculatorLogic } from '../shared/CalculatorLogic'
import { choiceItemsOf, chosenItem } from '../shared/choices'
import { canonicalNumberText, invalidNumberMessage } from '../shared/numberText'
import { openRuleSheet } from '../shared/ruleSheet'
import { fieldController } from '../shared/fieldController'
import { CostsState } from './CostsState'

export const AMOUNT_LABEL = '诉讼金额'

/** The court-costs calculator. */
export class CostsLogic extends CalculatorLogic<CostsState> {
  readonly state: CostsState
  readonly amountController

  constructor() {
    super()
    this.state = reactive(new CostsState()) as CostsState
    this.amountController = fieldController(this.state, 'amount')
    this.clearResultsOnChange(() => [this.state.amount, this.state.caseTypeId])
  }

  protected clearResults(): void {
    this.state.results = {}
  }

  override onInit(): void {
    // The choices and the rules are needed at the first tap, not in the page's first frame.
    this.afterNextFrame(() => {
      void this.getCaseTypeList()
      void this.getRichText()
    })
  }

  async getCaseTypeList(): Promise<void> {
    const reply = await CalculatorAPI.getDictList({ signal: this.signal })
    // The page may close while the request is out; its state is then left alone.
    if (this.isClosed) return
    // Appends to the list, so a second call would show every choice twice.
    this.state.caseTypeList.push(...choiceItemsOf(dataOf(reply)))
  }

  async getRichText(): Promise<void> {
    const reply = await CalculatorAPI.queryRuleIllustrate({ signal: this.signal })
    if (this.isClosed || reply.status !== 200) return
    const content = recordOf(dataOf(reply))?.content
    // Anything but a string leaves the earlier text in place, at first the empty one.
    if (typeof content === 'string') this.state.ruleHtml = content
  }

  chooseCaseType(value: unknown): void {
    const item = chosenItem(value)
    if (!item) return
    this.state.caseTypeId = item.id
    this.state.caseTypeText = item.text
  }

  showDialog(): Promise<void> {
    // Passing a getter lets the sheet read the current text instead of a copy taken at the tap.
    return openRuleSheet(() => this.state.ruleHtml)
  }

  async calculate(): Promise<void> {
    const state = this.state
    if (state.caseTypeId === '') return ToastUtils.toastError('请选择案件类型')
    const invalid = invalidNumberMessage(state.amount, AMOUNT_LABEL)
    if (invalid) return ToastUtils.toastError(invalid)
    // "0100.50" becomes "100.5", and an empty amount is sent as an empty text.
    const amount = canonicalNumberText(state.amount) ?? ''
    await this.roundTrip(
      (call) => CalculatorAPI.countAmount(amount, state.caseTypeId, call),
      (data) => {
        state.results = data
      },
    )
  }

  reset(): void {
    // Comes first so that a reply still on its way cannot refill the fees after the reset.
    this.dropPending()
    this.state.amount = ''
    this.state.caseTypeId = ''
    this.state.caseTypeText = ''
    this.clearResults()
  }
}
