import type { MiddlewareHandler } from 'hono'

/**
 * The demo back end's request log: one line per request, method, path and query, status
 * and time. Headers and bodies (where the token, passwords and codes travel) are never
 * written; the SMS codes the API takes in its query, and any query value under a name that
 * sounds secret, are masked, so a client that puts one into an address still does not get
 * it into the log. The MAC of a signed reference (a file grant, a group code) is masked too.
 */
export const SECRET_QUERY_NAME = /token|sig|passw|secret|authcode|session/i
/** Endpoints that take an SMS code in their query, as the API has them; the code is masked there. */
export const SMS_CODE_PATHS = ['/api/v1/smsCodeLogin', '/api/v1/register', '/api/v1/user/profile/updateMobile']
const MASK = '***'

/** A signed reference or code (`<payload>~<expiry>~<mac>`) is a bearer grant: its MAC stays out of the log. */
const SIGNED_VALUE = /^([^~]*~[^~]*~)[^~]+$/

function masked(value: string): string {
  return value.replace(SIGNED_VALUE, `$1${MASK}`)
}

function secretIn(path: string, name: string): boolean {
  return SECRET_QUERY_NAME.test(name) || (name === 'code' && SMS_CODE_PATHS.some((p) => path.endsWith(p)))
}

/** Path and query of an address, secret-looking query values masked. */
export function loggedPath(url: string): string {
  let parsed: URL
  try {
    parsed = new URL(url, 'http://localhost')
  } catch {
    return '(unreadable address)'
  }
  if (parsed.search === '') return parsed.pathname
  const query = [...parsed.searchParams].map(([name, value]) => `${encodeURIComponent(name)}=${secretIn(parsed.pathname, name) ? MASK : encodeURIComponent(masked(value))}`)
  return `${parsed.pathname}?${query.join('&')}`
}

export class RequestLog {
  private readonly lines: string[] = []

  /** `print` receives each line as it is written (the console of a running demo back end). */
  constructor(
    private readonly limit = 2000,
    private readonly print?: (line: string) => void,
  ) {}

  write(line: string): void {
    this.lines.push(line)
    if (this.lines.length > this.limit) this.lines.splice(0, this.lines.length - this.limit)
    this.print?.(line)
  }

  /** The lines kept, oldest first. */
  entries(): string[] {
    return [...this.lines]
  }

  middleware(now: () => number = Date.now): MiddlewareHandler {
    return async (c, next) => {
      const started = now()
      try {
        await next()
      } finally {
        // A request the client gave up on still gets its line, without a status.
        const status = c.finalized ? String(c.res.status) : '-'
        this.write(`${c.req.method} ${loggedPath(c.req.url)} ${status} ${now() - started}ms`)
      }
    }
  }
}
