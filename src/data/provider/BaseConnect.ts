import { settings } from '@/config/settings'
import { firstFrame } from '@/core/afterFirstFrame'
import { loading } from '@/core/overlay'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { envelopeOf, messageOf, type PostBody, type Reply } from './Reply'
import { handleSessionExpired } from './sessionExpiry'

export interface ConnectOptions {
  baseUrl: string
  fetch: typeof fetch
  timeoutMs: number
  /** Re-sends after a 401 (4 sends in all). */
  maxUnauthorizedResends: number
}

interface Request {
  method: 'GET' | 'POST'
  path: string
  body?: PostBody
  headers: Record<string, string>
  options: RequestOptions
}

export interface RequestOptions {
  /**
   * A 401 is only the caller's business: no re-send, no end of the session. For the
   * sign-out request, whose expired token must not wipe the other preferences.
   */
  ignoreUnauthorized?: boolean
}

/**
 * The one HTTP client of the app. Callers always get a reply: no exception for a status,
 * none for a reply that never came. Bearer header, time-out, the shared loading
 * indicator, failure messages and the end of an expired session live here only.
 */
export class BaseConnect {
  private static current: BaseConnect | undefined
  private static overrides: Partial<ConnectOptions> = {}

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

  get baseUrl(): string {
    return this.options.baseUrl
  }

  get(path: string, options: RequestOptions = {}): Promise<Reply> {
    return this.send({ method: 'GET', path, headers: {}, options })
  }

  post(path: string, body: PostBody = {}, options: RequestOptions = {}): Promise<Reply> {
    return this.send({ method: 'POST', path, body, headers: {}, options })
  }

  private async send(request: Request): Promise<Reply> {
    let reply = await this.sendOnce(this.requestInterceptor(request))
    const resends = request.options.ignoreUnauthorized ? 0 : this.options.maxUnauthorizedResends
    for (let resend = 0; reply.status === 401 && resend < resends; resend++) {
      reply = await this.sendOnce(this.requestInterceptor(this.authInterceptor(request)))
    }
    return reply
  }

  /** Runs before every send, re-sends included. */
  private requestInterceptor(request: Request): Request {
    request.headers.Authorization = `Bearer ${UserStore.to.token}`
    loading.show()
    return request
  }

  /** Before a re-send after a 401: the request goes again unchanged. */
  private authInterceptor(request: Request): Request {
    return request
  }

  private async sendOnce(request: Request): Promise<Reply> {
    // At start the first frame goes out before any request: sending and reading them would
    // hold it back, and on a phone the main thread is what the start waits for.
    await firstFrame.passed()
    const init: RequestInit = { method: request.method, headers: { ...request.headers }, signal: AbortSignal.timeout(this.options.timeoutMs) }
    if (request.method === 'POST' && request.body !== undefined) {
      if (request.body instanceof FormData) init.body = request.body
      else {
        init.body = JSON.stringify(request.body)
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json; charset=utf-8'
      }
    }
    let response: Response
    try {
      response = await this.options.fetch(this.options.baseUrl + request.path, init)
    } catch (error) {
      loading.hide()
      return { statusText: error instanceof Error ? error.message : String(error) }
    }
    let text: string
    try {
      text = await response.text()
    } catch (error) {
      loading.hide()
      return { statusText: error instanceof Error ? error.message : String(error) }
    }
    const reply: Reply = { status: response.status, body: decode(text), statusText: response.statusText }
    this.responseInterceptor(reply, request.options)
    return reply
  }

  /** Runs for every reply that arrives. */
  private responseInterceptor(reply: Reply, options: RequestOptions): void {
    loading.hide()
    if (reply.status === 200) {
      const envelope = envelopeOf(reply)
      if (envelope && envelope.code !== 0 && envelope.code !== undefined) {
        const message = messageOf(reply)
        if (message) ToastUtils.toast(message)
      }
      return
    }
    void this.handleErrorStatus(reply, options)
  }

  private async handleErrorStatus(reply: Reply, options: RequestOptions): Promise<void> {
    if (reply.status === 401) {
      if (!options.ignoreUnauthorized) await handleSessionExpired()
    } else if (reply.status === 500) ToastUtils.toastError(messageOf(reply) || '服务器开小差了，请稍后再试')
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
