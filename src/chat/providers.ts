import { reactive, shallowReactive } from 'vue'
import { registry } from '@/core/registry'
import { StorageService } from '@/services/StorageService'
import { defaultChatTheme, mergeTheme, type ChatTheme } from './theme'

/**
 * The chat kit's shared stores, one each for the whole run, made when first read. The kit's
 * views read them directly; the app never replaces them.
 */

/** The two chat switches; an absent key leaves the flag unset, which every reader takes as true. */
export interface LocalSetting {
  isShowOnlineStatus?: boolean
  isShowReadingStatus?: boolean
  loaded: boolean
}

export interface StickerPackage {
  name: string
  stickers: { name: string; path: string }[]
}

let localSetting: LocalSetting | undefined
let stickerPackages: { packages: StickerPackage[] } | undefined
/** The theme the kit draws with: its default until the app sets its own. */
const activeTheme = reactive<{ theme: ChatTheme }>({ theme: { ...defaultChatTheme } })

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value === null) return undefined
  return value === 'true' ? true : value === 'false' ? false : undefined
}

/** Reads the two switches from the preferences, once. */
function loadSettingsFromLocal(target: LocalSetting): void {
  const storage = registry.isRegistered(StorageService) ? registry.find(StorageService) : undefined
  const read = (key: string): string | undefined => {
    const value = storage?.getString(key)
    return typeof value === 'string' ? value : undefined
  }
  target.isShowOnlineStatus = flag(read('isShowOnlineStatus'))
  target.isShowReadingStatus = flag(read('isShowReadingStatus'))
  target.loaded = true
}

export function useLocalSetting(): LocalSetting {
  if (!localSetting) {
    localSetting = reactive<LocalSetting>({ loaded: false })
    loadSettingsFromLocal(localSetting)
  }
  return localSetting
}

export function useCustomStickerPackageData(): { packages: StickerPackage[] } {
  stickerPackages ??= shallowReactive({ packages: [] })
  return stickerPackages
}

/** The kit's current theme (observed by its views). */
export function chatTheme(): ChatTheme {
  return activeTheme.theme
}

/** The kit's default theme, each entry replaced where `theme` sets one. */
export function setChatTheme(theme: ChatTheme): void {
  activeTheme.theme = mergeTheme(defaultChatTheme, theme)
}
