/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // TypeScript cannot read .vue files itself; an import resolved here gets this loose component
  // type, which does not check prop names.
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface. Values arrive as text and may be undefined when unset, so
 * callers convert numbers and lists themselves.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_SERVICE_HOST?: string
  readonly VITE_IM_SDK_APP_ID?: string
  readonly VITE_IM_SIM_URL?: string
  readonly VITE_IM_PUSH_BUSINESS_IDS?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_WX_UNIVERSAL_LINK?: string
  readonly VITE_WX_MINI_PROGRAM_ID?: string
  readonly VITE_WX_MERCHANT_ID?: string
  readonly VITE_WX_FALLBACK_PAGE?: string
  readonly VITE_ONE_LOGIN_APP_ID?: string
  readonly VITE_ONE_LOGIN_SIMULATED_MOBILE?: string
  readonly VITE_HOTLINE?: string
  readonly VITE_COMPLAINT_HOTLINE?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_SPECIAL_IM_ACCOUNTS?: string
  readonly VITE_BANNER_MOBILE?: string
  readonly VITE_BUILD_NUMBER?: string
  readonly VITE_VERSION_NAME?: string
}
/**
 * The ?art suffix keeps these imports apart from plain .svg ones, which Vite types as a URL.
 */
declare module '*.svg?art' {
  /** The SVG's markup, ids made unique (scripts/inline-art.ts); drawn by ArtImage. */
  const markup: string
  export default markup
}
