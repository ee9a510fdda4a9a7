/*
 * Checks that `linkify` cuts out http(s) addresses, ends them at a full-width comma, leaves other
 * schemes as text and gives no parts for empty text.
 */
import { describe, expect, it } from 'vitest'
import { linkify } from './linkify'

describe('links in a text message', () => {
  it.each([
    ['见 https://www.example.cn/a?b=1，谢谢', [{ text: '见 ' }, { text: 'https://www.example.cn/a?b=1', link: 'https://www.example.cn/a?b=1' }, { text: '，谢谢' }]],
    ['javascript:alert(1) 不是链接', [{ text: 'javascript:alert(1) 不是链接' }]],
    ['', []],
  ])('cuts %j into its parts', (text, parts) => {
    expect(linkify(text)).toEqual(parts)
  })
})
