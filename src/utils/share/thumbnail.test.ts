/*
 * Checks the thumbnail rules without a canvas: a fake encoder gives a chosen size for each
 * quality, and topSquare works on plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { encodeWithinLimit, THUMBNAIL_LIMIT, topSquare } from './thumbnail'

/** An encoder whose output size at each quality comes from a table. */
function sized(table: Record<number, number>) {
  // Keeps the order of the attempts, so a test can also show that encoding stops at the first size
  // that fits.
  const tried: number[] = []
  const encode = async (quality: number) => {
    tried.push(quality)
    // Only the length matters to the ladder. A quality missing from the table gives 0 bytes, which
    // would count as fitting.
    return new Uint8Array(table[quality] ?? 0)
  }
  return { tried, encode }
}

describe('the thumbnail quality ladder', () => {
  it.each([
    ['uses quality 85 when it fits', { 85: 30_000 }, [85], 30_000],
    ['accepts exactly the limit', { 85: THUMBNAIL_LIMIT }, [85], THUMBNAIL_LIMIT],
    ['steps down to 70', { 85: 40_000, 70: 32_000 }, [85, 70], 32_000],
    ['tries 55 after 40,000 at 85 and 33,000 at 70', { 85: 40_000, 70: 33_000, 55: 31_000 }, [85, 70, 55], 31_000],
    ['uses quality 45 whatever its size when 55 is still too large', { 85: 60_000, 70: 50_000, 55: 40_000, 45: 35_000 }, [85, 70, 55, 45], 35_000],
  ])('%s', async (_name, table, qualities, size) => {
    const { tried, encode } = sized(table)
    const bytes = await encodeWithinLimit(encode)
    expect(tried).toEqual(qualities)
    expect(bytes.byteLength).toBe(size)
  })
})

describe('the captured square', () => {
  // A side of 0 makes captureThumbnail return undefined instead of drawing.
  it.each([
    [750, 1624, 750],
    [1624, 750, 750],
    [600, 600, 600],
    [0, 300, 0],
  ])('a %i × %i capture gives a square of side %i at its top', (width, height, side) => {
    expect(topSquare(width, height).side).toBe(side)
  })
})
