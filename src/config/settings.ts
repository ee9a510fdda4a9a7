/**
 * Every setting of the build in one place. Values come from build-time environment
 * variables (see .env.example); the defaults make the demo work from any host.
 */
const env = import.meta.env
const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost:5173'

function text(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback
}

const serviceHost = text(env.VITE_SERVICE_HOST, origin)

export const settings = {
  /** REST back end; every API path is appended to it. */
  baseUrl: text(env.VITE_BASE_URL, `${origin}/kelda-api`),
  /** Host of share pages, static files and agreement pages. */
  serviceHost,
  /** Its host name, used to tell our own addresses from foreign ones. */
  serviceDomain: safeHostName(serviceHost),
  /**
   * Hosts whose https pages the in-app web page shows; any other address opens in the system
   * browser. Defaults to the service host's own.
   */
  webviewHosts: list(env.VITE_WEBVIEW_HOSTS, safeHostName(serviceHost)),
  requestTimeoutMs: 120_000,
  chat: {
    sdkAppId: Number(text(env.VITE_IM_SDK_APP_ID, '1400000000')),
    /** "cloud" signs in to the chat cloud through its web SDK; anything else uses the in-browser simulation. */
    adapter: text(env.VITE_IM_ADAPTER, 'web'),
    /** The in-browser chat service (demo back end) when no cloud SDK is configured. */
    simulatorUrl: text(env.VITE_IM_SIM_URL, `${text(env.VITE_BASE_URL, `${origin}/kelda-api`)}/_im`),
    specialAccounts: text(env.VITE_SPECIAL_IM_ACCOUNTS, 'administrator,kefu_halvora').split(',').map((s) => s.trim()).filter(Boolean),
    bannerMobile: text(env.VITE_BANNER_MOBILE, '13800000000'),
    /** The chat cloud's certificate id of each vendor push channel: "huawei:12345,xiaomi:12346". */
    pushBusinessIds: text(env.VITE_IM_PUSH_BUSINESS_IDS, ''),
  },
  wechat: {
    appId: text(env.VITE_WX_APP_ID, 'wx0000000000demo'),
    universalLink: text(env.VITE_WX_UNIVERSAL_LINK, `${serviceHost}/app/`),
    miniProgramId: text(env.VITE_WX_MINI_PROGRAM_ID, 'gh_000000demo'),
    merchantId: text(env.VITE_WX_MERCHANT_ID, '1600000000'),
    fallbackPage: text(env.VITE_WX_FALLBACK_PAGE, `${serviceHost}/share/fallback`),
  },
  oneLogin: {
    appId: text(env.VITE_ONE_LOGIN_APP_ID, 'demo-onelogin-app'),
    timeoutSeconds: 3,
    /** The SIM card's number on the browser's simulated operator page (the demo user). */
    simulatedMobile: text(env.VITE_ONE_LOGIN_SIMULATED_MOBILE, '13800138000'),
  },
  hotline: text(env.VITE_HOTLINE, '400-000-0000'),
  complaintHotline: text(env.VITE_COMPLAINT_HOTLINE, '400-000-0001'),
  mapUrl: text(env.VITE_MAP_URL, 'https://apis.map.qq.com/uri/v1/marker'),
  app: {
    name: 'Halvora',
    versionName: text(env.VITE_VERSION_NAME, '1.0.0'),
    buildNumber: text(env.VITE_BUILD_NUMBER, '1'),
  },
  /** Development builds log the platform plug-ins and the updater. */
  debug: env.DEV === true,
} as const

function list(value: string | undefined, fallback: string): string[] {
  return text(value, fallback)
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
}

function safeHostName(address: string): string {
  try {
    return new URL(address).hostname
  } catch {
    return ''
  }
}

export type Settings = typeof settings
