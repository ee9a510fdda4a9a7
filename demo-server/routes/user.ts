import { randomBytes } from 'node:crypto'
import type { Api, Deps } from '../context.ts'
import { revokeTokensOf, signInReply } from '../auth.ts'
import { fail, jsonBody, MOBILE_PATTERN, ok, textOf } from '../envelope.ts'
import { consumeSms, issueSms, SMS_TYPES } from '../sms.ts'
import { findUserByMobile, newUser } from '../seed/users.ts'
import type { DemoStore, DemoUser } from '../store.ts'
import { profileRoutes } from './profile.ts'

function register(store: DemoStore, mobile: string): DemoUser {
  let id = 10003
  while (store.users.has(String(id))) id++
  const user = newUser({
    id: String(id),
    mobile,
    name: `用户${mobile.slice(-4)}`,
    invitationCode: randomBytes(3).toString('hex').toUpperCase(),
    password: '',
  })
  store.users.set(user.id, user)
  return user
}

export function userRoutes(api: Api, deps: Deps): void {
  const { store, im } = deps
  const signIn = (user: DemoUser) => {
    im.ensureUser(user.imId, user.name)
    return signInReply(store, user)
  }

  api.post('/api/v1/login', async (c) => {
    const body = await jsonBody(c)
    const user = findUserByMobile(store, textOf(body.username).trim())
    // One message for an unknown number and a wrong password, so the reply does not tell which numbers exist.
    if (!user || !user.password || user.password !== textOf(body.password)) return fail(c, '账号或密码错误')
    return ok(c, signIn(user), '登录成功')
  })

  api.get('/api/v1/system/sms/sendCode', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const type = c.req.query('type') ?? ''
    if (!MOBILE_PATTERN.test(mobile)) return fail(c, '请输入正确的手机号')
    if (!(SMS_TYPES as readonly string[]).includes(type)) return fail(c, '验证码类型不正确')
    return ok(c, issueSms(store, mobile, type), '验证码已发送')
  })

  api.post('/api/v1/smsCodeLogin', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const checked = consumeSms(store, c.req.query('uuid') ?? '', c.req.query('code') ?? '', 'SMS_LOGIN_CODE', mobile)
    if ('error' in checked) return fail(c, checked.error)
    // A number seen for the first time gets an account, as with one-click sign-in.
    const user = findUserByMobile(store, mobile) ?? register(store, mobile)
    return ok(c, signIn(user), '登录成功')
  })

  api.post('/api/v1/register', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    if (findUserByMobile(store, mobile)) return fail(c, '该手机号已注册，请直接登录')
    const checked = consumeSms(store, c.req.query('uuid') ?? '', c.req.query('code') ?? '', 'SMS_REGISTER_CODE', mobile)
    if ('error' in checked) return fail(c, checked.error)
    return ok(c, signIn(register(store, mobile)), '注册成功')
  })

  api.post('/_carrier/token', async (c) => {
    const body = await jsonBody(c)
    const mobile = textOf(body.mobile)
    const appId = textOf(body.appId)
    if (!MOBILE_PATTERN.test(mobile) || !appId) return c.json({ status: 500, errorCode: '-20202', message: 'no SIM card' })
    const token = randomBytes(18).toString('base64url')
    const processId = randomBytes(12).toString('hex')
    const authcode = mobile.endsWith('0') ? randomBytes(6).toString('hex') : ''
    store.carrier.set(token, { mobile, appId, processId, authcode, used: false })
    return c.json({ status: 200, process_id: processId, token, app_id: appId, ...(authcode ? { authcode } : {}) })
  })

  api.post('/api/v1/app/oneLogin', async (c) => {
    const body = await jsonBody(c)
    const ticket = store.carrier.get(textOf(body.token))
    const valid =
      ticket && !ticket.used && ticket.processId === textOf(body.process_id) && ticket.appId === textOf(body.id_2_sign) && (!ticket.authcode || ticket.authcode === textOf(body.authcode))
    if (!ticket || !valid) return fail(c, '一键登录校验失败')
    ticket.used = true
    const user = findUserByMobile(store, ticket.mobile) ?? register(store, ticket.mobile)
    return ok(c, signIn(user), '登录成功')
  })

  api.get('/api/v1/logout', (c) => {
    const header = c.req.header('Authorization') ?? ''
    const token = /^Bearer\s+(\S+)/i.exec(header)?.[1]
    if (token) store.tokens.delete(token)
    return ok(c, null, '退出成功')
  })

  api.post('/api/v1/profile/logoff', deps.auth, (c) => {
    const user = c.get('user')
    revokeTokensOf(store, user.id)
    store.users.delete(user.id)
    const drop = <T extends { ownerId: string }>(list: T[]) => list.filter((r) => r.ownerId !== user.id)
    store.cases = drop(store.cases)
    store.orders = drop(store.orders)
    store.notices = drop(store.notices)
    store.mediations = drop(store.mediations)
    store.feedback = drop(store.feedback)
    store.points = drop(store.points)
    store.selectAnswers = drop(store.selectAnswers)
    store.signIns.delete(user.id)
    for (const key of [...store.answers.keys()]) if (key.startsWith(`${user.id}:`)) store.answers.delete(key)
    return ok(c, null, '账号已注销')
  })

  profileRoutes(api, deps)
}
