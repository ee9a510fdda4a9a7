/** A record's field as display text: texts as they are, numbers in decimal, anything else empty. */
export function recordText(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A map held under a key of a back-end record, or an empty one. */
export function recordAt(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = record[key]
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** The maps of a list held under a key of a back-end record; anything else is left out. */
export function listAt(record: Record<string, unknown>, key: string): Record<string, unknown>[] {
  const value = record[key]
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object' && !Array.isArray(item)) : []
}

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
