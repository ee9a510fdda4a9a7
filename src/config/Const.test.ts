/*
 * Ties the two lists in `Const` to data kept elsewhere: service types to the demo seed,
 * calculators to the route table.
 */
import { describe, expect, it } from 'vitest'
import { SERVE_TYPES } from '@demo/seed/serveTypes.ts'
import { routeSpec } from '@/routes/routeSpec'
import { Const } from './Const'

describe('Const', () => {
  it('names the service types as the back end does, each with its questionnaire code', () => {
    expect(Const.serveTypeList.map((type) => [type.code, type.label])).toEqual(SERVE_TYPES.map((type) => [type.code, type.label]))
  })

  it.each(Const.calculatorList.map((calculator) => [calculator.label, calculator.link]))('links the calculator %s to a guarded route under "/mine" (%s)', (_label, link) => {
    const route = routeSpec.find((spec) => spec.name === `/mine${link}`)
    // A link without a route leaves `route` undefined, which fails here just as an unguarded route
    // does.
    expect(route?.guarded).toBe(true)
  })
})
