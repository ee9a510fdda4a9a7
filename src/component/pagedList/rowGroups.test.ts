/*
 * Checks the pure helpers that split rows into groups, size the room held for them and decide
 * whether a list is grouped.
 */
import { describe, expect, it } from 'vitest'
import { groupRows, isGrouped, rowsStyle } from './rowGroups'

describe('rowGroups', () => {
  // The edges matter: no rows give no group, and exactly ten give one group without an empty one
  // behind it.
  it.each([
    [0, []],
    [9, [9]],
    [10, [10]],
    [21, [10, 10, 1]],
  ])('splits %i rows into groups of ten, the last one short', (count, sizes) => {
    const rows = Array.from({ length: count }, (_, i) => i)
    const groups = groupRows(rows)
    expect(groups.map((group) => group.length)).toEqual(sizes)
    expect(groups.flat()).toEqual(rows)
  })

  it('holds room for a group as ten rows, and none without a row height', () => {
    expect(rowsStyle(48)).toEqual({ '--paged-row-height': '48px', '--paged-group-height': '480px' })
    expect(rowsStyle(undefined)).toBeUndefined()
  })

  it('groups only a list with a row height that is not drawn as a grid', () => {
    expect(isGrouped(48, undefined)).toBe(true)
    expect(isGrouped(48, 'grid')).toBe(false)
    expect(isGrouped(undefined, undefined)).toBe(false)
  })
})
