/** "#rrggbbaa" of an ARGB colour number, for drawing the configured look on the web. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff
  const rgb = argb & 0xffffff
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`
}
