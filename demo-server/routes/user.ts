import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { Api, Deps } from '../context.ts'
import { bearerOf, revokeTokensOf, signInReply, userOf } from '../auth.ts'
import { tokenTag } from '../im/credentials.ts'
import { CLOSED_MOBILE_MESSAGE, isClosedMobile, recordClosedMobile } from '../security/closedMobiles.ts'
import { fail, jsonBody, MOBILE_PATTERN, ok, queryOf, textOf } from '../envelope.ts'
import { clientKey } from '../security/limits.ts'
import { consumeSms, issueSms, SMS_TYPES } from '../sms.ts'
import { findUserByMobile, newUser } from '../seed/users.ts'
import type { DemoStore, DemoUser } from '../store.ts'
import { profileRoutes } from './profile.ts'

const TOO_MANY_CODES = '验证码发送过于频繁，请稍后再试'
const TOO_MANY_TRIES = '尝试次数过多，请稍后再试'

function register(store: DemoStore, mobile: string): DemoUser {
  let id = store.nextUserId()
  while (store.users.has(id)) id = store.nextUserId()
  const user = newUser({
    id,
    mobile,
    // Never made of the number: a name is shown to others in chats.
    name: `用户${randomBytes(4).readUInt32BE(0).toString(36).slice(0, 6).toUpperCase()}`,
    invitationCode: randomBytes(3).toString('hex').toUpperCase(),
    password: '',
  })
  store.users.set(user.id, user)
  return user
}

export function userRoutes(api: Api, deps: Deps): void {
  const { store, im, links, limits, simulated } = deps
  const signIn = (user: DemoUser) => {
    im.ensureUser(user.imId, user.name)
    return signInReply(store, user, links)
  }

  /** Checks a code under the per-number and per-client limits of wrong codes. */
  const checkCode = (c: Context, uuid: string, code: string, type: string, mobile?: string): { mobile: string } | { error: string } => {
    const client = clientKey(c)
    if ((mobile && limits.codePerMobile.blocked(mobile)) || limits.codePerClient.blocked(client)) return { error: TOO_MANY_TRIES }
    const checked = consumeSms(store, uuid, code, type, mobile)
    if ('error' in checked) {
      if (mobile) limits.codePerMobile.take(mobile)
      limits.codePerClient.take(client)
    }
    return checked
  }

  api.post('/api/v1/login', async (c) => {
    const body = await jsonBody(c)
    const mobile = textOf(body.username, 32).trim()
    const client = clientKey(c)
    if (limits.passwordPerAccount.blocked(mobile) || limits.passwordPerClient.blocked(client)) return fail(c, TOO_MANY_TRIES)
    const user = findUserByMobile(store, mobile)
    // One message for an unknown number and a wrong password, so the reply does not tell which numbers exist.
    if (!user || !user.password || user.password !== textOf(body.password, 64)) {
      limits.passwordPerAccount.take(mobile)
      limits.passwordPerClient.take(client)
      return fail(c, '账号或密码错误')
    }
    limits.passwordPerAccount.reset(mobile)
    return ok(c, signIn(user), '登录成功')
  })

  api.get('/api/v1/system/sms/sendCode', (c) => {
    const mobile = queryOf(c, 'mobile', 32)
    const type = queryOf(c, 'type', 64)
    if (!MOBILE_PATTERN.test(mobile)) return fail(c, '请输入正确的手机号')
    if (!(SMS_TYPES as readonly string[]).includes(type)) return fail(c, '验证码类型不正确')
    if (limits.smsPerMobile.blocked(mobile) || !limits.smsPerClient.take(clientKey(c))) return fail(c, TOO_MANY_CODES)
    limits.smsPerMobile.take(mobile)
    return ok(c, issueSms(store, mobile, type), '验证码已发送')
  })

  // The code travels in the query here: that is where the client's endpoint puts it.
  api.post('/api/v1/smsCodeLogin', (c) => {
    const mobile = queryOf(c, 'mobile', 32)
    const checked = checkCode(c, queryOf(c, 'uuid', 64), queryOf(c, 'code', 16), 'SMS_LOGIN_CODE', mobile)
    if ('error' in checked) return fail(c, checked.error)
    // A number seen for the first time gets an account, as with one-click sign-in.
    const known = findUserByMobile(store, mobile)
    if (!known && isClosedMobile(store, mobile)) return fail(c, CLOSED_MOBILE_MESSAGE)
    return ok(c, signIn(known ?? register(store, mobile)), '登录成功')
  })

  api.post('/api/v1/register', (c) => {
    const mobile = queryOf(c, 'mobile', 32)
    // The code first: only someone holding that number's code learns whether it is registered.
    const checked = checkCode(c, queryOf(c, 'uuid', 64), queryOf(c, 'code', 16), 'SMS_REGISTER_CODE', mobile)
    if ('error' in checked) return fail(c, checked.error)
    if (findUserByMobile(store, mobile)) return fail(c, '该手机号已注册，请直接登录')
    if (isClosedMobile(store, mobile)) return fail(c, CLOSED_MOBILE_MESSAGE)
    return ok(c, signIn(register(store, mobile)), '注册成功')
  })

  // The simulated carrier of the browser's operator page: it hands out a token for any number, so only with the simulation on.
  api.post('/_carrier/token', simulated, async (c) => {
    const body = await jsonBody(c)
    const mobile = textOf(body.mobile, 32)
    const appId = textOf(body.appId, 64)
    if (!MOBILE_PATTERN.test(mobile) || !appId) return c.json({ status: 500, errorCode: '-20202', message: 'no SIM card' })
    const token = randomBytes(18).toString('base64url')
    const processId = randomBytes(12).toString('hex')
    const authcode = mobile.endsWith('0') ? randomBytes(6).toString('hex') : ''
    store.carrier.set(token, { mobile, appId, processId, authcode, used: false })
    return c.json({ status: 200, process_id: processId, token, app_id: appId, ...(authcode ? { authcode } : {}) })
  })

  api.post('/api/v1/app/oneLogin', async (c) => {
    const body = await jsonBody(c)
    const ticket = store.carrier.get(textOf(body.token, 128))
    const valid
      = ticket && !ticket.used && ticket.processId === textOf(body.process_id) && ticket.appId === textOf(body.id_2_sign) && (!ticket.authcode || ticket.authcode === textOf(body.authcode))
    if (!ticket || !valid) return fail(c, '一键登录校验失败')
    ticket.used = true
    const known = findUserByMobile(store, ticket.mobile)
    if (!known && isClosedMobile(store, ticket.mobile)) return fail(c, CLOSED_MOBILE_MESSAGE)
    return ok(c, signIn(known ?? register(store, ticket.mobile)), '登录成功')
  })

  api.get('/api/v1/logout', (c) => {
    const token = bearerOf(c)
    const user = token ? userOf(store, c) : undefined
    if (token) store.tokens.delete(token)
    // This device's chat sessions end with it, and no chat signature issued before works any more.
    if (user) im.signOutChat(user.imId, tokenTag(token))
    return ok(c, null, '退出成功')
  })

  api.post('/api/v1/profile/logoff', deps.auth, (c) => {
    const user = c.get('user')
    revokeTokensOf(store, user.id)
    store.users.delete(user.id)
    recordClosedMobile(store, user.mobile)
    const drop = <T extends { ownerId: string }>(list: T[]) => list.filter((r) => r.ownerId !== user.id)
    store.cases = drop(store.cases)
    store.orders = drop(store.orders)
    store.notices = drop(store.notices)
    store.mediations = drop(store.mediations)
    store.feedback = drop(store.feedback)
    store.points = drop(store.points)
    store.selectAnswers = drop(store.selectAnswers)
    store.messages = drop(store.messages)
    for (const [id, file] of store.files) if (file.ownerId === user.id) store.files.delete(id)
    store.signIns.delete(user.id)
    for (const key of [...store.answers.keys()]) if (key.startsWith(`${user.id}:`)) store.answers.delete(key)
    // Chat sessions, the groups the account owns and its memberships end with it.
    im.removeUser(user.imId)
    return ok(c, null, '账号已注销')
  })

  profileRoutes(api, deps)
}
