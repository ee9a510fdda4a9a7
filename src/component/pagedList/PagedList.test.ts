/*
 * Drives PagedList through first load, pull-down, pull-up and search against the demo back end's
 * contract templates. Most tests compare the rows, the page map, the header and footer states and
 * the page numbers requested, because a wrong step can leave the rows right and still break the
 * next pull. Injected faults make a reply fail or arrive late; the late ones check that a reply to
 * an outdated request changes nothing in the current listing.
 */
import { describe, expect, it } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { toasts } from '@/core/overlay'
import { ContractApi, type ContractFilter } from '@/data/provider/ContractApi'
import type { FaultKind } from '@demo/faults.ts'
import { PagedList, type FooterState, type HeaderState } from './PagedList'

const QUERY_PATH = '/api/v1/contract/management/queryPage'

/** The contract-template list at page size 10 over a fresh demo back end (26 templates: pages of 10, 10 and 6). */
async function contractList(filter: ContractFilter = { contractName: '' }) {
  const app = await setupTestApp({ signIn: false })
  const paged = new PagedList<ContractFilter>({ pageSize: 10, filter, fetch: (page, body) => ContractApi.queryContractPage(page, body) })
  // Read from the recorded URLs, so it shows what was really sent, while pageMap.pageNo may have
  // been put back after a failure.
  const pageRequests = () => app.requests.filter((r) => r.url.includes(QUERY_PATH)).map((r) => new URL(r.url).searchParams.get('pageNo'))
  const ids = () => paged.list.map((row) => row.id)
  return { ...app, paged, pageRequests, ids }
}

type Step = 'first' | 'refresh' | 'loading'

interface Expected {
  rows: number
  pageNo: number
  totalPage: number
  header: HeaderState
  footer: FooterState
  /** pageNo of every page request so far */
  requested: (string | null)[]
}

function run(paged: PagedList<ContractFilter>, step: Step): Promise<unknown> {
  if (step === 'first') return paged.fetchFirst()
  if (step === 'refresh') return paged.onRefresh()
  return paged.onLoading()
}

/**
 * The requested pages are passed in because the list keeps no record of them; tests that don't
 * look at them pass an empty array.
 */
function snapshot(paged: PagedList<ContractFilter>, requested: (string | null)[]): Expected {
  return {
    rows: paged.list.length,
    pageNo: paged.pageMap.pageNo,
    totalPage: paged.pageMap.totalPage,
    header: paged.refreshController.header,
    footer: paged.refreshController.footer,
    requested,
  }
}

describe('PagedList', () => {
  // The steps of a case run on one list, so each expectation builds on the one before. In the
  // first case the third pull-up finds page 3 of 3 and sends nothing, so requested stays at three
  // entries while the footer turns to noMore; the pull-down then sets it back to idle, as there
  // are pages to load again.
  it.each<{ name: string; filter?: ContractFilter; steps: [Step, Expected][] }>([
    {
      name: 'a list of three pages appends pages 2 and 3, then requests nothing more, and a pull-down reloads page 1 only',
      steps: [
        ['first', { rows: 10, pageNo: 1, totalPage: 3, header: 'idle', footer: 'idle', requested: ['1'] }],
        ['loading', { rows: 20, pageNo: 2, totalPage: 3, header: 'idle', footer: 'idle', requested: ['1', '2'] }],
        ['loading', { rows: 26, pageNo: 3, totalPage: 3, header: 'idle', footer: 'idle', requested: ['1', '2', '3'] }],
        ['loading', { rows: 26, pageNo: 3, totalPage: 3, header: 'idle', footer: 'noMore', requested: ['1', '2', '3'] }],
        ['refresh', { rows: 10, pageNo: 1, totalPage: 3, header: 'completed', footer: 'idle', requested: ['1', '2', '3', '1'] }],
      ],
    },
    {
      name: 'after a reply with no pages a pull-up requests nothing and reports no more data',
      filter: { contractName: '没有这种合同' },
      steps: [
        ['first', { rows: 0, pageNo: 1, totalPage: 0, header: 'idle', footer: 'idle', requested: ['1'] }],
        ['loading', { rows: 0, pageNo: 1, totalPage: 0, header: 'idle', footer: 'noMore', requested: ['1'] }],
      ],
    },
    {
      name: 'a short first page is the only page',
      filter: { contractName: '劳动合同' },
      steps: [
        ['first', { rows: 2, pageNo: 1, totalPage: 1, header: 'idle', footer: 'idle', requested: ['1'] }],
        ['loading', { rows: 2, pageNo: 1, totalPage: 1, header: 'idle', footer: 'noMore', requested: ['1'] }],
      ],
    },
    {
      name: 'a pull-up before the first reply finds page 1 of 1 and reports no more data',
      steps: [['loading', { rows: 0, pageNo: 1, totalPage: 1, header: 'idle', footer: 'noMore', requested: [] }]],
    },
  ])('$name', async ({ filter, steps }) => {
    const { paged, pageRequests } = await contractList(filter)
    for (const [step, expected] of steps) {
      await run(paged, step)
      expect(snapshot(paged, pageRequests())).toEqual(expected)
    }
  })

  it('appends the rows of each page after the earlier ones, in the order of the reply', async () => {
    const { paged, ids } = await contractList()
    await paged.fetchFirst()
    await paged.onLoading()
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => String(60001 + i)))
  })

  it('sends the filter as the body of every page request', async () => {
    const { paged, requests } = await contractList({ contractName: '租赁' })
    await paged.fetchFirst()
    expect(requests.at(-1)?.body).toEqual({ contractName: '租赁' })
    expect(paged.list.map((row) => row.contractName)).toEqual(['房屋租赁合同', '商铺租赁合同'])
  })

  // Each kind ends with fetchPage returning false, so the pull-down and the pull-up must treat
  // them alike.
  const FAILURES: FaultKind[] = ['500', 'code', 'nullData', 'notJson']

  it.each(FAILURES)('a pull-down whose reply is a "%s" failure reports the refresh failed and keeps totalPage', async (kind) => {
    const { paged, demo } = await contractList()
    await paged.fetchFirst()
    demo.faults.add({ path: QUERY_PATH, kind, times: 1 })
    await paged.onRefresh()
    // The rows go before the request is sent and don't come back when it fails, while totalPage is
    // replaced only by a good reply: hence 0 rows of 3 pages.
    expect(snapshot(paged, [])).toEqual({ rows: 0, pageNo: 1, totalPage: 3, header: 'failed', footer: 'idle', requested: [] })
    // The user can pull again.
    await paged.onRefresh()
    expect(paged.list).toHaveLength(10)
    expect(paged.refreshController.header).toBe('completed')
  })

  it.each(FAILURES)('a pull-up whose reply is a "%s" failure reports the load failed and asks for the same page next time', async (kind) => {
    const { paged, demo, ids, pageRequests } = await contractList()
    await paged.fetchFirst()
    demo.faults.add({ path: QUERY_PATH, kind, times: 1 })
    await paged.onLoading()
    // Page 2 was requested, yet pageNo is 1 again: onLoading restores it after a failure, or the
    // next pull would ask for page 3 and leave a gap.
    expect(snapshot(paged, pageRequests())).toEqual({ rows: 10, pageNo: 1, totalPage: 3, header: 'idle', footer: 'failed', requested: ['1', '2'] })
    await paged.onLoading()
    expect(pageRequests()).toEqual(['1', '2', '2'])
    expect(ids().slice(10)).toEqual(Array.from({ length: 10 }, (_, i) => String(60011 + i)))
    expect(paged.refreshController.footer).toBe('idle')
  })

  it('a reply without a total page count appends nothing and counts as a failure', async () => {
    const { paged, demo } = await contractList()
    // There is a row but no page count, and fetchPage checks both before it appends, so row a must
    // not show.
    demo.faults.override(QUERY_PATH, { code: 0, message: '操作成功', data: [{ id: 'a' }] })
    await paged.onRefresh()
    expect(paged.list).toHaveLength(0)
    expect(paged.pageMap.totalPage).toBe(1)
    expect(paged.refreshController.header).toBe('failed')
  })

  it('a reply whose code is not 0 but whose data is a list still appends its rows, and the message is shown', async () => {
    const { paged, demo } = await contractList()
    // The shape of the reply decides, not its code: with a list and a page count the rows are
    // kept.
    demo.faults.override(QUERY_PATH, { code: 1, message: '部分模板暂不可用', data: [{ id: 'a' }, { id: 'b' }], page: { totalPage: 2, pageNo: 1, pageSize: 10, total: 12 } })
    await paged.fetchFirst()
    expect(paged.list.map((row) => row.id)).toEqual(['a', 'b'])
    expect(paged.pageMap.totalPage).toBe(2)
    expect(toasts.state.current?.message).toBe('部分模板暂不可用')
  })

  it('a slow first page that answers after a pull-down never shows its rows', async () => {
    const { paged, demo, ids } = await contractList()
    // The fault applies once, so it delays the first load and leaves the pull-down quick. The
    // pull-down has raised the generation by the time the slow reply arrives, so fetchPage drops
    // that reply and returns false.
    demo.faults.add({ path: QUERY_PATH, kind: 'slow', delayMs: 150, times: 1 })
    const first = paged.fetchFirst()
    await paged.onRefresh()
    expect(paged.list).toHaveLength(10)
    await expect(first).resolves.toBe(false)
    expect(ids()).toEqual(Array.from({ length: 10 }, (_, i) => String(60001 + i)))
    expect(paged.refreshController.header).toBe('completed')
  })

  it('a slow pull-up that answers after a pull-down neither appends its page nor moves the page number', async () => {
    const { paged, demo } = await contractList()
    await paged.fetchFirst()
    demo.faults.add({ path: QUERY_PATH, kind: 'slow', delayMs: 150, times: 1 })
    const loading = paged.onLoading()
    // The pull-down sets pageNo from 2 back to 1 while the pull-up is still waiting. The late
    // pull-up must then leave pageNo alone and only close its own footer, which would otherwise
    // stay at loading.
    await paged.onRefresh()
    await loading
    expect(snapshot(paged, [])).toEqual({ rows: 10, pageNo: 1, totalPage: 3, header: 'completed', footer: 'idle', requested: [] })
  })

  it('a search empties the list at once and lists page 1 of the new filter; an earlier slow reply is dropped', async () => {
    const { paged, demo, pageRequests } = await contractList()
    await paged.fetchFirst()
    await paged.onLoading()
    demo.faults.add({ path: QUERY_PATH, kind: 'slow', delayMs: 150, times: 1 })
    // Left pending on purpose, so that the search overtakes it.
    const stale = paged.onRefresh()
    paged.search({ contractName: '协议' })
    expect(paged.list).toHaveLength(0)
    expect(paged.pageMap.pageNo).toBe(1)
    await stale
    // The search returns no promise to wait for, so its rows are polled.
    await expect.poll(() => paged.list.length).toBeGreaterThan(0)
    expect(paged.list.every((row) => String(row.contractName).includes('协议'))).toBe(true)
    expect(paged.filter.contractName).toBe('协议')
    expect(pageRequests()).toEqual(['1', '2', '1', '1'])
    // The search closed the header, and the overtaken pull-down must not set it to completed
    // afterwards.
    expect(paged.refreshController.header).toBe('idle')
  })

  it('ignores a second pull-up while one is under way', async () => {
    const { paged, pageRequests } = await contractList()
    await paged.fetchFirst()
    // The first call sets its flag before it waits for anything, so the second returns at once.
    // Without that it would move on to page 3 as well.
    await Promise.all([paged.onLoading(), paged.onLoading()])
    expect(pageRequests()).toEqual(['1', '2'])
    expect(paged.list).toHaveLength(20)
  })
})
