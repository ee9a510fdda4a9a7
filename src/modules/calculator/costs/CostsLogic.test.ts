/*
 * Drives the court-costs logic against the test app's demo back end and checks the requests it
 * sends, the state it leaves and the messages it shows. Most cases open the logic, wait for its
 * start-up loads, choose a case type, type an amount and calculate. Faults and overrides
 * registered by path then bend single replies, to show that no fee outlives its inputs, a failed
 * call or a reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/core/overlay'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { clearOverlays, lastQuery, requestsTo, snackbarText, toastText } from '@/test/requests'
import { CostsLogic } from './CostsLogic'

const COUNT = '/api/v1/calculator/costs/countAmount'
const RULE = '/api/v1/calculator/costs/queryRuleIllustrate'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

/**
 * Registering the logic starts its two loads. Waiting for both the case types and the rule text
 * keeps them from mixing with what a test does next, and makes the list and rule checks after a
 * reset meaningful.
 */
async function openCosts(): Promise<CostsLogic> {
  const logic = registry.put(CostsLogic, new CostsLogic())
  await vi.waitFor(() => {
    expect(logic.state.caseTypeList.length).toBeGreaterThan(0)
    expect(logic.state.ruleHtml).not.toBe('')
  })
  return logic
}

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

describe('CostsLogic', () => {
  it('loads the case types, then the rule text', async () => {
    const logic = await openCosts()
    expect(logic.state.caseTypeList[0]).toEqual({ id: 'PROPERTY', text: '财产案件' })
    expect(logic.state.ruleHtml).toContain('诉讼费用交纳办法')
    // Compares the complete list of requests, so it fixes their order and also proves that opening
    // the page sends nothing else.
    expect(app.requests.map((r) => new URL(r.url).pathname.replace('/kelda-api', ''))).toEqual(['/system/dict/listDictItem', RULE])
  })

  it('asks for a case type before sending anything', async () => {
    const logic = await openCosts()
    logic.amountController.text = '100000'
    await logic.calculate()
    expect(snackbarText()).toBe('请选择案件类型')
    expect(requestsTo(app.requests, COUNT)).toHaveLength(0)
  })

  // The second row loses its leading and trailing zero on the way out: "0100.50" is sent as
  // "100.5". The third shows that the amount is optional here: an empty text passes the checks and
  // is sent as an empty amount, while the case type stays required.
  it.each([
    ['100000', '100000', { acceptanceFee: '2300.00元', executeFee: '1400.00元', preservationFee: '1020.00元' }],
    ['0100.50', '100.5', { acceptanceFee: '50.00元', executeFee: '50.00元', preservationFee: '30.00元' }],
    ['', '', { acceptanceFee: '50.00元', executeFee: '50.00元', preservationFee: '30.00元' }],
  ])('sends %j as the amount %j with the case type id and shows the fees', async (typed, sent, fees) => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = typed
    await logic.calculate()
    expect(lastQuery(app.requests, COUNT)).toEqual({ amount: sent, caseType: 'PROPERTY' })
    expect(logic.state.results).toEqual(fees)
  })

  it('refuses an amount that is not a number instead of sending an older one', async () => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    // Two points make this no number. The message must come up and the request count stay at zero,
    // so neither this text nor a substitute for it goes out.
    logic.amountController.text = '12..5'
    await logic.calculate()
    expect(snackbarText()).toBe('请输入有效的诉讼金额')
    expect(requestsTo(app.requests, COUNT)).toHaveLength(0)
  })

  it('clears the fees as soon as an input changes, so no fee stands beside an amount it is not for', async () => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = '106000'
    await logic.calculate()
    expect(logic.state.results.acceptanceFee).toBe('2420.00元')
    logic.amountController.text = '107000'
    // Nothing is awaited between the new amount and this check, so the clearing has to happen
    // synchronously with the write.
    expect(logic.state.results).toEqual({})
    await logic.calculate()
    expect(logic.state.results.acceptanceFee).toBe('2440.00元')
    logic.chooseCaseType({ id: 'LABOUR', text: '劳动争议案件' })
    expect(logic.state.results).toEqual({})
  })

  it('clears the fees when the back end refuses and shows its message once, as the bottom toast', async () => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = '100000'
    await logic.calculate()
    // Removes whatever the first, successful call left on screen, so the messages checked below
    // can only come from the refused one.
    clearOverlays()
    app.demo.faults.add({ path: COUNT, kind: 'code' })
    await logic.calculate()
    expect(toastText()).toBe('演示：业务失败')
    expect(snackbarText()).toBeUndefined()
    expect(logic.state.results).toEqual({})
  })

  // The two failures use different channels: an unreadable reply shows the bottom toast, a 500 the
  // snackbar. The undefined in each row demands that the other channel stays silent, which is how
  // "one message" is proved.
  it.each([
    ['a reply that is not the service\'s', { kind: 'notJson' as const }, '网络异常，请稍后重试', undefined],
    ['a 500', { kind: '500' as const }, undefined, '演示：服务器内部错误'],
  ])('clears the fees after %s, with one message', async (_name, fault, toast, snackbar) => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = '100000'
    await logic.calculate()
    clearOverlays()
    app.demo.faults.add({ path: COUNT, ...fault })
    await logic.calculate()
    expect(logic.state.results).toEqual({})
    expect(toastText()).toEqual(toast)
    expect(snackbarText()).toEqual(snackbar)
  })

  it('keeps only the keys the reply has, so a missing fee shows 0元', async () => {
    // The override answers with one fee only. Since calculate assigns the reply as it is, the
    // other two keys are absent afterwards instead of keeping a zero or an older value. No amount
    // is typed, which this calculator allows.
    app.demo.faults.override(COUNT, { code: 0, message: '', data: { acceptanceFee: '10.00元' } })
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'LABOUR', text: '劳动争议案件' })
    await logic.calculate()
    expect(logic.state.results).toEqual({ acceptanceFee: '10.00元' })
  })

  it('empties the inputs and the fees on reset and keeps the lists and the rule text', async () => {
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = '100000'
    await logic.calculate()
    logic.reset()
    expect(logic.state).toMatchObject({ amount: '', caseTypeId: '', caseTypeText: '', results: {} })
    // The nine case types and the rule text were loaded once at the start and reset does not fetch
    // them again, so clearing them would leave the page without choices.
    expect(logic.state.caseTypeList).toHaveLength(9)
    expect(logic.state.ruleHtml).not.toBe('')
  })

  it('drops a reply that arrives after reset', async () => {
    app.demo.faults.add({ path: COUNT, kind: 'slow', delayMs: 50 })
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    logic.amountController.text = '100000'
    // Deliberately not awaited: the reply is held back for 50 ms, so reset runs while the request
    // is still out. The flag is already true on the next line, before any reply.
    const pending = logic.calculate()
    expect(logic.state.calculating).toBe(true)
    logic.reset()
    await pending
    expect(logic.state.results).toEqual({})
    expect(logic.state.calculating).toBe(false)
  })

  it('sends one request per press while one is out', async () => {
    app.demo.faults.add({ path: COUNT, kind: 'slow', delayMs: 30 })
    const logic = await openCosts()
    logic.chooseCaseType({ id: 'PROPERTY', text: '财产案件' })
    // Both calls start in the same tick, before the delayed reply can arrive, so the second finds
    // the first still running and must send nothing.
    await Promise.all([logic.calculate(), logic.calculate()])
    expect(requestsTo(app.requests, COUNT)).toHaveLength(1)
  })

  it('opens the rule sheet with an empty text when the rule has not come', async () => {
    app.demo.faults.add({ path: RULE, kind: '500' })
    const to = vi.spyOn(dialogs, 'open').mockResolvedValue(undefined)
    // openCosts cannot be used here: it waits for a rule text, which never comes when that request
    // fails.
    const logic = registry.put(CostsLogic, new CostsLogic())
    await vi.waitFor(() => expect(requestsTo(app.requests, RULE)).toHaveLength(1))
    await logic.showDialog()
    // The sheet receives a function that reads the text, not the text itself. The count below
    // stays at one because opening the sheet does not fetch the rules again.
    const props = to.mock.calls[0][1] as { source: () => string }
    expect(props.source()).toBe('')
    expect(requestsTo(app.requests, RULE)).toHaveLength(1)
  })
})
