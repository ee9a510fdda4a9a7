/** Statuses whose reply has no body (a `Response` refuses one for them). */
const NULL_BODY_STATUSES = new Set([204, 205, 304])

/**
 * `fetch`'s contract over XMLHttpRequest, for the app's own requests: what `BaseConnect`
 * uses of it (method, headers, a text or form body, an abort signal; a reply read as text).
 *
 * Why: in the WebView a fetch reply's body comes through a stream of its own, read in tasks
 * that wait behind the page's building and frames. At start-up the home tab's replies were
 * read 100–250 ms after their headers came, after the first screen had been drawn without
 * them; an XHR hands the whole body over with its load event.
 */
export function xhrFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const signal = init.signal ?? undefined
  if (signal?.aborted) return Promise.reject(abortReason(signal))
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    const onAbort = (): void => {
      xhr.abort()
      reject(abortReason(signal!))
    }
    const done = (): void => signal?.removeEventListener('abort', onAbort)
    xhr.open(init.method ?? 'GET', urlOf(input))
    new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value))
    xhr.onload = () => {
      done()
      const { status } = xhr
      // 0 comes from a refused scheme; a Response holds nothing outside 200–599.
      if (status < 200 || status > 599) {
        reject(new TypeError('Failed to fetch'))
        return
      }
      resolve(new Response(NULL_BODY_STATUSES.has(status) ? null : xhr.responseText, { status, statusText: xhr.statusText, headers: headersOf(xhr.getAllResponseHeaders()) }))
    }
    xhr.onerror = xhr.ontimeout = () => {
      done()
      reject(new TypeError('Failed to fetch'))
    }
    signal?.addEventListener('abort', onAbort, { once: true })
    xhr.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null)
  })
}

function urlOf(input: RequestInfo | URL): string {
  return typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

/** The raw header block of an XHR ("name: value" lines) as `Headers`; a malformed line is skipped. */
function headersOf(raw: string): Headers {
  const headers = new Headers()
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':')
    if (colon <= 0) continue
    try {
      headers.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim())
    } catch {
      // A name Headers refuses: left out, as fetch would never have shown it.
    }
  }
  return headers
}
