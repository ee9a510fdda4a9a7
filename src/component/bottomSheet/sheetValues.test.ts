/*
 * Table tests of the pure helpers behind the wheel sheets: the text of an item, the start
 * position, and reading, limiting and writing dates. The date cases use a fixed today, so their
 * results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { clampIndex, itemLabel } from './itemLabel'
import { dateRange, dateStart, formatDateText, parseDateText } from './dateText'

describe('itemLabel', () => {
  // An empty label counts as missing, so the next key is tried; an item with none of the keys
  // gives an empty text.
  it.each<[Record<string, unknown>, string]>([
    [{ label: '刑事案件', text: 'x', content: 'y' }, '刑事案件'],
    [{ text: '一级', content: 'y' }, '一级'],
    [{ content: '是' }, '是'],
    [{ label: '', text: '二级' }, '二级'],
    [{ id: '1' }, ''],
  ])('shows %j as %j', (item, expected) => {
    expect(itemLabel(item)).toBe(expected)
  })
})

describe('clampIndex', () => {
  // Position 9 of 5 becomes min(9, 4) = 4. An empty wheel still gives 0, though no item stands
  // there.
  it.each<[number, number, number]>([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
    [Number.NaN, 5, 0],
  ])('starts position %d of %d items at %d', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected)
  })
})

describe('date texts', () => {
  // Months count from zero here, so this is 21 December 2026.
  const today = new Date(2026, 11, 21)

  // '2023-02-29' fits the pattern, but Date rolls it over to 1 March; the parts no longer match
  // and it is refused.
  it.each<[string, string | undefined]>([
    ['2020-01-31', '2020-01-31'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', undefined],
    ['2020-13-01', undefined],
    ['2020-1-5', undefined],
    ['2020/01/05', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, expected) => {
    const parts = parseDateText(text)
    expect(parts && formatDateText(parts)).toBe(expected)
  })

  it('covers 1900 to the end of the year thirty years ahead', () => {
    const { min, max } = dateRange(today)
    expect(formatDateText({ year: min.getFullYear(), month: min.getMonth() + 1, day: min.getDate() })).toBe('1900-01-01')
    expect(formatDateText({ year: max.getFullYear(), month: max.getMonth() + 1, day: max.getDate() })).toBe('2056-12-31')
  })

  // Text that names no date opens at today, while a real date outside the range moves to the
  // nearer end.
  it.each<[string, string]>([
    ['2020-01-31', '2020-01-31'],
    ['', '2026-12-21'],
    ['not a date', '2026-12-21'],
    ['1900-01-01', '1900-01-01'],
    ['1899-12-31', '1900-01-01'],
    ['2056-12-31', '2056-12-31'],
    ['2099-06-01', '2056-12-31'],
  ])('opens the wheel for %j at %s', (text, expected) => {
    expect(formatDateText(dateStart(text, today))).toBe(expected)
  })
})
