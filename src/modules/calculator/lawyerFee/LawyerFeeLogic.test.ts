/*
 * Exercises the lawyer-fee logic against the demo back end: loading the choices, the order of its
 * input checks, the two kinds of result and the rule text of each province. A reply holds either a
 * single fee or a list of stages, and the cases check that neither kind lingers once the other
 * arrives or the case type changes. The later cases cover the rules, which are fetched per
 * province and can fail or arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogs } from '@/core/overlay'
import { registry } from '@/core/registry'
import { settle, setupTestApp } from '@/test/harness'
import { lastQuery, requestsTo, snackbarText } from '@/test/requests'
import { LawyerFeeLogic } from './LawyerFeeLogic'

const COUNT = '/api/v1/calculator/lawyer/countAmount'
const RULE = '/api/v1/calculator/lawyer/queryRuleIllustrate'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

/**
 * The same string can serve as id and text because the fee request carries the texts, not the ids.
 */
const item = (text: string) => ({ id: text, text })

async function openLawyerFee(): Promise<LawyerFeeLogic> {
  const logic = registry.put(LawyerFeeLogic, new LawyerFeeLogic())
  // Case types and provinces come from one reply, so waiting for the 31 provinces covers both
  // lists.
  await vi.waitFor(() => expect(logic.state.provinceList.length).toBe(31))
  return logic
}

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

describe('LawyerFeeLogic', () => {
  it('loads the case types and the provinces from one request', async () => {
    const logic = await openLawyerFee()
    expect(logic.state.caseTypeList.map((t) => t.text)).toEqual(['民事案件', '刑事案件', '行政案件', '非诉讼法律事务'])
    expect(logic.state.provinceList[0]).toEqual({ id: 'AREA_01', text: '北京市' })
  })

  // Each row gets one step further than the last, which fixes the order of the checks: case type,
  // province, then amount. A civil case needs the amount.
  it.each([
    [[], '请选择案件类型'],
    [['民事案件'], '请选择省份'],
    [['民事案件', '北京市'], '请输入案件金额'],
  ])('stops with choices %j at %s', async (choices, message) => {
    const logic = await openLawyerFee()
    if (choices[0]) logic.chooseCaseType(item(choices[0]))
    if (choices[1]) logic.chooseProvince(item(choices[1]))
    await logic.calculate()
    expect(snackbarText()).toBe(message)
    expect(requestsTo(app.requests, COUNT)).toHaveLength(0)
  })

  it('sends the texts of the case type and the province and shows the single fee', async () => {
    const logic = await openLawyerFee()
    // The ids differ from the texts here on purpose: the query below can only match if the texts
    // are sent.
    logic.chooseCaseType({ id: 'CIVIL', text: '民事案件' })
    logic.chooseProvince({ id: 'AREA_01', text: '北京市' })
    logic.amountController.text = '100000'
    await logic.calculate()
    expect(lastQuery(app.requests, COUNT)).toEqual({ amount: '100000', caseType: '民事案件', provinceArea: '北京市' })
    expect(logic.state.resultShown).toBe(true)
    expect(logic.state.feeStages).toEqual([])
    expect(logic.state.results.acceptanceFee).toBe('3900.00元')
  })

  it('shows the stages of a criminal case without an amount', async () => {
    const logic = await openLawyerFee()
    logic.chooseCaseType(item('刑事案件'))
    // A criminal case takes no amount, so the field is hidden, the check for it is skipped and the
    // query carries an empty amount.
    expect(logic.amountShown).toBe(false)
    logic.chooseProvince(item('北京市'))
    await logic.calculate()
    expect(lastQuery(app.requests, COUNT)?.amount).toBe('')
    expect(logic.state.feeStages).toEqual([
      { lawyerFeeStage: '侦查阶段', intervalMinAmount: '3900', intervalMaxAmount: '26000' },
      { lawyerFeeStage: '审查起诉阶段', intervalMinAmount: '3900', intervalMaxAmount: '26000' },
      { lawyerFeeStage: '一审阶段', intervalMinAmount: '6500', intervalMaxAmount: '65000' },
    ])
  })

  it('lets a later single fee replace the stages of an earlier reply', async () => {
    const logic = await openLawyerFee()
    logic.chooseCaseType(item('行政案件'))
    logic.chooseProvince(item('北京市'))
    await logic.calculate()
    expect(logic.state.feeStages).toHaveLength(2)
    // From here the same choices are answered with a single fee. The stages must be emptied by the
    // new reply itself, as no input changes in between.
    app.demo.faults.override(COUNT, { code: 0, message: '', data: { acceptanceFee: '5000.00元' } })
    await logic.calculate()
    expect(logic.state.feeStages).toEqual([])
    expect(logic.state.results).toEqual({ acceptanceFee: '5000.00元' })
  })

  it('refuses an amount that is not a number', async () => {
    const logic = await openLawyerFee()
    logic.chooseCaseType(item('民事案件'))
    logic.chooseProvince(item('北京市'))
    // A lone minus sign is not empty, so it passes the check for a missing amount and is refused
    // as no number.
    logic.amountController.text = '-'
    await logic.calculate()
    expect(snackbarText()).toBe('请输入有效的诉讼金额')
    expect(requestsTo(app.requests, COUNT)).toHaveLength(0)
  })

  it('clears the province, the amount and the result when another case type is chosen', async () => {
    const logic = await openLawyerFee()
    logic.chooseCaseType(item('民事案件'))
    logic.chooseProvince(item('北京市'))
    logic.amountController.text = '100000'
    await logic.calculate()
    logic.chooseCaseType(item('刑事案件'))
    // A new case type may hide the amount and makes the old fee wrong, so everything that depended
    // on the earlier one goes, the province included.
    expect(logic.state).toMatchObject({ caseType: '刑事案件', province: '', amount: '', resultShown: false, feeStages: [], results: {} })
    logic.chooseCaseType(item('民事案件'))
    expect(logic.amountShown).toBe(true)
    // Going back to a civil case shows the field again but does not restore the 100000 typed
    // before.
    expect(logic.state.amount).toBe('')
  })

  it('asks for a province before opening the rule sheet', async () => {
    const to = vi.spyOn(dialogs, 'open').mockResolvedValue(undefined)
    const logic = await openLawyerFee()
    await logic.showDialog()
    expect(snackbarText()).toBe('请选择省份')
    expect(to).not.toHaveBeenCalled()
  })

  it('fetches the chosen province\'s rules again and opens them', async () => {
    const to = vi.spyOn(dialogs, 'open').mockResolvedValue(undefined)
    const logic = await openLawyerFee()
    logic.chooseProvince(item('浙江省'))
    await logic.showDialog()
    // One request comes from choosing the province and one from opening the sheet, which loads the
    // rules afresh instead of relying on the first reply.
    expect(requestsTo(app.requests, RULE)).toHaveLength(2)
    const props = to.mock.calls[0][1] as { source: () => string }
    expect(props.source()).toContain('浙江省律师服务收费指导标准')
  })

  it('clears the rule text when the chosen province\'s rules fail to load', async () => {
    const logic = await openLawyerFee()
    logic.chooseProvince(item('北京市'))
    // The first province's text must be there before the fault is added. Otherwise the empty text
    // at the end could simply be the initial one, and the fault could hit the wrong request.
    await vi.waitFor(() => expect(logic.state.ruleHtml).toContain('北京市'))
    app.demo.faults.add({ path: RULE, kind: '500' })
    logic.chooseProvince(item('上海市'))
    await vi.waitFor(() => expect(logic.state.ruleHtml).toBe(''))
  })

  it('drops the rules of a province that is no longer chosen', async () => {
    const logic = await openLawyerFee()
    // Only the first request is slowed, so the replies arrive in reverse: the rules of the second
    // province come first and those of the abandoned one last.
    app.demo.faults.add({ path: RULE, kind: 'slow', delayMs: 60, times: 1 })
    logic.chooseProvince(item('北京市'))
    logic.chooseProvince(item('上海市'))
    await vi.waitFor(() => expect(requestsTo(app.requests, RULE)).toHaveLength(2))
    await settle()
    // A reply has to be matched against the province chosen now; taking whichever comes last would
    // leave the first province's rules on show.
    expect(logic.state.ruleHtml).toContain('上海市')
    expect(logic.state.ruleHtml).not.toContain('北京市')
  })
})
