/*
 * Serves the release record, single system parameters and the signed-in user's own record counts,
 * all read straight from the store. Only the counts run behind auth; the other two answer without
 * a login.
 */
import type { Api, Deps } from '../context.ts'
import { fail, ok } from '../envelope.ts'

export function appRoutes(api: Api, { store, auth, links }: Deps): void {
  api.get('/api/v1/app/release/getLastVersion', (c) => {
    const release = store.release
    const url = String(release.url ?? '')
    return ok(c, { ...release, url: links.absolute(url) })
  })

  api.get('/api/v1/system/parameter/getValue', (c) => {
    const value = store.parameters.get(c.req.query('code') ?? '')
    // Testing for undefined alone keeps a parameter whose stored value is empty or 0 a valid
    // answer.
    return value === undefined ? fail(c, '参数不存在') : ok(c, value)
  })

  api.get('/api/v1/count/mineCount', auth, (c) => {
    const id = c.get('user').id
    return ok(c, {
      caseCount: store.cases.filter((r) => r.ownerId === id).length,
      answerCount: store.selectAnswers.filter((r) => r.ownerId === id).length,
      payOrderCount: store.orders.filter((r) => r.ownerId === id).length,
      mediationCount: store.mediations.filter((r) => r.ownerId === id).length,
    })
  })
}
