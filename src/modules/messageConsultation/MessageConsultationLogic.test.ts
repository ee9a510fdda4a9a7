/*
 * Drives the leave-a-message logic through `change` and `confirm` against the app built by the
 * test harness, then checks what was sent, shown and kept. `beforeEach` builds a fresh app whose
 * `requests` list records the traffic, and replaces `navigator.back` so that closing the page is
 * only counted. A typical case fills the fields, awaits `confirm` and reads `saves()` together
 * with the toast or snackbar state. Faults and overrides must be set before `confirm`, because
 * they decide the reply that the save gets.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/core/registry'
import { navigator } from '@/core/navigator'
import { snackbars, toasts } from '@/core/overlay'
import { setupTestApp } from '@/test/harness'
import { MessageConsultationLogic } from './MessageConsultationLogic'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>

const SAVE_PATH = '/api/v1/assist/message/save'
let app: TestApp
let back: ReturnType<typeof vi.spyOn>

/**
 * Filters the list anew on each call, so a read after `confirm` includes the request just made.
 */
const saves = () => app.requests.filter((r) => r.url.includes(SAVE_PATH))

function start(): MessageConsultationLogic {
  return registry.put(MessageConsultationLogic, new MessageConsultationLogic())
}

/**
 * Types through `change`, as the page does, so the counters and `validating` are updated too. The
 * default texts pass their checks, which leaves the mobile number to decide the outcome.
 */
function fill(logic: MessageConsultationLogic, mobile: string, description = '公司拖欠三个月工资', claim = '要求支付工资'): void {
  logic.change('mobile', mobile)
  logic.change('description', description)
  logic.change('claim', claim)
}

beforeEach(async () => {
  app = await setupTestApp()
  back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
})

describe('MessageConsultationLogic', () => {
  it('shows no message before the first change, then the messages of every empty field at once', () => {
    const logic = start()
    expect(logic.errors).toEqual({ mobile: '', description: '', claim: '' })
    // A single digit already clears the mobile field's own message; the full number check waits
    // until `submit`. This one change sets `validating`, so the two untouched fields show their
    // messages as well.
    logic.change('mobile', '1')
    expect(logic.errors).toEqual({ mobile: '', description: '请输入事情发生的经过', claim: '请输入您的诉求' })
  })

  it('counts the characters of each area without limiting them', () => {
    const logic = start()
    // 600 characters give "600/500": the counter may pass its limit, and the stored text is not
    // cut.
    logic.change('description', '字'.repeat(600))
    logic.change('claim', '退款')
    expect(logic.state.counters).toEqual({ description: '600/500', claim: '2/500' })
    expect(logic.state.descriptionController).toHaveLength(600)
  })

  it('sends nothing while a field is empty', async () => {
    const logic = start()
    logic.change('mobile', '13800138000')
    await logic.confirm()
    expect(saves()).toHaveLength(0)
    expect(logic.errors.description).toBe('请输入事情发生的经过')
  })

  it('refuses a number whose second digit is 2 with "请输入正确手机号" and keeps the texts', async () => {
    const logic = start()
    // The number is not empty, so `confirm` goes on to `submit`, where `validatePhoneNumber` stops
    // it before the form is filled or a request is made.
    fill(logic, '12800138000')
    await logic.confirm()
    expect(saves()).toHaveLength(0)
    expect(snackbars.state.current?.title).toBe('提示')
    expect(snackbars.state.current?.message).toBe('请输入正确手机号')
    expect(logic.state.mobileController).toBe('12800138000')
  })

  it('sends the texts in mobile, ext and content with the other five keys empty, then toasts and closes', async () => {
    const logic = start()
    // Two characters repeated 300 times make 600, over the counter's 500, and must still arrive
    // whole in `ext`.
    fill(logic, '13800138000', '经过'.repeat(300))
    await logic.confirm()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]!.body).toEqual({
      partyName: '',
      otherName: '',
      partyMobile: '',
      description: '',
      claim: '',
      mobile: '13800138000',
      ext: '经过'.repeat(300),
      content: '要求支付工资',
    })
    expect(toasts.state.current?.message).toBe('留言成功，我们会尽快与您联系')
    expect(toasts.state.current?.gravity).toBe('center')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failure reply', { kind: 'code' }],
    ['an HTTP 500', { kind: '500' }],
  ])('keeps the page and its texts after %s', async (_, fault) => {
    app.demo.faults.add({ path: SAVE_PATH, ...fault } as { path: string; kind: 'code' | '500' })
    const logic = start()
    fill(logic, '13800138000')
    await logic.confirm()
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.descriptionController).toBe('公司拖欠三个月工资')
    // `submitting` has to fall back to false after a failure, otherwise later presses would return
    // at once.
    expect(logic.state.submitting).toBe(false)
  })

  it('toasts the message of a code-0 refusal in the middle and keeps the page and its texts', async () => {
    // With `code` 0 and `success` false the reply passes `isOk` but not `isSuccess`, the one
    // branch where a refusal's message is toasted by the logic itself.
    app.demo.faults.override(SAVE_PATH, { code: 0, success: false, message: '留言过于频繁，请稍后再试', data: null })
    const logic = start()
    fill(logic, '13800138000')
    await logic.confirm()
    expect(toasts.state.current).toMatchObject({ message: '留言过于频繁，请稍后再试', gravity: 'center' })
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.claimController).toBe('要求支付工资')
  })

  it('shows the back end\'s message when this phone has left too many messages, and keeps the texts', async () => {
    // This client's share of the hour, used up ('local' is the client of in-process requests).
    const limit = app.demo.limits.leaveMessagePerClient
    for (let i = 0; i < limit.max; i++) limit.take('local')
    const logic = start()
    fill(logic, '13800138000')
    await logic.confirm()
    expect(toasts.state.current?.message).toBe('留言过于频繁，请稍后再试')
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.claimController).toBe('要求支付工资')
  })

  it('sends one request for two quick presses', async () => {
    const logic = start()
    fill(logic, '13800138000')
    // The first call runs without a pause up to the request and sets `submitting` on the way, so
    // the second call finds it true and returns.
    await Promise.all([logic.confirm(), logic.confirm()])
    expect(saves()).toHaveLength(1)
  })
})
