import type { Plugin } from 'vite'

/** Build settings the policy reads; the same `VITE_*` values the app reads (see .env.example). */
export interface CspSources {
  VITE_BASE_URL?: string
  VITE_SERVICE_HOST?: string
  VITE_IM_SIM_URL?: string
  VITE_WEBVIEW_HOSTS?: string
  /** Hosts the chat cloud's SDK talks to (https and wss), for a build with the cloud chat adapter. */
  VITE_IM_CLOUD_HOSTS?: string
}

function originOf(address: string | undefined): string | undefined {
  if (!address || address.trim() === '') return undefined
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

function unique(values: (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => typeof v === 'string' && v !== ''))]
}

/**
 * The app page's Content-Security-Policy. Scripts only from the app's own files; requests,
 * pictures and frames only to the back end, the service host and the web page's allowed hosts
 * (without settings the demo serves all of them from the page's own origin). Styles allow
 * inline ones: Vue and Vant set element styles at run time.
 */
export function contentSecurityPolicy(env: CspSources): string {
  const api = originOf(env.VITE_BASE_URL)
  const service = originOf(env.VITE_SERVICE_HOST)
  const chat = originOf(env.VITE_IM_SIM_URL)
  const hosts = (list: string | undefined) =>
    (list ?? '')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter((host) => /^[a-z0-9.-]+$/.test(host))
  const pages = hosts(env.VITE_WEBVIEW_HOSTS).map((host) => `https://${host}`)
  const chatCloud = hosts(env.VITE_IM_CLOUD_HOSTS).flatMap((host) => [`https://${host}`, `wss://${host}`])
  const sources = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'connect-src': unique(["'self'", api, service, chat, ...chatCloud]),
    'img-src': unique(["'self'", 'data:', 'blob:', api, service]),
    'frame-src': unique(["'self'", api, service, ...pages]),
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:'],
    'worker-src': ["'self'", 'blob:'],
    'form-action': ["'none'"],
  }
  return Object.entries(sources)
    .map(([directive, list]) => `${directive} ${list.join(' ')}`)
    .join('; ')
}

/** Writes the policy into the built page as its first head element; the dev server (module reloading) goes without. */
export function cspMeta(env: CspSources): Plugin {
  return {
    name: 'halvora-csp',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) }, injectTo: 'head-prepend' }]
    },
  }
}
