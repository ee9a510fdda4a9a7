/*
 * Covers the public question list, the ask form and the share parameters of a question. List tests
 * read the paging state and the recorded requests; form tests drive setCounts, changeChecked and
 * submit by hand and look at the body sent, the toast and the navigation. The sign-in state is
 * chosen per test through setupTestApp, because ask behaves differently for a signed-out user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { registry } from '@/core/registry'
import { dialogs, toasts } from '@/core/overlay'
import { navigator } from '@/core/navigator'
import { selectedAnswerShareParams } from '@/component/selectedAnswer/selectedAnswerShare'
import { SelectedAnswerListLogic } from './SelectedAnswerListLogic'
import { SelectedAnswerAddLogic } from './SelectedAnswerAddLogic'

const LIST_PATH = '/api/v1/assist/selectAnswer/queryPage'

// Open dialogs are kept in shared overlay state, so one left by the sign-in test would still be
// counted in a later test.
afterEach(() => {
  vi.restoreAllMocks()
  dialogs.closeAll()
})

describe('the selected answers list', () => {
  it('loads page 1 of 10 of the public answered questions, and a pull-down after three pages holds page 1 again', async () => {
    const app = await setupTestApp()
    const logic = registry.put(SelectedAnswerListLogic, new SelectedAnswerListLogic())
    const paged = logic.list
    await vi.waitFor(() => expect(paged.list).toHaveLength(10))
    const first = app.requests.find((r) => r.url.includes(LIST_PATH))!
    expect(new URL(first.url).search).toBe('?pageNo=1&pageSize=10')
    // The list filter uses the string '1' for isOpen, whereas the ask form sends the number 0 or
    // 1; toEqual tells the two apart.
    expect(first.body).toEqual({ answerStatus: '1', isOpen: '1' })
    // Two pull-ups take the list from page 1 to page 3, so the refresh has extra pages to throw
    // away.
    await logic.onLoading()
    await logic.onLoading()
    expect(paged.pageMap.pageNo).toBe(3)
    await logic.onRefresh()
    expect(paged.pageMap.pageNo).toBe(1)
    expect(paged.list).toHaveLength(10)
  })

  it('asks a signed-out user to sign in instead of opening the ask page', async () => {
    await setupTestApp({ signIn: false })
    const logic = new SelectedAnswerListLogic()
    const push = vi.spyOn(navigator, 'to')
    // Not awaited, because ask itself waits on the sign-in prompt; the test only needs the dialog
    // to appear.
    void logic.ask()
    await vi.waitFor(() => expect(dialogs.items).toHaveLength(1))
    expect(push).not.toHaveBeenCalled()
  })
})

describe('asking a question', () => {
  it('takes only the first 100 characters and counts them', async () => {
    await setupTestApp({ signIn: 'demo' })
    const logic = new SelectedAnswerAddLogic()
    // 120 characters go in and 100 are kept. Each 问 is a single UTF-16 unit, so the string length
    // checked below equals the character count.
    logic.setCounts('问'.repeat(120))
    expect(logic.state.counts).toBe(100)
    expect(logic.state.form.question).toHaveLength(100)
  })

  it('sends nothing for an empty question and says so', async () => {
    const app = await setupTestApp({ signIn: 'demo' })
    const logic = new SelectedAnswerAddLogic()
    // validate fails before submitting is set, so submit returns without reaching the API.
    await logic.submit()
    expect(logic.state.questionError).toBe('问题不能为空')
    expect(app.requests).toHaveLength(0)
  })

  it('sends the first service type, the question and the public choice ticked twice as 0', async () => {
    const app = await setupTestApp({ signIn: 'demo' })
    const back = vi.spyOn(navigator, 'back')
    const logic = new SelectedAnswerAddLogic()
    logic.setCounts('邻居装修噪音扰民怎么办？')
    // The choice starts unticked: the first call sets isOpen to 1, the second back to 0.
    logic.changeChecked()
    logic.changeChecked()
    await logic.submit()
    expect(app.requests.at(-1)?.body).toEqual({ typeCode: 'criminalCase', typeName: '刑事案件', question: '邻居装修噪音扰民怎么办？', isOpen: 0 })
    // The value true is handed to whoever opened the page, as the sign that a question was saved.
    expect(back).toHaveBeenCalledWith(true)
    expect(toasts.state.current).toMatchObject({ message: '提交成功，律师将尽快为您解答', gravity: 'center' })
  })

  it('keeps the page and its text when the save fails', async () => {
    const app = await setupTestApp({ signIn: 'demo' })
    // The reply arrives but does not count as a success, so submit returns before the toast and
    // the navigation, and its finally block clears submitting.
    app.demo.faults.add({ path: '/api/v1/assist/selectAnswer/save', kind: 'code' })
    const back = vi.spyOn(navigator, 'back')
    const logic = new SelectedAnswerAddLogic()
    logic.setCounts('一个问题')
    await logic.submit()
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.question).toBe('一个问题')
    expect(logic.state.submitting).toBe(false)
  })
})

describe('sharing a question', () => {
  // Only the path is encoded: '4 2&' becomes 4%202%26 there but stays as it is in shareCode. A
  // record without a shareTaskId gives an empty string.
  it.each([
    [{ id: '42', question: '试用期被辞退有补偿吗？' }, '', '/packageExtra/pages/qa/detail?id=42'],
    [{ id: '4 2&', question: 'q', shareTaskId: '9' }, '9', '/packageExtra/pages/qa/detail?id=4%202%26'],
  ])('shares %o with task "%s" on path %s', (record, taskId, path) => {
    expect(selectedAnswerShareParams(record, undefined)).toEqual({
      title: `【精选问答】${record.question}`,
      shareType: 'QUESTION',
      shareTaskId: taskId,
      shareCode: record.id,
      path,
      imageUrl: '',
      thumbnailData: undefined,
    })
  })
})
