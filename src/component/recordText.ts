/** A record's field as display text: texts as they are, numbers in decimal, anything else empty. */
export function recordText(record: Record<string, unknown>, key: string): string {
  const value = record[key]
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}
