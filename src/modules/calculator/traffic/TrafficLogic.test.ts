/*
 * Exercises the traffic calculator from chosen rows and typed expenses through the request to the
 * displayed figures. Each test gets its app from `setupTestApp`, starts the logic through the
 * registry and reads back its state, the recorded requests or the messages shown. Where exact sums
 * matter, the calculation endpoint's reply is overridden, so the expected totals follow from
 * numbers in the test itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { formatYuan } from '../shared/numberText'
import { clearOverlays, lastQuery, requestsTo, snackbarText, toastText } from '@/test/requests'
import { TrafficLogic } from './TrafficLogic'
import { EXPENSES } from './TrafficState'

const CALCULATE = '/api/v1/calculator/traffic/calculate'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

/**
 * Goes through the registry because the constructor alone leaves `gradeList` and `controllers`
 * empty; `onInit` fills them, and the tests use both right away.
 */
function openTraffic(): TrafficLogic {
  return registry.put(TrafficLogic, new TrafficLogic())
}

/**
 * Hands `choose` whole list items, as a row does, so both the id and the text of each choice are
 * set. The defaults make a complete set that `calculate` accepts.
 */
function chooseAll(logic: TrafficLogic, grade = 'LEVEL_1', age = '60', household = 'HOUSEHOLD_TYPE_2'): void {
  logic.choose('grade', logic.state.gradeList.find((g) => g.id === grade))
  logic.choose('age', logic.state.ageList.find((a) => a.id === age))
  logic.choose('householdType', logic.state.householdTypeList.find((h) => h.id === household))
}

/**
 * Replaces only `data`: code 0 keeps `roundTrip` on its success path, even for odd figures. `app`
 * is read at the call, after `beforeEach` has set it.
 */
const overrideReply = (data: unknown) => app.demo.faults.override(CALCULATE, { code: 0, message: '', data })

describe('TrafficLogic', () => {
  it('offers the grades, two household types and sixteen ages', () => {
    const logic = openTraffic()
    expect(logic.state.gradeList).toHaveLength(10)
    expect(logic.state.householdTypeList.map((h) => h.text)).toEqual(['农村', '城镇'])
    expect(logic.state.ageList).toHaveLength(16)
    expect(logic.state.ageList[0]).toEqual({ id: '60', text: '小于等于60岁' })
    expect(logic.state.ageList[15]).toEqual({ id: '75', text: '大于等于75岁' })
    expect(Object.keys(logic.state.expenses)).toEqual(EXPENSES.map((e) => e.key))
  })

  it.each([['grade'], ['age'], ['householdType']] as const)('asks for the required rows when the %s is missing', async (missing) => {
    const logic = openTraffic()
    chooseAll(logic)
    // Starts from a complete form and blanks one id, so each case proves that this row alone is
    // enough to stop the calculation before a request goes out.
    logic.state[`${missing}Id`] = ''
    await logic.calculate()
    expect(snackbarText()).toBe('请填写必填信息')
    expect(requestsTo(app.requests, CALCULATE)).toHaveLength(0)
  })

  it.each([
    ['60', 'HOUSEHOLD_TYPE_1'],
    ['75', 'HOUSEHOLD_TYPE_2'],
  ])('sends the ids: age %s and household %s', async (age, household) => {
    const logic = openTraffic()
    chooseAll(logic, 'LEVEL_3', age, household)
    await logic.calculate()
    // An exact match on the query: ids are sent rather than the shown texts, and expenses are not
    // sent at all, since they are added to the total after the reply.
    expect(lastQuery(app.requests, CALCULATE)).toEqual({ grade: 'LEVEL_3', actualAge: age, householdType: household })
  })

  it('shows the back end\'s figures unchanged when no expense is typed', async () => {
    const logic = openTraffic()
    chooseAll(logic)
    await logic.calculate()
    expect(formatYuan(logic.state.results.baseCompensation)).toBe('1036420.00')
    expect(logic.state.mentalCompensation).toBe('50000')
    // With blank expenses counting 0, the total is the reply's own: 1036420 plus 50000 for mental
    // compensation.
    expect(formatYuan(logic.state.results.totalCompensation)).toBe('1086420.00')
  })

  it('adds the typed expenses to the back end\'s total', async () => {
    overrideReply({ baseCompensation: 80, mentalCompensation: 20, totalCompensation: 100 })
    const logic = openTraffic()
    chooseAll(logic)
    logic.controllers['lostWagesCompensationController'].text = '20.5'
    await logic.calculate()
    // The reply's 100 is 10000 cents and the typed 20.5 is 2050, giving 12050 cents, or 120.50.
    // The base compensation takes no share of the expenses.
    expect(formatYuan(logic.state.results.totalCompensation)).toBe('120.50')
    expect(formatYuan(logic.state.results.baseCompensation)).toBe('80.00')
  })

  it('sums in cents: ten expenses of 0.1 make exactly one yuan more', async () => {
    overrideReply({ baseCompensation: 0.1, mentalCompensation: 0, totalCompensation: 0.1 })
    const logic = openTraffic()
    chooseAll(logic)
    for (const { key } of EXPENSES) logic.controllers[key].text = '0.1'
    await logic.calculate()
    // Nine fields of 10 cents and the reply's 10 cents make 100 cents, exactly 1. Adding 0.1 ten
    // times as floating-point numbers gives 0.9999999999999999, which `toBe(1)` would reject.
    expect(logic.state.results.totalCompensation).toBe(1)
  })

  // Missing, null and non-numeric amounts count as 0, while amounts sent as text are read like
  // numbers: "1234.5" becomes 123450 cents and shows as 1234.50.
  it.each([
    [{ mentalCompensation: 5 }, '0.00', '0.00'],
    [{ baseCompensation: 'n/a', totalCompensation: null }, '0.00', '0.00'],
    [{ baseCompensation: '1234.5', totalCompensation: '2000' }, '1234.50', '2000.00'],
  ])('reads a reply of %j as %s and %s', async (data, base, total) => {
    overrideReply(data)
    const logic = openTraffic()
    chooseAll(logic)
    await logic.calculate()
    expect(formatYuan(logic.state.results.baseCompensation)).toBe(base)
    expect(formatYuan(logic.state.results.totalCompensation)).toBe(total)
  })

  it('refuses an expense that is not a number with its label', async () => {
    const logic = openTraffic()
    chooseAll(logic)
    // A decimal may hold one point at most, so this text fails the check in `expenseCents`, which
    // names the field by its label and ends the calculation unsent.
    logic.controllers['appraisalFeeController'].text = '1..2'
    await logic.calculate()
    expect(snackbarText()).toBe('请输入有效的鉴定费')
    expect(requestsTo(app.requests, CALCULATE)).toHaveLength(0)
  })

  it('clears the figures when an expense changes after a calculation, and on a refusal', async () => {
    overrideReply({ baseCompensation: 80, mentalCompensation: 20, totalCompensation: 100 })
    const logic = openTraffic()
    chooseAll(logic)
    await logic.calculate()
    expect(logic.state.results.totalCompensation).toBe(100)
    // Typing alone must clear the figures. The next line checks without awaiting anything, which
    // works only because the watcher runs synchronously.
    logic.controllers['medicalExpensesCompensationController'].text = '50'
    expect(logic.state).toMatchObject({ mentalCompensation: '0', results: { baseCompensation: 0, totalCompensation: 0 } })
    await logic.calculate()
    expect(logic.state.results.totalCompensation).toBe(150)
    // Removes earlier messages so that the checks below see only what the refused calculation
    // shows.
    clearOverlays()
    app.demo.faults.add({ path: CALCULATE, kind: 'code' })
    await logic.calculate()
    expect(logic.state).toMatchObject({ mentalCompensation: '0', results: { baseCompensation: 0, totalCompensation: 0 } })
    expect(toastText()).toBe('演示：业务失败')
    // The refusal is told once, by the HTTP client's toast; `roundTrip` adds no snackbar of its
    // own when a 200 reply carries a message.
    expect(snackbarText()).toBeUndefined()
  })

  it('puts every choice, expense and result back on reset', async () => {
    const logic = openTraffic()
    chooseAll(logic)
    logic.controllers['foodAllowanceController'].text = '30'
    await logic.calculate()
    logic.reset()
    expect(logic.state).toMatchObject({ gradeId: '', gradeText: '', ageId: '', ageText: '', householdTypeId: '', householdTypeText: '', mentalCompensation: '0', results: { baseCompensation: 0, totalCompensation: 0 } })
    // The fields keep no text of their own: their holders read `state.expenses`, so emptying it
    // empties them as well.
    expect(Object.values(logic.state.expenses).every((text) => text === '')).toBe(true)
  })

  it('opens the traffic-accident legal service page from the law row', () => {
    // Stubs the navigation, so only the route and its arguments are checked and no page opens.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    openTraffic().goToLink()
    expect(toNamed).toHaveBeenCalledWith('/home/legalServiceDetail', { label: '交通事故', code: 'trafficAccident' })
  })

  it('lets go of the expense fields when the page closes', () => {
    const logic = openTraffic()
    expect(Object.keys(logic.controllers)).toHaveLength(9)
    logic.dispose()
    // `onClose` swaps in a new empty object, so the holders have to be read through
    // `logic.controllers` again; a reference taken earlier would still list all nine.
    expect(Object.keys(logic.controllers)).toHaveLength(0)
  })
})
