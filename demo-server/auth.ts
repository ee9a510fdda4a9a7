import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { DemoStore, DemoUser } from './store.ts'
import { unauthorized } from './envelope.ts'
import type { Links } from './security/links.ts'

export type DemoEnv = { Variables: { user: DemoUser; token: string } }

export function issueToken(store: DemoStore, userId: string): string {
  const token = randomBytes(24).toString('base64url')
  store.tokens.set(token, { userId, expiresAt: store.now() + store.config.tokenTtlMs })
  return token
}

/** The token of "Authorization: Bearer <token>", or '' when there is none. */
export function bearerOf(c: Context): string {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

/** The user of the request's token; an expired token is forgotten on the way. */
export function userOf(store: DemoStore, c: Context): DemoUser | undefined {
  const token = bearerOf(c)
  if (!token) return undefined
  const session = store.tokens.get(token)
  if (!session) return undefined
  if (session.expiresAt <= store.now()) {
    store.tokens.delete(token)
    return undefined
  }
  return store.users.get(session.userId)
}

/** Sign-in guard: a route behind it sees `c.get('user')` and `c.get('token')`, or the client gets 401. */
export function requireUser(store: DemoStore): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const user = userOf(store, c)
    if (!user) return unauthorized(c)
    c.set('user', user)
    c.set('token', bearerOf(c))
    await next()
  }
}

/** Ends every session of the user, except the one named by `keep`. */
export function revokeTokensOf(store: DemoStore, userId: string, keep = ''): void {
  for (const [token, session] of store.tokens) if (session.userId === userId && token !== keep) store.tokens.delete(token)
}

/** The profile as every sign-in reply carries it; `avatarUrl` is a signed address for an `<img>`. */
export function userInfo(user: DemoUser, links: Links) {
  return { id: user.id, mobile: user.mobile, name: user.name, imId: user.imId, role: user.role, roleName: user.roleName, avatarUrl: links.avatarUrl(user.id) }
}

export function signInReply(store: DemoStore, user: DemoUser, links: Links) {
  return { access_token: issueToken(store, user.id), userInfo: userInfo(user, links) }
}
