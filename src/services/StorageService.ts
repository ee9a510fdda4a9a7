import { registry } from '@/core/registry'
import type { PreferencesStore } from '@/platform/preferences'
import type { SecureStore } from '@/platform/secureStorage'

/** Where the secrets go when the device has a keystore, and which keys they are. */
export interface SecretStorage {
  store: SecureStore
  keys: readonly string[]
}

/**
 * The app's one wrapper of the preferences store. Every preference is read into memory
 * at start and written through, so reads are synchronous and a clear shows at once.
 * With a secure store the secret keys live there instead, under the same names; one that
 * an earlier build left in the plain store moves over at start.
 */
export class StorageService {
  private readonly cache = new Map<string, string>()
  private store: PreferencesStore | undefined
  private secure: SecureStore | undefined
  private secretKeys: ReadonlySet<string> = new Set()
  /** Secrets that could not leave the plain store yet: removed from it once written securely. */
  private readonly leftInPlain = new Set<string>()

  static get to(): StorageService {
    return registry.find(StorageService)
  }

  async init(store: PreferencesStore, secrets?: SecretStorage): Promise<StorageService> {
    this.store = store
    this.secure = secrets?.store
    this.secretKeys = new Set(secrets ? secrets.keys : [])
    this.cache.clear()
    this.leftInPlain.clear()
    await this.load(store, () => true)
    if (this.secure) await this.loadSecrets(store, this.secure)
    return this
  }

  /** The stored text, or "" when the key is absent. */
  getString(key: string): string {
    return this.cache.get(key) ?? ''
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.cache.set(key, value)
    const secure = this.secureFor(key)
    if (!secure) return this.persist(() => this.store?.set(key, value))
    const written = await this.persist(() => secure.set(key, value))
    if (written && this.leftInPlain.has(key)) await this.dropFromPlain(key)
    return written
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
    const secure = this.secureFor(key)
    if (!secure) return this.persist(() => this.store?.remove(key))
    const removed = await this.persist(() => secure.remove(key))
    // A copy left in the plain store would bring the secret back at the next start.
    return (await this.dropFromPlain(key)) && removed
  }

  /** Clears every key, the secure store's too; the memory copy is empty at once. */
  async clear(): Promise<boolean> {
    this.cache.clear()
    this.leftInPlain.clear()
    const secure = this.secure
    const [plain, secret] = await Promise.all([this.persist(() => this.store?.clear()), secure ? this.persist(() => secure.clear()) : true])
    return plain && secret
  }

  private secureFor(key: string): SecureStore | undefined {
    return this.secretKeys.has(key) ? this.secure : undefined
  }

  private async load(store: PreferencesStore | SecureStore, wanted: (key: string) => boolean): Promise<void> {
    // One read per key, all at once: on a device each is a round trip to the native side.
    const keys = (await store.keys()).filter(wanted)
    const values = await Promise.all(keys.map((key) => store.get(key)))
    keys.forEach((key, index) => {
      const value = values[index]
      if (value !== null && value !== undefined) this.cache.set(key, value)
    })
  }

  /**
   * Secrets from the secure store, after moving over any that the plain store still holds
   * (the plain copy is the newer one: nothing writes it while a secure store exists). A
   * move removes the plain copy only once the secure store gives the value back.
   */
  private async loadSecrets(plain: PreferencesStore, secure: SecureStore): Promise<void> {
    const inPlain = new Map<string, string>()
    for (const key of this.secretKeys) {
      const value = this.cache.get(key)
      if (value !== undefined) inPlain.set(key, value)
      this.cache.delete(key)
    }
    try {
      await this.load(secure, (key) => this.secretKeys.has(key) && !inPlain.has(key))
    } catch {
      // An unreadable keystore loses the stored session, never the plain preferences.
    }
    for (const [key, value] of inPlain) {
      this.cache.set(key, value)
      const moved = await this.persist(async () => {
        await secure.set(key, value)
        if ((await secure.get(key)) !== value) throw new Error('not kept')
        await plain.remove(key)
      })
      if (!moved) this.leftInPlain.add(key)
    }
  }

  private async dropFromPlain(key: string): Promise<boolean> {
    const dropped = await this.persist(() => this.store?.remove(key))
    if (dropped) this.leftInPlain.delete(key)
    return dropped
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
