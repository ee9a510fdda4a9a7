import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const vantEs = join(dirname(require.resolve('vant/package.json')), 'es')

/** Functions that belong to a component's stylesheet. */
const FUNCTION_OWNERS: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast', closeToast: 'toast', allowMultipleToast: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

const IMPORT_PATTERN = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g

/** The Vant component folders whose stylesheets a module's imports from 'vant' need. */
export function vantStylesOf(code: string, root = vantEs): Set<string> {
  const dirs = new Set<string>()
  for (const match of code.matchAll(IMPORT_PATTERN)) {
    for (const raw of match[1].split(',')) {
      const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim()
      if (!name || raw.trim().startsWith('type ')) continue
      const dir = FUNCTION_OWNERS[name] ?? kebab(name)
      if (existsSync(join(root, dir, 'style', 'index.mjs'))) dirs.add(dir)
    }
  }
  return dirs
}

/** The Vant component folders whose stylesheet a module imports by itself (a look of Vant's drawn by our own component). */
export function vantSheetsOf(code: string, root = vantEs): Set<string> {
  const dirs = new Set<string>()
  for (const [, dir] of code.matchAll(/import\s+['"]vant\/es\/([a-z0-9-]+)\/(?:index\.css|style(?:\/index(?:\.mjs)?)?)['"]/g)) {
    if (existsSync(join(root, dir, 'index.css'))) dirs.add(dir)
  }
  return dirs
}

/** `dirs` with every component folder their stylesheets import in turn. */
export function withStyleDependencies(dirs: Iterable<string>, root = vantEs): Set<string> {
  const all = new Set<string>()
  const visit = (dir: string) => {
    if (all.has(dir)) return
    all.add(dir)
    const entry = join(root, dir, 'style', 'index.mjs')
    if (!existsSync(entry)) return
    for (const [, dep] of readFileSync(entry, 'utf8').matchAll(/import\s+["']\.\.\/\.\.\/([a-z0-9-]+)\/index\.css["']/g)) visit(dep)
  }
  for (const dir of dirs) visit(dir)
  return all
}

// A component stylesheet's defaults: `:root,:host{--van-…}` blocks of custom properties only.
const ROOT_BLOCK = /:root,:host\{([^{}]*)\}/g

/** Splits a component stylesheet into its blocks of root variables and the rest. */
export function splitRootVariables(css: string): { variables: string; rest: string } {
  let variables = ''
  const rest = css.replace(ROOT_BLOCK, (block, body: string) => {
    const declarations = body.split(';').map((d) => d.trim()).filter(Boolean)
    if (!declarations.every((d) => d.startsWith('--'))) return block
    variables += block
    return ''
  })
  return { variables, rest }
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * Imports the stylesheet of each Vant component a module imports, instead of the whole
 * library's CSS: the first screen loads only the styles it uses.
 *
 * The root variables of every component the app uses go into Vant's base stylesheet, which the
 * entry loads first, and out of the component stylesheets that load with later chunks: a sheet
 * that sets a variable on the root makes the browser work out the style of the whole document
 * again, which on a slow phone holds up a frame each time a chunk brings one.
 */
export function vantStyles(srcDir = join(process.cwd(), 'src'), root = vantEs): Plugin {
  let hoisted = new Map<string, string>()
  const componentSheet = (id: string) => {
    const path = id.split('?')[0].replaceAll('\\', '/')
    const base = root.replaceAll('\\', '/')
    if (path === `${base}/style/base.css`) return 'style/base'
    if (!path.startsWith(`${base}/`) || !path.endsWith('/index.css')) return undefined
    return path.slice(base.length + 1, -'/index.css'.length)
  }
  return {
    name: 'halvora-vant-styles',
    enforce: 'pre',
    buildStart() {
      const used = new Set<string>()
      for (const file of existsSync(srcDir) ? sourceFiles(srcDir) : []) {
        const code = readFileSync(file, 'utf8')
        for (const dir of [...vantStylesOf(code, root), ...vantSheetsOf(code, root)]) used.add(dir)
      }
      hoisted = new Map()
      for (const dir of withStyleDependencies(used, root)) {
        const sheet = join(root, dir, 'index.css')
        if (!existsSync(sheet)) continue
        const { variables } = splitRootVariables(readFileSync(sheet, 'utf8'))
        if (variables) hoisted.set(dir, variables)
      }
    },
    transform(code, id) {
      const sheet = componentSheet(id)
      if (sheet === 'style/base') return hoisted.size > 0 ? `${code}\n${[...hoisted.values()].join('')}` : null
      if (sheet !== undefined) return hoisted.has(sheet) ? splitRootVariables(code).rest : null
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return null
      const styles = [...vantStylesOf(code, root)].map((dir) => `vant/es/${dir}/style/index`)
      if (styles.length === 0) return null
      const imports = styles.map((s) => `import '${s}';`).join('\n')
      // In a single-file component the imports go into its script block.
      if (id.endsWith('.vue')) return code.replace(/<script([^>]*)>/, (tag) => `${tag}\n${imports}`)
      return `${imports}\n${code}`
    },
  }
}
