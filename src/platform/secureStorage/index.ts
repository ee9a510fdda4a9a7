/**
 * Keystore-backed storage for the session's secrets. On a device a Capacitor plug-in keeps
 * each value encrypted with a key of the Android keystore (native.ts, loaded on first use);
 * a browser has no keystore, so there is no secure store and the preferences keep every key.
 */
import { Capacitor } from '@capacitor/core'
import { lazyImplementation } from '../lazy'

/** The same shape as the preferences store; values are texts. */
export interface SecureStore {
  keys(): Promise<string[]>
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  /** Nothing happens for an absent key. */
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

const implementation = lazyImplementation<SecureStore>(() => import('./native').then((m) => m.nativeSecureStore))

const deviceSecureStore: SecureStore = {
  keys: async () => (await implementation()).keys(),
  get: async (key) => (await implementation()).get(key),
  set: async (key, value) => (await implementation()).set(key, value),
  remove: async (key) => (await implementation()).remove(key),
  clear: async () => (await implementation()).clear(),
}

/** The secure store of this run: the keystore on a device, none in a browser. */
export const secureStorage: SecureStore | null = Capacitor.isNativePlatform() ? deviceSecureStore : null
