/*
 * Checks the finished table as text: sample cells, one for each grade, then its shape and the
 * number format of all amounts.
 */
import { describe, expect, it } from 'vitest'
import { AGE_COLUMNS, compensationRows, GRADE_ROWS } from './compensationTable'

const rows = compensationRows()
/**
 * Grades count from 1 and rows from 0; the added 1 skips the grade's name in the first cell. Grade
 * 2 at 61岁 reads `rows[1][2]`: 43036 × 19 × 9 = 7359156 tenths, so 735915.6元.
 */
const cell = (grade: number, age: string) => rows[grade - 1]![AGE_COLUMNS.indexOf(age as (typeof AGE_COLUMNS)[number]) + 1]

describe('the disability compensation table', () => {
  it.each([
    [1, '≤60岁', '860720元'],
    [2, '61岁', '735915.6元'],
    [3, '66岁', '482003.2元'],
    [4, '67岁', '391627.6元'],
    [5, '70岁', '258216元'],
    [6, '72岁', '172144元'],
    [7, '63岁', '292644.8元'],
    [8, '65岁', '193662元'],
    [9, '74岁', '51643.2元'],
    [10, '≥75岁', '21518元'],
  ])('grade %i at %s reads %s', (grade, age, text) => {
    expect(cell(grade, age)).toBe(text)
  })

  it('has ten grade rows of sixteen amounts', () => {
    expect(rows.map((row) => row[0])).toEqual([...GRADE_ROWS])
    expect(rows.every((row) => row.length === 17)).toBe(true)
  })

  it('writes every amount in whole yuan or one decimal, with no float artefacts', () => {
    expect(rows.flatMap((row) => row.slice(1)).filter((text) => !/^\d+(\.\d)?元$/.test(text))).toEqual([])
  })
})
