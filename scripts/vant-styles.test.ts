/*
 * Runs the stylesheet splitter and the plug-in against the installed vant package, so the
 * expectations depend on the sheets it holds. A temporary folder plays the app's source:
 * buildStart scans it and collects the root variables, which transform then reads, so buildStart
 * has to run first.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { splitRootVariables, vantStyles, withStyleDependencies } from './vant-styles.ts'

const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')

describe('splitRootVariables', () => {
  it('takes out the blocks of root variables and leaves every other rule', () => {
    // The last block has the same selector but sets color, which is no custom property, so it
    // stays whole in rest.
    const css = ':root,:host{--van-a:1px;--van-b:var(--van-c)}.van-x{color:red}:root,:host{--van-d:2px}:root,:host{color:blue}'
    expect(splitRootVariables(css)).toEqual({
      variables: ':root,:host{--van-a:1px;--van-b:var(--van-c)}:root,:host{--van-d:2px}',
      rest: '.van-x{color:red}:root,:host{color:blue}',
    })
  })
})

describe('the Vant stylesheets plug-in', () => {
  it('counts the stylesheets a component stylesheet imports', () => {
    expect([...withStyleDependencies(['popup'])]).toEqual(expect.arrayContaining(['popup', 'overlay', 'icon', 'badge']))
  })

  it('moves the root variables of the components in use into the base stylesheet, and out of theirs', async () => {
    const src = mkdtempSync(join(tmpdir(), 'vant-styles-'))
    // The name before "as" decides the folder, so VanPopup still leads to popup; the inline type
    // import is skipped.
    writeFileSync(join(src, 'A.vue'), "<script setup lang=\"ts\">\nimport { Popup as VanPopup, type PopupProps } from 'vant'\n</script>")
    writeFileSync(join(src, 'B.ts'), "import 'vant/es/nav-bar/index.css'\n")
    const plugin = vantStyles(src)
    // A Vite hook is either a function or an object with a handler, and this unwraps both.
    const hook = <T>(h: unknown) => (typeof h === 'function' ? h : (h as { handler: unknown }).handler) as T
    await hook<() => void>(plugin.buildStart).call({})
    const transform = (code: string, id: string) => hook<(code: string, id: string) => string | null>(plugin.transform).call({}, code, id)
    const sheet = (dir: string) => join(vantEs, dir, 'index.css')
    const read = (dir: string) => readFileSync(sheet(dir), 'utf8')

    const base = transform(readFileSync(join(vantEs, 'style', 'base.css'), 'utf8'), join(vantEs, 'style', 'base.css'))!
    // No source file names overlay: it is hoisted because popup's style entry imports it.
    for (const dir of ['popup', 'overlay', 'nav-bar']) {
      const { variables } = splitRootVariables(read(dir))
      expect(variables).not.toBe('')
      expect(base).toContain(variables)
      // The query is cut off before the path is compared, so "?used" still finds the sheet.
      const rest = transform(read(dir), `${sheet(dir)}?used`)!
      expect(rest).not.toContain(':root')
      expect(rest).toContain(`.van-${dir}`)
    }
    // A component the app does not use keeps its own.
    expect(transform(read('slider'), sheet('slider'))).toBeNull()
    expect(base).not.toContain('--van-slider')
  })
})
