/** What the day calculator observes; the first tab's fields, then the second's. */
export class DayState {
  /** 0 "天数推算", 1 "日期推算". */
  tab = 0
  startDate = ''
  endDate = ''
  includeStart = false
  includeEnd = false
  days = 0
  secondStartDate = ''
  endDateResult = ''
  /** The interval as typed. */
  interval = '0'
  secondIncludeStart = false
}
