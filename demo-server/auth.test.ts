/*
 * Checks sign-in, ownership, SMS codes, one-click sign-in and chat by sending requests through a
 * complete demo app. Each test builds its own app, so used codes, ended tokens and deleted
 * accounts do not leak into the next one. Most checks read the code inside the JSON envelope, and
 * the missing-token checks read the HTTP status as well. Where a reply alone proves too little,
 * the test looks into the store or the chat service of the same app.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { demoClient, signIn } from './testing.ts'

describe('sign-in and ownership', () => {
  it('answers 401 with the expiry message without a valid token', async () => {
    const { app } = createDemoApp()
    // The empty token stands for a request with no sign-in, the other for a token the store never
    // issued; both must give the same reply.
    for (const token of ['', 'forged']) {
      const reply = await demoClient(app, token).get('/api/v1/count/mineCount')
      expect(reply).toEqual({ status: 401, body: { code: 401, message: '登录已过期，请重新登录', data: null, success: false } })
    }
  })

  it('signs in with the password and hands out the profile the app stores', async () => {
    const { app } = createDemoApp()
    const reply = await demoClient(app).post('/api/v1/login', { username: '13800138000', password: 'Halvora@2026' })
    expect(reply.body.code).toBe(0)
    // toEqual pins the whole profile, so an extra user field slipping into the reply fails here.
    // The token and the avatar signature vary, so they are matched by type and pattern.
    expect(reply.body.data).toEqual({
      access_token: expect.any(String),
      userInfo: { id: '10001', mobile: '13800138000', name: '演示用户', imId: 'hv_10001', role: 'personal', roleName: '个人用户', avatarUrl: expect.stringMatching(/^http:\/\/localhost\/kelda-api\/profile\/avatar\?id=10001&sig=/) },
    })
    const wrong = await demoClient(app).post('/api/v1/login', { username: '13800138000', password: 'nope' })
    expect(wrong.body).toMatchObject({ code: 500, data: null })
  })

  // Each row names a record of user 10001, or an action on one, which user 10002 then tries. The
  // expected reply is "not found" and not "forbidden", so it does not tell that the record exists.
  it.each([
    ['a case', 'GET', '/api/v1/user/case/listUserTask?caseId=10100'],
    ['a lawyer call of a case', 'POST', '/api/v1/telephone/doubleBind'],
    ['a notice', 'GET', '/api/v1/user/notice/getUserNotice?id=11001'],
    ['marking a notice read', 'POST', '/api/v1/user/notice/readUserNotice?id=11001'],
    ['a mediation request', 'GET', '/api/v1/user/mediation/get?id=13001'],
    ['paying an order', 'GET', '/api/v1/wx/pay/payment?outTradeNo=HV202600003000'],
    ['closing an order', 'GET', '/api/v1/wxApp/order/closeOrder?mchId=1650012345&outTradeNo=HV202600003000'],
    ['confirming a payment', 'POST', '/kelda-api/_pay/confirm'],
    ['cancelling an exchange', 'POST', '/api/v1/share/cancel?id=17027'],
    ['an address', 'GET', '/api/v1/plastic/user/queryById?id=10001'],
    ['saving over an address', 'POST', '/api/v1/plastic/user/save'],
  ])('refuses the second user %s of the demo user as if it did not exist', async (_what, method, path) => {
    const { app, store } = createDemoApp({ simulation: true })
    const other = await signIn(app, '13900139000')
    // Keyed by the path as the table writes it; a POST row without an entry here sends an empty
    // object.
    const bodies: Record<string, unknown> = {
      '/api/v1/telephone/doubleBind': { caller: '13900139000', type: 'Lawyer', userData: '10100' },
      '/kelda-api/_pay/confirm': { outTradeNo: 'HV202600003000' },
      '/api/v1/plastic/user/save': { id: '30001', address: '某地', merchantName: '某人', contactNumber: '13900139000' },
    }
    // The snapshot is text because the store changes in place: a kept reference would always equal
    // itself. Both snapshots must list their keys in the same order.
    const before = JSON.stringify({ orders: store.orders, notices: store.notices, points: store.points, address: store.users.get('10001')!.address })
    // The client takes paths without the base, so '/kelda-api/_pay/confirm' is sent as
    // '/_pay/confirm', while the body is still looked up under the full path.
    const reply = method === 'GET' ? await other.get(path) : await other.post(path.replace('/kelda-api', ''), bodies[path] ?? {})
    expect(reply.body).toMatchObject({ code: 404, message: '记录不存在', data: null })
    // A refusal must also leave no trace: a route that changed an order first and checked the
    // owner afterwards would pass the reply check and fail this one.
    expect(JSON.stringify({ orders: store.orders, notices: store.notices, points: store.points, address: store.users.get('10001')!.address })).toBe(before)
  })

  it('lists only the user\'s own records', async () => {
    const { app } = createDemoApp()
    const other = await signIn(app, '13900139000')
    const cases = await other.get('/api/v1/user/case/list?pageNo=1&pageSize=4')
    // The exact list proves both sides: the user's own case is there and no case of the first user
    // is.
    expect((cases.body.data as { id: string }[]).map((c) => c.id)).toEqual(['10900'])
    const orders = await other.post('/api/v1/pay/order/queryOrderPage?pageNo=1&pageSize=7', { paySource: '', payStatus: '' })
    expect((orders.body.data as { outOrderNo: string }[]).map((o) => o.outOrderNo)).toEqual(['HV202600009000'])
  })

  it('logout ends the token and log-off deletes the account', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13900139000')
    expect((await user.get('/api/v1/logout')).body.code).toBe(0)
    expect((await user.get('/api/v1/count/mineCount')).status).toBe(401)
    // The first token ended with the logout, so a second sign-in is needed before the account can
    // be deleted.
    const again = await signIn(app, '13900139000')
    expect((await again.post('/api/v1/profile/logoff')).body).toMatchObject({ success: true })
    expect(store.users.has('10002')).toBe(false)
    // The deleted account's token must stop working at once, not when it expires.
    expect((await again.get('/api/v1/count/mineCount')).status).toBe(401)
    expect((await demoClient(app).post('/api/v1/login', { username: '13900139000', password: 'Halvora@2026' })).body.code).toBe(500)
  })
})

describe('SMS codes', () => {
  // One uuid serves all the attempts, and their order matters. Wrong mobile, wrong purpose and
  // wrong code come first and must not use the code up, or the correct login after them would
  // fail. The last call repeats that login and must be refused.
  it('accept a code only for the mobile and purpose it was sent for, and only once', async () => {
    const { app } = createDemoApp()
    const anonymous = demoClient(app)
    const uuid = (await anonymous.get('/api/v1/system/sms/sendCode?mobile=13700137000&type=SMS_LOGIN_CODE')).body.data as string
    const login = (mobile: string, code = '246810') => anonymous.post(`/api/v1/smsCodeLogin?uuid=${uuid}&code=${code}&mobile=${mobile}`, { mobile, uuid, code })
    expect((await login('13600136000')).body.code).toBe(500)
    // The mobile and code are right here, but the code was sent for signing in and not for
    // registering.
    expect((await anonymous.post(`/api/v1/register?uuid=${uuid}&code=246810&mobile=13700137000&invitationCode=`)).body.code).toBe(500)
    expect((await login('13700137000', '000000')).body).toMatchObject({ code: 500, message: '验证码错误' })
    const ok = await login('13700137000')
    expect(ok.body.data).toMatchObject({ userInfo: { mobile: '13700137000' } })
    expect((await login('13700137000')).body.code).toBe(500)
  })

  it('refuses a code request for a number that is no mainland mobile', async () => {
    const { app } = createDemoApp()
    expect((await demoClient(app).get('/api/v1/system/sms/sendCode?mobile=12345&type=SMS_LOGIN_CODE')).body.code).toBe(500)
  })

  it('changes the mobile to the number the code was sent to', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const uuid = (await user.get('/api/v1/system/sms/sendCode?mobile=13500135000&type=SMS_REGISTER_CODE')).body.data as string
    // The request carries no mobile, so the new number can only come from what the server kept
    // under the uuid.
    expect((await user.post(`/api/v1/user/profile/updateMobile?uuid=${uuid}&code=246810`)).body.success).toBe(true)
    expect(store.users.get('10001')!.mobile).toBe('13500135000')
  })
})

describe('one-click sign-in', () => {
  it('takes a carrier token once, for its own app id', async () => {
    const { app } = createDemoApp({ simulation: true })
    const anonymous = demoClient(app)
    // This reply is not in the usual envelope, hence the cast to plain string fields.
    const carrier = (await anonymous.post('/_carrier/token', { mobile: '13311112222', appId: 'demo-app' })).body as unknown as Record<string, string>
    const body = { process_id: carrier.process_id, token: carrier.token, id_2_sign: carrier.app_id, appCode: 'app_personal' }
    // The wrong app id is tried first: the next call succeeds with the same token, which shows
    // that a failed check does not spend it.
    expect((await anonymous.post('/api/v1/app/oneLogin?invitationCode=', { ...body, id_2_sign: 'other' })).body).toEqual({ code: 500, message: '一键登录校验失败', data: null, success: false })
    expect((await anonymous.post('/api/v1/app/oneLogin?invitationCode=', body)).body.data).toMatchObject({ userInfo: { mobile: '13311112222' } })
    // The same body a second time fails, because the token is now used.
    expect((await anonymous.post('/api/v1/app/oneLogin?invitationCode=', body)).body.code).toBe(500)
  })
})

describe('chat', () => {
  it('signs only the token user\'s own chat id', async () => {
    const { app, im } = createDemoApp()
    const user = await signIn(app, '13800138000')
    const own = await user.get('/open/tencent/im/userSig?userId=hv_10001')
    // Verifying the signature proves it was made for this chat id; a code of 0 alone would not.
    expect(im.verify('hv_10001', own.body.data as string)).toBe(true)
    const other = await user.get('/open/tencent/im/userSig?userId=hv_10002')
    expect(other.body).toMatchObject({ code: 403, data: null })
  })

  it('opens the consultation group for the own chat id, which the owner may rejoin and nobody else may join', async () => {
    const { app, links } = createDemoApp()
    const user = await signIn(app, '13800138000')
    // Asking in the name of another user's chat id must not open a group.
    expect((await user.post('/api/v1/message/sendFistGroupMessage?imId=hv_10002')).body.code).not.toBe(0)
    const group = (await user.post('/api/v1/message/sendFistGroupMessage?imId=hv_10001')).body.data as { imGroupId: string; groupName: string }
    expect(group).toEqual({ imGroupId: expect.any(String), groupName: expect.any(String) })
    const other = await signIn(app, '13900139000')
    expect((await user.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(group.imGroupId)}`)).body.code).toBe(0)
    // The outsider tries the bare group id and the group code from the app's own Links; neither
    // lets them in. The message is the same as for a group that does not exist.
    for (const code of [group.imGroupId, links.groupCode(group.imGroupId)]) {
      expect((await other.post(`/api/v1/qr/code/addGroupUser?groupId=${encodeURIComponent(code)}`)).body).toMatchObject({ code: 500, message: '群组不存在' })
    }
    // %26 is an encoded '&', so the server reads the single value 'nope&x' instead of a second
    // parameter.
    expect((await other.post('/api/v1/qr/code/addGroupUser?groupId=nope%26x')).body).toMatchObject({ code: 500, message: '群组不存在' })
  })
})
