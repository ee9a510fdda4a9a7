/*
 * Checks the day calculator's two tabs, counting days between dates and finding the date after an
 * interval, along with its refusals and its reset. The whole file runs in the Shanghai time zone,
 * where some local days in the sampled years were not 24 hours long, so arithmetic on local
 * midnights would give wrong counts. Two helpers fill the state directly and calculate
 * synchronously, so results can be read at once.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { clearOverlays, snackbarText } from '@/test/requests'
import { DayLogic, PAST_LAST_DAY } from './DayLogic'

// Mainland China kept summer time from 1986 to 1991: the local day 1988-04-17 had 23 hours.
const previousTimeZone = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (previousTimeZone === undefined) delete process.env.TZ
  else process.env.TZ = previousTimeZone
})

beforeEach(async () => {
  await setupTestApp()
})

function countDays(start: string, end: string, includeStart = false, includeEnd = false): DayLogic {
  const logic = new DayLogic()
  Object.assign(logic.state, { startDate: start, endDate: end, includeStart, includeEnd })
  logic.calculate()
  return logic
}

function endDate(start: string, interval: string, includeStart = false): DayLogic {
  const logic = new DayLogic()
  // The tab has to be set before calculate, which picks its branch by it; a new state starts on
  // tab 0.
  logic.changeTab(1)
  Object.assign(logic.state, { secondStartDate: start, interval, secondIncludeStart: includeStart })
  logic.calculate()
  return logic
}

describe('counting the days between two dates', () => {
  // From 1 to 10 March the day numbers differ by 9, so 8 days lie strictly between and each ticked
  // box adds one: 8, 9, 9, 10. On a single date both boxes mean the same day, so the count stops
  // at 1. The 1988 rows cross clock changes, and the last one spans the full range.
  it.each([
    ['2024-03-01', '2024-03-10', false, false, 8],
    ['2024-03-01', '2024-03-10', true, false, 9],
    ['2024-03-01', '2024-03-10', false, true, 9],
    ['2024-03-01', '2024-03-10', true, true, 10],
    ['2024-03-05', '2024-03-05', false, false, 0],
    ['2024-03-05', '2024-03-05', true, false, 1],
    ['2024-03-05', '2024-03-05', true, true, 1],
    ['2024-02-28', '2024-03-01', false, true, 2],
    ['2023-02-28', '2023-03-01', false, true, 1],
    ['1988-04-17', '1988-04-18', false, false, 0],
    ['1988-04-17', '1988-04-18', false, true, 1],
    ['1988-04-17', '1988-04-18', true, true, 2],
    ['1988-09-10', '1988-09-12', false, true, 2],
    ['0001-01-01', '9999-12-31', true, true, 3652059],
  ])('from %s to %s (start %s, end %s) gives %d 天', (start, end, includeStart, includeEnd, days) => {
    expect(countDays(start, end, includeStart, includeEnd).state.days).toBe(days)
  })

  it('runs where local midnights are not a whole day apart', () => {
    // Guards the 1988 rows: if the time zone were not in force, they would pass without testing
    // anything. Month 3 is April, as months count from zero.
    expect(new Date(1988, 3, 18).getTime() - new Date(1988, 3, 17).getTime()).toBe(23 * 3_600_000)
  })

  it('clears the count when a date or a box changes, and refuses an end before the start', () => {
    const logic = countDays('2024-03-01', '2024-03-10')
    expect(logic.state.days).toBe(8)
    logic.state.includeEnd = true
    // Read straight after the write, so the clearing must not wait for a later tick.
    expect(logic.state.days).toBe(0)
    logic.calculate()
    expect(logic.state.days).toBe(9)
    Object.assign(logic.state, { startDate: '2024-03-10', endDate: '2024-03-01' })
    logic.calculate()
    expect(snackbarText()).toBe('结束日期不能早于开始日期')
    expect(logic.state.days).toBe(0)
  })

  it.each([
    ['', '2024-03-10'],
    ['2024-03-01', ''],
  ])('asks for both dates (%j, %j)', (start, end) => {
    const logic = countDays(start, end)
    expect(snackbarText()).toBe('开始日期和结束日期不能为空')
    expect(logic.state.days).toBe(0)
  })
})

describe('the date after a number of days', () => {
  // Without the start date, ten days from 1 March end on 11 March; with it, 1 March is day one and
  // the end is 10 March. "10.0" is accepted because its value is whole.
  it.each([
    ['2024-03-01', '10', false, '2024-03-11'],
    ['2024-03-01', '10', true, '2024-03-10'],
    ['2024-03-01', '1', true, '2024-03-01'],
    ['2024-02-28', '1', false, '2024-02-29'],
    ['1988-04-17', '1', false, '1988-04-18'],
    ['1988-04-16', '1', false, '1988-04-17'],
    ['2024-12-31', '365', false, '2025-12-31'],
    ['9999-12-30', '1', false, '9999-12-31'],
    ['2024-03-01', '10.0', false, '2024-03-11'],
  ])('from %s plus %s (start %s) is %s', (start, interval, includeStart, result) => {
    expect(endDate(start, interval, includeStart).state.endDateResult).toBe(result)
  })

  // "-3" is a valid whole number and is only turned away by the check for a positive interval.
  // Four hundred nines read as Infinity and get the same message as 3000000, not the one about
  // whole numbers.
  it.each([
    ['0', '间隔天数必须大于0'],
    ['-3', '间隔天数必须大于0'],
    ['', '请输入间隔天数'],
    ['1.5', '间隔天数须为整数'],
    ['abc', '请输入有效的间隔天数'],
    ['3000000', PAST_LAST_DAY],
    ['9'.repeat(400), PAST_LAST_DAY],
  ])('refuses the interval %j with %s', (interval, message) => {
    const logic = endDate('2024-03-01', interval)
    expect(snackbarText()).toBe(message)
    expect(logic.state.endDateResult).toBe('')
  })

  it('refuses an end after 9999-12-31', () => {
    const logic = endDate('9999-12-31', '2')
    expect(snackbarText()).toBe(PAST_LAST_DAY)
    expect(logic.state.endDateResult).toBe('')
  })

  it('asks for the start date', () => {
    endDate('', '10')
    expect(snackbarText()).toBe('请选择开始日期')
  })
})

describe('reset and tabs', () => {
  it('resets only the tab last tapped', () => {
    const logic = countDays('2024-03-01', '2024-03-10', true, true)
    clearOverlays()
    logic.changeTab(1)
    Object.assign(logic.state, { secondStartDate: '2024-03-01', interval: '10', secondIncludeStart: true })
    logic.calculate()
    logic.reset()
    expect(logic.state).toMatchObject({ secondStartDate: '', endDateResult: '', interval: '0', secondIncludeStart: false })
    // The first tab keeps its inputs and its count of 10, although the reset came after both tabs
    // were filled.
    expect(logic.state).toMatchObject({ startDate: '2024-03-01', endDate: '2024-03-10', includeStart: true, includeEnd: true, days: 10 })
    logic.changeTab(0)
    logic.reset()
    expect(logic.state).toMatchObject({ startDate: '', endDate: '', includeStart: false, includeEnd: false, days: 0 })
  })
})
