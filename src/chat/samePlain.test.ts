/*
 * Checks deep equality of plain data, and that a reloaded list reuses the shown objects where
 * nothing changed.
 */
import { describe, expect, it } from 'vitest'
import { keepShown, samePlain } from './samePlain'

describe('samePlain', () => {
  // `{ a: undefined }` and `{ b: undefined }` have equal key counts and values, so only the
  // own-key check separates them.
  it.each([
    [{ a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 2] } }, true],
    [{ a: 1, b: { c: [1, 2] } }, { a: 1, b: { c: [1, 3] } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: undefined }, { b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: Number.NaN }, { a: Number.NaN }, true],
    [{ a: null }, { a: {} }, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(samePlain(a, b)).toBe(same)
  })
})

describe('keepShown', () => {
  const id = (entry: { id: string }) => entry.id
  it('keeps the shown list when nothing changed, and the shown copies of unchanged entries', () => {
    const shown = [{ id: 'a', n: 1 }, { id: 'b', n: 2 }]
    // The entries are fresh copies, so `toBe` passes only if the shown array itself comes back.
    expect(keepShown(shown, shown.map((e) => ({ ...e })), id)).toBe(shown)
    const next = keepShown(shown, [{ id: 'b', n: 2 }, { id: 'a', n: 5 }, { id: 'c', n: 0 }], id)
    expect(next).toEqual([{ id: 'b', n: 2 }, { id: 'a', n: 5 }, { id: 'c', n: 0 }])
    expect(next[0]).toBe(shown[1])
    expect(next[1]).not.toBe(shown[0])
  })
})
