import { registry } from '@/core/registry'
import type { PreferencesStore } from '@/platform/preferences'

/**
 * The app's one wrapper of the preferences store. Every preference is read into memory
 * at start and written through, so reads are synchronous and a clear shows at once.
 */
export class StorageService {
  private readonly cache = new Map<string, string>()
  private store: PreferencesStore | undefined

  static get to(): StorageService {
    return registry.find(StorageService)
  }

  async init(store: PreferencesStore): Promise<StorageService> {
    this.store = store
    this.cache.clear()
    // One read per key, all at once: on a device each is a round trip to the native side.
    const keys = await store.keys()
    const values = await Promise.all(keys.map((key) => store.get(key)))
    keys.forEach((key, index) => {
      const value = values[index]
      if (value !== null) this.cache.set(key, value)
    })
    return this
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return this.cache.get(key) ?? ''
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value)
    return this.persist(() => this.store?.set(key, value))
  }

  /** A flag stored as "true"/"false" (the permission marks). */
  getBool(key: string): boolean {
    return this.cache.get(key) === 'true'
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false')
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key)
    return this.persist(() => this.store?.remove(key))
  }

  /** Clears every key; the memory copy is empty at once. */
  async clear(): Promise<boolean> {
    this.cache.clear()
    return this.persist(() => this.store?.clear())
  }

  private async persist(write: () => Promise<void> | undefined): Promise<boolean> {
    try {
      await write()
      return true
    } catch {
      // The store's failures are not the user's concern; memory stays right for this run.
      return false
    }
  }
}
