import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { SecureStore } from './index'

/**
 * The plug-in encrypts every value with a key pair of the Android keystore and keeps the
 * ciphertext in a private preferences file of its own. It rejects a read or a removal of an
 * absent key, so both look at its key list first.
 */
async function has(key: string): Promise<boolean> {
  return (await SecureStoragePlugin.keys()).value.includes(key)
}

export const nativeSecureStore: SecureStore = {
  async keys() {
    return (await SecureStoragePlugin.keys()).value
  },
  async get(key) {
    if (!(await has(key))) return null
    return (await SecureStoragePlugin.get({ key })).value
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value })
  },
  async remove(key) {
    if (await has(key)) await SecureStoragePlugin.remove({ key })
  },
  async clear() {
    await SecureStoragePlugin.clear()
  },
}
