import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { SecureStore } from './index'

/**
 * The plug-in encrypts every value with a key pair of the Android keystore and keeps the
 * ciphertext in a private preferences file of its own. It rejects a read or a removal of an
 * absent key, and reports a value it cannot decrypt the same way; both count as absent here,
 * as in the preferences store, without a round trip to ask first.
 */
export const nativeSecureStore: SecureStore = {
  async keys() {
    return (await SecureStoragePlugin.keys()).value
  },
  async get(key) {
    try {
      const { value } = await SecureStoragePlugin.get({ key })
      return typeof value === 'string' ? value : null
    } catch {
      return null
    }
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value })
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key })
    } catch {
      // Absent already.
    }
  },
  async clear() {
    await SecureStoragePlugin.clear()
  },
}
