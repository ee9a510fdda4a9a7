import type { PreferencesStore } from './index'

/** A store kept in memory: tests, and a fallback when the device's store cannot open. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore & { snapshot(): Record<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    async keys() {
      return [...data.keys()]
    },
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
    async clear() {
      data.clear()
    },
    snapshot() {
      return Object.fromEntries(data)
    },
  }
}
