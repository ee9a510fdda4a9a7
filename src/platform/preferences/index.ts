/** The device's key-value preferences store. */
export interface PreferencesStore {
  keys(): Promise<string[]>
  /**
   * An absent key gives null; the memory store's `??` keeps a stored empty string distinct from
   * it.
   */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export { capacitorPreferences } from './capacitor'
export { memoryPreferences } from './memory'
