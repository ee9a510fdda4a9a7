/**
 * Equal as data: the same primitives, arrays and plain records at every depth. Lists reloaded
 * from the chat service keep their shown copy of an entry that did not change, so its row is
 * not drawn again.
 */
export function samePlain(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const left = a as Record<string, unknown>
  const right = b as Record<string, unknown>
  const keys = Object.keys(left)
  if (keys.length !== Object.keys(right).length) return false
  return keys.every((key) => Object.hasOwn(right, key) && samePlain(left[key], right[key]))
}

/** `next` with every entry equal to a shown one (by `key`) replaced by the shown copy; `shown` itself when nothing changed. */
export function keepShown<T>(shown: readonly T[], next: readonly T[], key: (entry: T) => string): readonly T[] {
  const byKey = new Map(shown.map((entry) => [key(entry), entry]))
  const kept = next.map((entry) => {
    const before = byKey.get(key(entry))
    return before !== undefined && samePlain(before, entry) ? before : entry
  })
  return kept.length === shown.length && kept.every((entry, i) => entry === shown[i]) ? shown : kept
}
