import type { DemoConfig } from '../config.ts'

/**
 * The host names a standalone back end answers to: the public origin's, this machine's and the
 * interface it listens on. Any other Host header is a page elsewhere rebinding a name to us.
 */
export function allowedHosts(config: Pick<DemoConfig, 'publicOrigin' | 'host'>): Set<string> {
  const hosts = new Set(['localhost', '127.0.0.1', '[::1]'])
  hosts.add(new URL(config.publicOrigin).hostname.toLowerCase())
  const listening = config.host.trim().toLowerCase()
  if (listening) hosts.add(listening.includes(':') && !listening.startsWith('[') ? `[${listening}]` : listening)
  return hosts
}

/** The name of a Host header without its port, lower case; '' when it is not one. */
export function hostNameOf(header: string | null | undefined): string {
  if (!header) return ''
  try {
    return new URL(`http://${header.trim()}`).hostname.toLowerCase()
  } catch {
    return ''
  }
}

/**
 * Wraps a fetch handler so that requests for other hosts get 403 and never reach the app. The
 * request's address carries the host the client named (its Host header, or an absolute target).
 */
export function guardHosts<E>(fetch: (request: Request, env: E) => Response | Promise<Response>, allowed: Set<string>) {
  return (request: Request, env: E) => (allowed.has(hostNameOf(new URL(request.url).host)) ? fetch(request, env) : new Response('Forbidden host', { status: 403 }))
}
