/*
 * Runs the mediation form, list and detail controllers against the harness's demo back end and
 * checks both their state and the requests they send. Lifecycle methods are called by hand, and
 * navigator is mocked where a page would open or close, so its calls and results stand for the
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { DEMO_USER, setupTestApp, type RecordedRequest } from '@/test/harness'
import { MediateDetailLogic } from './MediateDetailLogic'
import { MediateListLogic, statusTag } from './MediateListLogic'
import { MediateLogic } from './MediateLogic'

/**
 * The recorder may hold other calls of the app too, so the form tests count only those to the add
 * endpoint.
 */
const adds = (requests: RecordedRequest[]) => requests.filter((r) => r.url.includes('/api/v1/user/mediation/add'))

/**
 * Fills all four fields through change, as typing would, so texts, errors and counters are updated
 * together. The default claim is valid, which leaves each test to spoil just the field it is
 * about.
 */
function filled(logic: MediateLogic, claim = '希望对方按合同约定退还定金') {
  logic.change('partyName', '李明')
  logic.change('otherName', '某装修公司')
  logic.change('description', '装修工期延误三个月')
  logic.change('claim', claim)
}

describe('the mediation form', () => {
  it('shows the mobile masked and sends it in full, the claim uncut and the keys in order', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const logic = new MediateLogic()
    logic.onReady()
    expect(logic.state.mobileController).toBe('138****8000')
    // 600 characters exceed the 500 the back end takes. The form still sends them whole, so the
    // refusal comes from the back end and not from a check on the page.
    const claim = '诉'.repeat(600)
    filled(logic, claim)
    expect(logic.state.counters.claim).toBe('600/500')
    await logic.confirm()
    const [sent] = adds(requests)
    // Comparing the key array also fixes the order, which toMatchObject on the body would not
    // notice.
    expect(Object.keys(sent.body as object)).toEqual(['partyName', 'otherName', 'partyMobile', 'description', 'claim'])
    expect(sent.body).toMatchObject({ partyMobile: DEMO_USER.mobile, claim })
    // The back end takes at most 500 characters: the form stays with the text, and closes once it is shorter.
    expect(back).not.toHaveBeenCalled()
    logic.change('claim', claim.slice(0, 300))
    await logic.confirm()
    expect(back).toHaveBeenCalledWith(true)
  })

  it.each([
    ['partyName', '请输入您的姓名'],
    ['otherName', '请输入对方姓名'],
    ['description', '请输入事情发生的经过'],
    ['claim', '请输入您的诉求'],
  ] as const)('refuses an empty %s with "%s" and sends nothing', async (field, message) => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    const logic = new MediateLogic()
    logic.onReady()
    filled(logic)
    // The other three fields stay valid, so only this field's check can hold the request back.
    logic.change(field, '')
    expect(logic.state.errors[field]).toBe(message)
    await logic.confirm()
    expect(adds(requests)).toEqual([])
  })

  it('keeps the texts and stays open when the back end refuses, and sends once per press', async () => {
    const { demo, requests } = await setupTestApp({ signIn: 'demo' })
    demo.faults.add({ path: '/api/v1/user/mediation/add', kind: 'code', times: 1 })
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const logic = new MediateLogic()
    logic.onReady()
    filled(logic)
    // Both presses start in the same tick. The first sets submitting before it waits for the
    // reply, so the second returns at that guard and a single request is recorded.
    await Promise.all([logic.confirm(), logic.confirm()])
    expect(adds(requests)).toHaveLength(1)
    expect(back).not.toHaveBeenCalled()
    expect(logic.state.nameController).toBe('李明')
  })

  it('shows an empty mobile field for a profile without a number', async () => {
    const { userStore } = await setupTestApp({ signIn: 'demo' })
    // Without a number, fillUserInfo falls back to an empty string before masking, so the field is
    // blank and does not show "undefined".
    userStore.saveProfile({ ...userStore.profile, mobile: undefined })
    const logic = new MediateLogic()
    logic.onReady()
    expect(logic.state.mobileController).toBe('')
  })
})

describe('the mediation list and detail', () => {
  // 1 and 5 match none of the listed statuses and fall through to the last return. So does the
  // string '2', because statusTag compares without converting types.
  it.each([
    [0, '处理中'],
    [2, '处理中'],
    [3, '处理中'],
    [4, '已放弃'],
    [1, '已结束'],
    [5, '已结束'],
    ['2', '已结束'],
  ])('status %j reads "%s"', (status, text) => {
    expect(statusTag(status).text).toBe(text)
  })

  it('lists seven requests a page and refreshes once after a request was sent from its button', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo' })
    const logic = new MediateListLogic()
    logic.onReady()
    // onReady starts the first page without returning its promise, so the request has to be polled
    // for.
    await vi.waitFor(() => expect(requests.some((r) => r.url.includes('/api/v1/user/mediation/list'))).toBe(true))
    const list = requests.find((r) => r.url.includes('/api/v1/user/mediation/list'))!
    expect(new URL(list.url).searchParams.get('pageSize')).toBe('7')
    // Stands in for a form that closed with back(true). Any other result would leave the list
    // unrefreshed.
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(true)
    const refresh = vi.spyOn(logic.list, 'onRefresh')
    await logic.add()
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('shows a request sent by the form in its detail', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo' })
    vi.spyOn(navigator, 'back').mockResolvedValue(undefined)
    const form = new MediateLogic()
    form.onReady()
    filled(form)
    await form.confirm()
    // Relies on the request just sent being the first in the demo store. The id is turned into a
    // string because the detail controller takes one.
    const id = String(demo.store.mediations[0].row.id)
    const detail = new MediateDetailLogic(id)
    detail.onReady()
    // The detail's request starts as an empty object, so partyName is undefined until the reply
    // has been parsed.
    await vi.waitFor(() => expect(detail.state.request.partyName).toBe('李明'))
    expect(detail.state.request.partyMobile).toBe(DEMO_USER.mobile)
  })
})
