import { settings } from '@/config/settings'
import { loading, snackbars, toasts } from '@/core/overlay'
import { envelopeOf, messageOf, type PostBody, type Reply } from './Reply'
import { withTimeout } from './withTimeout'

export interface ConnectOptions {
  baseUrl: string
  fetch: typeof fetch
  timeoutMs: number
  /** Re-sends after a 401 (4 sends in all). */
  maxUnauthorizedResends: number
}

/** What the client needs of the session; the session installs it at start. */
export interface SessionHooks {
  /** The access token put after "Bearer " ("" when signed out). */
  token(): string
  /** The back end refused `sentWith`, the token of the request's first send (a 401). */
  onUnauthorized(sentWith: string): Promise<void>
}

export interface RequestOptions {
  /** The caller's end of the work (a Logic's `signal`): aborting drops the request and its reply. */
  signal?: AbortSignal
  /**
   * A 401 is only the caller's business: no re-send, no end of the session. For the
   * sign-out request, whose expired token must not wipe the other preferences.
   */
  ignoreUnauthorized?: boolean
}

interface Request {
  method: 'GET' | 'POST'
  path: string
  body?: PostBody
  headers: Record<string, string>
  signal?: AbortSignal
  ignoreUnauthorized?: boolean
  /** The token of the first send; re-sends carry whatever the session holds by then. */
  sentWith?: string
}

const signedOut: SessionHooks = { token: () => '', onUnauthorized: async () => {} }

/**
 * The one HTTP client of the app. Callers always get a reply: no exception for a status,
 * none for a reply that never came. Bearer header, time-out, the shared loading
 * indicator, failure messages and the end of an expired session live here only.
 */
export class BaseConnect {
  private static current: BaseConnect | undefined
  private static overrides: Partial<ConnectOptions> = {}
  private static session: SessionHooks = signedOut
  private static gate: (() => Promise<void>) | undefined

  private readonly options: ConnectOptions

  constructor(options: Partial<ConnectOptions> = {}) {
    this.options = {
      baseUrl: settings.baseUrl,
      fetch: (input, init) => globalThis.fetch(input, init),
      timeoutMs: settings.requestTimeoutMs,
      maxUnauthorizedResends: 3,
      ...options,
    }
  }

  static get instance(): BaseConnect {
    BaseConnect.current ??= new BaseConnect(BaseConnect.overrides)
    return BaseConnect.current
  }

  /** Tests: another fetch (the in-process demo back end) or base URL for the one client. */
  static configure(options: Partial<ConnectOptions>): void {
    BaseConnect.overrides = options
    BaseConnect.current = new BaseConnect(options)
  }

  /** The session's token and its end on a 401; returns the release (tests, a second start). */
  static installSession(session: SessionHooks): () => void {
    BaseConnect.session = session
    return () => {
      if (BaseConnect.session === session) BaseConnect.session = signedOut
    }
  }

  /**
   * Every send first waits for `gate` (start-up holds requests until the first frame);
   * `undefined` lifts it. Returns the lifting of this hold, which leaves a later one alone.
   */
  static holdSends(gate: (() => Promise<void>) | undefined): () => void {
    BaseConnect.gate = gate
    return () => {
      if (BaseConnect.gate === gate) BaseConnect.gate = undefined
    }
  }

  get baseUrl(): string {
    return this.options.baseUrl
  }

  get(path: string, options: RequestOptions = {}): Promise<Reply> {
    return this.send({ method: 'GET', path, headers: {}, signal: options.signal, ignoreUnauthorized: options.ignoreUnauthorized })
  }

  post(path: string, body: PostBody = {}, options: RequestOptions = {}): Promise<Reply> {
    return this.send({ method: 'POST', path, body, headers: {}, signal: options.signal, ignoreUnauthorized: options.ignoreUnauthorized })
  }

  private async send(request: Request): Promise<Reply> {
    let reply = await this.sendOnce(this.requestInterceptor(request))
    const resends = request.ignoreUnauthorized ? 0 : this.options.maxUnauthorizedResends
    for (let resend = 0; reply.status === 401 && resend < resends && !request.signal?.aborted; resend++) {
      reply = await this.sendOnce(this.requestInterceptor(request))
    }
    return reply
  }

  /** Runs before every send, re-sends included. */
  private requestInterceptor(request: Request): Request {
    const token = BaseConnect.session.token()
    request.sentWith ??= token
    request.headers.Authorization = `Bearer ${token}`
    if (!request.signal?.aborted) loading.show()
    return request
  }

  private async sendOnce(request: Request): Promise<Reply> {
    const gate = BaseConnect.gate
    if (gate) await gate()
    if (request.signal?.aborted) return this.dropped()
    const combined = withTimeout(request.signal, this.options.timeoutMs)
    const init: RequestInit = { method: request.method, headers: { ...request.headers }, signal: combined.signal }
    if (request.method === 'POST' && request.body !== undefined) {
      if (request.body instanceof FormData) init.body = request.body
      else {
        init.body = JSON.stringify(request.body)
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json; charset=utf-8'
      }
    }
    let response: Response
    let text: string
    try {
      response = await this.options.fetch(this.options.baseUrl + request.path, init)
      text = await response.text()
    } catch (error) {
      loading.hide()
      return { statusText: error instanceof Error ? error.message : String(error) }
    } finally {
      combined.release()
    }
    // A reply for work that ended meanwhile changes nothing, not even a message.
    if (request.signal?.aborted) return this.dropped()
    const reply: Reply = { status: response.status, body: decode(text), statusText: response.statusText }
    this.responseInterceptor(reply, request)
    return reply
  }

  /** The caller ended its work: a reply without status or body, as for no reply at all. */
  private dropped(): Reply {
    loading.hide()
    return { statusText: 'aborted' }
  }

  /** Runs for every reply that arrives. */
  private responseInterceptor(reply: Reply, request: Request): void {
    loading.hide()
    if (reply.status === 200) {
      const envelope = envelopeOf(reply)
      if (envelope && envelope.code !== 0 && envelope.code !== undefined) {
        const message = messageOf(reply)
        if (message) toasts.show(message, 'bottom')
      }
      return
    }
    void this.handleErrorStatus(reply, request)
  }

  private async handleErrorStatus(reply: Reply, request: Request): Promise<void> {
    if (reply.status === 401) {
      if (!request.ignoreUnauthorized) await BaseConnect.session.onUnauthorized(request.sentWith ?? '')
    } else if (reply.status === 500) {
      // Waits behind another snackbar rather than being lost; the same failure twice shows once.
      snackbars.showDistinct({ title: '温馨提示', message: messageOf(reply) || '服务器开小差了，请稍后再试', durationMs: 3000, dismissible: true, tone: 'warning' })
    }
  }
}

function decode(text: string): unknown {
  if (text === '') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
