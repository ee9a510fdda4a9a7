/*
 * Lets a signed-in user apply for mediation and read back their own applications. A new
 * application is trimmed, checked field by field, charged to the account's quota and put at the
 * front of the shared list, which the list and detail routes then filter by owner.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, MOBILE_PATTERN, ok, paged, textOf } from '../envelope.ts'
import { missing, ownedBy } from '../security/access.ts'
import { QUOTA_MESSAGES } from '../security/limits.ts'
import { timeText } from '../store.ts'

export function mediationRoutes(api: Api, { store, auth, limits }: Deps): void {
  api.get('/api/v1/user/mediation/list', auth, (c) => {
    const id = c.get('user').id
    return paged(c, store.mediations.filter((r) => r.ownerId === id).map((r) => r.row))
  })

  api.post('/api/v1/user/mediation/add', auth, async (c) => {
    const body = await jsonBody(c)
    const row = {
      partyName: textOf(body.partyName).trim(),
      otherName: textOf(body.otherName).trim(),
      partyMobile: textOf(body.partyMobile).trim(),
      description: textOf(body.description).trim(),
      claim: textOf(body.claim).trim(),
    }
    if (!row.partyName) return fail(c, '请输入您的姓名')
    if (!row.otherName) return fail(c, '请输入对方姓名')
    // Spreading counts whole code points, so a rare character stored as two UTF-16 units counts as
    // one. Thirty pass, thirty-one do not.
    if ([...row.partyName].length > 30 || [...row.otherName].length > 30) return fail(c, '姓名不能超过30个字')
    if (!MOBILE_PATTERN.test(row.partyMobile)) return fail(c, '请输入正确的手机号')
    if (!row.description) return fail(c, '请输入事情经过')
    if (!row.claim) return fail(c, '请输入您的诉求')
    if (row.description.length > 500 || row.claim.length > 500) return fail(c, '内容不能超过500字')
    // Comes last among the checks, so correcting a form does not use up the quota.
    if (!limits.mediationPerAccount.take(c.get('user').id)) return fail(c, QUOTA_MESSAGES.mediation)
    const record = { id: store.nextId(), applyTime: timeText(store.now()), status: 0, ...row }
    store.mediations.unshift({ ownerId: c.get('user').id, row: record })
    return ok(c, { id: record.id }, '提交成功，调解员将尽快与您联系')
  })

  api.get('/api/v1/user/mediation/get', auth, (c) => {
    // The id comes from the client, so the record found must also pass the owner check before it
    // is sent.
    const record = ownedBy(store.mediations.find((r) => r.row.id === c.req.query('id')), c.get('user').id)
    if (!record) return missing(c)
    return ok(c, record.row)
  })
}
