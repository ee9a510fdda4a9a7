/**
 * The start of a long text that a row shows in a few clamped lines, so the lines it cannot
 * show are never laid out. Callers keep `max` well above what those lines hold in the widest
 * app column, so the clamp still ends in an ellipsis.
 */
export function clampedText(text: string, max: number): string {
  if (text.length <= max) return text
  // Never half of a character outside the basic plane.
  const code = text.charCodeAt(max - 1)
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max)
}
