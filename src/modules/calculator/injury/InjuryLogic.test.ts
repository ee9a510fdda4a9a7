/*
 * Checks the work-injury logic from its list of grades through validation and the request to the
 * two amounts it shows. Each case registers a new logic, sets a grade and a wage, calculates, and
 * looks at the recorded query, the state or the message. The last case covers the link to the
 * regulations, with navigation mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { lastQuery, requestsTo, snackbarText } from '@/test/requests'
import { InjuryLogic } from './InjuryLogic'

const CALCULATE = '/api/v1/calculator/injury/calculate'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

/**
 * No waiting is needed: the grades are a local list, filled synchronously when the logic is
 * registered.
 */
const openInjury = () => registry.put(InjuryLogic, new InjuryLogic())

describe('InjuryLogic', () => {
  it('offers the ten grades in order and starts at zero', () => {
    const logic = openInjury()
    expect(logic.state.gradeList).toHaveLength(10)
    expect(logic.state.gradeList[0]).toEqual({ id: 'LEVEL_1', text: '1级' })
    expect(logic.state.gradeList[9]).toEqual({ id: 'LEVEL_10', text: '10级' })
    expect(logic.state.results).toEqual({ oneTimeAllowance: 0, monthlySubsidy: 0 })
  })

  // Each row leaves out one of the two inputs; both share one message, and neither may cause a
  // request.
  it.each([
    ['', '8000'],
    ['LEVEL_3', ''],
  ])('asks for the required rows with grade %j and wage %j', async (grade, salary) => {
    const logic = openInjury()
    if (grade) logic.chooseGrade({ id: grade, text: '3级' })
    logic.salaryController.text = salary
    await logic.calculate()
    expect(snackbarText()).toBe('请填写必填信息')
    expect(requestsTo(app.requests, CALCULATE)).toHaveLength(0)
  })

  // "5000.00" goes out as "5000". Both amounts come back as plain numbers, and a monthly subsidy
  // of 0 is a real answer for grade 7.
  it.each([
    ['LEVEL_1', '8000', '8000', 216000, 7200],
    ['LEVEL_7', '5000.00', '5000', 65000, 0],
  ])('sends grade %s and wage %j (as %j) and shows both amounts', async (grade, typed, sent, oneTimeAllowance, monthlySubsidy) => {
    const logic = openInjury()
    logic.chooseGrade(logic.state.gradeList.find((g) => g.id === grade))
    logic.salaryController.text = typed
    await logic.calculate()
    expect(lastQuery(app.requests, CALCULATE)).toEqual({ grade, salary: sent })
    expect(logic.state.results).toEqual({ oneTimeAllowance, monthlySubsidy })
  })

  it('refuses a wage that is not a number', async () => {
    const logic = openInjury()
    logic.chooseGrade({ id: 'LEVEL_1', text: '1级' })
    // The inner space gets past the check for an empty wage, so it is the number check that
    // refuses this text.
    logic.salaryController.text = '80 00'
    await logic.calculate()
    expect(snackbarText()).toBe('请输入有效的工资')
  })

  it('empties everything on reset', async () => {
    const logic = openInjury()
    logic.chooseGrade({ id: 'LEVEL_1', text: '1级' })
    logic.salaryController.text = '8000'
    await logic.calculate()
    logic.reset()
    expect(logic.state).toMatchObject({ salary: '', gradeId: '', gradeText: '', results: { oneTimeAllowance: 0, monthlySubsidy: 0 } })
  })

  it('opens the work-injury regulations in the document viewer', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    openInjury().goToLink()
    // Only the end of the URL is fixed, so the test does not depend on the server address in front
    // of it.
    expect(toNamed).toHaveBeenCalledWith('/pdfPreviewer', { title: '工伤保险条例', url: expect.stringMatching(/\/static\/file\/injury\.pdf$/) })
  })
})
