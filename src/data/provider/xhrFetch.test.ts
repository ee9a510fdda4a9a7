/*
 * Runs `xhrFetch` against a fake XMLHttpRequest, so no request leaves the process. A test stubs
 * the global, starts a request, picks up the instance from a static field and plays the server by
 * firing its handlers. `xhrFetch` opens and sends synchronously inside its promise, so the fake
 * can be answered on the next line; only the `BaseConnect` test has to wait for the send. The
 * static field and the stubbed global outlive a test, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseConnect } from './BaseConnect'
import { xhrFetch } from './xhrFetch'

/** A stand-in XHR: records what is sent, and answers when the test says so. */
class FakeXhr {
  static last: FakeXhr | undefined
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = undefined
  sent = false
  aborted = false
  status = 0
  statusText = ''
  responseText = ''
  rawHeaders = ''
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string): void {
    this.method = method
    this.url = url
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name.toLowerCase()] = value
  }
  send(body: unknown): void {
    this.sent = true
    this.body = body
  }
  /**
   * Fires no handler, so the rejection after an abort has to come from `xhrFetch`'s own listener.
   */
  abort(): void {
    this.aborted = true
  }
  getAllResponseHeaders(): string {
    return this.rawHeaders
  }
  answer(status: number, text: string, rawHeaders = ''): void {
    // The fields must be set before `onload` runs, because the handler reads status, text and
    // headers at once.
    Object.assign(this, { status, statusText: status === 200 ? 'OK' : 'No Content', responseText: text, rawHeaders })
    this.onload?.()
  }
}

function sentXhr(): FakeXhr {
  const xhr = FakeXhr.last
  // Throwing, rather than returning undefined, is what lets `vi.waitFor` retry until the send has
  // happened.
  if (!xhr?.sent) throw new Error('nothing was sent')
  return xhr
}

afterEach(() => {
  FakeXhr.last = undefined
  vi.unstubAllGlobals()
})

describe('the XHR transport', () => {
  it('sends the method, headers and body, and hands back status, headers and text', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const reply = xhrFetch('https://api.example.cn/a?b=1', { method: 'POST', headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' }, body: '{"x":1}' })
    const xhr = sentXhr()
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['POST', 'https://api.example.cn/a?b=1', '{"x":1}'])
    expect(xhr.headers).toEqual({ authorization: 'Bearer t', 'content-type': 'application/json' })
    // "bad line" has no colon, so `indexOf` gives -1 and the line is skipped; the empty piece
    // after the last line break goes the same way.
    xhr.answer(200, '{"code":0}', 'Content-Type: application/json\r\nbad line\r\nX-Trace: 7\r\n')
    const response = await reply
    expect([response.status, response.statusText, await response.text()]).toEqual([200, 'OK', '{"code":0}'])
    expect([response.headers.get('content-type'), response.headers.get('x-trace')]).toEqual(['application/json', '7'])
  })

  it('gives a reply without a body for a status that has none', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const reply = xhrFetch('/a')
    // `Response` throws when given a body with 204, so the text must be replaced by null and reads
    // back as ''.
    sentXhr().answer(204, 'ignored')
    const response = await reply
    expect([response.status, await response.text()]).toEqual([204, ''])
  })

  it.each([
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.()],
    ['a time-out of the request itself', (xhr: FakeXhr) => xhr.ontimeout?.()],
    ['a load without a status (a refused scheme)', (xhr: FakeXhr) => xhr.answer(0, '')],
  ])('fails like fetch on %s', async (_case, fail) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const reply = xhrFetch('/a')
    fail(sentXhr())
    await expect(reply).rejects.toThrow(TypeError)
  })

  it('sends nothing for an ended signal, and drops the request when it ends meanwhile', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const ended = new AbortController()
    ended.abort(new DOMException('gone', 'AbortError'))
    await expect(xhrFetch('/a', { signal: ended.signal })).rejects.toMatchObject({ name: 'AbortError', message: 'gone' })
    // The ended signal is checked before an XHR is constructed, so the static field is still
    // unset.
    expect(FakeXhr.last).toBeUndefined()

    const later = new AbortController()
    const reply = xhrFetch('/a', { signal: later.signal })
    // The abort listener runs inside this call: it aborts the XHR, then rejects with the signal's
    // reason.
    later.abort(new DOMException('time-out', 'TimeoutError'))
    await expect(reply).rejects.toMatchObject({ name: 'TimeoutError' })
    expect(sentXhr().aborted).toBe(true)
  })

  it('is what the app client sends through by default', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const pending = new BaseConnect({ baseUrl: 'https://api.example.cn' }).get('/api/v1/x')
    await vi.waitFor(() => sentXhr())
    expect(sentXhr().url).toBe('https://api.example.cn/api/v1/x')
    sentXhr().answer(200, '{"code":0,"data":1}')
    expect(await pending).toMatchObject({ status: 200, body: { code: 0, data: 1 } })
  })
})
