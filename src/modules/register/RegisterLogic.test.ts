/*
 * Runs the registration logic against the test app. A helper brings the form to the point where a
 * code was requested, the fields are filled and the consent is given; each test then changes one
 * thing and calls register. Results are read from the requests the harness recorded, from the user
 * store's sign-in flag and from the state left on the page. The clipboard is stubbed before
 * register runs, because register may read it.
 */
import { describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/core/overlay'
import { clipboard } from '@/platform/clipboard'
import { setupTestApp } from '@/test/harness'
import { RegisterLogic } from './RegisterLogic'

const INVITATION_LINK = 'Y:/ 复制打开 https://www.example.cn/share/invite?code=HV2026&from=app'

async function filledRegistration(mobile: string) {
  const app = await setupTestApp()
  const logic = new RegisterLogic()
  logic.state.phoneController = mobile
  // The code is requested before the form is completed, because register also sends state.uuid,
  // the request id of the last code sent.
  await logic.startTimer()
  // The countdown is not what these tests look at.
  logic._timer.stop()
  logic.state.codeController = '246810'
  logic.state.agreed = true
  return { ...app, logic }
}

const registerCall = (requests: { url: string; body?: unknown }[]) => requests.find((r) => r.url.includes('/api/v1/register'))

describe('RegisterLogic.register', () => {
  it.each([
    ['the field', 'FIELD1', INVITATION_LINK, 'FIELD1', false],
    ['the clipboard when the field is empty', '', INVITATION_LINK, 'HV2026', true],
    ['nowhere when neither holds one', '', 'https://www.example.cn/share/invite?code=HV2026', '', true],
  ])('takes the invitation code from %s', async (_case, field, clipboardText, expected, clipboardRead) => {
    const read = vi.spyOn(clipboard, 'readText').mockResolvedValue(clipboardText)
    const { logic, requests, userStore } = await filledRegistration('17700002345')
    logic.state.invitationController = field
    expect(await logic.register()).toBe(true)
    const call = registerCall(requests)!
    // The invitation code travels twice, in the query string and in the body, so both places are
    // compared with the same expected value.
    expect(new URL(call.url).searchParams.get('invitationCode')).toBe(expected)
    expect(call.body).toMatchObject({ mobile: '17700002345', code: '246810', invitationCode: expected, appCode: 'app_personal' })
    // A filled field short-circuits the clipboard: 'FIELD1' gives 0 reads, an empty field gives 1
    // even when the text holds no usable code.
    expect(read).toHaveBeenCalledTimes(clipboardRead ? 1 : 0)
    expect(userStore.isLogin).toBe(true)
  })

  it('reads the clipboard before it checks the consent, then stops at the snackbar', async () => {
    const read = vi.spyOn(clipboard, 'readText').mockResolvedValue(INVITATION_LINK)
    const { logic, requests } = await filledRegistration('17700003456')
    // Undoes the consent the helper gave; the invitation field is still empty, so register reaches
    // the clipboard before it returns false.
    logic.state.agreed = false
    expect(await logic.register()).toBe(false)
    expect(read).toHaveBeenCalledTimes(1)
    expect(snackbars.state.current).toMatchObject({ title: '用户协议未选中', message: '请勾选用户协议' })
    expect(registerCall(requests)).toBeUndefined()
    expect(logic.state.phoneController).toBe('17700003456')
  })

  it('keeps what was typed when the number is already registered', async () => {
    vi.spyOn(clipboard, 'readText').mockResolvedValue('')
    const { logic, userStore } = await filledRegistration('13800138000')
    expect(await logic.register()).toBe(false)
    expect(userStore.isLogin).toBe(false)
    expect(logic.state).toMatchObject({ phoneController: '13800138000', codeController: '246810' })
  })
})
