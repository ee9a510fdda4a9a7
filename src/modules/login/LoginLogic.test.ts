/*
 * Runs the same sign-in checks against the password page and the SMS-code page, then checks the
 * password field's visibility toggle. Each table row builds a logic with its fields filled in plus
 * a login function, so the shared tests need not know which page they drive. The recorded requests
 * are filtered down to sign-in calls before they are counted.
 */
import { describe, expect, it } from 'vitest'
import { snackbars } from '@/core/overlay'
import { DEMO_USER, setupTestApp } from '@/test/harness'
import { LoginLogic } from './LoginLogic'
import { LogoCodeLogic } from './LogoCodeLogic'

const signInRequests = (requests: { url: string }[]) => requests.filter((r) => /\/api\/v1\/(login|smsCodeLogin)/.test(r.url))

describe.each([
  ['the password page', () => {
    const logic = new LoginLogic()
    Object.assign(logic.state, { userNameController: DEMO_USER.mobile, passWordController: DEMO_USER.password })
    return { logic, login: () => logic.login(DEMO_USER.mobile, DEMO_USER.password) }
  }],
  ['the SMS-code page', () => {
    const logic = new LogoCodeLogic()
    Object.assign(logic.state, { phoneController: DEMO_USER.mobile, codeController: '246810' })
    return { logic, login: () => logic.login() }
  }],
])('signing in on %s', (_page, make) => {
  it('without the terms accepted shows "用户协议未选中" and sends nothing', async () => {
    const { requests, userStore } = await setupTestApp()
    const { login } = make()
    expect(await login()).toBe(false)
    expect(snackbars.state.current).toMatchObject({ title: '用户协议未选中', message: '请勾选用户协议' })
    expect(signInRequests(requests)).toHaveLength(0)
    expect(userStore.isLogin).toBe(false)
  })

  it('sends one request for a double tap', async () => {
    const { requests } = await setupTestApp()
    const { logic, login } = make()
    // The terms start unaccepted, so one flip accepts them; without it both calls below would stop
    // before sending.
    logic.changeChecked()
    // The first call sets `submitting` before it awaits the reply, so the second returns false at
    // that flag.
    await Promise.all([login(), login()])
    expect(signInRequests(requests)).toHaveLength(1)
  })
})

describe('the password field', () => {
  it('starts hidden and flips with the eye button', () => {
    const logic = new LoginLogic()
    expect(logic.state.obscure).toBe(true)
    logic.toggleObscure()
    expect(logic.state.obscure).toBe(false)
  })
})
