/*
 * Pins down how typed numbers are read, refused and sent, and how yuan are turned into whole cents
 * and back into text. The cases are tables of input and expected output, so a change to the
 * parsing shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest'
import { canonicalNumberText, formatCents, formatYuan, invalidNumberMessage, toCents, wholeDigitsText } from './numberText'

describe('number rows', () => {
  it.each([
    ['100', '100'],
    ['0100.50', '100.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+7', '7'],
    ['-0', '0'],
    ['-12.30', '-12.3'],
    [' 42 ', '42'],
    ['123456789012345678901234', '123456789012345678901234'],
  ])('sends %j as %j', (typed, sent) => {
    expect(canonicalNumberText(typed)).toBe(sent)
  })

  it.each([['-'], ['.'], ['1.2.3'], ['1e5'], ['abc'], ['12a'], ['Infinity']])('refuses %j with the row label', (typed) => {
    expect(canonicalNumberText(typed)).toBeNull()
    expect(invalidNumberMessage(typed, '诉讼金额')).toBe('请输入有效的诉讼金额')
  })

  it('lets an empty row through to the calculator own checks', () => {
    expect(invalidNumberMessage('', '诉讼金额')).toBeNull()
    expect(invalidNumberMessage('  ', '诉讼金额')).toBeNull()
  })

  // '100.0' is refused although its value is whole, because a point is not a digit. The 22-digit
  // row stays exact since the text is never turned into a number.
  it.each([
    ['100000', '100000'],
    ['007', '7'],
    ['1000000000000000000000', '1000000000000000000000'],
    ['100.5', null],
    ['100.0', null],
    ['-1', null],
  ])('takes %j as whole digits %j', (typed, digits) => {
    expect(wholeDigitsText(typed)).toBe(digits)
  })
})

describe('money in cents', () => {
  // Text is rounded by its third decimal: '0.005' has 0 cents and a 5 next, giving 1, while the 4
  // in '1.004' leaves 100.
  it.each([
    [100, 10000],
    [0.1, 10],
    [10845.5, 1084550],
    ['20.5', 2050],
    ['0.005', 1],
    ['1.004', 100],
    ['-3.25', -325],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [{}, null],
  ])('reads %j as %j cents', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  // Adding 0.1 ten times as a floating-point number falls just short of 1; ten times 10 cents is
  // exactly 100.
  it('adds ten cents ten times to exactly one yuan', () => {
    const cents = Array.from({ length: 10 }, () => toCents('0.1')!).reduce((a, b) => a + b, 0)
    expect(formatCents(cents)).toBe('1.00')
  })

  it.each([
    [12050, '120.50'],
    [5, '0.05'],
    [-325, '-3.25'],
    [0, '0.00'],
  ])('shows %d cents as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text)
  })

  it('shows what is not an amount as 0.00', () => {
    expect(formatYuan('n/a')).toBe('0.00')
    expect(formatYuan(undefined)).toBe('0.00')
  })
})
