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

/**
 * Drops the XML prologue and comments, and prefixes every id, its references and every
 * class, so two pictures never meet in the page's shared id and class space. Refuses what
 * would run or style the page from inside a picture: `<script>`, `on*` handlers, `<style>`.
 */
export function prepareArt(svg: string, file: string): string {
  const prefix = 'a' + createHash('sha1').update(file).digest('hex').slice(0, 6) + '-'
  const body = svg.replace(/<\?xml[^>]*>/g, '').replace(/<!--[\s\S]*?-->/g, '')
  if (/<script\b/i.test(body)) throw new Error(`${file}: a picture drawn inline must not hold <script>`)
  if (/<style\b/i.test(body)) throw new Error(`${file}: a picture drawn inline must not hold <style> (it would style the whole page)`)
  if (/\son[a-z]+\s*=/i.test(body)) throw new Error(`${file}: a picture drawn inline must not hold on* event attributes`)
  if (/javascript:/i.test(body)) throw new Error(`${file}: a picture drawn inline must not hold javascript: addresses`)
  return body
    .replace(/\bid=(["'])([^"']+)\1/g, (_, quote: string, id: string) => `id=${quote}${prefix}${id}${quote}`)
    .replace(/url\(\s*(["']?)#([^)"']+)\1\s*\)/g, (_, quote: string, id: string) => `url(${quote}#${prefix}${id}${quote})`)
    .replace(/\b(xlink:)?href=(["'])#([^"']+)\2/g, (_, xlink: string | undefined, quote: string, id: string) => `${xlink ?? ''}href=${quote}#${prefix}${id}${quote}`)
    .replace(/\bclass=(["'])([^"']*)\1/g, (_, quote: string, names: string) => `class=${quote}${names.split(/\s+/).filter(Boolean).map((name) => prefix + name).join(' ')}${quote}`)
    .trim()
}
