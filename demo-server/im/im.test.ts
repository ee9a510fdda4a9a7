/*
 * Exercises ImService both by direct calls and through the Hono app that routes() returns, where
 * app.request runs the handlers in process without a port. The route tests follow the chat
 * client's path: issue a user signature, trade it at /login for a session, then send that session
 * in the x-im-session header. State lives in the ImService, not in the app, so a group made by a
 * direct call shows up in later requests. Tests that change state build an instance of their own
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_GROUP_ID, ImService, LAWYER_ID, SERVICE_ID } from './index'

const KEY = 'test-signing-key'

/**
 * Each call builds a new app and opens a new session, yet several users signed in on one `im` see
 * the same groups and messages. The login's code and the HTTP status of `get` are not checked
 * here, so a refused login surfaces only in the assertions of the caller.
 */
async function signIn(im: ImService, imId: string) {
  const app = im.routes()
  const res = await app.request('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: imId, userSig: im.userSig(imId) }) })
  const { session } = (await res.json()) as { session: string }
  const get = async (path: string) => (await app.request(path, { headers: { 'x-im-session': session } })).json() as Promise<{ code: number; data: unknown }>
  return { app, session, get }
}

describe('user signatures', () => {
  const im = new ImService(KEY)

  it('verifies the signature it issued for the same chat id', () => {
    expect(im.verify('hv_10001', im.userSig('hv_10001'))).toBe(true)
  })

  // Signatures are made inside functions, so they are issued when the case runs. The other
  // instance also starts at generation 0, so its payload for hv_10001 is the same `hv_10001.0.`
  // and only the key differs. The replace swaps a leading A for B and anything else for A, so the
  // text is sure to change.
  it.each([
    ['another id', () => im.userSig('hv_10002')],
    ['another key', () => new ImService('other-key').userSig('hv_10001')],
    ['a changed character', () => im.userSig('hv_10001').replace(/^./, (c) => (c === 'A' ? 'B' : 'A'))],
    ['a truncated signature', () => im.userSig('hv_10001').slice(0, -1)],
    ['the empty text', () => ''],
  ])('refuses a signature made for %s', (_label, sig) => {
    expect(im.verify('hv_10001', sig())).toBe(false)
  })

  // This signature is genuine: its payload `.0.` would match an empty id at generation 0. Only the
  // explicit empty-id guard in check() turns it away.
  it('refuses every signature for an empty chat id', () => {
    expect(im.verify('', im.userSig(''))).toBe(false)
  })
})

describe('login route', () => {
  it('answers a wrong signature with code 70001 and its description', async () => {
    const app = new ImService(KEY).routes()
    const res = await app.request('/login', { method: 'POST', body: JSON.stringify({ userId: 'hv_10001', userSig: 'forged' }) })
    expect(await res.json()).toEqual({ code: 70001, desc: 'UserSig 校验失败' })
  })

  // Covers no body, text that is not JSON, JSON that is not an object, and fields of the wrong
  // type or absent. Each must come back as the ordinary refusal in JSON, not as a thrown parse
  // error.
  it.each(['', 'not json', '[]', '{"userId": 5}'])('refuses the malformed body %j', async (body) => {
    const app = new ImService(KEY).routes()
    const res = await app.request('/login', { method: 'POST', body })
    expect(((await res.json()) as { code: number }).code).toBe(70001)
  })

  it.each(['/conversations', '/unread', '/messages?conversationId=group_demo_consult'])('answers %s without a known session with HTTP 401 JSON', async (path) => {
    const app = new ImService(KEY).routes()
    const res = await app.request(path, { headers: { 'x-im-session': 'made-up' } })
    expect(res.status).toBe(401)
    expect(((await res.json()) as { code: number }).code).toBe(401)
  })

  it('ends the session at logout', async () => {
    const { app, session } = await signIn(new ImService(KEY), 'hv_10001')
    await app.request('/logout', { method: 'POST', headers: { 'x-im-session': session } })
    const res = await app.request('/unread', { headers: { 'x-im-session': session } })
    expect(res.status).toBe(401)
  })
})

describe('seed', () => {
  it('gives the demo user a group and a one-to-one conversation with unread messages', async () => {
    const { get } = await signIn(new ImService(KEY), 'hv_10001')
    const list = (await get('/conversations')).data as { conversationID: string; type: string; unreadCount: number }[]
    const group = list.find((c) => c.conversationID === `group_${DEMO_GROUP_ID}`)
    const c2c = list.find((c) => c.conversationID === `c2c_${LAWYER_ID}`)
    expect(group?.type).toBe('GROUP')
    expect(c2c?.type).toBe('C2C')
    expect(group!.unreadCount).toBeGreaterThan(0)
    expect(c2c!.unreadCount).toBeGreaterThan(0)
    // The total is compared with the sum over the list read just before, so listing conversations
    // must not mark anything as read. The two checks above keep that sum from being a trivial
    // zero.
    const { data } = await get('/unread')
    expect(data).toMatchObject({ total: list.reduce((sum, c) => sum + c.unreadCount, 0) })
  })

  // The second service is built after the first has made its group, so a map shared at module
  // level would make the last check fail.
  it('keeps state per instance', async () => {
    const first = new ImService(KEY)
    first.ensureConsultationGroup('hv_30001', '甲')
    expect(first.hasGroup('consult_hv_30001')).toBe(true)
    expect(new ImService(KEY).hasGroup('consult_hv_30001')).toBe(false)
  })
})

describe('ensureConsultationGroup', () => {
  it('creates one group per owner, however often it is asked', () => {
    const im = new ImService(KEY)
    const first = im.ensureConsultationGroup('hv_20001', '新用户')
    const second = im.ensureConsultationGroup('hv_20001', '新用户')
    expect(second).toEqual(first)
    expect(im.hasGroup(first.groupId)).toBe(true)
    expect(first.name).toContain('新用户')
  })

  it('returns the seeded group as the demo user\'s consultation group', () => {
    expect(new ImService(KEY).ensureConsultationGroup('hv_10001', '演示用户').groupId).toBe(DEMO_GROUP_ID)
  })

  it('posts the group-created notice and the lawyer\'s welcome once, with owner, lawyer and service as members', async () => {
    const im = new ImService(KEY)
    const { groupId } = im.ensureConsultationGroup('hv_20001', '新用户')
    // The repeated call is deliberate: if the greeting were posted on each call, the history would
    // hold four messages instead of two.
    im.ensureConsultationGroup('hv_20001', '新用户')
    const { get } = await signIn(im, 'hv_20001')
    const messages = (await get(`/messages?conversationId=group_${groupId}&count=50`)).data as { from: string; elemType: string; data?: string; text?: string }[]
    // Compares sender, type and content in order. Text is cut to its first five characters, so the
    // rest of the welcome may be reworded freely.
    expect(messages.map((m) => [m.from, m.elemType, m.data ?? m.text?.slice(0, 5)])).toEqual([
      [SERVICE_ID, 'custom', 'group_create'],
      [LAWYER_ID, 'text', '您好，我是'],
    ])
    for (const member of [LAWYER_ID, SERVICE_ID]) {
      const other = await signIn(im, member)
      expect((await other.get(`/conversation?id=group_${groupId}`)).data).not.toBeNull()
    }
    // A non-member with a valid session gets null data instead of an error, which is why the
    // members above are checked for not being null.
    const stranger = await signIn(im, 'hv_10002')
    expect((await stranger.get(`/conversation?id=group_${groupId}`)).data).toBeNull()
  })

  it('names groups in lower case, since a push tap lower-cases the id it looks up', () => {
    expect(new ImService(KEY).ensureConsultationGroup('HV_User', '某人').groupId).toBe('consult_hv_user')
  })
})

describe('addGroupMember', () => {
  it('adds a member to a known group, who then sees its conversation', async () => {
    const im = new ImService(KEY)
    expect(im.addGroupMember(DEMO_GROUP_ID, 'hv_10002')).toBe(true)
    const { get } = await signIn(im, 'hv_10002')
    expect((await get(`/conversation?id=group_${DEMO_GROUP_ID}`)).data).toMatchObject({ type: 'GROUP', groupID: DEMO_GROUP_ID })
  })

  it('refuses an unknown group', () => {
    const im = new ImService(KEY)
    expect(im.addGroupMember('no_such_group', 'hv_10002')).toBe(false)
    // The refusal must also leave no group behind under the unknown id.
    expect(im.hasGroup('no_such_group')).toBe(false)
  })
})
