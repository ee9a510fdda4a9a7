// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { openableLink, sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // The output is compared as a whole string, so each row also fixes what stays: a link with a
  // refused scheme loses its `href` but keeps its text.
  it.each([
    ['<p>正文</p><script>alert(1)</script>', '<p>正文</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<svg onload="alert(1)"><circle r="1"></circle></svg>', '<svg><circle r="1"></circle></svg>'],
    ['<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['<a href="data:text/html,x">点</a>', '<a>点</a>'],
    ['<a href="https://example.cn/a" target="_top">点</a>', '<a href="https://example.cn/a">点</a>'],
    ['<form action="/x"><input name="a"></form><p style="position:fixed">p</p>', '<p>p</p>'],
    ['<iframe src="https://example.cn"></iframe>', ''],
  ])('makes %s safe', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})

describe('openableLink', () => {
  // Accepted addresses come back as the URL parser writes them, hence the added slash after the
  // bare host. A relative path has no base to resolve against, so parsing throws and gives null.
  it.each([
    ['https://example.cn/x?a=1', 'https://example.cn/x?a=1'],
    ['http://example.cn', 'http://example.cn/'],
    ['javascript:alert(1)', null],
    ['kelda://webview', null],
    ['/relative', null],
    ['', null],
  ])('%s → %s', (href, expected) => {
    expect(openableLink(href)).toBe(expected)
  })
})
