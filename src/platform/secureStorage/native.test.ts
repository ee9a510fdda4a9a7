/*
 * Checks that the secure store hides the plug-in's rejections for absent keys and passes other
 * calls through. A mocked plug-in keeps its values in one map, and the single test works through
 * absent, stored, removed and cleared keys in that order, each step relying on the map the
 * previous one left.
 */
import { describe, expect, it, vi } from 'vitest'

// The plug-in's bridge as the Android side answers: reads and removals of an absent key reject.
const entries = vi.hoisted(() => new Map<string, string>())
// Vitest moves this call above the imports, so the map its factory uses comes from vi.hoisted,
// which moves up too.
vi.mock('capacitor-secure-storage-plugin', () => {
  const absent = () => Promise.reject(new Error('Item with given key does not exist'))
  return {
    SecureStoragePlugin: {
      keys: async () => ({ value: [...entries.keys()] }),
      get: ({ key }: { key: string }) => (entries.has(key) ? Promise.resolve({ value: entries.get(key) }) : absent()),
      set: async ({ key, value }: { key: string; value: string }) => {
        entries.set(key, value)
        return { value: true }
      },
      // Map.delete returns false for an absent key, which turns the removal into a rejection.
      remove: ({ key }: { key: string }) => (entries.delete(key) ? Promise.resolve({ value: true }) : absent()),
      clear: async () => {
        entries.clear()
        return { value: true }
      },
    },
  }
})

describe('the keystore plug-in behind the secure store', () => {
  it('reads an absent key as null and removes it without complaint, like the preferences', async () => {
    const { nativeSecureStore } = await import('./native')
    expect(await nativeSecureStore.get('tokenStateKey')).toBeNull()
    await expect(nativeSecureStore.remove('tokenStateKey')).resolves.toBeUndefined()

    await nativeSecureStore.set('tokenStateKey', 'tok')
    expect(await nativeSecureStore.keys()).toEqual(['tokenStateKey'])
    expect(await nativeSecureStore.get('tokenStateKey')).toBe('tok')
    await nativeSecureStore.remove('tokenStateKey')
    expect(await nativeSecureStore.keys()).toEqual([])

    await nativeSecureStore.set('userInfoKey', '{}')
    await nativeSecureStore.clear()
    // Read from the mock's own map, which proves that the clear reached the plug-in.
    expect(entries.size).toBe(0)
  })
})
