/*
 * Drives the arbitration fee calculator in a test app signed in as the demo user, set up anew
 * before each case. The calculation cases await `calculate`, with or without an amount typed in,
 * and then look at the recorded requests, the fee in the state or the message shown. The last case
 * follows the link to the fee rules instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { lastQuery, requestsTo, snackbarText, toastText } from '@/test/requests'
import { ArbitrationLogic, WHOLE_AMOUNT_ONLY } from './ArbitrationLogic'

const CALCULATE = '/api/v1/calculator/arbitration/calculate'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

const openArbitration = () => registry.put(ArbitrationLogic, new ArbitrationLogic())

describe('ArbitrationLogic', () => {
  it('asks for the amount with the pill toast, not the snackbar', async () => {
    const logic = openArbitration()
    await logic.calculate()
    expect(toastText()).toBe('请填写必填信息')
    expect(snackbarText()).toBeUndefined()
    expect(requestsTo(app.requests, CALCULATE)).toHaveLength(0)
  })

  // The query carries digits as text, without leading zeros: '007' goes out as '7'. The fee comes
  // back as text with two decimals.
  it.each([
    ['100000', '100000', '3500.00'],
    ['500', '500', '100.00'],
    ['007', '7', '100.00'],
  ])('sends %j as the digits %j and shows the fee %s', async (typed, sent, fee) => {
    const logic = openArbitration()
    logic.amountController.text = typed
    await logic.calculate()
    expect(lastQuery(app.requests, CALCULATE)).toEqual({ arbitrationAmount: sent })
    expect(logic.state.results.arbitrationFee).toBe(fee)
  })

  it('sends a very large amount with every digit rather than as 1e+21', async () => {
    const logic = openArbitration()
    // JavaScript switches to exponent form at this size, so an amount turned into a number and
    // back would go out as '1e+21'.
    logic.amountController.text = '1000000000000000000000'
    await logic.calculate()
    expect(lastQuery(app.requests, CALCULATE)).toEqual({ arbitrationAmount: '1000000000000000000000' })
    expect(toastText()).toBe('请输入正确的仲裁金额')
    expect(snackbarText()).toBeUndefined()
  })

  // The first two are numbers but not whole amounts, while '1.2.3' is no number at all and gets a
  // different message.
  it.each([
    ['100.5', WHOLE_AMOUNT_ONLY],
    ['-100', WHOLE_AMOUNT_ONLY],
    ['1.2.3', '请输入有效的标的'],
  ])('refuses %j with %s and sends nothing', async (typed, message) => {
    const logic = openArbitration()
    logic.amountController.text = typed
    await logic.calculate()
    expect(toastText()).toBe(message)
    expect(requestsTo(app.requests, CALCULATE)).toHaveLength(0)
  })

  it('empties the amount and shows 0 again on reset', async () => {
    const logic = openArbitration()
    logic.amountController.text = '100000'
    await logic.calculate()
    // Calculating first gives the reset a fee to clear; otherwise the expected '0' could simply be
    // the starting value.
    logic.reset()
    expect(logic.state).toMatchObject({ amount: '', results: { arbitrationFee: '0' } })
  })

  it('opens the fee rules of the arbitration commission in the document viewer', () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    openArbitration().goToLink()
    // Only the end of the address is matched, so the case does not depend on the host.
    expect(toNamed).toHaveBeenCalledWith('/pdfPreviewer', { title: '仲裁委员会仲裁收费办法', url: expect.stringMatching(/\/static\/file\/arbitration\.pdf$/) })
  })
})
