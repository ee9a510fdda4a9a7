import { BaseConnect, type SessionHooks } from './BaseConnect'

/**
 * What the app installs into the HTTP client at start: the session (token, 401) and the
 * hold of requests until the first frame. Only the API classes send; this is the one other
 * way in.
 */
export const connectHooks = {
  installSession: (session: SessionHooks): (() => void) => BaseConnect.installSession(session),
  holdSends: (gate: (() => Promise<void>) | undefined): (() => void) => BaseConnect.holdSends(gate),
}

export type { SessionHooks, RequestOptions } from './BaseConnect'
