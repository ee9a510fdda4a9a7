/*
 * Pins down which inputs become an address for the system and which are refused with null.
 */
import { describe, expect, it } from 'vitest'
import { telAddress, webAddress } from './index'

describe('telAddress', () => {
  // Spaces are dropped before encoding, while "," and "#" survive and turn into %2C and %23. The
  // script text holds no digit, so it gives null.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    ['+86 138 0013 8000', 'tel:%2B8613800138000'],
    ['10086,1#', 'tel:10086%2C1%23'],
    ['javascript:alert(document.cookie)', null],
    ['', null],
  ])('turns %j into %j', (number, expected) => {
    expect(telAddress(number)).toBe(expected)
  })
})

describe('webAddress', () => {
  it.each([
    ['https://other.cn/page', 'https://other.cn/page'],
    ['http://other.cn/', 'http://other.cn/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['file:///sdcard/a.html', null],
    ['not an address', null],
  ])('sends %j to the system browser as %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected)
  })
})
