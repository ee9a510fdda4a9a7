/*
 * Tests the limits of the demo back end by sending requests to an app built in memory and then
 * looking into its store. Each test makes its own app, so counters, sessions and records do not
 * leak from one to the next. The groups go from network reach and secrets through access rights,
 * sessions and closed accounts to request limits and odd look-up names. Tests about time pass in a
 * clock they can move. Refusals are mostly checked twice: by the reply, and by the state that must
 * not have changed.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp, JSON_BODY_LIMIT } from './app.ts'
import { demoConfigFromEnv } from './config.ts'
import { isExposed, startBanner } from './middleware.ts'
import { BASE_URL, demoClient, signIn } from './testing.ts'

/**
 * Downloads are compared with these 12 bytes, and their number is used to find the stored copy.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const DAY = 86_400_000

type Client = ReturnType<typeof demoClient>

/** Uploads a small picture as the client does; returns the reply's data. */
async function upload(app: ReturnType<typeof createDemoApp>['app'], token: string, path = '/api/v1/file/upload?module=feed') {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  // Content-Type is left out on purpose: the platform then writes the multipart type with the
  // boundary that matches this form.
  const res = await app.request(`${BASE_URL}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })
  return ((await res.json()) as { code: number; data: { id: string; url: string } }).data
}

/**
 * A client without a token gives an empty string, which the server sees as a bearer header with
 * nothing in it.
 */
function tokenOf(client: Client & { token?: string }): string {
  return client.token ?? ''
}

/**
 * Signs in through the real login route and puts the raw token on the client, since some tests
 * call app.request themselves and must write the header by hand.
 */
async function signInWithToken(app: ReturnType<typeof createDemoApp>['app'], mobile: string, password = 'Halvora@2026') {
  const reply = await demoClient(app).post('/api/v1/login', { username: mobile, password })
  const token = (reply.body.data as { access_token: string }).access_token
  return Object.assign(demoClient(app, token), { token })
}

/**
 * Fetches a file by plain id or signed reference. An empty token sends no Authorization header at
 * all, so a signed reference can be tested on its own.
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
    // The second argument is the default. DEMO_SIMULATION wins over it in both directions, and the
    // test hooks switch the simulation on by themselves.
    expect(demoConfigFromEnv({}, { simulation: true }).simulation).toBe(true)
    expect(demoConfigFromEnv({}, { simulation: false }).simulation).toBe(false)
    expect(demoConfigFromEnv({ DEMO_SIMULATION: '1' }, { simulation: false }).simulation).toBe(true)
    expect(demoConfigFromEnv({ DEMO_SIMULATION: '0' }, { simulation: true }).simulation).toBe(false)
    expect(demoConfigFromEnv({ DEMO_TEST_HOOKS: '1' }).simulation).toBe(true)
    expect(demoConfigFromEnv({}).host).toBe('127.0.0.1')
  })

  it.each([
    ['POST', '/_demo/faults', { path: '*', kind: '500' }],
    ['POST', '/_demo/override', { path: '/api/v1/app/release/getLastVersion', body: {} }],
    ['POST', '/_carrier/token', { mobile: '13800138000', appId: 'demo-onelogin-app' }],
    ['POST', '/_pay/confirm', { outTradeNo: 'HV202600003000' }],
  ])('has no %s %s without its setting', async (_method, path, body) => {
    const { app, faults, store } = createDemoApp()
    // The client is signed in, so the 404 below cannot be put down to a lacking session.
    const user = await signIn(app, '13800138000')
    const reply = await user.post(path, body)
    expect(reply).toEqual({ status: 404, body: { code: 404, message: '接口不存在', data: null, success: false } })
    // A 404 alone would not show that nothing ran, so the three places these calls would write to
    // are checked as well: faults, carrier tokens and the order's payment state.
    expect(faults.faults).toEqual([])
    expect(store.carrier.size).toBe(0)
    expect(store.orders.find((o) => o.outOrderNo === 'HV202600003000')?.payStatus).toBe(0)
  })

  it('keeps faults for test runs: the simulation alone does not open them', async () => {
    const { app, faults } = createDemoApp({ simulation: true })
    expect((await demoClient(app).post('/_demo/faults', { path: '*', kind: '500' })).status).toBe(404)
    expect(faults.faults).toEqual([])
    // The same app does answer the carrier route, which shows that the simulation was on while the
    // faults route was absent.
    expect((await demoClient(app).post('/_carrier/token', { mobile: '13800138000', appId: 'x' })).body).toMatchObject({ status: 200 })
  })

  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'refuses a hook request of content type %j, which a cross-site form could send',
    async (type) => {
      // The hooks are open here, so the content type is what is left to cause the refusal.
      const { app, faults } = createDemoApp({ testHooks: true })
      // With no header set, a text body is sent as text/plain by the fetch standard, so the empty
      // case still carries a type.
      const res = await app.request(`${BASE_URL}/_demo/faults`, { method: 'POST', headers: type ? { 'Content-Type': type } : {}, body: JSON.stringify({ path: '*', kind: '500' }) })
      expect(res.status).toBe(415)
      expect(faults.faults).toEqual([])
    },
  )
})

describe('secrets', () => {
  it('makes a random signing key per start when none is set, and says so without showing it', () => {
    // Two configurations from the same empty environment stand for two starts; equal keys would
    // mean a fixed default.
    const first = demoConfigFromEnv({})
    const second = demoConfigFromEnv({})
    expect(first.signingKey).not.toBe(second.signingKey)
    expect(first.signingKey.length).toBeGreaterThanOrEqual(32)
    expect(first.signingKeyGenerated).toBe(true)
    expect(startBanner(first, 'ready')).toContain('random signing key')
    // The banner may end up in a terminal log, so it must mention the key without containing it.
    expect(startBanner(first, 'ready')).not.toContain(first.signingKey)
    expect(demoConfigFromEnv({ DEMO_SIGNING_KEY: 'a-key-of-our-own-1234' }).signingKey).toBe('a-key-of-our-own-1234')
  })

  it('refuses a signing key too short to be one', () => {
    // The pattern checks that the error names the variable, so whoever starts the server knows
    // which setting to change.
    expect(() => demoConfigFromEnv({ DEMO_SIGNING_KEY: 'short' })).toThrow(/DEMO_SIGNING_KEY/)
  })

  it('signs chat sign-ins with the key of the run, so one back end\'s signature is no good on another', async () => {
    const one = createDemoApp()
    const two = createDemoApp()
    // Both apps know the same chat user, so the id cannot be what makes the check fail.
    expect(two.im.verify('hv_10001', one.im.userSig('hv_10001'))).toBe(false)
  })
})

describe('who may do what', () => {
  it('serves an uploaded file to its owner\'s token and through its signed reference, to nobody else', async () => {
    // The app reads the time through this variable, so raising it later ages signed references
    // without any waiting.
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    const data = await upload(demo.app, tokenOf(owner))
    // The reply holds the signed reference, so the plain id has to come from the store: a file of
    // user 10001 with the length of the test picture.
    const stored = [...demo.store.files.values()].find((f) => f.bytes.length === PNG.length && f.ownerId === '10001')!
    // 128 random bits in hex after the prefix.
    expect(stored.id).toMatch(/^up-[0-9a-f]{32}$/)
    expect(data.url).toBe(`http://localhost/kelda-api/api/v1/file/download?id=${encodeURIComponent(data.id)}`)

    expect(await download(demo.app, stored.id, tokenOf(owner))).toMatchObject({ status: 200, type: 'image/png' })
    expect(await download(demo.app, data.id)).toMatchObject({ status: 200, type: 'image/png' })
    // In order: the plain id without a token, the plain id with another user's token, a reference
    // whose last character was changed, one with an invented ending, and an unknown id with a
    // valid token.
    const refused = [
      await download(demo.app, stored.id),
      await download(demo.app, stored.id, tokenOf(other)),
      await download(demo.app, data.id.replace(/.$/, (ch) => (ch === 'A' ? 'B' : 'A'))),
      await download(demo.app, `${stored.id}~zzzzzz~forged`),
      await download(demo.app, 'up-00000000000000000000000000000000', tokenOf(owner)),
    ]
    // All five get the same status and a JSON body, so a refusal does not reveal whether the file
    // exists.
    for (const reply of refused) expect(reply).toMatchObject({ status: 404, type: expect.stringContaining('json') })
    // Two days end the signed reference but not the session, which lasts seven by default, so the
    // owner still gets the file by its plain id.
    now += 2 * DAY
    expect((await download(demo.app, data.id)).status).toBe(404)
    expect((await download(demo.app, stored.id, tokenOf(owner))).status).toBe(200)
  })

  it('refuses another user\'s upload as a feedback picture, also by its signed reference', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    const data = await upload(demo.app, tokenOf(owner))
    const before = demo.store.feedback.length
    // The other user tries both forms: the signed reference, which would open the file for anyone
    // holding it, and the plain id inside it. Being able to view a file must not be enough to
    // attach it.
    for (const id of [data.id, demo.links.resolveFileId(data.id)]) {
      expect((await other.post('/api/v1/feedback/save', { content: '看看', contact: '', fileIds: [id] })).body).toMatchObject({ code: 500, message: '图片不存在' })
    }
    expect(demo.store.feedback.length).toBe(before)
    const own = await owner.post('/api/v1/feedback/save', { content: '截图', contact: '', fileIds: [data.id] })
    expect(own.body.code).toBe(0)
    // Stored as the plain id, handed out signed again.
    expect(demo.store.feedback[0].row.fileIds).toEqual([demo.links.resolveFileId(data.id)])
    const listed = (await owner.get('/api/v1/feedback/queryFeedback')).body.data as { fileIds: string[] }[]
    // No token is passed, so this succeeds only if the listed id is a signed reference again.
    expect((await download(demo.app, listed[0].fileIds[0])).status).toBe(200)
  })

  it('shows a user\'s own avatar only to the user\'s token or a signed address; others see the default picture', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const other = await signInWithToken(demo.app, '13900139000')
    await upload(demo.app, tokenOf(owner), '/api/v1/user/profile/uploadAvatar?module=avatar')
    // Returns the bytes and not the status, because a refused avatar is answered with the default
    // picture instead of an error.
    const avatar = async (query: string, token = '') =>
      new Uint8Array(await (await demo.app.request(`${BASE_URL}/profile/avatar?${query}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} })).arrayBuffer())
    const signed = new URL(demo.links.avatarUrl('10001')).search.slice(1)
    expect(await avatar('id=10001&t=1', tokenOf(owner))).toEqual(PNG)
    expect(await avatar(signed)).toEqual(PNG)
    // Nobody signed in, another user, and a genuine signature that was made for user 10002 but is
    // sent with id 10001. The last shows that a signature is bound to its id.
    for (const mine of [await avatar('id=10001&t=1'), await avatar('id=10001&t=1', tokenOf(other)), await avatar(`id=10001&sig=${new URL(demo.links.avatarUrl('10002')).searchParams.get('sig')}`)]) {
      expect(mine).not.toEqual(PNG)
      // The same opening bytes show that the reply is still a picture, though not the uploaded
      // one.
      expect(mine.slice(0, 4)).toEqual(PNG.slice(0, 4))
    }
  })

  it('lets a member fetch the group code and lets others in only by that code, never into a consultation group', async () => {
    let now = Date.UTC(2026, 5, 1)
    const demo = createDemoApp({ now: () => now })
    const owner = await signIn(demo.app, '13800138000')
    const other = await signIn(demo.app, '13900139000')
    // A group that is not a consultation is needed here, since a consultation group refuses
    // newcomers even with a valid code.
    const open = demo.im.openGroup('study_group', '普法学习群', 'hv_10001')
    expect((await owner.get(`/api/v1/qr/code/createGroupCode?groupId=${open.groupId}`)).status).toBe(200)
    expect((await other.get(`/api/v1/qr/code/createGroupCode?groupId=${open.groupId}`)).status).toBe(404)
    expect((await other.get('/api/v1/qr/code/createGroupCode?groupId=demo_consult')).status).toBe(404)

    const join = (client: Client, code: string) => client.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(code)}`)
    const code = demo.links.groupCode(open.groupId)
    // In order: the open group's plain id, the consultation group's plain id, a properly signed
    // code for the consultation group, and a signed code whose group name was swapped.
    const attacks = [
      open.groupId,
      'demo_consult',
      demo.links.groupCode('demo_consult'),
      code.replace(/^study_group/, 'demo_consult'),
    ]
    for (const attempt of attacks) expect((await join(other, attempt)).body).toMatchObject({ code: 500, message: '群组不存在' })
    // The member lists are checked too, as a refusing reply could still have added the user.
    expect(demo.im.isMember('demo_consult', 'hv_10002')).toBe(false)
    expect(demo.im.isMember(open.groupId, 'hv_10002')).toBe(false)

    // The code from before is now two days old and refused, while a fresh one for the same group
    // works. The age of the code is the one thing that changed.
    now += 2 * DAY
    expect((await join(other, code)).body.code).toBe(500)
    const fresh = demo.links.groupCode(open.groupId)
    expect((await join(other, fresh)).body).toMatchObject({ code: 0, message: '已加入群聊' })
    expect(demo.im.isMember(open.groupId, 'hv_10002')).toBe(true)
    // The owner of a consultation group is let back in by its plain id.
    expect((await join(owner, 'demo_consult')).body.code).toBe(0)
  })

  // Each row has an address for a record of another account and one for an id that does not exist.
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
    // Status and whole body are compared, so a difference in any field would show that the record
    // exists.
    expect(a).toEqual(b)
    expect(a.body).toMatchObject({ code: 404, message: '记录不存在' })
  })
})

describe('sessions', () => {
  it('ends a token when its lifetime is over', async () => {
    let now = Date.UTC(2026, 5, 1)
    const { app, store } = createDemoApp({ now: () => now, tokenTtlMs: DAY })
    const user = await signIn(app, '13800138000')
    expect((await user.get('/api/v1/count/mineCount')).status).toBe(200)
    // One millisecond past the lifetime of a day is enough to end the session.
    now += DAY + 1
    expect((await user.get('/api/v1/count/mineCount')).status).toBe(401)
    // The refused request also removed the ended token, so the store does not keep it.
    expect(store.tokens.size).toBe(0)
  })

  it('keeps a token a week by default', () => {
    // The lifetime is held in milliseconds while the setting is in hours: 2 gives 2 * 3,600,000 =
    // 7,200,000.
    expect(demoConfigFromEnv({}).tokenTtlMs).toBe(7 * DAY)
    expect(demoConfigFromEnv({ DEMO_TOKEN_TTL_HOURS: '2' }).tokenTtlMs).toBe(2 * 3600_000)
  })

  it('signs out every other session after a password change and keeps the one that made it', async () => {
    const { app, store } = createDemoApp()
    // Two sign-ins to the same account give two tokens, so one can be ended while the other goes
    // on.
    const stolen = await signIn(app, '13800138000')
    const current = await signIn(app, '13800138000')
    // sendCode replies with the uuid of the request and not with the code; the code comes from the
    // store's configuration.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13800138000&type=SMS_CHANGE_PASSWORD_CODE')).body.data as string
    const changed = await current.post('/api/v1/profile/updatePassword', { password: 'NewPass2026', code: store.config.smsCode, uuid, mobile: '13800138000' })
    expect(changed.body.success).toBe(true)
    expect((await stolen.get('/api/v1/count/mineCount')).status).toBe(401)
    expect((await current.get('/api/v1/count/mineCount')).status).toBe(200)
    // The old password must fail as well, or the ended session could simply be opened again.
    expect((await demoClient(app).post('/api/v1/login', { username: '13800138000', password: 'Halvora@2026' })).body.code).toBe(500)
  })

  it('signs out every other session after a mobile change and keeps the one that made it', async () => {
    const { app, store } = createDemoApp()
    const stolen = await signIn(app, '13800138000')
    const current = await signIn(app, '13800138000')
    // The code goes to the new number, and the update takes the number from the code's own record.
    // That is why the request below names no mobile.
    const uuid = (await current.get('/api/v1/system/sms/sendCode?mobile=13500135000&type=SMS_REGISTER_CODE')).body.data as string
    expect((await current.post(`/api/v1/user/profile/updateMobile?uuid=${uuid}&code=${store.config.smsCode}`)).body.success).toBe(true)
    expect((await stolen.get('/api/v1/count/mineCount')).status).toBe(401)
    expect((await current.get('/api/v1/count/mineCount')).status).toBe(200)
  })
})

describe('accounts', () => {
  // Registers a number through the real routes. The register route reads its values from the
  // query; the body repeats them and has no effect on it.
  async function registerNumber(app: ReturnType<typeof createDemoApp>['app'], mobile: string, code: string) {
    const anonymous = demoClient(app)
    const uuid = (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_REGISTER_CODE`)).body.data as string
    const reply = await anonymous.post(`/api/v1/register?uuid=${uuid}&code=${code}&mobile=${mobile}&invitationCode=`, { mobile, uuid, code, invitationCode: '', appCode: 'app_personal' })
    return reply.body.data as { access_token: string; userInfo: { id: string; imId: string } }
  }

  it('never hands a closed account\'s id, files, chats or groups to the next owner of the number', async () => {
    const demo = createDemoApp()
    const first = await registerNumber(demo.app, '13712345678', demo.store.config.smsCode)
    // The account gets a file, a message, a chat group and a chat session before it is closed, so
    // each kind of leftover can be looked for afterwards.
    const client = demoClient(demo.app, first.access_token)
    const picture = await upload(demo.app, first.access_token)
    await client.post('/api/v1/assist/message/save', { mobile: '13712345678', content: '咨询劳动合同' })
    const group = (await client.post(`/api/v1/message/sendFistGroupMessage?imId=${first.userInfo.imId}`)).body.data as { imGroupId: string }
    const chat = (await demoClient(demo.app).post('/_im/login', { userId: first.userInfo.imId, userSig: demo.im.userSig(first.userInfo.imId) }, {})).body as unknown as { session: string }
    expect((await client.post('/api/v1/profile/logoff')).body.success).toBe(true)

    expect(demo.store.files.has(demo.links.resolveFileId(picture.id))).toBe(false)
    expect(demo.store.messages.some((m) => m.ownerId === first.userInfo.id)).toBe(false)
    expect(demo.im.hasGroup(group.imGroupId)).toBe(false)
    // Chat sessions are separate from API tokens, so ending the tokens does not prove that this
    // one is gone.
    const oldChat = await demo.app.request(`${BASE_URL}/_im/conversations`, { headers: { 'x-im-session': chat.session } })
    expect(oldChat.status).toBe(401)

    // The number can register again because closing removed its account; otherwise this would be
    // refused as already registered.
    const second = await registerNumber(demo.app, '13712345678', demo.store.config.smsCode)
    expect(second.userInfo.id).not.toBe(first.userInfo.id)
    // The chat id has to differ too, since conversations and groups hang on it and not on the
    // account id.
    expect(second.userInfo.imId).not.toBe(first.userInfo.imId)
    expect((await download(demo.app, picture.id)).status).toBe(404)
    const conversations = await demo.app.request(`${BASE_URL}/_im/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: second.userInfo.imId, userSig: demo.im.userSig(second.userInfo.imId) }) })
    const session = ((await conversations.json()) as { session: string }).session
    const list = (await (await demo.app.request(`${BASE_URL}/_im/conversations`, { headers: { 'x-im-session': session } })).json()) as { data: unknown[] }
    // A new account with an empty list shows that no conversation was carried over with the
    // number.
    expect(list.data).toEqual([])
  })
})

describe('abuse', () => {
  it('stops code requests for one number after five, with a message, and issues no more codes', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const replies = []
    // Far more requests than the limit allows, so the count below would also show a limit that
    // opens again after some refusals.
    for (let i = 0; i < 200; i++) replies.push((await anonymous.get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')).body)
    expect(replies.filter((r) => r.code === 0)).toHaveLength(5)
    expect(replies[5]).toMatchObject({ code: 500, message: '验证码发送过于频繁，请稍后再试', data: null })
    // The store keeps one entry for each issued code, so five entries prove that the 195 refused
    // requests created none.
    expect(store.sms.size).toBe(5)
  })

  it('widens the limits for test runs, which send every journey from one client', async () => {
    const { app, store } = createDemoApp({ testHooks: true })
    const anonymous = demoClient(app)
    // Six is one more than the normal limit for a number, the smallest count that shows the wider
    // one.
    for (let i = 0; i < 6; i++) await anonymous.get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')
    expect(store.sms.size).toBe(6)
  })

  it('stops code requests from one client across numbers', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const codes = []
    // Taking the first digit off 10000 + i keeps the leading zeros: i = 7 gives 0007 and the
    // number 13700000007. Forty different numbers leave each far below its own limit, so the
    // client's limit is what stops at 20.
    for (let i = 0; i < 40; i++) codes.push((await anonymous.get(`/api/v1/system/sms/sendCode?mobile=1370000${String(10000 + i).slice(1)}&type=SMS_LOGIN_CODE`)).body.code)
    expect(codes.filter((c) => c === 0)).toHaveLength(20)
    expect(store.sms.size).toBe(20)
  })

  it('stops password guesses for an account after five, even with the right password, until the window passes', async () => {
    let now = Date.UTC(2026, 5, 1)
    const { app } = createDemoApp({ now: () => now })
    const anonymous = demoClient(app)
    const login = (password: string) => anonymous.post('/api/v1/login', { username: '13800138000', password })
    for (let i = 0; i < 5; i++) expect((await login(`guess${i}`)).body.message).toBe('账号或密码错误')
    // The right password is refused as well; if it were let through, the limit would not slow down
    // guessing.
    expect((await login('Halvora@2026')).body).toMatchObject({ code: 500, message: '尝试次数过多，请稍后再试', data: null })
    // The clock moves on 16 minutes, after which the same password is accepted.
    now += 16 * 60_000
    expect((await login('Halvora@2026')).body.code).toBe(0)
  })

  it('stops code guesses for a number across fresh codes', async () => {
    const { app, store } = createDemoApp()
    const anonymous = demoClient(app)
    const mobile = '13700137001'
    let blocked = 0
    // Five rounds of three make 15 wrong tries, each round with a new uuid. Five codes are also as
    // many as one number may request, so every round still gets one.
    for (let round = 0; round < 5; round++) {
      const uuid = (await anonymous.get(`/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_LOGIN_CODE`)).body.data as string
      for (let i = 0; i < 3; i++) {
        const reply = await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=00000${i}&mobile=${mobile}`, {})
        if (reply.body.message === '尝试次数过多，请稍后再试') blocked++
      }
    }
    // A limit kept for each code would start afresh every round; a refusal here shows that tries
    // add up across codes.
    expect(blocked).toBeGreaterThan(0)
    // A Map keeps the order of insertion, so the last key is the newest code. Even this one with
    // the right value is refused.
    const uuid = [...store.sms.keys()].at(-1)!
    expect((await anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=${store.config.smsCode}&mobile=${mobile}`, {})).body.message).toBe('尝试次数过多，请稍后再试')
  })

  it('checks the code before it tells whether a number is registered', async () => {
    const { app } = createDemoApp()
    const anonymous = demoClient(app)
    // This number already has an account, so a reply that spoke of it before checking the code
    // would show up below.
    const uuid = (await anonymous.get('/api/v1/system/sms/sendCode?mobile=13800138000&type=SMS_REGISTER_CODE')).body.data as string
    expect((await anonymous.post(`/api/v1/register?uuid=${uuid}&code=000000&mobile=13800138000&invitationCode=`)).body.message).toBe('验证码错误')
    // An unknown uuid and a wrong code get different messages, but neither says whether the number
    // is registered.
    expect((await anonymous.post('/api/v1/register?uuid=&code=&mobile=13800138000&invitationCode=')).body.message).toBe('验证码无效，请重新获取')
  })

  it('refuses a 50 MB upload and stores nothing', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const before = demo.store.files.size
    // 50 * 1024 * 1024 bytes is five times the 10 MB limit.
    const big = new Uint8Array(50 * 1024 * 1024)
    // The file begins like a real picture, so its size and not its content is the reason for the
    // refusal.
    big.set(PNG)
    const form = new FormData()
    form.append('file', new Blob([big], { type: 'image/png' }), 'big.png')
    const res = await demo.app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, { method: 'POST', headers: { Authorization: `Bearer ${tokenOf(owner)}` }, body: form })
    expect(await res.json()).toMatchObject({ code: 500, message: '文件不能超过10MB', data: null })
    expect(demo.store.files.size).toBe(before)
  })

  it('stops reading an upload that streams past the limit without saying its length', async () => {
    const demo = createDemoApp()
    const owner = await signInWithToken(demo.app, '13800138000')
    const chunk = new Uint8Array(1024 * 1024)
    let sent = 0
    // Each pull hands out one megabyte and counts it, so sent tells how much the server asked for.
    // The stream ends by itself after 50, which keeps the test finite if nothing stops it.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 50) return controller.close()
        sent++
        controller.enqueue(chunk)
      },
    })
    // A stream has no known length, so the limit must work while reading. The fetch standard
    // requires duplex to be 'half' for such a body.
    const res = await demo.app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokenOf(owner)}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(await res.json()).toMatchObject({ code: 500, message: '文件不能超过10MB' })
    // Some pieces may be read ahead past the limit, so the bound is loose; it still shows that the
    // server stopped well before all 50.
    expect(sent).toBeLessThan(20)
  })

  it('refuses a JSON body past its limit and changes nothing', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const before = store.feedback.length
    // The content alone is as long as the limit, so with the JSON around it the body is certain to
    // exceed it.
    const reply = await user.post('/api/v1/feedback/save', { content: 'x'.repeat(JSON_BODY_LIMIT), contact: '' })
    expect(reply.body).toMatchObject({ code: 500, message: '请求内容过大', data: null })
    expect(store.feedback.length).toBe(before)
  })
})

describe('sound look-ups', () => {
  // Every plain object inherits these names, so a look-up by key that did not check for an own
  // entry would find something for each of them.
  const keys = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']

  it.each(keys)('answers "not found" for the agreement page %j', async (type) => {
    const { app } = createDemoApp()
    const res = await app.request(`${BASE_URL}/api/v1/system/agreementTemplate/queryByHtmlType?type=${type}`)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('页面不存在')
  })

  it.each(keys)('answers "not found" for the dictionary %j and leaves it out of a list', async (type) => {
    const { app } = createDemoApp()
    expect((await demoClient(app).get(`/system/dict/listDictItem?type=${type}`)).body).toMatchObject({ code: 500, message: '字典不存在' })
    // A known name is asked for together with the odd one, so the test shows that the odd one is
    // left out without spoiling the rest.
    expect((await demoClient(app).get(`/api/v1/system/dict/listDictItems?types=${type},PROVINCE_AREA`)).body.data).toEqual({ PROVINCE_AREA: expect.any(Array) })
  })

  it.each(keys)('refuses the household type %j', async (type) => {
    const { app } = createDemoApp()
    // The grade and age are given too, so the household type is what the reply complains about.
    expect((await demoClient(app).get(`/api/v1/calculator/traffic/calculate?grade=LEVEL_1&actualAge=30&householdType=${type}`)).body).toMatchObject({ code: 500, message: '请选择户籍类型' })
  })

  it('writes absolute addresses with the configured origin, whatever Host the request names', async () => {
    const demo = createDemoApp({ publicOrigin: 'https://demo.example.cn' })
    // Both headers and the request address name another host. An address built from any of them
    // would begin with that host.
    const spoofed = { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' }
    const release = await demo.app.request('http://evil.example/kelda-api/api/v1/app/release/getLastVersion?platform=android&clientType=app_personal', { headers: spoofed })
    expect(((await release.json()) as { data: { url: string } }).data.url).toBe('https://demo.example.cn/static/app/halvora-1.0.0.apk')
    const cases = await demo.app.request('http://evil.example/kelda-api/api/v1/lawyerSettlement/typicalCase/queryPage?pageNo=1&pageSize=1', { method: 'POST', headers: { ...spoofed, 'Content-Type': 'application/json' }, body: '{}' })
    // One row is enough, as all rows of the page go through the same step.
    const row = ((await cases.json()) as { data: { coverImgUrl: string }[] }).data[0]
    expect(row.coverImgUrl.startsWith('https://demo.example.cn/kelda-api/')).toBe(true)
    const login = await demo.app.request('http://evil.example/kelda-api/api/v1/login', { method: 'POST', headers: { ...spoofed, 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800138000', password: 'Halvora@2026' }) })
    const { data } = (await login.json()) as { data: { access_token: string; userInfo: { avatarUrl: string } } }
    // The signature follows the id, so a signed avatar address is also built on the configured
    // origin.
    expect(data.userInfo.avatarUrl.startsWith('https://demo.example.cn/kelda-api/profile/avatar?id=10001&sig=')).toBe(true)
    // The upload goes through the normal test address, so the origin in its reply comes from the
    // configuration as well.
    const uploaded = await upload(demo.app, data.access_token)
    expect(uploaded.url.startsWith('https://demo.example.cn/kelda-api/api/v1/file/download?id=')).toBe(true)
  })
})
