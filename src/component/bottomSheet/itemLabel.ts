/** A wheel item's text: its "label", else its "text", else its "content". */
export function itemLabel(item: Record<string, unknown>): string {
  for (const key of ['label', 'text', 'content']) {
    const value = item[key]
    if (typeof value === 'string' && value !== '') return value
    if (typeof value === 'number') return String(value)
  }
  return ''
}

/** A wheel's start: the first item for a negative position, the last for one past the end. */
export function clampIndex(index: number, length: number): number {
  if (length <= 0 || !Number.isFinite(index) || index < 0) return 0
  return Math.min(Math.trunc(index), length - 1)
}
