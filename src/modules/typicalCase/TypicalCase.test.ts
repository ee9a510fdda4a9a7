/*
 * Tests the typical-case list and detail logic against the demo back end, mostly through the
 * requests they send. List logics go through the registry, which starts their first load; detail
 * logics are built directly and started with onInit. A detail load leads to further requests, for
 * the view count and the related cases, so several tests check their order, their content or their
 * absence. Faults added by path stand in for failing replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle, setupTestApp } from '@/test/harness'
import { defineComponent, h } from 'vue'
import { registry } from '@/core/registry'
import { navigator } from '@/core/navigator'
import { Share } from '@/utils/Share'
import { TypicalCaseListLogic } from './TypicalCaseListLogic'
import { TypicalCaseDetailLogic } from './TypicalCaseDetailLogic'

const LIST_PATH = '/api/v1/lawyerSettlement/typicalCase/queryPage'

afterEach(() => vi.restoreAllMocks())

/**
 * Reduces the recorded requests to the list calls, in sending order, each with its query string
 * and body. The related cases use the same path, so they show up here too.
 */
function bodiesOf(requests: { url: string; body?: unknown }[]) {
  return requests.filter((r) => r.url.includes(LIST_PATH)).map((r) => ({ query: new URL(r.url).search, body: r.body }))
}

describe('the typical-case list', () => {
  it('asks for page 1 of 10 with state 1 and an empty search first', async () => {
    const app = await setupTestApp()
    const logic = registry.put(TypicalCaseListLogic, new TypicalCaseListLogic())
    const paged = logic.list
    await vi.waitFor(() => expect(paged.list).toHaveLength(10))
    // Comparing the whole array also proves that opening the list sends exactly one list request.
    expect(bodiesOf(app.requests)).toEqual([{ query: '?pageNo=1&pageSize=10', body: { state: 1, appQuery: '' } }])
  })

  it('shows only the results of a search, from page 1', async () => {
    const app = await setupTestApp()
    const logic = registry.put(TypicalCaseListLogic, new TypicalCaseListLogic())
    const paged = logic.list
    await vi.waitFor(() => expect(paged.list).toHaveLength(10))
    // Loads page 2 first, so that pageNo=1 in the last request shows the search really started
    // over.
    await logic.onLoading()
    logic.search('婚姻')
    await vi.waitFor(() => expect(paged.list.length).toBeGreaterThan(0))
    expect(paged.list.every((r) => JSON.stringify(r).includes('婚姻'))).toBe(true)
    expect(bodiesOf(app.requests).at(-1)).toEqual({ query: '?pageNo=1&pageSize=10', body: { state: 1, appQuery: '婚姻' } })
  })

  it('requests nothing on a pull-up at the last page and shows no more data', async () => {
    const app = await setupTestApp()
    const logic = registry.put(TypicalCaseListLogic, new TypicalCaseListLogic())
    const paged = logic.list
    // The page total is known only after the first reply, and the loop below needs it; more than
    // one page also means that there is something to pull up.
    await vi.waitFor(() => expect(paged.pageMap.totalPage).toBeGreaterThan(1))
    // Each pull-up must advance pageNo by a page, or this loop would not end by itself.
    while (paged.pageMap.pageNo < paged.pageMap.totalPage) await logic.onLoading()
    // Counted after the last page is in, so any request caused by the next pull-up makes the
    // numbers differ.
    const sent = bodiesOf(app.requests).length
    await logic.onLoading()
    expect(bodiesOf(app.requests)).toHaveLength(sent)
    expect(paged.refreshController.footer).toBe('noMore')
  })
})

describe('the typical-case list controller', () => {
  it('takes its first search text from the page being opened when it is made', async () => {
    const Blank = defineComponent({ render: () => h('div') })
    // The list page is a child of '/home', so its full name is '/home/typicalCaseList'. Blank
    // pages are enough, as only the route's arguments matter.
    const app = await setupTestApp({ routes: [{ name: '/', page: Blank }, { name: '/home', page: Blank, children: [{ name: '/typicalCaseList', page: Blank }] }] })
    void navigator.toNamed('/home/typicalCaseList', { appQuery: '离婚' })
    // The navigation has to be finished before the logic is made, since that is when the logic
    // picks up appQuery.
    await navigator.settled()
    const logic = registry.put(TypicalCaseListLogic, new TypicalCaseListLogic())
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    // Looks at the very first list request: the text must already be in it, not arrive in a second
    // load after an unfiltered one.
    expect(bodiesOf(app.requests)[0]?.body).toEqual({ state: 1, appQuery: '离婚' })
  })
})

describe('the typical-case detail', () => {
  it('counts the view once the record is there and shows the raised count', async () => {
    const app = await setupTestApp()
    // Taken from the demo store before anything is loaded, so it is the count without this view.
    // Number makes before + 1 an addition even if the stored value is text.
    const before = Number(app.demo.store.typicalCases.find((r) => r.id === '50001')!.hitCount)
    const logic = new TypicalCaseDetailLogic({ id: '50001' })
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.record?.hitCount).toBe(before + 1))
    // Strips the '/kelda-api' prefix, so the paths can be looked up in the form the API uses.
    const paths = app.requests.map((r) => new URL(r.url).pathname.replace('/kelda-api', ''))
    // A view request that was not sent would have index -1 and fail the comparison, so this checks
    // its presence as well as its order.
    expect(paths.indexOf('/api/v1/lawyerSettlement/typicalCase/addHitCount')).toBeGreaterThan(paths.indexOf('/api/v1/lawyerSettlement/typicalCase/queryById'))
  })

  it('asks for related cases of the same type without the case itself', async () => {
    const app = await setupTestApp()
    const logic = new TypicalCaseDetailLogic({ id: '50001' })
    logic.onInit()
    // The related list is filled after the record, because its request needs the record's
    // caseType.
    await vi.waitFor(() => expect(logic.state.relatedList.length).toBeGreaterThan(0))
    const type = logic.state.record!.caseType
    expect(logic.state.relatedList.every((r) => r.caseType === type && r.id !== '50001')).toBe(true)
    // The case is left out by the back end through noId, next to the type and the state the list
    // also uses.
    expect(bodiesOf(app.requests).at(-1)).toEqual({ query: '?pageNo=1&pageSize=10', body: { caseType: type, state: 1, noId: '50001' } })
  })

  it('shows nothing invented and requests nothing more when the record is missing', async () => {
    const app = await setupTestApp()
    const logic = new TypicalCaseDetailLogic({ id: 'nope' })
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.load).toBe('missing'))
    expect(logic.state.record).toBeNull()
    // Without a record there is no view to count and no type to look up, so neither follow-up
    // request may appear.
    expect(app.requests.some((r) => r.url.includes('addHitCount') || r.url.includes(LIST_PATH))).toBe(false)
  })

  it.each(['500', 'notJson', 'nullData'] as const)('calls a "%s" detail reply a failed load, not a missing case, and a retry loads it', async (kind) => {
    const app = await setupTestApp()
    // The fault is used up by the first load, which lets the retry reach the real record.
    app.demo.faults.add({ path: '/api/v1/lawyerSettlement/typicalCase/queryById', kind, times: 1 })
    const logic = new TypicalCaseDetailLogic({ id: '50001' })
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.load).toBe('failed'))
    logic.retry()
    await vi.waitFor(() => expect(logic.state.record?.id).toBe('50001'))
  })

  it('leaves the count as it is when the hit-count reply is not a success', async () => {
    const app = await setupTestApp()
    app.demo.faults.add({ path: '/api/v1/lawyerSettlement/typicalCase/addHitCount', kind: 'code' })
    const logic = new TypicalCaseDetailLogic({ id: '50001' })
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.record).not.toBeNull())
    // Read as soon as the record is there, to compare with the value after the failed count.
    const shown = logic.state.record!.hitCount
    await vi.waitFor(() => expect(app.requests.some((r) => r.url.includes('addHitCount'))).toBe(true))
    // Seeing the request only proves that it was sent. Settling lets its reply be handled too;
    // otherwise the comparison could pass before the count had a chance to change.
    await settle()
    expect(logic.state.record!.hitCount).toBe(shown)
  })

  it.each([
    ['from the list', { id: '50003' }, ''],
    ['from a share task', { id: '50003', shareTaskId: '88' }, '88'],
  ])('shares the case %s with the task id it was opened with', async (_name, args, taskId) => {
    await setupTestApp()
    const dialog = vi.spyOn(Share, 'showShareDialog').mockResolvedValue()
    const logic = new TypicalCaseDetailLogic(args)
    // Called before onInit, so there is no record yet and the dialog must stay closed; the same
    // call after loading opens it.
    await logic.share(async () => new Uint8Array(4))
    expect(dialog).not.toHaveBeenCalled()
    logic.onInit()
    await vi.waitFor(() => expect(logic.state.record).not.toBeNull())
    await logic.share(async () => new Uint8Array(4))
    expect(dialog).toHaveBeenCalledWith({
      title: logic.state.record!.title,
      shareTaskId: taskId,
      shareCode: '50003',
      shareType: 'CASE',
      path: '/packageExtra/pages/classicCase/detail?id=50003',
      imageUrl: '',
      thumbnailData: new Uint8Array(4),
    })
  })

  it('percent-encodes the id in the shared path', async () => {
    await setupTestApp()
    const logic = new TypicalCaseDetailLogic({ id: 'a&b' })
    // The record is set by hand to avoid a load. Left unencoded, the & would end the id parameter
    // after 'a'.
    logic.state.record = { id: 'a&b', title: 't' }
    expect(logic.shareParams(undefined)?.path).toBe('/packageExtra/pages/classicCase/detail?id=a%26b')
  })

  it('unfolds and folds the text', async () => {
    await setupTestApp()
    const logic = new TypicalCaseDetailLogic({ id: '50001' })
    // The text starts folded, so the first call gives true and the second returns it to false.
    logic.toggleExpanded()
    expect(logic.state.expanded).toBe(true)
    logic.toggleExpanded()
    expect(logic.state.expanded).toBe(false)
  })
})
