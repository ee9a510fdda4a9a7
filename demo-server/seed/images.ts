/**
 * Simple pictures for covers, goods and portraits. Text is escaped; nothing outside comes in.
 * Pictures shown many times in lists (case covers, lawyers' portraits) are PNG, as photos from
 * the real service are: an SVG in an <img> costs the browser a document of its own on the
 * main thread, which no uploaded photo does.
 */
import { encodePng, makePng } from './binary.ts'

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * Pictures pick a colour by position, so reordering or resizing this list recolours existing ones.
 */
const PALETTE = ['#2154D9', '#326CFC', '#0E9F6E', '#D97706', '#B91C1C', '#7C3AED', '#0891B2', '#DB2777']

/**
 * Wraps any whole number into the palette. With eight colours, index 9 gives the second one, and
 * so does -1, because the sign is dropped first.
 */
export function colourOf(index: number): string {
  return PALETTE[Math.abs(index) % PALETTE.length]
}

function rgbOf(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.slice(1), 16)
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255]
}

const NAVY: [number, number, number] = [0x0b, 0x1f, 0x4d]

const covers = new Map<string, Uint8Array>()

/** A case cover: a diagonal gradient from the case's colour to navy, a pale disc and a pair of scales. Made once per colour. */
export function coverPng(index: number): Uint8Array {
  const colour = colourOf(index)
  const made = covers.get(colour)
  if (made) return made
  const width = 345
  const height = 150
  const from = rgbOf(colour)
  const stride = width * 3 + 1
  const raw = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = y * stride + 1 + x * 3
      const t = (x / width + y / height) / 2
      const disc = (x - 280) ** 2 + (y - 30) ** 2 < 55 ** 2
      for (let i = 0; i < 3; i++) {
        const c = from[i]! + (NAVY[i]! - from[i]!) * t
        raw[at + i] = Math.round(disc ? c + (255 - c) * 0.08 : c)
      }
      if (onScales(x, y)) raw.fill(255, at, at + 3)
    }
  }
  const png = encodePng(width, height, raw)
  covers.set(colour, png)
  return png
}

/** A pair of scales, drawn in white on the cover. */
function onScales(px: number, y: number): boolean {
  // Centred on the cover, which lists crop to a narrower box at either side.
  const x = px - 87
  if (x < 44 || x > 126 || y < 44 || y > 108) return false
  const beam = y >= 54 && y <= 57 && x >= 52 && x <= 118
  const post = x >= 83 && x <= 87
  const base = y >= 104 && x >= 62 && x <= 108
  const pan = (cx: number) => y >= 76 && y <= 80 && Math.abs(x - cx) <= 14
  const cord = (cx: number) => y > 57 && y < 76 && Math.abs(Math.abs(x - cx) - (y - 57) * (14 / 19)) <= 1.5
  return beam || post || base || pan(60) || pan(110) || cord(60) || cord(110)
}

/** A lawyer's portrait: a white silhouette on the lawyer's colour. */
export function portraitPng(index: number): Uint8Array {
  const size = 120
  const colour = rgbOf(colourOf(index + 5))
  return makePng(size, size, (x, y) => {
    const head = (x - 60) ** 2 + (y - 46) ** 2 < 22 ** 2
    const body = (x - 60) ** 2 + (y - 126) ** 2 < 50 ** 2
    return head || body ? [255, 255, 255] : colour
  })
}

/**
 * The shift by 3 gives goods another colour than a cover with the same index: goods 0 takes the
 * fourth. Later shapes paint over earlier ones, so the white ribbon has to follow the box and its
 * lid.
 */
export function goodsSvg(name: string, index: number): string {
  const colour = colourOf(index + 3)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#F3F4F6"/>
<rect x="90" y="110" width="220" height="170" rx="18" fill="${colour}"/>
<rect x="80" y="90" width="240" height="50" rx="12" fill="${colour}" opacity="0.8"/>
<rect x="188" y="90" width="24" height="190" fill="#fff" opacity="0.85"/>
<path d="M200 90 c-30 -50 -80 -40 -60 -5 M200 90 c30 -50 80 -40 60 -5" stroke="${colour}" stroke-width="10" fill="none"/>
<text x="200" y="340" font-size="26" font-family="sans-serif" text-anchor="middle" fill="#333">${escape(name.slice(0, 12))}</text>
</svg>`
}

/**
 * Uses the index unshifted, so a banner and a cover with the same index share their base colour.
 */
export function bannerSvg(title: string, index: number): string {
  const colour = colourOf(index)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
<rect width="750" height="240" fill="${colour}"/>
<text x="40" y="130" font-size="40" font-family="sans-serif" fill="#fff">${escape(title.slice(0, 16))}</text>
</svg>`
}
