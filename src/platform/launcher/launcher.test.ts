import { describe, expect, it } from 'vitest'
import { telAddress } from './index'

describe('telAddress', () => {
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

describe('launcher.openExternal', () => {
  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', 'not a url'])('refuses %j', async (url) => {
    const { launcher, webLinks } = await import('./index')
    webLinks.reset()
    expect(await launcher.openExternal(url)).toBe(false)
    expect(webLinks.opened).toEqual([])
  })
})
