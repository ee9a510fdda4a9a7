import { existsSync } from 'node:fs'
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

/**
 * Imports the stylesheet of each Vant component a module imports, instead of the whole
 * library's CSS: the first screen loads only the styles it uses.
 */
export function vantStyles(): Plugin {
  const importPattern = /import\s*\{([^}]+)\}\s*from\s*['"]vant['"]/g
  return {
    name: 'halvora-vant-styles',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)$/.test(id.split('?')[0]) || !code.includes('vant')) return null
      const styles = new Set<string>()
      for (const match of code.matchAll(importPattern)) {
        for (const raw of match[1].split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0].trim()
          if (!name || raw.trim().startsWith('type ')) continue
          const dir = FUNCTION_OWNERS[name] ?? kebab(name)
          if (existsSync(join(vantEs, dir, 'style', 'index.mjs'))) styles.add(`vant/es/${dir}/style/index`)
        }
      }
      if (styles.size === 0) return null
      const imports = [...styles].map((s) => `import '${s}';`).join('\n')
      // In a single-file component the imports go into its script block.
      if (id.endsWith('.vue')) return code.replace(/<script([^>]*)>/, (tag) => `${tag}\n${imports}`)
      return `${imports}\n${code}`
    },
  }
}
