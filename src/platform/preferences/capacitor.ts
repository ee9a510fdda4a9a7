import { Capacitor } from '@capacitor/core'
import { Preferences } from '@capacitor/preferences'
import type { PreferencesStore } from './index'

/** The plug-in's store: SharedPreferences on Android. */
const nativeStore: PreferencesStore = {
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

/** The plug-in's browser build keeps every key in localStorage under this prefix. */
const PREFIX = 'CapacitorStorage.'

/**
 * In a browser: the same localStorage entries the plug-in's browser build writes, read
 * directly. That build is a chunk of its own, fetched on first use, and the start waits on
 * the stored session.
 */
export const browserStore: PreferencesStore = {
  async keys() {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length))
  },
  async get(key) {
    return localStorage.getItem(PREFIX + key)
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value)
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key)
  },
  async clear() {
    for (const key of await browserStore.keys()) localStorage.removeItem(PREFIX + key)
  },
}

/** The device's preferences: SharedPreferences on Android, localStorage in a browser. */
export const capacitorPreferences: PreferencesStore = Capacitor.isNativePlatform() ? nativeStore : browserStore
