/*
 * Runs the plugin's bundle hook on a small hand-made bundle, without a real build, and compares
 * the text of each entry afterwards.
 */
import { describe, expect, it } from 'vitest'
import { EAGER_COMPILE_HINT, eagerCompile } from './eager-compile'

type Bundle = Record<string, { type: 'chunk' | 'asset'; moduleIds?: string[]; code?: string; source?: string }>

function generate(bundle: Bundle): Bundle {
  // The hook is in object form, so the cast reaches its handler, which uses neither its options
  // nor a plugin context.
  const hook = eagerCompile().generateBundle as { handler: (options: unknown, bundle: Bundle) => void }
  hook.handler({}, bundle)
  return bundle
}

describe('the eager-compile hint', () => {
  it('heads every chunk of the app, but not the big libraries loaded on use, nor other files', () => {
    // The handler edits chunks in place. One library module is enough to leave pdf.js unmarked,
    // though it also holds an app page.
    const bundle = generate({
      'index.js': { type: 'chunk', moduleIds: ['/app/src/main.ts'], code: 'const a=1' },
      'pdf.js': { type: 'chunk', moduleIds: ['/app/node_modules/pdfjs-dist/build/pdf.mjs', '/app/src/modules/pdf/PdfPage.vue'], code: 'p()' },
      'chat.js': { type: 'chunk', moduleIds: ['/app/node_modules/@tencentcloud/chat/index.js'], code: 'c()' },
      'index.css': { type: 'asset', source: 'a{}' },
    })
    expect(bundle['index.js']!.code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1`)
    expect(bundle['pdf.js']!.code).toBe('p()')
    expect(bundle['chat.js']!.code).toBe('c()')
    expect(bundle['index.css']!.source).toBe('a{}')
  })
})
