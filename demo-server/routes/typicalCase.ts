/*
 * Serves the typical cases kept in the store: a filtered, paged list, a look-up by id and a view
 * counter, none behind `auth`. The list and the look-up pass records through `absolutise` with the
 * same address keys, while the counter changes the stored record itself.
 */
import type { Api, Deps } from '../context.ts'
import { absolutise } from '../context.ts'
import { jsonBody, ok, pageOf, pageRequest, textOf } from '../envelope.ts'
import { missing } from '../security/access.ts'
import { firstViewToday } from '../security/views.ts'

const ADDRESS_KEYS = ['coverImgUrl', 'headPortraitUrl']

export function typicalCaseRoutes(api: Api, { store, links }: Deps): void {
  api.post('/api/v1/lawyerSettlement/typicalCase/queryPage', async (c) => {
    const body = await jsonBody(c)
    const query = textOf(body.appQuery).trim()
    const caseType = textOf(body.caseType)
    const noId = textOf(body.noId)
    const state = textOf(body.state)
    // An empty filter lets every case through, and `noId` leaves out the case with that id. The
    // stored state is compared as text, so 1 matches '1'.
    const list = store.typicalCases.filter(
      (r) =>
        (state === '' || String(r.state) === state)
        && (!caseType || r.caseType === caseType)
        && (!noId || r.id !== noId)
        && (!query || [r.title, r.caseType, r.comprehensiveInterpretation].some((t) => String(t).includes(query))),
    )
    const { data, page } = pageOf(list, pageRequest(c))
    return c.json({ code: 0, message: '操作成功', success: true, data: data.map((r) => absolutise(r, links, ADDRESS_KEYS)), page })
  })

  api.get('/api/v1/lawyerSettlement/typicalCase/queryById', (c) => {
    const record = store.typicalCases.find((r) => r.id === c.req.query('id'))
    return record ? ok(c, absolutise(record, links, ADDRESS_KEYS)) : missing(c)
  })

  api.post('/api/v1/lawyerSettlement/typicalCase/addHitCount', (c) => {
    const record = store.typicalCases.find((r) => r.id === c.req.query('id'))
    if (!record) return missing(c)
    // A repeat view on the same day skips the increment and still gets the current count.
    if (firstViewToday(store, c, `typical case ${String(record.id)}`)) record.hitCount = Number(record.hitCount) + 1
    return ok(c, { hitCount: record.hitCount })
  })
}
