/*
 * Pins the counter text and the empty-field messages of the form checks.
 */
import { describe, expect, it } from 'vitest'
import { characterCount, claimFieldError, counterText, descriptionFieldError, mobileFieldError } from './fieldChecks'

describe('counted text areas', () => {
  // Characters are counted by code point: "👍👍" has a length of 4 but spreads into 2 items, hence
  // "2/500". The text of 600 shows that the counter runs past its limit.
  it.each([
    ['', '0/500'],
    ['事情经过', '4/500'],
    ['a'.repeat(600), '600/500'],
    ['👍👍', '2/500'],
  ])('shows %j as %j', (text, expected) => {
    expect(counterText(text)).toBe(expected)
  })

  it('counts an absent text as empty', () => {
    expect(characterCount(undefined)).toBe(0)
  })
})

describe('field checks', () => {
  it.each([
    [mobileFieldError, '请输入手机号'],
    [descriptionFieldError, '请输入事情发生的经过'],
    [claimFieldError, '请输入您的诉求'],
  ])('%o asks for an empty or absent field and accepts any text', (check, message) => {
    expect(check('')).toBe(message)
    expect(check(undefined)).toBe(message)
    expect(check('12')).toBe('')
  })
})
