/*
 * Runs the answer-editing logic against the demo back end and checks both what it posts and what
 * it leaves in its state. Each test signs in, starts the load through `onInit`, changes answers
 * through the setters or leaves them alone, and calls `updateForm`. The recorded requests then
 * show the list that was sent. Faults added to the demo make a chosen path fail, which covers a
 * refused save and a list that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { setupTestApp, type RecordedRequest } from '@/test/harness'
import { ToastUtils } from '@/utils/ToastUtils'
import { PayConsultEditLogic } from './PayConsultEditLogic'

const sends = (requests: RecordedRequest[]) => requests.filter((r) => r.url.endsWith('/api/v1/case/questionnaireQuestion/updateBatchAnswer'))
const typeOf = (record: Record<string, unknown>) => (record.question as Record<string, unknown>).type

/**
 * `onInit` starts the load without waiting for it, so `logic` comes back while the answers may
 * still be on their way. Tests that look up a record must first wait until `loading` is false.
 */
async function editing() {
  const test = await setupTestApp({ signIn: 'demo' })
  const logic = new PayConsultEditLogic('workCase')
  logic.onInit()
  return { ...test, logic }
}

describe('PayConsultEditLogic', () => {
  it('sends every answer as received when nothing changed, the typed one with the text in its field', async () => {
    const { requests, logic } = await editing()
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const toast = vi.spyOn(ToastUtils, 'toast')
    // Pressed before the answers arrived: it waits for them.
    await logic.updateForm()
    const [sent] = sends(requests)
    const list = (sent.body as { answerList: Record<string, unknown>[] }).answerList
    // The types are read from the answers, not the questions, and in list order: `updateForm` maps
    // over the records and must neither drop nor reorder one.
    expect(list.map((a) => a.type)).toEqual(['SINGLE_CHOICE', 'SINGLE_CHOICE', 'MULTIPLE_CHOICE', 'TEXT_INPUT', 'FILE_UPLOAD'])
    expect(list[3].textAnswer).toContain('拖欠工资三个月')
    expect(toast).toHaveBeenCalledWith('修改成功')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('writes edited choices, names, text and pictures back into the answers it sends', async () => {
    const { demo, requests, logic } = await editing()
    vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    await vi.waitFor(() => expect(logic.state.loading).toBe(false))
    const multiple = logic.state.answers.find((r) => typeOf(r) === 'MULTIPLE_CHOICE')!
    const options = multiple.option as Record<string, unknown>[]
    // The fourth option is added to the ids already chosen. Three ids are expected below, so this
    // record starts with two.
    logic.setMultiple(multiple, [...logic.selectedIds(multiple), String(options[3].id)])
    const text = logic.state.answers.find((r) => typeOf(r) === 'TEXT_INPUT')!
    logic.setText(text, '改为主张经济补偿金')
    const pictures = logic.state.answers.find((r) => typeOf(r) === 'FILE_UPLOAD')!
    logic.setPictures(pictures, ['f-photo-1'], ['/kelda-api/api/v1/file/download?id=f-photo-1'])
    await logic.updateForm()
    const list = (sends(requests)[0].body as { answerList: Record<string, unknown>[] }).answerList
    const sentMultiple = list.find((a) => a.type === 'MULTIPLE_CHOICE')!
    expect(String(sentMultiple.selectedOptions).split(',')).toHaveLength(3)
    expect(sentMultiple.selectedNames).toContain(String(options[3].content))
    expect(list.find((a) => a.type === 'TEXT_INPUT')!.textAnswer).toBe('改为主张经济补偿金')
    expect(list.find((a) => a.type === 'FILE_UPLOAD')).toMatchObject({ fileId: 'f-photo-1', fileUrl: '/kelda-api/api/v1/file/download?id=f-photo-1' })
    // Looks past the request into the demo's store, so the edit must also have been taken over by
    // the back end.
    expect(demo.store.answers.get('10001:workCase')!.find((a) => a.question.type === 'TEXT_INPUT')!.answer.textAnswer).toBe('改为主张经济补偿金')
  })

  it('stays with the edits and shows the refusal when the back end does not take them, one send per press', async () => {
    const { demo, requests, logic } = await editing()
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    await vi.waitFor(() => expect(logic.state.loading).toBe(false))
    // `times: 1` limits the refusal to a single request, so it has to be in place before the
    // press.
    demo.faults.add({ path: '/api/v1/case/questionnaireQuestion/updateBatchAnswer', kind: 'code', times: 1 })
    const text = logic.state.answers.find((r) => typeOf(r) === 'TEXT_INPUT')!
    logic.setText(text, '新的描述')
    // The first call sets `saving` before its first await, so the second one, made in the same
    // tick, returns at once and only one request goes out.
    await Promise.all([logic.updateForm(), logic.updateForm()])
    expect(sends(requests)).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    // A refused save leaves `controllers` alone, so the typed text is still there for another
    // press.
    expect(logic.state.controllers[String((text.question as Record<string, unknown>).id)]).toBe('新的描述')
  })

  it('sends an empty list when the answers could not be read', async () => {
    const { demo, requests } = await setupTestApp({ signIn: 'demo' })
    // A reply with null data gives no list, and the load turns that into an empty array instead of
    // failing.
    demo.faults.add({ path: '/api/v1/case/questionnaireQuestion/listUserAnswer', kind: 'nullData', times: 1 })
    vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const logic = new PayConsultEditLogic('workCase')
    logic.onInit()
    await logic.updateForm()
    expect(logic.state.answers).toEqual([])
    expect(sends(requests)[0].body).toEqual({ answerList: [] })
  })
})
