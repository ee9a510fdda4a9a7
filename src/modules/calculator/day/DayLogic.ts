/*
 * Counts the days between two dates, or finds the date a number of days after a start, entirely by
 * arithmetic on calendar day numbers. calculate reads the current tab, checks that tab's inputs
 * and hands them to one of two methods that write a single result field. Synchronous watchers
 * clear a result as soon as one of its inputs changes, so inputs must be set before calculating.
 */
import { reactive, watch } from 'vue'
import { Logic } from '@/core/logic'
import { ToastUtils } from '@/utils/ToastUtils'
import { fieldController } from '../shared/fieldController'
import { isDecimalText } from '../shared/numberText'
import { dayNumberOf, formatDayNumber, LAST_DAY } from './calendarDays'
import { DayState } from './DayState'

export const INTERVAL_LABEL = '间隔天数'
export const PAST_LAST_DAY = '推算的结束日期超出9999-12-31，请减少间隔天数'

/** The day calculator: counts and dates on the device, no requests. */
export class DayLogic extends Logic {
  readonly state: DayState
  readonly intervalController

  constructor() {
    super()
    this.state = reactive(new DayState()) as DayState
    this.intervalController = fieldController(this.state, 'interval')
    // A result never stands beside inputs it was not computed from.
    const state = this.state
    // The sync flush matters when an input is changed and calculate runs in the same tick: a
    // deferred watcher would fire after the calculation and wipe the new result.
    const stops = [
      watch(() => [state.startDate, state.endDate, state.includeStart, state.includeEnd], () => (state.days = 0), { flush: 'sync' }),
      watch(() => [state.secondStartDate, state.interval, state.secondIncludeStart], () => (state.endDateResult = ''), { flush: 'sync' }),
    ]
    // Ties both watchers to the logic's lifetime: they stop when its signal aborts.
    this.signal.addEventListener('abort', () => stops.forEach((stop) => stop()), { once: true })
  }

  changeTab(index: number): void {
    this.state.tab = index
  }

  /** A date row's choice: the sheet's "yyyy-MM-dd" text. */
  changeDate(field: 'startDate' | 'endDate' | 'secondStartDate', value: unknown): void {
    if (typeof value === 'string') this.state[field] = value
  }

  calculate(): void {
    const state = this.state
    if (state.tab === 1) {
      // Null covers an empty text as well as one that is no real date, such as 2023-02-29.
      if (dayNumberOf(state.secondStartDate) === null) return ToastUtils.toastError('请选择开始日期')
      const interval = this.readInterval()
      if (interval === null) return
      return this.calculateEndDate(interval, state.secondIncludeStart, state.secondStartDate)
    }
    if (dayNumberOf(state.startDate) === null || dayNumberOf(state.endDate) === null) return ToastUtils.toastError('开始日期和结束日期不能为空')
    this.calculateDaysBetween(state.endDate, state.includeEnd, state.includeStart, state.startDate)
  }

  /** The typed interval as a whole number of days; a message and null when it is none. */
  private readInterval(): number | null {
    const text = this.state.interval.trim()
    if (text === '') {
      ToastUtils.toastError(`请输入${INTERVAL_LABEL}`)
      return null
    }
    if (!isDecimalText(text)) {
      ToastUtils.toastError(`请输入有效的${INTERVAL_LABEL}`)
      return null
    }
    // Far too many digits read as ±Infinity, which the range checks then refuse.
    const interval = Number(text)
    // Number.isInteger is false for Infinity too; without the finite test, an overlong number
    // would be reported as not whole.
    if (Number.isFinite(interval) && !Number.isInteger(interval)) {
      ToastUtils.toastError(`${INTERVAL_LABEL}须为整数`)
      return null
    }
    return interval
  }

  /**
   * The end comes first and the start last. Both dates are strings and both flags booleans, so
   * swapped arguments would still compile.
   */
  calculateDaysBetween(end: string, includeEnd: boolean, includeStart: boolean, start: string): void {
    const from = dayNumberOf(start)
    const to = dayNumberOf(end)
    if (from === null || to === null) return
    if (to < from) return ToastUtils.toastError('结束日期不能早于开始日期')
    const flags = Number(includeStart) + Number(includeEnd)
    // The general formula would give -1, 0 or 1 for a single date, so it is handled apart: one day
    // if either box is ticked, otherwise none.
    if (to === from) {
      this.state.days = flags > 0 ? 1 : 0
      return
    }
    // The difference minus one is the number of days strictly between: 1 to 10 March gives 9 - 1 =
    // 8, plus one for each included end.
    this.state.days = to - from - 1 + flags
  }

  calculateEndDate(interval: number, includeStart: boolean, start: string): void {
    if (interval <= 0) return ToastUtils.toastError('间隔天数必须大于0')
    const from = dayNumberOf(start)
    if (from === null) return
    // Counting the start as day one moves the end back by one, so an interval of 1 ends on the
    // start date itself.
    const end = from + interval - (includeStart ? 1 : 0)
    // Also stops an infinite interval before it reaches the date formatting.
    if (end > LAST_DAY) return ToastUtils.toastError(PAST_LAST_DAY)
    this.state.endDateResult = formatDayNumber(end)
  }

  /** Clears only the tab last tapped. */
  reset(): void {
    const state = this.state
    if (state.tab === 1) {
      state.secondStartDate = ''
      state.endDateResult = ''
      // Back to the initial text, which calculate refuses until a positive number is typed.
      state.interval = '0'
      state.secondIncludeStart = false
      return
    }
    state.startDate = ''
    state.endDate = ''
    state.includeStart = false
    state.includeEnd = false
    state.days = 0
  }
}
