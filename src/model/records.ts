/** Readers of back-end records: never trusted, never throwing. */

export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

/** A value as display text: texts as they are, numbers in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A record's field as display text, as `textOf` reads it. */
export function recordText(record: Record<string, unknown>, key: string): string {
  return textOf(record[key])
}

/** A map held under a key of a record, or an empty one. */
export function recordAt(record: Record<string, unknown>, key: string): Record<string, unknown> {
  return recordOf(record[key]) ?? {}
}

/** The maps of a list held under a key of a record; anything else is left out. */
export function listAt(record: Record<string, unknown>, key: string): Record<string, unknown>[] {
  return listOf(record[key]) ?? []
}

export function listOf(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => recordOf(v) !== undefined) : undefined
}
