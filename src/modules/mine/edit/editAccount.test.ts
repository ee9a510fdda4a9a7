/*
 * Runs the phone and password changes through real logics against the demo back end. Helpers build
 * a page stack and register every logic they create, so that afterEach can dispose of it. The
 * tests then look at the recorded requests, the stored profile, the snackbar and the route on top
 * to see what a success or a refusal did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator, type RouteDef } from '@/core/navigator'
import { snackbars } from '@/core/overlay'
import { anyNavigator, setupTestApp, settle, DEMO_USER } from '@/test/harness'
import { EditPhoneLogic } from './EditPhoneLogic'
import { EditPhoneState } from './EditPhoneState'
import { EditPasswordLogic } from './EditPasswordLogic'
import { EditPasswordState } from './EditPasswordState'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Every route shows the same blank page, because only route names are checked.
 */
const routes: RouteDef[] = ['/', '/mine/profileEdit', '/mine/page'].map((name) => ({ name, page: Blank }))
/**
 * The demo back end accepts this code in the success cases below.
 */
const SMS_CODE = '246810'
const sendCodes = (requests: { url: string }[]) => requests.filter((r) => r.url.includes('/sms/sendCode'))

/**
 * Builds a stack of three, so a successful change, which calls navigator.back(), lands on
 * "/mine/profileEdit" while a refusal stays on "/mine/page". The pushes are not awaited one by
 * one; settled() waits for them together.
 */
async function openedFromProfile(): Promise<void> {
  void navigator.toNamed('/')
  void navigator.toNamed('/mine/profileEdit')
  void anyNavigator.toNamed('/mine/page')
  await navigator.settled()
}

const opened: { dispose(): void }[] = []
// splice(0) empties the list while handing out its entries, so no logic is disposed twice.
// Disposal comes before real timers return, because a countdown started on a fake interval has to
// be cleared by the fake clearInterval.
afterEach(() => {
  for (const logic of opened.splice(0)) logic.dispose()
  vi.useRealTimers()
})

function phonePage(): EditPhoneLogic {
  const logic = new EditPhoneLogic(new EditPhoneState())
  opened.push(logic)
  return logic
}

function passwordPage(): EditPasswordLogic {
  const logic = new EditPasswordLogic(new EditPasswordState())
  // onReady() is not run here, and without this call the number for the code would be empty.
  logic.fillUserInfo()
  opened.push(logic)
  return logic
}

describe('EditPhoneLogic', () => {
  // The second number has eleven digits and is still refused, so the check looks at more than
  // length.
  it.each([
    ['', '手机号码不能为空'],
    ['12345678901', '手机号码格式不正确'],
  ])('refuses "%s" with "%s" and sends nothing', async (mobile, message) => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = phonePage()
    logic.state.phoneController = mobile
    await logic.startTimer()
    expect(snackbars.state.current).toMatchObject({ title: '提示', message })
    expect(sendCodes(requests)).toHaveLength(0)
    // The countdown did not start, so the user can correct the number and try at once.
    expect(logic.state.count).toBe(10)
  })

  it('sends one code per countdown and counts down from 10 once a second', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    // Only the interval functions are faked; the demo request may rely on other timers, which keep
    // running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const logic = phonePage()
    logic.state.phoneController = '13712345678'
    // Both calls start before either reply, so the second has to be stopped by the pending
    // request, not by the countdown.
    await Promise.all([logic.startTimer(), logic.startTimer()])
    expect(sendCodes(requests)).toHaveLength(1)
    expect(logic.state.uuid).not.toBe('')
    expect(logic.state.codeController).toBe('')
    vi.advanceTimersByTime(1000)
    expect(logic.state.count).toBe(9)
    // This time the countdown at 9 is what blocks the call; the total stays at one request.
    await logic.startTimer()
    expect(sendCodes(requests)).toHaveLength(1)
    // Ten more seconds are enough for the 9 left to run out, after which the count is back at its
    // resting 10.
    vi.advanceTimersByTime(10_000)
    expect(logic.state.count).toBe(10)
  })

  it('stores the number the code went to, not the one typed later', async () => {
    const { userStore, requests } = await setupTestApp({ signIn: 'other', routes })
    await openedFromProfile()
    const logic = phonePage()
    const mobile = '13755556666'
    logic.state.phoneController = mobile
    await logic.startTimer()
    // Changes the field after the code went out. startTimer() had already kept 13755556666 in
    // codeMobile, and that is what the profile must receive.
    logic.state.phoneController = '13700000000'
    logic.state.codeController = SMS_CODE
    await logic.updatePhone()
    await settle()
    const change = requests.find((r) => r.url.includes('/updateMobile'))
    // The id may hold characters that are escaped in a query, so the expected text is encoded too.
    expect(change?.url).toContain(`uuid=${encodeURIComponent(logic.state.uuid)}`)
    expect(userStore.profile.mobile).toBe(mobile)
    expect(navigator.currentName).toBe('/mine/profileEdit')
  })

  it('shows the refusal under "提示" and stays', async () => {
    const { userStore } = await setupTestApp({ signIn: 'demo', routes })
    await openedFromProfile()
    const logic = phonePage()
    // No code was requested, so the request goes out with an empty uuid and a code the back end
    // refuses.
    logic.state.codeController = '000000'
    await logic.updatePhone()
    await settle()
    expect(snackbars.state.current?.title).toBe('提示')
    expect(userStore.profile.mobile).toBe(DEMO_USER.mobile)
    expect(navigator.currentName).toBe('/mine/page')
  })
})

describe('EditPasswordLogic', () => {
  it('asks a password-change code for the user\'s own number', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = passwordPage()
    await logic.startTimer()
    expect(sendCodes(requests)[0]?.url).toContain(`mobile=${DEMO_USER.mobile}&type=SMS_CHANGE_PASSWORD_CODE`)
  })

  it('still counts down after a refused code request, with "发送失败"', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    // The override makes the back end answer this address with a refusal.
    demo.faults.override('/api/v1/system/sms/sendCode', { code: 500, message: '发送过于频繁', data: null })
    const logic = passwordPage()
    await logic.startTimer()
    expect(snackbars.state.current).toMatchObject({ title: '发送失败', message: '发送过于频繁' })
    // A refused request still starts the wait, unlike a number that fails the check before
    // sending.
    expect(logic._timer.counting).toBe(true)
  })

  it('sends password, code, uuid and the full number, and closes on success', async () => {
    const { requests } = await setupTestApp({ signIn: 'other', routes })
    await openedFromProfile()
    const logic = passwordPage()
    await logic.startTimer()
    logic.state.passwordController = 'Newpass2026'
    logic.state.codeController = SMS_CODE
    await logic.updatePassword()
    await settle()
    const body = requests.find((r) => r.url.endsWith('/api/v1/profile/updatePassword'))?.body
    // Comparing the key list pins both the order and the absence of further fields.
    expect(Object.keys(body as object)).toEqual(['password', 'code', 'uuid', 'mobile'])
    // The uuid is left out because it is created per request.
    expect(body).toMatchObject({ password: 'Newpass2026', code: SMS_CODE, mobile: '13900139000' })
    expect(navigator.currentName).toBe('/mine/profileEdit')
  })

  it('toggles the hidden password', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    const logic = passwordPage()
    expect(logic.state.hidden).toBe(true)
    logic.toggleHidden()
    expect(logic.state.hidden).toBe(false)
  })
})
