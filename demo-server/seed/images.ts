/** Simple SVG pictures for covers, goods and portraits. Text is escaped; nothing outside comes in. */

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

/**
 * The title is cut to 16 characters before escaping; the other way round, the cut could split an
 * entity such as &amp; and break the SVG.
 */
export function coverSvg(title: string, index: number): string {
  const colour = colourOf(index)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#0B1F4D"/></linearGradient></defs>
<rect width="690" height="300" fill="url(#g)"/>
<circle cx="600" cy="60" r="110" fill="#ffffff" opacity="0.08"/>
<path d="M90 210 h160 M170 90 v120 M110 110 l60 -20 l60 20 M95 150 l15 -40 l15 40 z M215 150 l15 -40 l15 40 z" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" opacity="0.9"/>
<text x="290" y="140" font-size="34" font-family="sans-serif" fill="#fff" font-weight="bold">典型案例</text>
<text x="290" y="190" font-size="22" font-family="sans-serif" fill="#fff" opacity="0.9">${escape(title.slice(0, 16))}</text>
</svg>`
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
 * Shows only the first character of the name; an empty name leaves a plain disc. The shift by 5
 * makes portrait 0 take the sixth colour.
 */
export function portraitSvg(name: string, index: number): string {
  const colour = colourOf(index + 5)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<circle cx="60" cy="60" r="60" fill="${colour}"/>
<text x="60" y="76" font-size="44" font-family="sans-serif" text-anchor="middle" fill="#fff">${escape(name.slice(0, 1))}</text>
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
