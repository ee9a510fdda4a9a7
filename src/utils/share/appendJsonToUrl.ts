/** Stands in for the origin of relative addresses (mini-program pages); never part of the result. */
const RELATIVE_BASE = 'relative://halvora.invalid'

/** One name or value as a URI query component: spaces as "%20", never "+". */
function component(text: string): string {
  return encodeURIComponent(text)
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value : String(value)
}

/**
 * The address with the parameters merged into its query: existing parameters keep their
 * place (a key given again takes the new value there), new ones follow in their order, and
 * every name and value is percent-encoded. Relative addresses stay relative. An address
 * that cannot be parsed comes back unchanged.
 */
export function appendJsonToUrl(params: Record<string, unknown>, address: string): string {
  try {
    const isRelative = !/^[a-z][a-z0-9+.-]*:/i.test(address)
    const url = new URL(address, `${RELATIVE_BASE}/`)
    const entries = new Map<string, string>()
    for (const pair of url.search.replace(/^\?/, '').split('&')) {
      if (pair === '') continue
      const at = pair.indexOf('=')
      const name = decode(at < 0 ? pair : pair.slice(0, at))
      entries.set(name, at < 0 ? '' : decode(pair.slice(at + 1)))
    }
    for (const [name, value] of Object.entries(params)) entries.set(name, asText(value))
    if (entries.size === 0) return address
    const query = [...entries].map(([name, value]) => `${component(name)}=${component(value)}`).join('&')
    const head = isRelative ? (address.startsWith('/') ? url.pathname : url.pathname.slice(1)) : `${url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin}${url.pathname}`
    return `${head}?${query}${url.hash}`
  } catch (error) {
    console.debug('URL 拼接错误: ', error)
    return address
  }
}
