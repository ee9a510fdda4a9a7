// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { BUILD_MARK } from '../scripts/web-build.ts'
import { createDemoApp, JSON_BODY_LIMIT } from './app.ts'
import { allowedHosts, guardHosts } from './security/hosts.ts'
import { demoConfigFromEnv } from './config.ts'
import { isExposed, startBanner } from './middleware.ts'
import { BASE_URL, demoClient, signIn } from './testing.ts'

/**
 * Twelve bytes: the start of a PNG and four of filler. That is enough for the upload to be taken
 * as image/png, though no viewer could draw it.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
/**
 * In milliseconds, the unit of the `now` clock that tests hand to `createDemoApp`.
 */
const DAY = 86_400_000

type Client = ReturnType<typeof demoClient>

/** Uploads a small picture as the client does; returns the reply's data. */
async function upload(app: ReturnType<typeof createDemoApp>['app'], token: string, path = '/api/v1/file/upload?module=feed') {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  // No Content-Type is set here, because the request derives multipart/form-data with its boundary
  // from the form. A value written by hand would lack that boundary and the body could not be
  // split.
  const res = await app.request(`${BASE_URL}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  // The code is not checked, so a refused upload shows up in the caller, where reading `id` or
  // `url` of a null `data` throws.
  return ((await res.json()) as { code: number; data: { id: string; url: string } }).data
}

/**
 * Gives the token that `signInWithToken` attached to its client, for requests made past the client
 * through `app.request`. A client without that property yields ''.
 */
function tokenOf(client: Client & { token?: string }): string {
  return client.token ?? ''
}

/**
 * Logs in through an anonymous client, then builds a second one that carries the token and also
 * exposes it. A failed login has null data, so reading `access_token` throws here and not later in
 * the test. The default password is that of the seeded demo accounts.
 */
async function signInWithToken(app: ReturnType<typeof createDemoApp>['app'], mobile: string, password = 'Halvora@2026') {
  const reply = await demoClient(app).post('/api/v1/login', { username: mobile, password })
  const token = (reply.body.data as { access_token: string }).access_token
  return Object.assign(demoClient(app, token), { token })
}

/**
 * Takes a plain file id or a signed reference alike. With no token the Authorization header is
 * left out altogether, which is how the tests ask as a stranger.
 */
async function download(app: ReturnType<typeof createDemoApp>['app'], ref: string, token = '') {
  const res = await app.request(`${BASE_URL}/api/v1/file/download?id=${encodeURIComponent(ref)}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return { status: res.status, type: res.headers.get('content-type') ?? '', bytes: new Uint8Array(await res.arrayBuffer()) }
}

describe('reach of the demo back end', () => {
  it.each([
    [undefined, false],
    [false, false],
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    [true, true],
    ['0.0.0.0', true],
    ['192.168.1.20', true],
  ] as const)('listening on %j reaches the network: %s', (host, exposed) => {
    expect(isExposed(host)).toBe(exposed)
  })

  it('leaves the simulation on for a server of this machine and off for one on the network, unless set', () => {
    expect(demoConfigFromEnv({}, { simulation: true }).simulation).toBe(true)
    expect(demoConfigFromEnv({}, { simulation: false }).simulation).toBe(false)
    // The environment wins over the caller's default in both directions: '1' turns on what the
    // default has off, and '0' turns off what it has on.
    expect(demoConfigFromEnv({ DEMO_SIMULATION: '1' }, { simulation: false }).simulation).toBe(true)
    expect(demoConfigFromEnv({ DEMO_SIMULATION: '0' }, { simulation: true }).simulation).toBe(false)
    // Test hooks bring the simulation with them, with neither a default nor DEMO_SIMULATION given.
    expect(demoConfigFromEnv({ DEMO_TEST_HOOKS: '1' }).simulation).toBe(true)
    expect(demoConfigFromEnv({}).host).toBe('127.0.0.1')
  })

  it.each([
    ['POST', '/_demo/faults', { path: '*', kind: '500' }],
    ['POST', '/_demo/override', { path: '/api/v1/app/release/getLastVersion', body: {} }],
    ['POST', '/_carrier/token', { mobile: '13800138000', appId: 'demo-onelogin-app' }],
    ['POST', '/_pay/confirm', { outTradeNo: 'HV202600003000' }],
  ])('has no %s %s without its setting', async (_method, path, body) => {
    // With no options both the simulation and the test hooks are off, so none of the four routes
    // in the table may answer.
    const { app, faults, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const reply = await user.post(path, body)
    // The whole reply is compared, so a switched-off route looks the same as an address that was
    // never defined, even to a signed-in user.
    expect(reply).toEqual({ status: 404, body: { code: 404, message: '接口不存在', data: null, success: false } })
    expect(faults.faults).toEqual([])
    expect(store.carrier.size).toBe(0)
    // The order has to exist in the seed for this to hold: a missing one would give undefined,
    // which is not 0. The route would have marked it as paid.
    expect(store.orders.find((o) => o.outOrderNo === 'HV202600003000')?.payStatus).toBe(0)
  })

  it('keeps faults for test runs: the simulation alone does not open them', async () => {
    const { app, faults } = createDemoApp({ simulation: true })
    expect((await demoClient(app).post('/_demo/faults', { path: '*', kind: '500' })).status).toBe(404)
    expect(faults.faults).toEqual([])
    // This call shows that the simulation really is on, so the 404 above comes from the missing
    // test hooks and not from an app with everything off.
    expect((await demoClient(app).post('/_carrier/token', { mobile: '13800138000', appId: 'x' })).body).toMatchObject({ status: 200 })
  })

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a hook request of content type %j, which a cross-site form could send',
    async (type) => {
      // The hooks are on and the body is valid JSON, so the content type is the only thing left to
      // refuse. Browsers send these types across sites without asking first, whereas
      // application/json needs a preflight.
      const { app, faults } = createDemoApp({ testHooks: true })
      // For the empty type no header is set, and the request then labels its string body
      // text/plain;charset=UTF-8 by itself. That case therefore checks a type with a parameter
      // behind it.
      const res = await app.request(`${BASE_URL}/_demo/faults`, { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body: JSON.stringify({ path: '*', kind: '500' }) })
      expect(res.status).toBe(415)
      expect(faults.faults).toEqual([])
    },
  )
})

describe('secrets', () => {
  it('makes a random signing key per start when none is set, and says so without showing it', () => {
    const first = demoConfigFromEnv({})
    const second = demoConfigFromEnv({})
    // Two reads of the same empty environment stand for two starts. Equal keys would let
    // signatures outlive a restart or work on another server.
    expect(first.signingKey).not.toBe(second.signingKey)
    expect(first.signingKey.length).toBeGreaterThanOrEqual(32)
    expect(first.signingKeyGenerated).toBe(true)
    expect(startBanner(first, 'ready')).toContain('random signing key')
    // The banner may say that the key was generated but must not print it, since start-up output
    // tends to end up in logs.
    expect(startBanner(first, 'ready')).not.toContain(first.signingKey)
    // A key that is set is used as it stands. This one has 21 characters, so the minimum of 32
    // above concerns generated keys only.
    expect(demoConfigFromEnv({ DEMO_SIGNING_KEY: 'a-key-of-our-own-1234' }).signingKey).toBe('a-key-of-our-own-1234')
  })

  it('refuses a signing key too short to be one', () => {
    // Reading the configuration throws and names the variable. Falling back to a random key would
    // hide the mistake from whoever set it.
    expect(() => demoConfigFromEnv({ DEMO_SIGNING_KEY: 'short' })).toThrow(/DEMO_SIGNING_KEY/)
  })

  it('signs chat sign-ins with the key of the run, so one back end\'s signature is no good on another', async () => {
    const one = createDemoApp()
    const two = createDemoApp()
    // Neither app is given a key, so each draws its own. The user id is the same on both sides,
    // which leaves the key as the only difference between the two signatures.
    expect(two.im.verify('hv_10001', one.im.userSig('hv_10001'))).toBe(false)
  })
})

describe('who may do what', () => {
  it('serves an uploaded file to its owner\'s token and through its signed reference, to nobody else', async () => {
    // The app reads this variable through the closure on each call of `now`, so adding to it moves
    // the time of the whole back end without waiting.
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    const data = await upload(demo.app, tokenOf(owner))
    // The reply carries a signed reference and not the plain id, so the stored record is found by
    // its length of 12 bytes and its owner, 10001, the account of 13800138000.
    const stored = [...demo.store.files.values()].find((f) => f.bytes.length === PNG.length && f.ownerId === '10001')!
    // 128 random bits in hex after the prefix.
    expect(stored.id).toMatch(/^up-[0-9a-f]{32}$/)
    expect(data.url).toBe(`http://localhost/kelda-api/api/v1/file/download?id=${encodeURIComponent(data.id)}`)

    expect(await download(demo.app, stored.id, tokenOf(owner))).toMatchObject({ status: 200, type: 'image/png' })
    expect(await download(demo.app, data.id)).toMatchObject({ status: 200, type: 'image/png' })
    // In order: the plain id without a token, the plain id with another user's token, a signed
    // reference with its last character changed, one with an invented expiry and MAC, and an
    // unknown id asked for by a signed-in user. Swapping A for B and anything else for A makes
    // sure the last character really differs.
    const refused = [
      await download(demo.app, stored.id),
      await download(demo.app, stored.id, tokenOf(other)),
      await download(demo.app, data.id.replace(/.$/, (ch) => (ch === 'A' ? 'B' : 'A'))),
      await download(demo.app, `${stored.id}~zzzzzz~forged`),
      await download(demo.app, 'up-00000000000000000000000000000000', tokenOf(owner)),
    ]
    // Each refusal is the same 404 in JSON, so the answer does not tell a file that exists from
    // one that does not.
    for (const reply of refused) expect(reply).toMatchObject({ status: 404, type: expect.stringContaining('json') })
    // Sent with feedback, so it is kept past the day after which unsent uploads go.
    expect((await owner.post('/api/v1/feedback/save', { content: '截图', contact: '', fileIds: [data.id] })).body.code).toBe(0)
    now += 2 * DAY
    // Two days on, the signed reference has run out but the file is still there: the next line
    // fetches it with the owner's token, which lasts a week by default.
    expect((await download(demo.app, data.id)).status).toBe(404)
    expect((await download(demo.app, stored.id, tokenOf(owner))).status).toBe(200)
  })

  it('refuses another user\'s upload as a feedback picture, also by its signed reference', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    const data = await upload(demo.app, tokenOf(owner))
    const before = demo.store.feedback.length
    // Tries the signed reference and the plain id it resolves to. Holding a working reference
    // allows a download, but it does not make the file one's own to send.
    for (const id of [data.id, demo.links.resolveFileId(data.id)]) {
      expect((await other.post('/api/v1/feedback/save', { content: '看看', contact: '', fileIds: [id] })).body).toMatchObject({ code: 500, message: '图片不存在' })
    }
    // A refusal must come before anything is stored, so the count stays as it was after both
    // attempts.
    expect(demo.store.feedback.length).toBe(before)
    const own = await owner.post('/api/v1/feedback/save', { content: '截图', contact: '', fileIds: [data.id] })
    expect(own.body.code).toBe(0)
    // Stored as the plain id, handed out signed again.
    expect(demo.store.feedback[0].row.fileIds).toEqual([demo.links.resolveFileId(data.id)])
    const listed = (await owner.get('/api/v1/feedback/queryFeedback')).body.data as { fileIds: string[] }[]
    // The download is made without a token, so it can succeed only if the list gave out a signed
    // reference and not the stored plain id.
    expect((await download(demo.app, listed[0].fileIds[0])).status).toBe(200)
  })

  it('shows a user\'s own avatar only to the user\'s token or a signed address; others see the default picture', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    await upload(demo.app, tokenOf(owner), '/api/v1/user/profile/uploadAvatar?module=avatar')
    // Gives back the bytes and not the status, because refused callers get a picture too: only the
    // content tells the user's own avatar from the default one.
    const avatar = async (query: string, token = '') =>
      new Uint8Array(await (await demo.app.request(`${BASE_URL}/profile/avatar?${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).arrayBuffer())
    // Takes the query of the signed address without its leading '?', as the helper above adds that
    // itself.
    const signed = new URL(demo.links.avatarUrl('10001')).search.slice(1)
    expect(await avatar('id=10001&t=1', tokenOf(owner))).toEqual(PNG)
    expect(await avatar(signed)).toEqual(PNG)
    // Three callers without a right to the picture: one with no token, one with another user's
    // token, and one who puts the signature made for 10002 on the id 10001. The last shows that a
    // signature is bound to its user.
    for (const mine of [await avatar('id=10001&t=1'), await avatar('id=10001&t=1', tokenOf(other)), await avatar(`id=10001&sig=${new URL(demo.links.avatarUrl('10002')).searchParams.get('sig')}`)]) {
      expect(mine).not.toEqual(PNG)
      // The reply still starts like a PNG, so what came back is a default picture and not an error
      // message in JSON.
      expect(mine.slice(0, 4)).toEqual(PNG.slice(0, 4))
    }
  })

  it('lets a member fetch the group code and lets others in only by that code, never into a consultation group', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signIn(demo.app, '13800138000')
    const other = await signIn(demo.app, '13900139000')
    // Opened straight on the chat side with hv_10001 as its owner. This is an ordinary group, in
    // contrast to demo_consult, which is a consultation group.
    const open = demo.im.openGroup('study_group', '普法学习群', 'hv_10001')
    expect((await owner.get(`/api/v1/qr/code/createGroupCode?groupId=${open.groupId}`)).status).toBe(200)
    // Someone outside the group gets 404 and not 403, so the reply does not confirm that the group
    // exists.
    expect((await other.get(`/api/v1/qr/code/createGroupCode?groupId=${open.groupId}`)).status).toBe(404)
    expect((await other.get('/api/v1/qr/code/createGroupCode?groupId=demo_consult')).status).toBe(404)

    const join = (client: Client, code: string) => client.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(code)}`)
    const code = demo.links.groupCode(open.groupId)
    // Each entry fails at a different step of the join route. The two plain ids are no signed
    // code, so nothing was granted. The third is signed correctly but names a consultation group.
    // The fourth keeps the expiry and MAC of a good code under another group's name, so it does
    // not verify and is looked up as a group id that nobody has.
    const attacks = [
      open.groupId,
      'demo_consult',
      demo.links.groupCode('demo_consult'),
      code.replace(/^study_group/, 'demo_consult'),
    ]
    for (const attempt of attacks) expect((await join(other, attempt)).body).toMatchObject({ code: 500, message: '群组不存在' })
    // Membership is read from the chat side as well, since a reply of "unknown group" alone would
    // not prove that nobody was added.
    expect(demo.im.isMember('demo_consult', 'hv_10002')).toBe(false)
    expect(demo.im.isMember(open.groupId, 'hv_10002')).toBe(false)

    now += 2 * DAY
    // The same code that was good when made is refused two days later, while a fresh one for the
    // same group works below. Only the expiry separates the two.
    expect((await join(other, code)).body.code).toBe(500)
    const fresh = demo.links.groupCode(open.groupId)
    expect((await join(other, fresh)).body).toMatchObject({ code: 0, message: '已加入群聊' })
    expect(demo.im.isMember(open.groupId, 'hv_10002')).toBe(true)
    // The owner of a consultation group is let back in by its plain id.
    expect((await join(owner, 'demo_consult')).body.code).toBe(0)
  })

  it.each([
    ['a case', '/api/v1/user/case/listUserTask?caseId=10100', '/api/v1/user/case/listUserTask?caseId=99999'],
    ['a notice', '/api/v1/user/notice/getUserNotice?id=11001', '/api/v1/user/notice/getUserNotice?id=99999'],
    ['a mediation request', '/api/v1/user/mediation/get?id=13001', '/api/v1/user/mediation/get?id=99999'],
    ['an order payment', '/api/v1/wx/pay/payment?outTradeNo=HV202600003000', '/api/v1/wx/pay/payment?outTradeNo=HV0'],
  ])('answers for %s of another user exactly as for one that does not exist', async (_what, others, absent) => {
    const { app } = createDemoApp()
    const user = await signIn(app, '13900139000')
    const a = await user.get(others)
    const b = await user.get(absent)
    // Status and body are compared as a whole, so a difference in either would reveal which ids
    // exist.
    expect(a).toEqual(b)
    // Pins down what the two equal replies are. Without this line two identical 401 or 500 answers
    // would pass as well.
    expect(a.body).toMatchObject({ code: 404, message: '记录不存在' })
  })
})

describe('sessions', () => {
  it('ends a token when its lifetime is over', async () => {
    let now = Date.UTC(2026, 5, 1)
    const { app, store } = createDemoApp({ now: () => now, tokenTtlMs: DAY })
    const user = await signIn(app, '13800138000')
    expect((await user.get('/api/v1/count/mineCount')).status).toBe(200)
    // One millisecond past the lifetime, the earliest moment that is clearly over it.
    now += DAY + 1
    expect((await user.get('/api/v1/count/mineCount')).status).toBe(401)
    // The expired token is also removed from the store when it is turned away, so it does not stay
    // behind.
    expect(store.tokens.size).toBe(0)
  })

  it('keeps a token a week by default', () => {
    expect(demoConfigFromEnv({}).tokenTtlMs).toBe(7 * DAY)
    // The setting is in hours and the config in milliseconds: '2' becomes 7,200,000.
    expect(demoConfigFromEnv({ DEMO_TOKEN_TTL_HOURS: '2' }).tokenTtlMs).toBe(2 * 3600_000)
  })

  it('signs out every other session after a password change and keeps the one that made it', async () => {
    const { app, store } = createDemoApp()
    // Two sign-ins of one account give two independent tokens. The first stands for a session in
    // someone else's hands, the second for the one that makes the change.
    const stolen = await signIn(app, '13800138000')
    const current = await signIn(app, '13800138000')
    // The code has to be requested for the purpose it is used for, because the check is given the
    // type as well. The reply's data is the uuid that names the ticket, and the code itself comes
    // from the config.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13800138000&type=SMS_CHANGE_PASSWORD_CODE')).body.data as string
    const changed = await current.post('/api/v1/profile/updatePassword', { password: 'NewPass2026', code: store.config.smsCode, uuid, mobile: '13800138000' })
    expect(changed.body.success).toBe(true)
    expect((await stolen.get('/api/v1/count/mineCount')).status).toBe(401)
    expect((await current.get('/api/v1/count/mineCount')).status).toBe(200)
    // Signing in with the old password now fails with body code 500, which shows that the password
    // was replaced and not merely that sessions were ended.
    expect((await demoClient(app).post('/api/v1/login', { username: '13800138000', password: 'Halvora@2026' })).body.code).toBe(500)
  })

  it('signs out every other session after a mobile change and keeps the one that made it', async () => {
    const { app, store } = createDemoApp()
    const stolen = await signIn(app, '13800138000')
    const current = await signIn(app, '13800138000')
    // The code goes to the new number. The update call below sends only the uuid and the code,
    // because the route takes the number from the ticket and so cannot be given one that was not
    // verified.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13500135000&type=SMS_REGISTER_CODE')).body.data as string
    expect((await current.post(`/api/v1/user/profile/updateMobile?uuid=${uuid}&code=${store.config.smsCode}`)).body.success).toBe(true)
    expect((await stolen.get('/api/v1/count/mineCount')).status).toBe(401)
    expect((await current.get('/api/v1/count/mineCount')).status).toBe(200)
  })
})

describe('accounts', () => {
  // Runs the two steps of a sign-up, requesting a code and registering with it, and returns the
  // sign-in data. The route reads its values from the query. The caller passes the code in, as it
  // belongs to the config of that app.
  async function registerNumber(app: ReturnType<typeof createDemoApp>['app'], mobile: string, code: string) {
    const anonymous = demoClient(app)
    const uuid = (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_REGISTER_CODE`)).body.data as string
    const reply = await anonymous.post(`/api/v1/register?uuid=${uuid}&code=${code}&mobile=${mobile}&invitationCode=`, { mobile, uuid, code, invitationCode: '', appCode: 'app_personal' })
    return reply.body.data as { access_token: string; userInfo: { id: string; imId: string } }
  }

  it('never hands a closed account\'s id, files, chats or groups to the next owner of the number', async () => {
    let now = Date.now()
    const demo = createDemoApp({ now: () => now })
    const first = await registerNumber(demo.app, '13712345678', demo.store.config.smsCode)
    // The files, message, group and chat session made from here on are one trace of each kind that
    // the log-off has to remove.
    const client = demoClient(demo.app, first.access_token)
    const picture = await upload(demo.app, first.access_token)
    await client.post('/api/v1/assist/message/save', { mobile: '13712345678', content: '咨询劳动合同' })
    const group = (await client.post(`/api/v1/message/sendFistGroupMessage?imId=${first.userInfo.imId}`)).body.data as { imGroupId: string }
    // Signs in to the chat before the account closes, so that the session can be tried again
    // afterwards.
    const chat = (await demoClient(demo.app).post('/_im/login', { userId: first.userInfo.imId, userSig: demo.im.userSig(first.userInfo.imId) }, {})).body as unknown as { session: string }
    expect((await client.post('/api/v1/profile/logoff')).body.success).toBe(true)

    // Looks in the store and the chat directly. After the log-off the old token is worthless, so
    // asking through the API could not tell deleted data from refused access.
    expect(demo.store.files.has(demo.links.resolveFileId(picture.id))).toBe(false)
    expect(demo.store.messages.some((m) => m.ownerId === first.userInfo.id)).toBe(false)
    expect(demo.im.hasGroup(group.imGroupId)).toBe(false)
    const oldChat = await demo.app.request(`${BASE_URL}/_im/conversations`, { headers: { 'x-im-session': chat.session } })
    expect(oldChat.status).toBe(401)

    // A closed number is held back for 90 days, so without this jump the second sign-up would be
    // refused and nothing below could be checked.
    now += 91 * DAY
    const second = await registerNumber(demo.app, '13712345678', demo.store.config.smsCode)
    // Both ids must be new. Data or chats filed under the old ids would otherwise belong to
    // whoever registers the number next.
    expect(second.userInfo.id).not.toBe(first.userInfo.id)
    expect(second.userInfo.imId).not.toBe(first.userInfo.imId)
    expect((await download(demo.app, picture.id)).status).toBe(404)
    const conversations = await demo.app.request(`${BASE_URL}/_im/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: second.userInfo.imId, userSig: demo.im.userSig(second.userInfo.imId) }) })
    const session = ((await conversations.json()) as { session: string }).session
    const list = (await (await demo.app.request(`${BASE_URL}/_im/conversations`, { headers: { 'x-im-session': session } })).json()) as { data: unknown[] }
    // The new owner starts with no conversation at all, including the consultation group that the
    // first owner had opened.
    expect(list.data).toEqual([])
  })
})

describe('abuse', () => {
  it('stops code requests for one number after five, with a message, and issues no more codes', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const replies = []
    // The route checks the number's limit before it counts the request against the client. The 195
    // refused requests therefore use up none of the client's own budget.
    for (let i = 0; i < 200; i++) replies.push((await anonymous.get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')).body)
    expect(replies.filter((r) => r.code === 0)).toHaveLength(5)
    // Index 5 is the sixth request, the first one over the limit.
    expect(replies[5]).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试', data: null })
    // One ticket per accepted request: refused ones leave nothing behind, and a new code does not
    // replace the earlier ones.
    expect(store.sms.size).toBe(5)
  })

  it('widens the limits for test runs, which send every journey from one client', async () => {
    const { app, store } = createDemoApp({ testHooks: true })
    const anonymous = demoClient(app)
    // Six requests are one more than the ordinary limit of five per number, so the sixth ticket
    // exists only because the limits are wider here.
    for (let i = 0; i < 6; i++) await anonymous.get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')
    expect(store.sms.size).toBe(6)
  })

  it('stops code requests from one client across numbers', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const codes = []
    // Builds a new 11-digit number each time: for i = 7, '10007' without its first digit is
    // '0007', which gives 13700000007. With each number used once, the limit per number is never
    // reached and only the one per client can stop the run.
    for (let i = 0; i < 40; i++) codes.push((await anonymous.get(`/api/v1/system/sms/sendCode?mobile=1370000${String(10000 + i).slice(1)}&type=SMS_LOGIN_CODE`)).body.code)
    // Twenty of the forty requests pass, and the store holds as many tickets, so a refused request
    // issues none.
    expect(codes.filter((c) => c === 0)).toHaveLength(20)
    expect(store.sms.size).toBe(20)
  })

  it('stops password guesses for an account after five, even with the right password, until the window passes', async () => {
    let now = Date.UTC(2026, 5, 1)
    const { app } = createDemoApp({ now: () => now })
    const anonymous = demoClient(app)
    const login = (password: string) => anonymous.post('/api/v1/login', { username: '13800138000', password })
    // The five wrong guesses still get the ordinary message. Only the next attempt meets the
    // limit.
    for (let i = 0; i < 5; i++) expect((await login(`guess${i}`)).body.message).toBe('账号或密码错误')
    // The limit is checked before the password is compared, so a correct guess is not given away
    // once the account is blocked.
    expect((await login('Halvora@2026')).body).toMatchObject({ code: 500, message: '尝试次数过多，请稍后再试', data: null })
    // Sixteen minutes are enough for the window of the limit to pass. The right password then
    // works with no other reset.
    now += 16 * 60_000
    expect((await login('Halvora@2026')).body.code).toBe(0)
  })

  it('stops code guesses for a number across fresh codes', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const mobile = '13700137001'
    let blocked = 0
    // Five rounds use exactly the five codes a number may request, so each round has a real
    // ticket. With three guesses in each, fifteen wrong codes are tried in total.
    for (let round = 0; round < 5; round++) {
      const uuid = (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_LOGIN_CODE`)).body.data as string
      for (let i = 0; i < 3; i++) {
        // The guesses are 000000, 000001 and 000002. They count against the number and not just
        // against the ticket, so asking for a new code gives no new tries.
        const reply = await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=00000${i}&mobile=${mobile}`, {})
        if (reply.body.message === '尝试次数过多，请稍后再试') blocked++
      }
    }
    // Only asks that the block sets in at some point, which leaves the exact number of allowed
    // tries to the limits.
    expect(blocked).toBeGreaterThan(0)
    // A Map keeps the order of insertion, so the last key is the newest ticket.
    const uuid = [...store.sms.keys()].at(-1)!
    // Even the right code on the newest ticket is turned away, because the limits are looked at
    // before the code is. Otherwise the block would tell a correct guess from a wrong one.
    expect((await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=${store.config.smsCode}&mobile=${mobile}`, {})).body.message).toBe('尝试次数过多，请稍后再试')
  })

  it('checks the code before it tells whether a number is registered', async () => {
    const { app } = createDemoApp()
    const anonymous = demoClient(app)
    const uuid = (await anonymous.get('/api/v1/system/sms/sendCode?mobile=13800138000&type=SMS_REGISTER_CODE')).body.data as string
    // This number is registered, yet a wrong code is answered with the code error and not with
    // "already registered". Swapping the two checks in the route would let anyone list the
    // accounts.
    expect((await anonymous.post(`/api/v1/register?uuid=${uuid}&code=000000&mobile=13800138000&invitationCode=`)).body.message).toBe('验证码错误')
    // With no ticket at all the answer is again about the code and says nothing about the number.
    expect((await anonymous.post('/api/v1/register?uuid=&code=&mobile=13800138000&invitationCode=')).body.message).toBe('验证码无效，请重新获取')
  })

  it('refuses a 50 MB upload and stores nothing', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const before = demo.store.files.size
    const big = new Uint8Array(50 * 1024 * 1024)
    // The large file starts like a real PNG, so its size and not its type is what gets it refused.
    big.set(PNG)
    const form = new FormData()
    form.append('file', new Blob([big], { type: 'image/png' }), 'big.png')
    const res = await demo.app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, { method: 'POST', headers: { Authorization: `Bearer ${tokenOf(owner)}` }, body: form })
    expect(await res.json()).toMatchObject({ code: 500, message: '文件不能超过10MB', data: null })
    // Measured against the count from before, so the test does not depend on what the store starts
    // with.
    expect(demo.store.files.size).toBe(before)
  })

  it('stops reading an upload that streams past the limit without saying its length', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const chunk = new Uint8Array(1024 * 1024)
    let sent = 0
    // The stream hands over 1 MiB each time it is asked, up to 50 times. `sent` therefore shows
    // how far the server read before it gave up.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 50) return controller.close()
        sent++
        controller.enqueue(chunk)
      },
    })
    // A stream has no length known in advance, so the size can only be noticed while reading. Node
    // accepts such a body only together with `duplex: 'half'`.
    const res = await demo.app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokenOf(owner)}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(await res.json()).toMatchObject({ code: 500, message: '文件不能超过10MB' })
    // The limit lies at about ten chunks. The bound of 20 leaves room for chunks fetched ahead
    // into buffers, while reading to the end would give 50.
    expect(sent).toBeLessThan(20)
  })

  it('refuses a JSON body past its limit and changes nothing', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const before = store.feedback.length
    // The text alone is as long as the limit, so the field names and quotes around it push the
    // body over.
    const reply = await user.post('/api/v1/feedback/save', { content: 'x'.repeat(JSON_BODY_LIMIT), contact: '' })
    expect(reply.body).toMatchObject({ code: 500, message: '请求内容过大', data: null })
    expect(store.feedback.length).toBe(before)
  })
})

describe('sound look-ups', () => {
  // Names that a plain object inherits from Object.prototype. A bare `table[type]` would find a
  // function or an object for them and take it for an entry.
  const keys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

  it.each(keys)('answers "not found" for the agreement page %j', async (type) => {
    const { app } = createDemoApp()
    const res = await app.request(`${BASE_URL}/api/v1/system/agreementTemplate/queryByHtmlType?type=${type}`)
    // The agreement page is HTML, so a miss is a real 404 with a page, unlike the JSON routes
    // below, which report the failure as code 500 in the body.
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('页面不存在')
  })

  it.each(keys)('answers "not found" for the dictionary %j and leaves it out of a list', async (type) => {
    const { app } = createDemoApp()
    expect((await demoClient(app).get(`/system/dict/listDictItem?type=${type}`)).body).toMatchObject({ code: 500, message: '字典不存在' })
    // An inherited name is asked for next to a real dictionary. The reply holds just the real one,
    // so a bad name neither fails the list nor adds an entry to it.
    expect((await demoClient(app).get(`/api/v1/system/dict/listDictItems?types=${type},PROVINCE_AREA`)).body.data).toEqual({ PROVINCE_AREA: expect.any(Array) })
  })

  it.each(keys)('refuses the household type %j', async (type) => {
    const { app } = createDemoApp()
    // The grade and the age are filled in, so the household type is what the calculator objects
    // to.
    expect((await demoClient(app).get(`/api/v1/calculator/traffic/calculate?grade=LEVEL_1&actualAge=30&householdType=${type}`)).body).toMatchObject({ code: 500, message: '请选择户籍类型' })
  })

  it('writes absolute addresses with the configured origin, whatever Host the request names', async () => {
    const demo = createDemoApp({ publicOrigin: 'https://demo.example.cn' })
    const spoofed = { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' }
    // The wrong host stands in the URL as well as in both headers, so none of the places a server
    // might read its own name from gives the right one.
    const release = await demo.app.request('http://evil.example/kelda-api/api/v1/app/release/getLastVersion?platform=android&clientType=app_personal', { headers: spoofed })
    expect(((await release.json()) as { data: { url: string } }).data.url).toBe('https://demo.example.cn/static/app/halvora-1.0.0.apk')
    // An empty body sets no filter, so the first page of one row has a case whose cover address
    // can be checked.
    const cases = await demo.app.request('http://evil.example/kelda-api/api/v1/lawyerSettlement/typicalCase/queryPage?pageNo=1&pageSize=1', { method: 'POST', headers: { ...spoofed, 'Content-Type': 'application/json' }, body: '{}' })
    const row = ((await cases.json()) as { data: { coverImgUrl: string }[] }).data[0]
    expect(row.coverImgUrl.startsWith('https://demo.example.cn/kelda-api/')).toBe(true)
    const login = await demo.app.request('http://evil.example/kelda-api/api/v1/login', { method: 'POST', headers: { ...spoofed, 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800138000', password: 'Halvora@2026' }) })
    const { data } = (await login.json()) as { data: { access_token: string; userInfo: { avatarUrl: string } } }
    expect(data.userInfo.avatarUrl.startsWith('https://demo.example.cn/kelda-api/profile/avatar?id=10001&sig=')).toBe(true)
    // The helper sends its request to `BASE_URL`, a third host besides the two above, and the
    // address still starts with the configured origin.
    const uploaded = await upload(demo.app, data.access_token)
    expect(uploaded.url.startsWith('https://demo.example.cn/kelda-api/api/v1/file/download?id=')).toBe(true)
  })
})

const HOUR = 3600_000

type Demo = ReturnType<typeof createDemoApp>

/** Chat sign-in with a signature; the session, or undefined when refused. */
async function chatLogin(demo: Demo, userId: string, userSig: string): Promise<string | undefined> {
  const res = await demo.app.request(`${BASE_URL}/_im/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId, userSig }) })
  const body = (await res.json()) as { code: number; session?: string }
  return body.code === 0 ? body.session : undefined
}

/**
 * Without a body the call is a GET, with one it is a JSON POST. The session goes into a header of
 * the chat's own and not into Authorization. Refusals come back as values, so tests can compare
 * status and body.
 */
async function chatCall(demo: Demo, session: string, path: string, body?: unknown) {
  const res = await demo.app.request(`${BASE_URL}/_im${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-im-session': session, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as { code: number; desc?: string; data?: unknown } }
}

/**
 * Fetches the signature through the API, which ties it to the client's own token. Tests that call
 * `demo.im.userSig` directly get one that no sign-in stands behind. The route answers 403 for any
 * id but the caller's own.
 */
async function signatureOf(client: Client, imId = 'hv_10001'): Promise<string> {
  return (await client.get(`/open/tencent/im/userSig?userId=${imId}`)).body.data as string
}

describe('chat credentials', () => {
  const changePassword = async (demo: Demo, current: Client) => {
    // The number is that of the account itself, since the route compares it with the account
    // before it looks at the code.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13800138000&type=SMS_CHANGE_PASSWORD_CODE')).body.data as string
    return current.post('/api/v1/profile/updatePassword', { password: 'NewPass2026', code: demo.store.config.smsCode, uuid, mobile: '13800138000' })
  }
  const changeMobile = async (demo: Demo, current: Client) => {
    // Here the code goes to a number that is new to the account, and the route adopts the number
    // the ticket was made for.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13500135000&type=SMS_REGISTER_CODE')).body.data as string
    return current.post(`/api/v1/user/profile/updateMobile?uuid=${uuid}&code=${demo.store.config.smsCode}`)
  }

  // `stolenFrom`: whose signature the thief holds, another sign-in's or the one that acts.
  it.each([
    ['a password change', 'another device', true, changePassword],
    ['a mobile change', 'another device', true, changeMobile],
    ['a logout', 'this device', false, (_demo: Demo, current: Client) => current.get('/api/v1/logout')],
    ['a log-off', 'another device', false, (_demo: Demo, current: Client) => current.post('/api/v1/profile/logoff')],
  ] as const)('after %s a stolen signature (of %s) and the chat sessions of others no longer work', async (_event, stolenFrom, currentKept, act) => {
    const demo = createDemoApp()
    const other = await signInWithToken(demo.app, '13800138000')
    const current = await signInWithToken(demo.app, '13800138000')
    const currentSig = await signatureOf(current)
    // A logout ends the chat sessions of its own device, so for that case the signature has to
    // come from the same sign-in. The other events reach sessions of other devices and are tried
    // with one of those.
    const stolenSig = stolenFrom === 'this device' ? currentSig : await signatureOf(other)
    const stolenSession = (await chatLogin(demo, 'hv_10001', stolenSig))!
    const currentSession = (await chatLogin(demo, 'hv_10001', currentSig))!
    // Shows that the session worked before the event, so the 401 below is the event's doing.
    expect((await chatCall(demo, stolenSession, '/conversations')).status).toBe(200)

    expect((await act(demo, current)).body.code).toBe(0)
    expect((await chatCall(demo, stolenSession, '/conversations')).status).toBe(401)
    expect(await chatLogin(demo, 'hv_10001', stolenSig)).toBeUndefined()
    // The acting client's own earlier signature is refused too: the event cuts off what was issued
    // before it, whoever holds it.
    expect(await chatLogin(demo, 'hv_10001', currentSig)).toBeUndefined()
    // A change of password or mobile keeps the chat session of the client that made it, while a
    // logout or log-off ends that one as well.
    expect((await chatCall(demo, currentSession, '/conversations')).status).toBe(currentKept ? 200 : 401)
    // The one that stays signed in gets a signature that works.
    if (currentKept) expect(await chatLogin(demo, 'hv_10001', await signatureOf(current))).toEqual(expect.any(String))
  })

  it('refuses chat sign-in for a closed account, even with a signature made by the key', async () => {
    const demo = createDemoApp()
    const user = await signInWithToken(demo.app, '13900139000')
    expect((await user.post('/api/v1/profile/logoff')).body.code).toBe(0)
    // Made directly with the key, so the signature itself is in order. The account being closed is
    // the only ground left for the refusal.
    expect(await chatLogin(demo, 'hv_10002', demo.im.userSig('hv_10002'))).toBeUndefined()
  })

  it('ends a signature after a day, a chat session after a week and an idle one after 12 hours', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const user = await signInWithToken(demo.app, '13800138000')
    const sig = await signatureOf(user)
    const busy = (await chatLogin(demo, 'hv_10001', sig))!
    // One signature opens two sessions, which differ only in how often they are used afterwards.
    const idle = (await chatLogin(demo, 'hv_10001', sig))!
    const started = now
    // Used every 6 hours, a session lives until its lifetime; the unused one ends after 12.
    const statuses = new Map<number, number>()
    while (now - started < 8 * DAY) {
      now += 6 * HOUR
      statuses.set(now - started, (await chatCall(demo, busy, '/unread')).status)
      // This is the first use of the second session, twelve hours after it began, and it has
      // already ended. The idle limit thus applies at exactly twelve hours.
      if (now - started === 12 * HOUR) expect((await chatCall(demo, idle, '/unread')).status).toBe(401)
      // Thirty hours, the first step after the signature's day is over.
      if (now - started === DAY + 6 * HOUR) expect(await chatLogin(demo, 'hv_10001', sig)).toBeUndefined()
    }
    const answered = [...statuses].filter(([, status]) => status === 200).map(([at]) => at)
    // Steps are six hours apart, so the last good answer comes at 162 hours. The step at 168 hours
    // is refused: the lifetime ends at seven days even for a session in constant use.
    expect(Math.max(...answered)).toBe(7 * DAY - 6 * HOUR)
    // Makes sure that no refusal came earlier, which the maximum above would not show.
    expect([...statuses].filter(([, status]) => status === 401).every(([at]) => at >= 7 * DAY)).toBe(true)
  })
})

/** Uploads the given bytes under a name; the reply's body. */
async function uploadBytes(demo: Demo, token: string, bytes: Uint8Array, name = 'a.png') {
  const form = new FormData()
  // The declared type is image/png whatever the bytes are. When a later test sends a GIF this way,
  // its stored type can only come from the content.
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }))
  const res = await demo.app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  return (await res.json()) as { code: number; message: string; data: { id: string } | null }
}

describe('quotas', () => {
  it('takes 50 uploads a day per account, then says so until the next day', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signInWithToken(demo.app, '13800138000')
    const codes = []
    // The first fifty uploads pass and the fifty-first is refused. The call after the loop repeats
    // the refusal to check its message.
    for (let i = 0; i < 51; i++) codes.push((await uploadBytes(demo, tokenOf(owner), PNG)).code)
    expect(codes.filter((c) => c === 0)).toHaveLength(50)
    expect(await uploadBytes(demo, tokenOf(owner), PNG)).toMatchObject({ code: 500, message: '今日上传次数已达上限，请明天再试', data: null })
    // Another account has its own budget.
    expect((await uploadBytes(demo, tokenOf(await signInWithToken(demo.app, '13900139000')), PNG)).code).toBe(0)
    now += DAY
    expect((await uploadBytes(demo, tokenOf(owner), PNG)).code).toBe(0)
  })

  it('takes no more than the day\'s 50 uploads when they arrive all at once', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const before = demo.store.files.size
    // All sixty start before any has finished. If the quota were checked before the body is read
    // and counted only afterwards, each would still see free room and too many would pass.
    const replies = await Promise.all(Array.from({ length: 60 }, () => uploadBytes(demo, tokenOf(owner), PNG)))
    expect(replies.filter((r) => r.code === 0)).toHaveLength(50)
    expect(demo.store.files.size).toBe(before + 50)
  })

  it('keeps at most 50 MB of uploads per account', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    // Just under the 10 MB allowed for one file. Five make 49.5 MB and fit, while a sixth would
    // bring 59.4 MB and is refused for the account's space and not for its own size.
    const big = new Uint8Array(9_900_000)
    big.set(PNG)
    for (let i = 0; i < 5; i++) expect((await uploadBytes(demo, tokenOf(owner), big)).code).toBe(0)
    const before = demo.store.files.size
    expect(await uploadBytes(demo, tokenOf(owner), big)).toMatchObject({ code: 500, message: '您的上传空间已满，暂时无法上传' })
    expect(demo.store.files.size).toBe(before)
  })

  it('drops an upload that nothing refers to after a day and keeps one sent with feedback', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signInWithToken(demo.app, '13800138000')
    const sent = (await uploadBytes(demo, tokenOf(owner), PNG)).data!.id
    // The same bytes uploaded twice give two files with ids of their own. Only the first is then
    // sent with feedback.
    const picked = (await uploadBytes(demo, tokenOf(owner), PNG)).data!.id
    await owner.post('/api/v1/feedback/save', { content: '截图', contact: '', fileIds: [sent] })
    now += DAY + 2 * 60_000
    // An ordinary request that names neither file gives the clean-up its occasion to run before
    // the store is inspected.
    await owner.get('/api/v1/count/mineCount')
    expect(demo.store.files.has(demo.links.resolveFileId(sent))).toBe(true)
    expect(demo.store.files.has(demo.links.resolveFileId(picked))).toBe(false)
  })

  it('takes ten anonymous leave-a-message posts an hour from one client', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const anonymous = demoClient(demo.app)
    const post = () => anonymous.post('/api/v1/assist/message/save', { mobile: '13700137000', content: 'x'.repeat(4000), ext: 'y'.repeat(4000) })
    const before = demo.store.messages.length
    for (let i = 0; i < 10; i++) expect((await post()).body.code).toBe(0)
    expect((await post()).body).toMatchObject({ code: 500, message: '留言过于频繁，请稍后再试' })
    // The refused eleventh message is not stored, so the count grows by ten.
    expect(demo.store.messages.length).toBe(before + 10)
    // The budget is open again after exactly one hour.
    now += HOUR
    expect((await post()).body.code).toBe(0)
  })

  it.each([
    ['feedback', '/api/v1/feedback/save', { content: '建议', contact: '' }, 20, '今日反馈次数已达上限，请明天再试'],
    ['mediation requests', '/api/v1/user/mediation/add', { partyName: '张三', otherName: '李四', partyMobile: '13700137000', description: '经过', claim: '诉求' }, 10, '今日提交的调解申请已达上限，请明天再试'],
  ])('takes a day\'s share of %s per account', async (_what, path, body, max, message) => {
    const demo = createDemoApp()
    const user = await signIn(demo.app, '13800138000')
    // Uses up the day's share, 20 for feedback and 10 for mediation requests. The next post is
    // then the first one too many.
    for (let i = 0; i < max; i++) expect((await user.post(path, body)).body.code).toBe(0)
    expect((await user.post(path, body)).body).toMatchObject({ code: 500, message })
  })

  it('holds ten unpaid orders per account open at once, each with one prepay id', async () => {
    const demo = createDemoApp()
    const user = await signIn(demo.app, '13800138000')
    // Counts each unpaid order of the account, including those it starts with.
    const open = () => demo.store.orders.filter((o) => o.ownerId === '10001' && o.payStatus === 0).length
    const orders: string[] = []
    // Fills up to ten open orders instead of creating a fixed number, because orders from the seed
    // take places too. A refusal inside the loop has null data and throws, so the loop cannot spin
    // forever.
    while (open() < 10) orders.push(((await user.post('/api/v1/wxApp/order/create', { description: '咨询' })).body.data as { outTradeNo: string }).outTradeNo)
    expect((await user.post('/api/v1/wxApp/order/create', { description: '咨询' })).body).toMatchObject({ code: 500, message: '您有较多未支付的订单，请先支付或取消后再下单', data: null })
    const prepay = async () => ((await user.get(`/api/v1/wx/pay/payment?outTradeNo=${orders[0]}`)).body.data as { prepayId: string }).prepayId
    // Asking twice for the payment of one order gives the same prepay id, so repeated requests do
    // not pile up new ones.
    expect(await prepay()).toBe(await prepay())
    // Closing an order frees its place, which the next line uses for a new one.
    expect((await user.get(`/api/v1/wxApp/order/closeOrder?outTradeNo=${orders[0]}&mchId=1650012345`)).body.code).toBe(0)
    expect((await user.post('/api/v1/wxApp/order/create', { description: '咨询' })).body.code).toBe(0)
  })

  it('lets one sender post 20 chat messages in 30 seconds, then says so', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const session = (await chatLogin(demo, 'hv_10001', demo.im.userSig('hv_10001')))!
    const send = () => chatCall(demo, session, '/messages', { conversationId: 'c2c_lawyer_001', text: '你好' })
    for (let i = 0; i < 20; i++) expect((await send()).body.code).toBe(0)
    // Chat replies have a shape of their own, with `desc` in place of `message` and without
    // `data`, so the whole body can be compared.
    expect((await send()).body).toEqual({ code: 20009, desc: '发送消息过于频繁，请稍后再试' })
    // After the full 30 seconds the first messages no longer count and the sender may go on.
    now += 30_000
    expect((await send()).body.code).toBe(0)
  })

  it('forgets expired tokens, SMS tickets and idle chat sessions without being asked for them', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now, tokenTtlMs: HOUR })
    for (let i = 0; i < 5; i++) await signIn(demo.app, '13800138000')
    await demoClient(demo.app).get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')
    await chatLogin(demo, 'hv_10001', demo.im.userSig('hv_10001'))
    // Confirms that there is a session to forget. Without this check the zero at the end could
    // come from a sign-in that never worked.
    expect(demo.im.sessionCount).toBe(1)
    // Thirteen hours is past both the one hour set for tokens and the twelve hours after which an
    // idle chat session ends.
    now += 13 * HOUR
    // This request carries none of the expired credentials, so they can only disappear through a
    // general clean-up and not because someone looked them up.
    await demoClient(demo.app).get('/api/v1/app/release/getLastVersion?platform=android&clientType=app_personal')
    expect(demo.store.tokens.size).toBe(0)
    expect(demo.store.sms.size).toBe(0)
    expect(demo.im.sessionCount).toBe(0)
  })
})

describe('people and names', () => {
  it('keeps one-to-one chats to staff and users who share a group, and answers an unknown id alike', async () => {
    const demo = createDemoApp()
    const session = (await chatLogin(demo, 'hv_10001', demo.im.userSig('hv_10001')))!
    // Tries both ways of finding out whether an id exists, opening the conversation and sending to
    // it, and returns the two replies for comparison.
    const probe = async (id: string) => ({
      conversation: (await chatCall(demo, session, `/conversation?id=c2c_${id}`)).body,
      send: (await chatCall(demo, session, '/messages', { receiver: id, text: '在吗' })).body,
    })
    // An account that shares no group with the demo user (the second demo user does).
    demo.im.ensureUser('hv_30003', '路人')
    const stranger = await probe('hv_30003')
    // A user who exists but shares no group gets the same two replies as an id that nobody has.
    expect(stranger).toEqual(await probe('hv_99999'))
    expect(stranger.send).toEqual({ code: 20003, desc: '接收者不存在' })
    // Staff can be written to without a common group.
    expect((await probe('lawyer_001')).send.code).toBe(0)
    demo.im.openGroup('study_group', '普法学习群', 'hv_10001')
    // From here on the two share a group, and the send that was refused above goes through.
    demo.im.addGroupMember('study_group', 'hv_30003')
    expect((await probe('hv_30003')).send.code).toBe(0)
  })

  it('names a new account without its number', async () => {
    const demo = createDemoApp()
    const anonymous = demoClient(demo.app)
    const uuid = (await anonymous.get('/api/v1/system/sms/sendCode?mobile=13712345678&type=SMS_LOGIN_CODE')).body.data as string
    const reply = await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=${demo.store.config.smsCode}&mobile=13712345678`)
    const name = (reply.body.data as { userInfo: { name: string } }).userInfo.name
    // The name is a random 32-bit number in base 36, cut to six characters. Large values would
    // have seven, and small ones have fewer than six, down to a single '0', hence 1 to 6.
    expect(name).toMatch(/^用户[0-9A-Z]{1,6}$/)
    expect(name).not.toContain('5678')
  })

  it.each([
    ['a right-to-left override', '张\u202E三'],
    ['a zero-width space', '张\u200B三'],
    ['a direction isolate', '\u2066张三'],
    ['a control character', '张三\u0007'],
    ['a line break', '张\n三'],
  ])('refuses a nickname with %s', async (_what, name) => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    // The characters sit in the middle of the name or are not white space, so trimming does not
    // remove them before the check. Format characters and control characters are both refused.
    expect((await user.post('/api/v1/user/profile/update', { name })).body).toMatchObject({ code: 500, message: '昵称不能包含特殊字符' })
    // The stored name is still the one from the seed, so the refusal came before the assignment.
    expect(store.users.get('10001')?.name).toBe('演示用户')
  })

  it('refuses the number of a closed account for 90 days, by sign-up, code sign-in or a mobile change, and keeps no number', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const anonymous = demoClient(demo.app)
    const code = demo.store.config.smsCode
    const closed = await signInWithToken(demo.app, '13900139000')
    expect((await closed.post('/api/v1/profile/logoff')).body.code).toBe(0)
    // The list of closed accounts is keyed by something other than the number, so reading the
    // store does not reveal it.
    expect([...demo.store.closedMobiles.keys()].join()).not.toContain('13900139000')
    // Gets a new ticket each time, as a code is needed for each attempt. Codes are still sent to a
    // closed number, and the refusal comes only once the code has proved to be right. The four
    // sent to this number stay below the limit of five.
    const ticket = async (type: string, mobile = '13900139000') => (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${mobile}&type=${type}`)).body.data as string
    const message = '该手机号注销未满三个月，暂不能重新注册'
    expect((await anonymous.post(`/api/v1/register?uuid=${await ticket('SMS_REGISTER_CODE')}&code=${code}&mobile=13900139000&invitationCode=`)).body).toMatchObject({ code: 500, message })
    expect((await anonymous.post(`/api/v1/smsCodeLogin?uuid=${await ticket('SMS_LOGIN_CODE')}&code=${code}&mobile=13900139000`)).body).toMatchObject({ code: 500, message })
    const other = await signIn(demo.app, '13800138000')
    // The ticket was requested by the anonymous client and is used by another account here, so a
    // ticket is bound to its number and type and not to the client that asked for it.
    expect((await other.post(`/api/v1/user/profile/updateMobile?uuid=${await ticket('SMS_REGISTER_CODE')}&code=${code}`)).body).toMatchObject({ code: 500, message })
    // The hold ends at exactly 90 days, and the number can then be registered again.
    now += 90 * DAY
    expect((await anonymous.post(`/api/v1/register?uuid=${await ticket('SMS_REGISTER_CODE')}&code=${code}&mobile=13900139000&invitationCode=`)).body.code).toBe(0)
  })

  it.each([
    ['a typical case', (c: Client) => c.post('/api/v1/lawyerSettlement/typicalCase/addHitCount?id=50001'), (demo: Demo) => demo.store.typicalCases.find((r) => r.id === '50001')?.hitCount],
    ['a bounty notice', (c: Client) => c.get('/api/v1/assist/reward/queryById?id=80001'), (demo: Demo) => demo.store.rewards.find((r) => r.id === '80001')?.hitCount],
  ])('counts a view of %s once per viewer and day', async (_what, view, count) => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const start = Number(count(demo))
    // Guards the comparisons below. A missing record would give NaN, NaN + 1 is NaN too, and
    // `toBe` treats the two as equal, so the test would pass without counting anything.
    expect(Number.isFinite(start)).toBe(true)
    const anonymous = demoClient(demo.app)
    // Five views from the same anonymous client on one day add one.
    for (let i = 0; i < 5; i++) await view(anonymous)
    expect(Number(count(demo))).toBe(start + 1)
    // A signed-in user counts as a viewer apart from the anonymous client, so this view adds a
    // second one on the same day.
    await view(await signIn(demo.app, '13800138000'))
    expect(Number(count(demo))).toBe(start + 2)
    now += DAY
    // A day later the first viewer counts again, and the total has grown by three.
    await view(anonymous)
    expect(Number(count(demo))).toBe(start + 3)
  })

  it.each([
    ['a.html', 'a.gif'],
    ['证据.svg', '证据.gif'],
    ['x.gif.html', 'x.gif.gif'],
    ['.htaccess', 'file.gif'],
    ['noextension', 'noextension.gif'],
    ['\u202Efig.html', 'fig.gif'],
  ])('stores an upload named %j by its type, as %j', async (name, stored) => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    // The content begins like a GIF, while the names in the table claim other types or none.
    const gif = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])
    const reply = await uploadBytes(demo, tokenOf(owner), gif, name)
    // Only the last extension is replaced: 'x.gif.html' becomes 'x.gif.gif'. A name with nothing
    // before its dot falls back to 'file', and the direction override is dropped from the last
    // one.
    expect(reply).toMatchObject({ code: 0, data: { name: stored } })
    expect(demo.store.files.get(demo.links.resolveFileId(reply.data!.id))).toMatchObject({ name: stored, contentType: 'image/gif' })
  })
})

describe('what the demo back end tells and answers', () => {
  it('writes a signed file reference and a group code to the log without their MAC', async () => {
    // Requests are logged, but printing does nothing, so the entries are read from memory and the
    // test output stays quiet.
    const demo = createDemoApp({ logRequests: true, print: () => undefined })
    const owner = await signInWithToken(demo.app, '13800138000')
    const ref = (await upload(demo.app, tokenOf(owner))).id
    const code = demo.links.groupCode('demo_consult')
    await download(demo.app, ref)
    await owner.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(code)}`)
    const log = demo.requests.entries().join('\n')
    for (const signed of [ref, code]) {
      // Both kinds of signed value have three parts joined by '~': what is granted, until when,
      // and the MAC that proves it.
      const [payload, expiry, mac] = signed.split('~')
      expect(log).not.toContain(mac)
      // The first two parts stay in the log, so an entry can still be traced to its file or group.
      // `encodeURIComponent` leaves '~' alone, which lets the value be matched as it stands.
      expect(log).toContain(`${payload}~${expiry}~***`)
    }
  })

  it.each([
    ['localhost:8787', true],
    ['127.0.0.1:8787', true],
    ['demo.example.cn', true],
    ['DEMO.example.cn:443', true],
    ['192.168.1.20:8787', true],
    ['evil.example', false],
    ['demo.example.cn.evil.example', false],
    ['10.0.0.7:8787', false],
  ])('answers a standalone request for Host %j: %s', async (host, answered) => {
    // This config allows two names beyond the loopback ones: the address it listens on and the
    // host of its public origin.
    const config = { ...demoConfigFromEnv({ DEMO_HOST: '192.168.1.20', DEMO_PUBLIC_ORIGIN: 'https://demo.example.cn' }) }
    const { app } = createDemoApp(config)
    const fetch = guardHosts(app.fetch, allowedHosts(config))
    const res = await fetch(new Request(`http://${host}/kelda-api/api/v1/app/release/getLastVersion?platform=android&clientType=app_personal`), {})
    // Names are compared without port or letter case, but as a whole:
    // 'demo.example.cn.evil.example' merely starts like an allowed name and gets 403, as does a
    // network address the server was not set to.
    expect(res.status).toBe(answered ? 200 : 403)
  })

  it('draws an SMS code for a server on the network unless one is set, and prints it', () => {
    const exposed = demoConfigFromEnv({ DEMO_HOST: '0.0.0.0' })
    expect(exposed.smsCodeGenerated).toBe(true)
    expect(exposed.smsCode).toMatch(/^\d{6}$/)
    // Five draws that all come out alike would be next to impossible for random codes, so more
    // than one distinct value shows that the code is not fixed.
    expect(new Set(Array.from({ length: 5 }, () => demoConfigFromEnv({ DEMO_HOST: '0.0.0.0' }).smsCode)).size).toBeGreaterThan(1)
    // Unlike the signing key, the generated code is printed, because nobody could sign in by SMS
    // without knowing it.
    expect(startBanner(exposed, 'ready')).toContain(`SMS code ${exposed.smsCode}`)
    // The caller can also declare the server exposed when the environment names no host.
    expect(demoConfigFromEnv({}, { exposed: true }).smsCodeGenerated).toBe(true)
    expect(demoConfigFromEnv({ DEMO_HOST: '0.0.0.0', DEMO_SMS_CODE: '135790' }).smsCode).toBe('135790')
    // A server that only this machine can reach keeps a fixed code, which does not change from
    // start to start.
    expect(demoConfigFromEnv({}).smsCode).toBe('246810')
  })
})

describe('what a build may carry', () => {
  // The root of the repository, one level above this folder. Paths are built from it, so the
  // folder the tests are started from does not matter.
  const repo = resolve(import.meta.dirname, '..')

  it.each([
    [undefined, false],
    ['e2e', false],
    ['bench', false],
    ['development', false],
    ['production', true],
    ['device', true],
  ])('lets `cap sync android` ship a dist/ of mode %j: %s', (mode, shipped) => {
    // A project of its own with this repository's Capacitor settings, so no real dist/ is touched.
    const project = mkdtempSync(join(tmpdir(), 'halvora-cap-'))
    mkdirSync(join(project, 'scripts'))
    mkdirSync(join(project, 'dist'))
    copyFileSync(join(repo, 'capacitor.config.ts'), join(project, 'capacitor.config.ts'))
    copyFileSync(join(repo, 'scripts/web-build.ts'), join(project, 'scripts/web-build.ts'))
    // A link in place of a copy lets the copied settings find their packages without an
    // installation in the temporary project.
    symlinkSync(join(repo, 'node_modules'), join(project, 'node_modules'))
    writeFileSync(join(project, 'package.json'), '{"name":"cap-check","private":true}')
    writeFileSync(join(project, 'dist/index.html'), '<!DOCTYPE html>')
    // Without a mode no mark is written at all, so that case is a dist/ of unknown origin, which
    // has to be refused as well.
    if (mode) writeFileSync(join(project, 'dist', BUILD_MARK), JSON.stringify({ mode }))
    // Runs the real command-line tool with the same Node binary. The working directory decides
    // which project it acts on, so it reads the temporary one.
    const run = spawnSync(process.execPath, [join(repo, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android'], { cwd: project, encoding: 'utf8' })
    // Removed before the checks, so a failing expectation leaves no folder behind. A recursive
    // removal deletes the link to node_modules and not the folder it points to.
    rmSync(project, { recursive: true, force: true })
    const output = `${run.stdout}${run.stderr}`
    // The decision is read from the output, because the command ends with a non-zero status in
    // both cases.
    if (shipped) expect(output).not.toContain('refused')
    else expect(output).toContain('cap sync refused')
    expect(run.status).not.toBe(0) // without an android/ project the sync stops there either way
  }, 60_000) // the Capacitor CLI itself takes seconds to start

  it('leaves every demo-defaulted setting of .env.example commented out', () => {
    const lines = readFileSync(join(repo, '.env.example'), 'utf8').split('\n')
    // Lists the settings that are active in the example file. Comparing with an empty list makes a
    // failure name the offending lines.
    expect(lines.filter((line) => /^\s*[A-Z][A-Z0-9_]*\s*=/.test(line))).toEqual([])
    // Makes sure that the settings are there as comments. An empty file would satisfy the check
    // above on its own.
    expect(lines.some((line) => /^#\s*VITE_BASE_URL=/.test(line))).toBe(true)
  })

  it('draws the group code as a QR code of the signed join code, which joins the group', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signIn(demo.app, '13900139000')
    demo.im.openGroup('study_group', '普法学习群', 'hv_10001')
    // Uses `app.request` and not the client, because the reply is a picture and has to be read as
    // bytes.
    const res = await demo.app.request(`${BASE_URL}/api/v1/qr/code/createGroupCode?groupId=study_group`, { headers: { Authorization: `Bearer ${tokenOf(owner)}` } })
    const { width, height, rgba } = readPng(new Uint8Array(await res.arrayBuffer()))
    // The decoder returns null when it finds no code. The empty text then fails the next line with
    // a clear difference and not with a type error.
    const text = jsQR(rgba, width, height)?.data ?? ''
    expect(demo.links.groupOfCode(text)).toBe('study_group')
    // Goes the whole way a phone would: the text read from the picture is sent as it is and lets
    // in someone who was not a member.
    expect((await other.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(text)}`)).body).toMatchObject({ code: 0, message: '已加入群聊' })
  })
})

/** Pixels of an 8-bit RGB PNG of unfiltered rows, as the demo back end writes them. */
function readPng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8ClampedArray } {
  // The offset and length are passed on because a Uint8Array may be a window into a larger buffer.
  // DataView reads big-endian by default, which is the byte order of PNG.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // byte 16 and the height at 20.
  const width = view.getUint32(16)
  const height = view.getUint32(20)
  const chunks: Uint8Array[] = []
  for (let at = 8; at < bytes.length;) {
    const length = view.getUint32(at)
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8))
    // One compressed stream may be spread over several IDAT chunks, so the pieces are collected in
    // order and inflated together. A single piece could not be unpacked alone.
    if (type === 'IDAT') chunks.push(bytes.subarray(at + 8, at + 8 + length))
    // A chunk is 4 bytes of length, 4 of type, the data and 4 of checksum, hence 12 more than its
    // length. The checksum is not verified.
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(chunks))
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Each row starts with one filter byte, so it takes width * 3 + 1 bytes. With a width of 10,
      // the pixel x = 2 in row 1 starts at 31 + 1 + 6 = 38.
      const from = y * (width * 3 + 1) + 1 + x * 3
      // The QR decoder wants four bytes per pixel, so each one gets a full alpha. The pixel from
      // the example above lands at (10 + 2) * 4 = 48.
      rgba.set([raw[from], raw[from + 1], raw[from + 2], 255], (y * width + x) * 4)
    }
  }
  return { width, height, rgba }
}
