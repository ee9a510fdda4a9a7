import { Hono, type Context } from 'hono'
import type { RateLimit } from '../security/limits.ts'
import type { ChatCredentials } from './credentials.ts'
import { MEDIA_UPLOAD_PATH, type ImMedia } from './media.ts'
import { TOO_FAST } from './rate.ts'
import type { ImState } from './state.ts'

export const SIG_FAILED = { code: 70001, desc: 'UserSig 校验失败' } as const

/** What the routes stand on: the chat state, the sessions, the senders' rate and the media store. */
export interface ImParts {
  state: ImState
  credentials: ChatCredentials
  rate: RateLimit
  media: ImMedia
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The chat cloud's HTTP face. Every reply is JSON `{ code, desc, data? }`, code 0 on success;
 * every call but POST /login (and a signed media address) carries the session token in the
 * header "x-im-session", and the user is always the one that session names.
 */
export function imRoutes({ state, credentials, rate, media }: ImParts): Hono {
  const app = new Hono()

  app.post('/login', async (c) => {
    const body = await jsonBody(c)
    const userId = text(body.userId)
    const signed = credentials.check(userId, text(body.userSig))
    if (!signed) return c.json(SIG_FAILED)
    state.ensureUser(userId, '')
    return c.json({ code: 0, desc: '', session: credentials.open(userId, signed.tag) })
  })

  // Pictures and files by their signed address: an <img> sends no session.
  media.routes(app)

  // Every route below needs a session.
  app.use('*', async (c, next) => {
    if (!credentials.userOf(c.req.header('x-im-session') ?? '')) return c.json({ code: 401, desc: '未登录' }, 401)
    await next()
  })
  const me = (c: Context): string => credentials.userOf(c.req.header('x-im-session') ?? '') ?? ''

  // Every way of sending a message counts against the sender's rate.
  app.use('/messages/*', async (c, next) => {
    if (c.req.method === 'POST' && !rate.take(me(c))) return c.json(TOO_FAST)
    await next()
  })

  app.post('/logout', (c) => {
    credentials.end(c.req.header('x-im-session') ?? '')
    return c.json({ code: 0, desc: '' })
  })

  app.get('/conversation', (c) => c.json({ code: 0, desc: '', data: state.conversation(me(c), c.req.query('id') ?? '') }))

  app.get('/conversations', (c) => c.json({ code: 0, desc: '', data: state.conversations(me(c)) }))

  app.get('/messages', (c) => {
    const asked = Number.parseInt(c.req.query('count') ?? '', 10)
    const list = state.messagesOf(me(c), c.req.query('conversationId') ?? '', asked, c.req.query('before') ?? '')
    return c.json({ code: 0, desc: '', data: list })
  })

  app.post('/messages', async (c) => {
    const body = await jsonBody(c)
    const sent = state.sendText(me(c), { conversationId: text(body.conversationId), groupId: text(body.groupId), receiver: text(body.receiver), text: text(body.text) })
    return c.json('failure' in sent ? sent.failure : { code: 0, desc: '', data: sent.message })
  })

  app.post(MEDIA_UPLOAD_PATH, media.limit, async (c) => {
    const upload = await media.read(c)
    if (!upload.ok) return c.json(upload.error)
    const sent = state.sendMedia(me(c), upload)
    return c.json('failure' in sent ? sent.failure : { code: 0, desc: '', data: sent.message })
  })

  app.post('/read', async (c) => {
    state.read(me(c), text((await jsonBody(c)).conversationId))
    return c.json({ code: 0, desc: '' })
  })

  app.get('/group/applications', (c) => c.json({ code: 0, desc: '', data: state.applicationsFor(me(c)) }))

  app.post('/group/applications/handle', async (c) => {
    const body = await jsonBody(c)
    const refused = state.handleApplication(me(c), text(body.groupId), text(body.applicant), body.accept === true)
    return c.json(refused ?? { code: 0, desc: '' })
  })

  app.get('/unread', (c) => c.json({ code: 0, desc: '', data: { total: state.unreadTotal(me(c)), latest: state.latestSeq(me(c)) } }))

  return app
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json()
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}
