import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

/** Where the app finds pdf.js's character maps (Chinese documents with fonts they do not embed). */
export const CMAP_PATH = 'pdfjs/cmaps/'

const source = fileURLToPath(new URL('../node_modules/pdfjs-dist/cmaps/', import.meta.url))

/**
 * Ships pdf.js's packed character maps with the app (as files next to it, never in a chunk)
 * and serves them from the dev server, so the document viewer draws CJK text.
 */
export function pdfCmaps(): Plugin {
  const names = () => readdirSync(source).filter((name) => name.endsWith('.bcmap'))
  return {
    name: 'halvora-pdf-cmaps',
    // Not into the build that renders the first screen in Node (scripts/prerender.ts).
    apply: (config) => !config.build?.ssr,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? ''
        const prefix = `/${CMAP_PATH}`
        if (!url.startsWith(prefix)) return next()
        const name = decodeURIComponent(url.slice(prefix.length).split('?')[0])
        // Only the names pdf.js ships: no path of the caller's choosing reaches the disk.
        if (!names().includes(name)) return next()
        res.setHeader('Content-Type', 'application/octet-stream')
        res.end(readFileSync(join(source, name)))
      })
    },
    generateBundle() {
      for (const name of names()) this.emitFile({ type: 'asset', fileName: `${CMAP_PATH}${name}`, source: readFileSync(join(source, name)) })
    },
  }
}
