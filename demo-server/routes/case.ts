/*
 * Lists the signed-in user's cases, shows the tasks of one of them and hands out a virtual number
 * for calling its lawyer. Both lookups by case id go through caseOf and then ownedBy, and answer
 * with missing when no record comes back.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, paged, textOf } from '../envelope.ts'
import { missing, ownedBy } from '../security/access.ts'

export function caseRoutes(api: Api, { store, auth }: Deps): void {
  const caseOf = (id: string) => store.cases.find((r) => r.row.id === id)

  api.get('/api/v1/user/case/list', auth, (c) => {
    const id = c.get('user').id
    return paged(c, store.cases.filter((r) => r.ownerId === id).map((r) => r.row))
  })

  api.get('/api/v1/user/case/listUserTask', auth, (c) => {
    const record = ownedBy(caseOf(c.req.query('caseId') ?? ''), c.get('user').id)
    if (!record) return missing(c)
    return ok(c, record.tasks)
  })

  api.post('/api/v1/telephone/doubleBind', auth, async (c) => {
    const body = await jsonBody(c)
    const user = c.get('user')
    const record = ownedBy(caseOf(textOf(body.userData)), user.id)
    if (!record) return missing(c)
    // The number to call from must be the account's own mobile, so a user cannot bind someone
    // else's phone.
    if (textOf(body.caller) !== user.mobile) return fail(c, '主叫号码与账号不一致')
    if (textOf(body.type) !== 'Lawyer') return fail(c, '不支持的呼叫类型')
    // No lawyer on the case yet: nothing to bind, the app tells the user to call later.
    if (!record.row.lawyerName) return ok(c, { midVirtualNum: null })
    // Pads short ids and keeps the last four digits of long ones, so the number always has eleven
    // characters: id 12 gives 17000000012.
    const digits = String(record.row.id).padStart(4, '0').slice(-4)
    return ok(c, { midVirtualNum: `1700000${digits}`, expireSeconds: 600 })
  })
}
