import DOMPurify from 'dompurify'
import { settings } from '@/config/settings'

/** The app's own link scheme; pages may not navigate to it. */
export const REFUSED_PREFIX = 'kelda://webview'

function onDomain(hostname: string, domain: string): boolean {
  const host = hostname.toLowerCase()
  const own = domain.toLowerCase()
  return own !== '' && (host === own || host.endsWith(`.${own}`))
}

/**
 * An "http://" address on the service's own domain is loaded over https. Only the
 * address's own scheme changes: addresses inside its query stay as they are.
 */
export function upgradeToHttps(url: string, domain: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return url
  }
  if (parsed.protocol !== 'http:' || !onDomain(parsed.hostname, domain)) return url
  return `https:${url.slice(url.indexOf(':') + 1)}`
}

/**
 * The domain whose addresses are upgraded: the service's own, when the service itself is
 * served over https (a demo served over plain http would otherwise lose its own pages).
 */
export function httpsDomain(): string {
  return settings.serviceHost.startsWith('https:') ? settings.serviceDomain : ''
}

/** Pages of our own back end, read as HTML and shown sanitised. */
export function isOwnBackEndPage(url: string, baseUrl: string = settings.baseUrl): boolean {
  try {
    const target = new URL(url)
    const base = new URL(baseUrl)
    return target.origin === base.origin && target.pathname.startsWith(base.pathname)
  } catch {
    return false
  }
}

/**
 * Sanitised HTML for a frame without script: links to the app's own scheme become dead
 * (no `href`, marked `data-refused`), relative addresses resolve against the page's own.
 */
export function prepareHtml(html: string, pageUrl: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  for (const anchor of Array.from(parsed.querySelectorAll('a[href]'))) {
    const href = (anchor.getAttribute('href') ?? '').trim()
    if (href.toLowerCase().startsWith(REFUSED_PREFIX)) {
      anchor.removeAttribute('href')
      anchor.setAttribute('data-refused', 'true')
    }
  }
  const source = `<!DOCTYPE html>${parsed.documentElement.outerHTML}`
  const clean = DOMPurify.sanitize(source, { WHOLE_DOCUMENT: true, ADD_TAGS: ['style'], FORBID_TAGS: ['base', 'meta', 'link'] })
  const result = new DOMParser().parseFromString(clean, 'text/html')
  const base = result.createElement('base')
  base.setAttribute('href', pageUrl)
  result.head.prepend(base)
  const meta = result.createElement('meta')
  meta.setAttribute('name', 'viewport')
  meta.setAttribute('content', 'width=device-width, initial-scale=1')
  result.head.prepend(meta)
  return `<!DOCTYPE html>${result.documentElement.outerHTML}`
}

export interface WebviewPolicy {
  baseUrl: string
  /** Hosts whose https pages may be shown in the frame. */
  hosts: readonly string[]
  /** The service host; when it is itself plain http (the demo) its pages may be shown over http. */
  serviceHost: string
}

const defaultPolicy = (): WebviewPolicy => ({ baseUrl: settings.baseUrl, hosts: settings.webviewHosts, serviceHost: settings.serviceHost })

export type WebviewTarget = 'own' | 'frame' | 'external' | 'refused'

/**
 * Where an address may be shown: our own back end's pages are read and shown sanitised; an
 * https page of an allowed host goes into the frame; any other web address belongs in the system
 * browser; other schemes are refused.
 */
export function targetOf(url: string, policy: WebviewPolicy = defaultPolicy()): WebviewTarget {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return 'refused'
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return 'refused'
  if (parsed.username !== '' || parsed.password !== '') return 'refused'
  if (isOwnBackEndPage(url, policy.baseUrl)) return 'own'
  const host = parsed.hostname.toLowerCase()
  if (parsed.protocol === 'https:' && policy.hosts.includes(host)) return 'frame'
  const service = (() => {
    try {
      return new URL(policy.serviceHost)
    } catch {
      return undefined
    }
  })()
  if (service?.protocol === 'http:' && parsed.origin === service.origin) return 'frame'
  return 'external'
}

export type WebviewContent =
  /** A page loaded by its address; `scripts` only for an allowed foreign host's page. */
  | { kind: 'src'; src: string; scripts: boolean }
  /** Our own page, sanitised: no script, no form submission. */
  | { kind: 'srcdoc'; html: string }
  | { kind: 'external'; url: string }
  | { kind: 'refused' }

/** What the page shows for an address. A page of ours that cannot be read is left to the frame. */
export async function loadContent(url: string, fetchFn: typeof fetch = fetch, policy: WebviewPolicy = defaultPolicy()): Promise<WebviewContent> {
  const target = targetOf(url, policy)
  if (target === 'refused') return { kind: 'refused' }
  if (target === 'external') return { kind: 'external', url }
  if (target === 'frame') return { kind: 'src', src: url, scripts: true }
  try {
    const reply = await fetchFn(url, { headers: { Accept: 'text/html' } })
    if (!reply.ok && settings.debug) console.warn('[webview] HTTP', reply.status, url)
    const html = await reply.text()
    return { kind: 'srcdoc', html: prepareHtml(html, url) }
  } catch (error) {
    if (settings.debug) console.warn('[webview] could not load', url, error)
    // Left to the frame, which shows what it can; still without script or forms.
    return { kind: 'src', src: url, scripts: false }
  }
}
