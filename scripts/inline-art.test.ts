/*
 * Checks the exact string prepareArt returns for small hand-made SVGs. The prefix is read back out
 * of the output and then used to build the whole expected markup, so one missed reference or any
 * stray change fails the comparison.
 */
import { describe, expect, it } from 'vitest'
import { prepareArt } from './inline-art.ts'

describe('prepareArt', () => {
  const svg = '<?xml version="1.0"?><!-- drawn by hand --><svg><defs><linearGradient id="g"/><clipPath id="c"/></defs><rect fill="url(#g)" clip-path="url(#c)"/><use href="#g"/><use xlink:href="#c"/></svg>'

  it('prefixes every id and each reference to it, and drops the prologue and comments', () => {
    const out = prepareArt(svg, '/art/a.svg')
    // The prefix is the letter a, six hex digits of a hash of the file path, and a hyphen; the
    // capture stops before the id's own name.
    const prefix = /id="(a[0-9a-f]{6}-)g"/.exec(out)?.[1]
    expect(prefix).toBeDefined()
    expect(out).toBe(`<svg><defs><linearGradient id="${prefix}g"/><clipPath id="${prefix}c"/></defs><rect fill="url(#${prefix}g)" clip-path="url(#${prefix}c)"/><use href="#${prefix}g"/><use xlink:href="#${prefix}c"/></svg>`)
  })

  it('gives two files different prefixes, so their ids never meet in one page', () => {
    const ids = (file: string) => [...prepareArt(svg, file).matchAll(/id="([^"]+)"/g)].map((m) => m[1])
    const a = ids('/art/a.svg')
    const b = ids('/art/b.svg')
    expect(a.filter((id) => b.includes(id))).toEqual([])
  })

  it('handles single-quoted ids and references, and scopes every class to the file', () => {
    // The two spaces between the class names are deliberate: names are split on whitespace and
    // joined again with one space.
    const out = prepareArt('<svg><path id=\'p\' class="fill  dark"/><use href=\'#p\'/><rect fill="url(\'#p\')"/></svg>', '/art/c.svg')
    const prefix = /id='(a[0-9a-f]{6}-)p'/.exec(out)?.[1]
    expect(prefix).toBeDefined()
    expect(out).toBe(`<svg><path id='${prefix}p' class="${prefix}fill ${prefix}dark"/><use href='#${prefix}p'/><rect fill="url('#${prefix}p')"/></svg>`)
  })

  // The upper-case ONCLICK row holds only because the patterns ignore case.
  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>', /<script>/],
    ['a style sheet', '<svg><style>body{display:none}</style></svg>', /<style>/],
    ['an event attribute', '<svg><rect onload="alert(1)"/></svg>', /on\* event/],
    ['an event attribute in single quotes', "<svg><rect ONCLICK='x()'/></svg>", /on\* event/],
    ['a javascript: address', '<svg><a href="javascript:alert(1)"><rect/></a></svg>', /javascript:/],
  ])('refuses a picture with %s, naming the file', (_name, svg, message) => {
    expect(() => prepareArt(svg, '/art/bad.svg')).toThrow(message)
    // A string given to toThrow matches any part of the message, here the path in front of it.
    expect(() => prepareArt(svg, '/art/bad.svg')).toThrow('/art/bad.svg')
  })
})
