import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const QUERY = '?art'

/**
 * `import art from './picture.svg?art'` gives the SVG's markup as a string, to be drawn in
 * the page itself (component/ArtImage.vue). An SVG in an <img> costs the browser a document
 * of its own on the main thread at every start; drawn inline it is a few elements of the
 * page. Ids are made unique per file, since every inline SVG shares the page's id space.
 */
export function inlineArt(): Plugin {
  return {
    name: 'halvora-inline-art',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith(QUERY)) return null
      const resolved = await this.resolve(source.slice(0, -QUERY.length), importer, { ...options, skipSelf: true })
      return resolved ? resolved.id + QUERY : null
    },
    load(id) {
      if (!id.endsWith(QUERY)) return null
      const file = id.slice(0, -QUERY.length)
      this.addWatchFile(file)
      return `export default ${JSON.stringify(prepareArt(readFileSync(file, 'utf8'), file))}`
    },
  }
}

/** Drops the XML prologue and comments, and prefixes every id and its references. */
export function prepareArt(svg: string, file: string): string {
  const prefix = 'a' + createHash('sha1').update(file).digest('hex').slice(0, 6) + '-'
  return svg
    .replace(/<\?xml[^>]*>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${prefix}${id}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${prefix}${id})`)
    .replace(/\b(xlink:)?href="#([^"]+)"/g, (_, xlink: string | undefined, id: string) => `${xlink ?? ''}href="#${prefix}${id}"`)
    .trim()
}
