/*
 * Checks the conversion between date texts and day numbers in both directions, including its
 * limits.
 */
import { describe, expect, it } from 'vitest'
import { dayNumberOf, formatDayNumber, LAST_DAY } from './calendarDays'

describe('calendar day numbers', () => {
  it.each([
    ['1970-01-01', 0],
    ['1970-01-02', 1],
    ['1969-12-31', -1],
    ['2024-03-01', 19783],
  ])('numbers %s as %d', (text, day) => {
    expect(dayNumberOf(text)).toBe(day)
  })

  // '2023-02-29' and '2024-13-01' have the right shape but would roll over to another date;
  // '2024-1-01' already fails on its shape.
  it.each([['2023-02-29'], ['2024-13-01'], ['2024-1-01'], [''], ['2024/03/01'], ['0000-00-00']])('reads %j as no date', (text) => {
    expect(dayNumberOf(text)).toBeNull()
  })

  // '0099-05-06' matters because some Date functions read years 0 to 99 as 1900 to 1999.
  it.each([['0001-01-01'], ['0099-05-06'], ['1988-04-17'], ['2024-02-29'], ['9999-12-31']])('formats %s back as itself', (text) => {
    expect(formatDayNumber(dayNumberOf(text)!)).toBe(text)
  })

  it('ends at 9999-12-31', () => {
    expect(formatDayNumber(LAST_DAY)).toBe('9999-12-31')
  })
})
