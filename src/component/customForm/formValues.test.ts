/*
 * Tables for the pure functions behind the form rows: reading number text, comparing it with a
 * caller's value, choosing where a choice sheet opens, and building messages and hints. Nothing is
 * mounted, so each row is simply input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { readNumberText, textShowsValue } from './numberText'
import { choiceStart } from './choiceStart'
import { checkField, hintOf } from './fieldChecks'

describe('readNumberText', () => {
  // Number() alone would accept "0x10", "1e5", "Infinity", " 1" and "+1", so the decimal pattern
  // has to turn them down first. The full-width "１２" fails because \d matches ASCII digits only.
  it.each<[string, number | '' | undefined]>([
    ['', ''],
    ['0', 0],
    ['20', 20],
    ['20.', 20],
    ['1.0', 1],
    ['0.50', 0.5],
    ['1.05', 1.05],
    ['-3.5', -3.5],
    ['.5', 0.5],
    ['-', undefined],
    ['.', undefined],
    ['1..2', undefined],
    ['1.2.3', undefined],
    ['0x10', undefined],
    ['1e5', undefined],
    ['Infinity', undefined],
    [' 1', undefined],
    ['1 ', undefined],
    ['+1', undefined],
    ['１２', undefined],
  ])('reads %j as %j', (text, expected) => {
    expect(readNumberText(text)).toBe(expected)
  })

  it('reports an integer when the text is one and a decimal number otherwise', () => {
    expect(Number.isInteger(readNumberText('1.00'))).toBe(true)
    expect(Number.isInteger(readNumberText('1.01'))).toBe(false)
  })
})

describe('textShowsValue', () => {
  // Both sides are compared as numbers, so "0.50" stands for "0.5". Text that cannot be read, such
  // as "-", stands for no value at all, not even "".
  it.each<[string, string | number, boolean]>([
    ['20.', '20', true],
    ['20.', 20, true],
    ['0.50', '0.5', true],
    ['1.0', 1, true],
    ['', '', true],
    ['5', '', false],
    ['', '0', false],
    ['5', '6', false],
    ['-', '', false],
    ['-', '5', false],
  ])('text %j stands for value %j: %s', (text, value, expected) => {
    expect(textShowsValue(text, value)).toBe(expected)
  })
})

describe('choiceStart', () => {
  const grades = [
    { id: '1', text: '一级' },
    { id: '2', text: '二级' },
    { id: '3', text: '三级' },
  ]

  // The keys are tried one after another over the whole list. For "y" the text pass finds item 0
  // before the id pass could find item 1. The numeric 2 matches because both sides are turned into
  // strings.
  it.each<[string, readonly Record<string, unknown>[], string | number, number]>([
    ['the item whose text is the value', grades, '三级', 2],
    ['the item whose id is the value', grades, '2', 1],
    ['the first item when nothing matches', grades, '十级', 0],
    ['the first item for an empty value', grades, '', 0],
    ['the first item of an empty list', [], '三级', 0],
    ['a value match before a text match', [{ text: 'b', value: 'a' }, { text: 'a', value: 'c' }], 'a', 0],
    ['a text match before an id match', [{ id: 'x', text: 'y' }, { id: 'y', text: 'z' }], 'y', 0],
    ['a numeric value', [{ value: 1 }, { value: 2 }], 2, 1],
  ])('opens at %s', (_case, items, value, expected) => {
    expect(choiceStart(items, value)).toBe(expected)
  })
})

describe('field checks', () => {
  // Only an empty text is excused in an optional field: "-" fails even when nothing is required.
  it.each<['text' | 'number', string, boolean, string | true]>([
    ['text', '', true, '请输入姓名'],
    ['text', '', false, true],
    ['text', '张三', true, true],
    ['number', '', true, '请输入姓名'],
    ['number', '-', false, '请输入有效的姓名'],
    ['number', '1..2', true, '请输入有效的姓名'],
    ['number', '12.5', true, true],
  ])('a %s field holding %j (required %s) checks to %j', (kind, text, required, expected) => {
    expect(checkField(kind, text, '姓名', required)).toBe(expected)
  })

  // An empty placeholder counts as none given, so the hint is built from the label.
  it.each<[string | undefined, string]>([
    [undefined, '请输入工资'],
    ['', '请输入工资'],
    ['请输入月度工资', '请输入月度工资'],
  ])('hints %j as %j', (placeHolder, expected) => {
    expect(hintOf('工资', placeHolder)).toBe(expected)
  })
})
