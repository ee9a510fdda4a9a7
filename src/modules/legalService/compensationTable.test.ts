/*
 * Checks the generated compensation table against sample cells, its shape and an independent
 * calculation in whole numbers.
 */
import { describe, expect, it } from 'vitest'
import { AGE_COLUMNS, compensationRows, GRADE_ROWS } from './compensationTable'

const rows = compensationRows()
/**
 * Grades count from 1 and column 0 holds the grade's name, hence the -1 and the +1.
 */
const cell = (grade: number, age: string) => rows[grade - 1]![AGE_COLUMNS.indexOf(age as (typeof AGE_COLUMNS)[number]) + 1]

describe('the disability compensation table', () => {
  it.each([
    [1, '≤60岁', '860720元'],
    [2, '61岁', '735915.6元'],
    [3, '66岁', '482003.2元'],
    [5, '70岁', '258216元'],
    [10, '≥75岁', '21518元'],
  ])('grade %i at %s reads %s', (grade, age, text) => {
    expect(cell(grade, age)).toBe(text)
  })

  it('has ten grade rows of sixteen amounts', () => {
    expect(rows.map((row) => row[0])).toEqual([...GRADE_ROWS])
    expect(rows.every((row) => row.length === 17)).toBe(true)
  })

  it('matches integer arithmetic in every cell, with no float artefacts', () => {
    rows.forEach((row, g) => {
      row.slice(1).forEach((text, column) => {
        const years = column === 0 ? 20 : column === 15 ? 5 : 80 - (60 + column)
        // Counting in tenths of a yuan avoids fractions: grade 2 at 61 gives 43036 × 19 × 9 =
        // 7359156, which reads 735915.6元.
        const tenths = BigInt(43036) * BigInt(years) * BigInt(10 - g)
        const expected = tenths % 10n === 0n ? `${tenths / 10n}元` : `${tenths / 10n}.${tenths % 10n}元`
        expect(text).toBe(expected)
        expect(text).toMatch(/^\d+(\.\d)?元$/)
      })
    })
  })
})
