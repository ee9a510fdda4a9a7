/*
 * Runs the same code-button tests against three page logics, which differ in their idle count or
 * code type. Each test builds the app with an in-process back end, puts a number into the page
 * state and calls `startTimer`; it then checks things such as the requests sent, the messages
 * shown and the count. Replies are awaited in real time, while the test moves the countdown by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { snackbars, toasts } from '@/core/overlay'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { DEMO_USER, setupTestApp, TEST_BASE_URL } from '@/test/harness'
import { RegisterLogic } from '@/modules/register/RegisterLogic'
import { LogoCodeLogic } from '@/modules/login/LogoCodeLogic'
import { EditPhoneLogic } from '@/modules/mine/edit/EditPhoneLogic'

const pages = [
  { page: 'the SMS-code page', idle: 60, type: 'SMS_LOGIN_CODE', make: () => new LogoCodeLogic() },
  { page: 'the registration page', idle: 10, type: 'SMS_REGISTER_CODE', make: () => new RegisterLogic() },
  { page: 'the mobile-number page', idle: 10, type: 'SMS_REGISTER_CODE', make: () => new EditPhoneLogic() },
]

const codeRequests = (requests: { url: string }[]) => requests.filter((r) => r.url.includes('/api/v1/system/sms/sendCode'))

describe.each(pages)('the code button of $page', ({ idle, type, make }) => {
  afterEach(() => {
    vi.useRealTimers()
  })

  async function ready(mobile: string = DEMO_USER.mobile) {
    // Only the countdown's interval is faked: the in-process back end keeps its own clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const app = await setupTestApp()
    const logic = make()
    logic.state.phoneController = mobile
    return { ...app, logic }
  }

  it(`counts down from ${idle - 1} one second after the reply and is idle again ${idle + 1} s after it`, async () => {
    const { logic, requests } = await ready()
    await logic.startTimer()
    const sent = codeRequests(requests)
    expect(sent).toHaveLength(1)
    expect(new URL(sent[0].url).searchParams.get('type')).toBe(type)
    expect(logic.state.uuid).not.toBe('')
    expect(logic.state.count).toBe(idle)
    vi.advanceTimersByTime(1000)
    expect(logic.state.count).toBe(idle - 1)
    // With an idle count of 60, the count is 59 after 1 s and 0 after 60 s; the tick at 61 s finds
    // 0, ends the interval and restores 60.
    vi.advanceTimersByTime((idle - 1) * 1000)
    expect(logic.state.count).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(logic.state.count).toBe(idle)
    expect(logic._timer.counting).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends one request for a double tap, and nothing while the countdown runs', async () => {
    const { logic, requests } = await ready()
    // The second call comes before the first has its reply: `SmsCodeButton` sets `sending` before
    // its first await, so that call returns at once.
    await Promise.all([logic.startTimer(), logic.startTimer()])
    // Still showing idle during the first second after the reply.
    await logic.startTimer()
    vi.advanceTimersByTime(3000)
    // Now the count is `idle - 3`; in the call before, it still equalled `idle`, so only the
    // running countdown could refuse it.
    await logic.startTimer()
    expect(codeRequests(requests)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops the countdown when the page goes', async () => {
    const { logic } = await ready()
    await logic.startTimer()
    vi.advanceTimersByTime(5000)
    logic.dispose()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    // A live interval would have run out after 61 s at the latest and set `idle` again; 65 s have
    // passed, so `idle - 5` shows that it stopped.
    expect(logic.state.count).toBe(idle - 5)
  })

  // The empty number is caught before the format check and so has its own message; the others have
  // ten digits, and eleven digits beginning with 12.
  it.each([
    ['', '手机号码不能为空'],
    ['1380013800', '手机号码格式不正确'],
    ['12800138000', '手机号码格式不正确'],
  ])('refuses the number "%s" with the snackbar "%s" and sends nothing', async (mobile, message) => {
    const { logic, requests } = await ready(mobile)
    await logic.startTimer()
    expect(snackbars.state.current).toMatchObject({ title: '提示', message })
    expect(codeRequests(requests)).toHaveLength(0)
    expect(logic.state.count).toBe(idle)
  })

  it('shows a refused code request as "发送失败", keeps the former uuid and counts down all the same', async () => {
    const { logic, demo } = await ready()
    // A refusal gives an object without `uuid`, so this value must survive; the countdown still
    // starts, since only `null` prevents it.
    logic.state.uuid = 'earlier'
    demo.faults.add({ path: '/api/v1/system/sms/sendCode', kind: 'code' })
    await logic.startTimer()
    expect(snackbars.state.current).toMatchObject({ title: '发送失败', message: '演示：业务失败' })
    expect(logic.state.uuid).toBe('earlier')
    vi.advanceTimersByTime(1000)
    expect(logic.state.count).toBe(idle - 1)
  })

  it.each([
    ['the reply is not an envelope', (fetchFn: typeof fetch): typeof fetch => fetchFn, 'notJson' as const],
    ['no reply comes', (fetchFn: typeof fetch): typeof fetch => async (input, init) => {
      // Only the code request fails here; other requests still go to the wrapped fetch.
      if (String(input).includes('/sms/sendCode')) throw new TypeError('network down')
      return fetchFn(input, init)
    }, undefined],
  ])('says "网络异常，请稍后重试" and starts no countdown when %s', async (_case, wrap, fault) => {
    const { logic, demo, fetch } = await ready()
    if (fault) demo.faults.add({ path: '/api/v1/system/sms/sendCode', kind: fault })
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch: wrap(fetch) })
    await logic.startTimer()
    expect(toasts.state.current?.message).toBe('网络异常，请稍后重试')
    vi.advanceTimersByTime(2000)
    expect(logic.state.count).toBe(idle)
    expect(vi.getTimerCount()).toBe(0)
  })
})
