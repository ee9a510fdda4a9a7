/*
 * Checks `ease` on each slope and at both bends: 200 gives 90 + 80 / 4 = 110.
 */
import { describe, expect, it } from 'vitest'
import { ease } from './usePullGesture'

describe('ease', () => {
  it.each([
    [0, 0],
    [60, 60],
    [90, 75],
    [120, 90],
    [200, 110],
  ])('moves the content %ipx of pull by %ipx: one to one up to the arming pull, then a half, then a quarter', (pull, moved) => {
    expect(ease(pull)).toBe(moved)
  })
})
