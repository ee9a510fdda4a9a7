import { describe, expect, it } from 'vitest'
import { prepareArt } from './inline-art.ts'

describe('prepareArt', () => {
  const svg = `<?xml version="1.0"?><!-- drawn by hand --><svg><defs><linearGradient id="g"/><clipPath id="c"/></defs><rect fill="url(#g)" clip-path="url(#c)"/><use href="#g"/><use xlink:href="#c"/></svg>`

  it('prefixes every id and each reference to it, and drops the prologue and comments', () => {
    const out = prepareArt(svg, '/art/a.svg')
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
})
