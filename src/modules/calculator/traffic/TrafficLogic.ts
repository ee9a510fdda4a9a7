import { reactive } from 'vue'
import { navigator } from '@/core/navigator'
import { CalculatorAPI } from '@/data/provider/CalculatorAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { CalculatorLogic } from '../shared/CalculatorLogic'
import { chosenItem, DISABILITY_GRADES } from '../shared/choices'
import type { TextController } from '@/component/customForm/TextController'
import { fieldController } from '../shared/fieldController'
import { displayText, invalidNumberMessage, toCents } from '../shared/numberText'
import { EXPENSES, TRAFFIC_ZERO_RESULTS, TrafficState, type ExpenseKey } from './TrafficState'

/**
 * Prefixes of field pairs in TrafficState: 'grade' leads to gradeId and gradeText, so a new value
 * here needs both fields there.
 */
type Choice = 'grade' | 'householdType' | 'age'

/** The traffic-accident calculator. */
export class TrafficLogic extends CalculatorLogic<TrafficState> {
  readonly state: TrafficState
  /** The expense fields' text holders, made when the controller starts. */
  controllers = {} as Record<ExpenseKey, TextController>

  constructor() {
    super()
    this.state = reactive(new TrafficState()) as TrafficState
    // The expenses count too: a total without the expense just typed would mislead.
    this.clearResultsOnChange(() => [this.state.gradeId, this.state.householdTypeId, this.state.ageId, ...Object.values(this.state.expenses)])
  }

  protected clearResults(): void {
    this.state.mentalCompensation = '0'
    this.state.results = { ...TRAFFIC_ZERO_RESULTS }
  }

  override onInit(): void {
    this.initController()
    this.getLevelList()
  }

  override onClose(): void {
    this.controllers = {} as Record<ExpenseKey, TextController>
  }

  initController(): void {
    for (const { key } of EXPENSES) {
      // The field holds its empty string before a controller is made over the same reactive
      // expenses object.
      this.state.expenses[key] = ''
      this.controllers[key] = fieldController(this.state.expenses, key)
    }
  }

  getLevelList(): void {
    // Copies keep changes to the page's list out of the shared constant. push appends, so a second
    // call would list the grades twice.
    this.state.gradeList.push(...DISABILITY_GRADES.map((grade) => ({ ...grade })))
  }

  choose(choice: Choice, value: unknown): void {
    const item = chosenItem(value)
    if (!item) return
    this.state[`${choice}Id`] = item.id
    this.state[`${choice}Text`] = item.text
  }

  /** The expenses in cents, in table order; a message for the first one that is not a number. */
  private expenseCents(): number[] | string {
    const cents: number[] = []
    for (const { key, label } of EXPENSES) {
      const text = this.state.expenses[key] ?? ''
      const invalid = invalidNumberMessage(text, label)
      if (invalid) return invalid
      // A blank text that passed the check counts 0, so an optional expense can be left out.
      const value = text.trim() === '' ? 0 : toCents(text)
      if (value === null) return `请输入有效的${label}`
      cents.push(value)
    }
    return cents
  }

  async calculate(): Promise<void> {
    const state = this.state
    if (state.gradeId === '' || state.ageId === '' || state.householdTypeId === '') return ToastUtils.toastError('请填写必填信息')
    // Read when "计算" is pressed: expenses typed later count from the next calculation.
    const expenses = this.expenseCents()
    if (typeof expenses === 'string') return ToastUtils.toastError(expenses)
    await this.roundTrip(
      (call) => CalculatorAPI.trafficAmount(state.gradeId, state.ageId, state.householdTypeId, call),
      (data) => {
        state.mentalCompensation = displayText(data.mentalCompensation, '0')
        state.results = {
          ...data,
          baseCompensation: (toCents(data.baseCompensation) ?? 0) / 100,
          totalCompensation: this.calculateTotal(data.totalCompensation, expenses) / 100,
        }
      },
    )
  }

  /** The back end's total and the expenses, summed in cents; what is not an amount counts 0. */
  calculateTotal(total: unknown, expenseCents: readonly number[]): number {
    // With a total of 100000 cents and expenses of 1050 and 200, the sum is 101250, which
    // calculate stores as 1012.5.
    return expenseCents.reduce((sum, cents) => sum + cents, toCents(total) ?? 0)
  }

  /** The law row: the traffic-accident legal service page. */
  goToLink(): void {
    void navigator.toNamed('/home/legalServiceDetail', { label: '交通事故', code: 'trafficAccident' })
  }

  reset(): void {
    this.dropPending()
    const state = this.state
    for (const choice of ['grade', 'householdType', 'age'] as const) {
      state[`${choice}Id`] = ''
      state[`${choice}Text`] = ''
    }
    for (const { key } of EXPENSES) state.expenses[key] = ''
    this.clearResults()
  }
}
