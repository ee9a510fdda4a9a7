/*
 * Runs PayConsultLogic against the test app's demo back end, checking the posted bodies in the
 * recorded requests and the resulting dialogue in `logic.state`. Only `setTimeout` is faked, so a
 * test can step through the pause before a question. `opened` builds and starts the logic;
 * `answered` then waits until a question of the given type is open. Tests that answer questions
 * need that wait before each send, because the posted body takes its question id from the open
 * question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/core/overlay'
import { Const } from '@/config/Const'
import { setupTestApp, type RecordedRequest } from '@/test/harness'
import { NEXT_QUESTION_PAUSE_MS, PayConsultLogic } from './PayConsultLogic'
import { GREETING } from './PayConsultState'
import { fileUrl } from '@/config/urls'
import { UserStore } from '@/store/UserStore'

const NEXT = '/api/v1/case/questionnaireQuestion/getNextQuestion'
/**
 * Matching the end of the url ignores any host in front. The filter keeps the recorded order, so
 * `at(-1)` is the latest post.
 */
const nextCalls = (requests: RecordedRequest[]) => requests.filter((r) => r.url.endsWith(NEXT))

async function opened(code: string) {
  const test = await setupTestApp({ signIn: 'demo' })
  // The clock is faked after the app is set up but before `onInit`, which may already start the
  // one-second timer of the type sheet.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  const logic = new PayConsultLogic({ code })
  logic.onInit()
  return { ...test, logic }
}

/** Lets replies arrive and the pause before a question pass. */
async function answered(logic: PayConsultLogic, type: string) {
  // A send sets `sending` at once, and by the time it is false again `showNext` has blanked the
  // question type. Two SINGLE_CHOICE questions in a row are therefore told apart: the old type
  // cannot satisfy the check below.
  await vi.waitFor(() => expect(logic.state.sending).toBe(false))
  await vi.advanceTimersByTimeAsync(NEXT_QUESTION_PAUSE_MS)
  // The first question is fetched without `sending`, so its reply may come after the clock was
  // moved. Each retry moves the clock again until the timer set by that reply has fired.
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_PAUSE_MS)
    expect(logic.state.currentQuestionType).toBe(type)
  })
}

// Real timers come back so that the next test's setup does not run on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  dialogs.closeAll()
})

describe('PayConsultLogic', () => {
  it('greets and opens the type sheet a second later for a code of no service type; the chosen type starts its questionnaire', async () => {
    // No service type has this code, so `findByCode` falls back to 'message' and the greeting
    // stays.
    const { requests, logic } = await opened('nothing')
    // Replaced before the timer fires, so the sheet is answered with the first service type as
    // soon as it opens.
    const sheet = vi.spyOn(dialogs, 'open').mockResolvedValue(Const.serveTypeList[0])
    expect(logic.state.messages).toEqual([expect.objectContaining({ title: GREETING })])
    // 999 ms pass without the sheet; the one millisecond more below makes the full 1000.
    await vi.advanceTimersByTimeAsync(NEXT_QUESTION_PAUSE_MS - 1)
    expect(sheet).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(logic.state.messages.at(-1)).toMatchObject({ flow: 'out', payload: { text: '刑事案件' } }))
    await vi.waitFor(() => expect(requests.some((r) => r.url.includes('questionnaireId=criminalCase'))).toBe(true))
  })

  it('asks the first question a second after the reply when nothing was answered before', async () => {
    const { requests, logic } = await opened('criminalCase')
    // A known code clears the greeting in `onInit`, before any reply.
    expect(logic.state.messages).toEqual([])
    await vi.waitFor(() => expect(nextCalls(requests)).toHaveLength(1))
    // An empty `questionId` with empty answers is how the very first question is asked for.
    expect(nextCalls(requests)[0].body).toEqual({ fileId: '', questionId: '', questionnaireId: 'criminalCase', selectedOptions: '', textAnswer: '' })
    await vi.waitFor(() => expect(logic.state.currentQuestionType).toBe(''))
    // The reply alone adds nothing to the dialogue; the question joins it when the pause is over.
    expect(logic.state.messages).toEqual([])
    await answered(logic, 'SINGLE_CHOICE')
    expect(logic.state.messages).toHaveLength(1)
    expect(logic.currentOptions.length).toBeGreaterThan(1)
  })

  it('replays a finished questionnaire at once and ends on the consultation card without a pause', async () => {
    const { requests, logic } = await opened('workCase')
    // `answered` is not needed here: a reply without a question sets CARD directly, with no timer.
    await vi.waitFor(() => expect(logic.state.currentQuestionType).toBe('CARD'))
    const texts = logic.state.messages.map((m) => (m.payload as Record<string, unknown>).text)
    // Replay pushes each question followed by its answer, so the first two entries are one such
    // pair.
    expect(texts.slice(0, 2)).toEqual(['您遇到的劳动问题是？', '拖欠工资'])
    expect(logic.state.messages.at(-1)).toMatchObject({ flow: 'in', type: 'form', payload: { cardData: { caseTypeName: '劳动争议' } } })
    // The last replayed answer is posted again under its own question id, with both picture ids
    // joined by a comma.
    expect(nextCalls(requests)[0].body).toMatchObject({ questionId: 'workCase-q6', fileId: expect.stringMatching(/^f-photo-1[^,]*,f-photo-2/) })
    // The replayed question keeps its options for the footer.
    expect(logic.state.messages[0].option).toEqual(expect.arrayContaining([expect.objectContaining({ content: '拖欠工资' })]))
  })

  it('replays a two-picture answer as its first picture, an address the back end serves', async () => {
    const { demo, logic } = await opened('workCase')
    await vi.waitFor(() => expect(logic.state.currentQuestionType).toBe('CARD'))
    const answer = logic.state.originalAnswerList.map((record) => record.answer as Record<string, unknown>).find((a) => a.type === 'FILE_UPLOAD')!
    const [first, second] = String(answer.fileId).split(',')
    // Makes sure the demo answer really holds two ids; with one, the split below would prove
    // nothing.
    expect(second).toBeTruthy()
    const image = logic.state.messages.find((m) => m.type === 'image')!
    // Replay joins one address per id, so ids a,b give two addresses and the part before the comma
    // belongs to a.
    const shown = String((image.payload as Record<string, unknown>).imageUrl).split(',')[0]
    expect(shown).toBe(fileUrl(first))
    // The base completes a relative address and leaves an absolute one as it is.
    const reply = await demo.app.request(new URL(shown, 'http://localhost').href, { headers: { Authorization: `Bearer ${UserStore.to.token}` } })
    expect(reply.status).toBe(200)
  })

  it('sends the ticked options in the order they were ticked', async () => {
    const { requests, logic } = await opened('criminalCase')
    await answered(logic, 'SINGLE_CHOICE')
    logic.sendSingleChoice(logic.currentOptions[0])
    await answered(logic, 'SINGLE_CHOICE')
    logic.sendSingleChoice(logic.currentOptions[1])
    await answered(logic, 'MULTIPLE_CHOICE')
    const [first, , third] = logic.currentOptions
    // The third option goes before the first, so sending them in list order would fail the check.
    logic.sendMultipleChoice([third, first])
    await answered(logic, 'TEXT_INPUT')
    const sent = nextCalls(requests).at(-1)!.body as Record<string, unknown>
    expect(sent.selectedOptions).toBe(`${third.id},${first.id}`)
    expect(logic.state.messages.find((m) => (m.payload as Record<string, unknown>).selectedOptions === sent.selectedOptions)).toMatchObject({
      payload: { text: `${third.content},${first.content}` },
    })
  })

  it('sends a typed answer of spaces but not an empty one, empties the input at once and gives it back when refused', async () => {
    const { demo, requests, logic } = await opened('criminalCase')
    await answered(logic, 'SINGLE_CHOICE')
    // This option leads to a text question. Were it not found, `sendSingleChoice` would return
    // without sending and the wait below would fail.
    logic.sendSingleChoice(logic.currentOptions.find((o) => o.content === '其他'))
    await answered(logic, 'TEXT_INPUT')
    const before = nextCalls(requests).length
    logic.sendTextMessage()
    expect(nextCalls(requests)).toHaveLength(before)

    // The fault is used up by one call, so the later answer of spaces gets through.
    demo.faults.add({ path: NEXT, kind: 'code', times: 1 })
    logic.state.inputController = '在外地被扣押了车辆'
    logic.state.maxLines = 3
    logic.sendTextMessage()
    // Checked without awaiting: the input empties in the same step as the send, which has read the
    // text by then.
    expect([logic.state.inputController, logic.state.maxLines]).toEqual(['', 1])
    await vi.waitFor(() => expect(logic.state.inputController).toBe('在外地被扣押了车辆'))
    // A refusal leaves the question open, so the restored text can be sent again.
    expect(logic.state.currentQuestionType).toBe('TEXT_INPUT')

    // Only '' is held back; the text is not trimmed, so three spaces are posted as three spaces.
    logic.state.inputController = '   '
    logic.sendTextMessage()
    await vi.waitFor(() => expect(nextCalls(requests).at(-1)!.body).toMatchObject({ textAnswer: '   ' }))
  })

  it('sends no second answer while the first is on its way', async () => {
    const { requests, logic } = await opened('criminalCase')
    await answered(logic, 'SINGLE_CHOICE')
    const before = nextCalls(requests).length
    logic.sendSingleChoice(logic.currentOptions[0])
    // Returns at once, because the call before it set `sending` synchronously; the count below
    // grows by one, not two.
    logic.sendSingleChoice(logic.currentOptions[1])
    await vi.waitFor(() => expect(logic.state.sending).toBe(false))
    expect(nextCalls(requests)).toHaveLength(before + 1)
  })

  it('starts a type chosen mid-way from its own first question', async () => {
    const { requests, logic } = await opened('criminalCase')
    await answered(logic, 'SINGLE_CHOICE')
    vi.spyOn(dialogs, 'open').mockResolvedValue(Const.serveTypeList.find((t) => t.code === 'marriage'))
    await logic.pickConsultType()
    // `pickConsultType` does not wait for the answer list, so this sees the blanked question
    // before the new one arrives.
    expect([logic.state.currentQuestionId, logic.state.currentQuestionType]).toEqual(['', ''])
    await answered(logic, 'SINGLE_CHOICE')
    // The empty `questionId` shows that the open question of criminalCase was not carried over
    // into marriage.
    expect(nextCalls(requests).at(-1)!.body).toMatchObject({ questionnaireId: 'marriage', questionId: '' })
    expect(logic.state.currentQuestionId).toBe('marriage-q1')
  })

  // 0 is raised to 1, 2.2 is rounded up to 3 and 6 is capped at 4. NaN would pass through the
  // rounding and limits as NaN, so it is caught first and gives 1.
  it.each([
    [0, 1],
    [1, 1],
    [2.2, 3],
    [6, 4],
    [Number.NaN, 1],
  ])('keeps the input %s lines tall as %s', async (lines, expected) => {
    const { logic } = await opened('criminalCase')
    logic.updateMaxLines(lines)
    expect(logic.state.maxLines).toBe(expected)
  })

  it('sends the picture ids joined and shows the first picture', async () => {
    const { logic } = await opened('criminalCase')
    // With the send replaced nothing is posted, so no question has to be open.
    const send = vi.spyOn(logic, 'sendUserMessage').mockResolvedValue(true)
    logic.sendPictures(['a', 'b', 'c'])
    // Only a is shown, while `fileId` carries all three ids.
    expect(send).toHaveBeenCalledWith({ flow: 'out', type: 'image', payload: { imageUrl: expect.stringContaining('id=a'), fileId: 'a,b,c' } })
    logic.sendPictures([])
    // Still the one call from before: an empty list returns without sending.
    expect(send).toHaveBeenCalledTimes(1)
  })
})
