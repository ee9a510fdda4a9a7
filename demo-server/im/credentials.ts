import { createHash, randomBytes } from 'node:crypto'
import { readSigned, signText } from '../security/signing.ts'

const PURPOSE = 'im-user-sig'
const HOUR = 3600_000

export interface CredentialTimes {
  /** Lifetime of a user signature. */
  sigTtlMs?: number
  /** Lifetime of a chat session, however busy. */
  sessionTtlMs?: number
  /** A session not used for this long ends. */
  sessionIdleMs?: number
}

export const SIG_TTL_MS = 24 * HOUR
/** As long as a sign-in token lives by default; the app signs in to chat again at each start. */
export const SESSION_TTL_MS = 7 * 24 * HOUR
export const SESSION_IDLE_MS = 12 * HOUR

/** A short fingerprint of the sign-in token a signature was issued under, never the token itself. */
export function tokenTag(token: string): string {
  return token ? createHash('sha256').update(token).digest('base64url').slice(0, 16) : ''
}

interface ChatSession {
  userId: string
  /** Tag of the sign-in token whose signature opened it. */
  tag: string
  expiresAt: number
  lastSeen: number
}

/**
 * User signatures and chat sessions. A signature is `<chat id>.<generation>.<token tag>`, signed
 * and expiring; bumping a user's generation voids every signature issued before, and a closed
 * account gets no session at all. Sessions end at their lifetime or after being idle.
 */
export class ChatCredentials {
  private readonly generations = new Map<string, number>()
  private readonly closed = new Set<string>()
  private readonly sessions = new Map<string, ChatSession>()
  private readonly sigTtlMs: number
  private readonly sessionTtlMs: number
  private readonly sessionIdleMs: number

  constructor(
    private readonly key: string,
    private readonly now: () => number,
    times: CredentialTimes = {},
  ) {
    this.sigTtlMs = times.sigTtlMs ?? SIG_TTL_MS
    this.sessionTtlMs = times.sessionTtlMs ?? SESSION_TTL_MS
    this.sessionIdleMs = times.sessionIdleMs ?? SESSION_IDLE_MS
  }

  private generation(imId: string): number {
    return this.generations.get(imId) ?? 0
  }

  userSig(imId: string, tag = ''): string {
    return signText(this.key, PURPOSE, `${imId}.${this.generation(imId)}.${tag}`, this.now() + this.sigTtlMs)
  }

  /** The token tag of a valid signature for this chat id, or undefined. */
  check(imId: string, sig: string): { tag: string } | undefined {
    if (typeof imId !== 'string' || imId === '' || /[.~]/.test(imId) || typeof sig !== 'string' || this.closed.has(imId)) return undefined
    const signed = readSigned(this.key, PURPOSE, sig, this.now())
    if (!signed || signed.expired) return undefined
    const [id, generation, tag = ''] = signed.payload.split('.')
    if (id !== imId || generation !== String(this.generation(imId))) return undefined
    return { tag }
  }

  /** Voids the user's signatures and ends the sessions not opened under the token tag `keep`. */
  revoke(imId: string, keep = ''): void {
    this.generations.set(imId, this.generation(imId) + 1)
    for (const [id, session] of this.sessions) if (session.userId === imId && (keep === '' || session.tag !== keep)) this.sessions.delete(id)
  }

  /** Ends the sessions opened under one sign-in token (that device signing out). */
  endTagged(imId: string, tag: string): void {
    for (const [id, session] of this.sessions) if (session.userId === imId && session.tag === tag) this.sessions.delete(id)
  }

  /** A closed account: no sign-in again, no session left. */
  close(imId: string): void {
    this.revoke(imId)
    this.closed.add(imId)
  }

  open(userId: string, tag: string): string {
    const id = randomBytes(24).toString('base64url')
    const now = this.now()
    this.sessions.set(id, { userId, tag, expiresAt: now + this.sessionTtlMs, lastSeen: now })
    return id
  }

  /** The user of a live session (its idle time starts again), or undefined. */
  userOf(id: string): string | undefined {
    const session = this.sessions.get(id)
    if (!session) return undefined
    const now = this.now()
    if (this.over(session, now)) {
      this.sessions.delete(id)
      return undefined
    }
    session.lastSeen = now
    return session.userId
  }

  end(id: string): void {
    this.sessions.delete(id)
  }

  /** Forgets sessions past their lifetime or idle. */
  prune(): void {
    const now = this.now()
    for (const [id, session] of this.sessions) if (this.over(session, now)) this.sessions.delete(id)
  }

  get sessionCount(): number {
    return this.sessions.size
  }

  private over(session: ChatSession, now: number): boolean {
    return session.expiresAt <= now || now - session.lastSeen >= this.sessionIdleMs
  }
}
