import { randomBytes } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { DemoStore, DemoUser } from './store.ts'
import { unauthorized } from './envelope.ts'

export type DemoEnv = { Variables: { user: DemoUser } }

export function issueToken(store: DemoStore, userId: string): string {
  const token = randomBytes(24).toString('base64url')
  store.tokens.set(token, userId)
  return token
}

/** The token of "Authorization: Bearer <token>", or '' when there is none. */
export function bearerOf(c: Context): string {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

export function userOf(store: DemoStore, c: Context): DemoUser | undefined {
  const token = bearerOf(c)
  if (!token) return undefined
  const userId = store.tokens.get(token)
  return userId === undefined ? undefined : store.users.get(userId)
}

export function requireUser(store: DemoStore): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const user = userOf(store, c)
    if (!user) return unauthorized(c)
    c.set('user', user)
    await next()
  }
}

export function revokeTokensOf(store: DemoStore, userId: string): void {
  for (const [token, owner] of store.tokens) if (owner === userId) store.tokens.delete(token)
}

/** The profile as every sign-in reply carries it. */
export function userInfo(user: DemoUser) {
  return { id: user.id, mobile: user.mobile, name: user.name, imId: user.imId, role: user.role, roleName: user.roleName }
}

export function signInReply(store: DemoStore, user: DemoUser) {
  return { access_token: issueToken(store, user.id), userInfo: userInfo(user) }
}
