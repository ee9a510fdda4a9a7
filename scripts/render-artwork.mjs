// Renders the SVG artwork of the first screen to WebP next to each source.
// A picture drawn from an <img> SVG costs the browser a document of its own on the main
// thread (parse, style, layout, paint) at every start; a raster picture is decoded off it.
// Run after changing a source SVG: `npm run artwork`. The SVGs stay the source of truth.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
// The SVGs are drawn in rpx (750 to the screen's width); 1.6 device pixels per rpx covers a
// 390 px wide screen at 3x, the densest the app is laid out for.
const SCALE = 1.6
const QUALITY = 0.9
const SOURCES = ['src/assets/home', 'src/assets/tabbar', 'src/assets/im']

const executablePath = findChromium()
if (!executablePath) {
  console.error('No Chromium found (PATH or CHROMIUM_PATH): nothing rendered.')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
await page.setContent('<!doctype html><html><body></body></html>')
const files = SOURCES.flatMap((dir) => readdirSync(join(root, dir), { recursive: true }).filter((name) => name.endsWith('.svg')).map((name) => join(dir, name))).sort()
for (const file of files) {
  const svg = readFileSync(join(root, file), 'utf8')
  const dataUrl = await page.evaluate(
    async ({ svg, scale, quality }) => {
      const image = new Image()
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = Math.round(image.naturalWidth * scale)
      canvas.height = Math.round(image.naturalHeight * scale)
      canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height)
      return canvas.toDataURL('image/webp', quality)
    },
    { svg, scale: SCALE, quality: QUALITY },
  )
  const out = file.replace(/\.svg$/, '.webp')
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  writeFileSync(join(root, out), bytes)
  console.log(`${relative(root, join(root, out))}  ${(bytes.length / 1024).toFixed(1)} KB`)
}
await browser.close()
