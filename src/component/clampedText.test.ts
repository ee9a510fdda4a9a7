/*
 * Checks that the limit counts UTF-16 units and that a cut never splits a surrogate pair.
 */
import { describe, expect, it } from 'vitest'
import { clampedText } from './clampedText'

describe('clampedText', () => {
  // With a limit of 5, an emoji in units 5 and 6 is dropped whole, leaving 4; one in units 4 and 5
  // stays.
  it.each([
    ['a short text stays whole', '短文本', 5, '短文本'],
    ['a text of exactly the limit stays whole', '一二三四五', 5, '一二三四五'],
    ['a longer text is cut at the limit', '一二三四五六七', 5, '一二三四五'],
    ['a character outside the basic plane is not halved', '一二三四😀五', 5, '一二三四'],
    ['one that ends at the limit is kept', '一二三😀五', 5, '一二三😀'],
  ])('%s', (_case, text, max, expected) => {
    expect(clampedText(text, max)).toBe(expected)
  })
})
