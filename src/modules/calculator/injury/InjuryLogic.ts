/*
 * Sends a disability grade and a monthly wage to the back end and keeps the two amounts of the
 * reply in the reactive state. The grades come from a shared constant when the logic starts, so
 * choosing one needs no request. Both inputs are required, and a change to either clears the
 * amounts.
 */
import { reactive } from 'vue'
import { CalculatorAPI } from '@/data/provider/CalculatorAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { CalculatorLogic } from '../shared/CalculatorLogic'
import { chosenItem, DISABILITY_GRADES } from '../shared/choices'
import { fieldController } from '../shared/fieldController'
import { openLawDocument } from '../shared/lawDocuments'
import { canonicalNumberText, invalidNumberMessage } from '../shared/numberText'
import { InjuryState } from './InjuryState'

export const SALARY_LABEL = '工资'

/** The work-injury calculator. */
export class InjuryLogic extends CalculatorLogic<InjuryState> {
  readonly state: InjuryState
  readonly salaryController

  constructor() {
    super()
    this.state = reactive(new InjuryState()) as InjuryState
    this.salaryController = fieldController(this.state, 'salary')
    this.clearResultsOnChange(() => [this.state.salary, this.state.gradeId])
  }

  protected clearResults(): void {
    // Builds a new object on each call, with the same zeros as a new InjuryState.
    this.state.results = { oneTimeAllowance: 0, monthlySubsidy: 0 }
  }

  override onInit(): void {
    this.getLevelList()
  }

  getLevelList(): void {
    // Copies each grade so that a change to an entry in the state cannot reach the shared
    // constant.
    this.state.gradeList.push(...DISABILITY_GRADES.map((grade) => ({ ...grade })))
  }

  chooseGrade(value: unknown): void {
    const item = chosenItem(value)
    // A value that yields no item leaves the earlier grade in place.
    if (!item) return
    this.state.gradeId = item.id
    this.state.gradeText = item.text
  }

  async calculate(): Promise<void> {
    const state = this.state
    // The wage is trimmed for this check, so one made of spaces counts as missing.
    if (state.gradeId === '' || state.salary.trim() === '') return ToastUtils.toastError('请填写必填信息')
    const invalid = invalidNumberMessage(state.salary, SALARY_LABEL)
    if (invalid) return ToastUtils.toastError(invalid)
    // Brings the text to one form, so "5000.00" is sent as "5000".
    const salary = canonicalNumberText(state.salary) ?? ''
    await this.roundTrip(
      (call) => CalculatorAPI.injuryAmount(state.gradeId, salary, call),
      (data) => {
        state.results = data
      },
    )
  }

  reset(): void {
    // Before the fields are emptied, so a late reply cannot bring amounts back.
    this.dropPending()
    this.state.salary = ''
    this.state.gradeId = ''
    this.state.gradeText = ''
    this.clearResults()
  }

  goToLink(): void {
    openLawDocument('工伤保险条例', '/static/file/injury.pdf')
  }
}
