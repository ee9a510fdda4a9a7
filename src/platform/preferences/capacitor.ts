import { Preferences } from '@capacitor/preferences'
import type { PreferencesStore } from './index'

/** Capacitor's preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: PreferencesStore = {
  async keys() {
    return (await Preferences.keys()).keys
  },
  async get(key) {
    return (await Preferences.get({ key })).value
  },
  async set(key, value) {
    await Preferences.set({ key, value })
  },
  async remove(key) {
    await Preferences.remove({ key })
  },
  async clear() {
    await Preferences.clear()
  },
}
