/*
 * Checks which page and which contract name the template list sends for its start, a search, a
 * pull-down and a pull-up. Each test types by setting the state's search text, calls the
 * controller and reads the recorded requests back through pageRequests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/core/registry'
import { settle, setupTestApp } from '@/test/harness'
import { ContractTemplateListLogic } from './ContractTemplateListLogic'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
const PATH = '/api/v1/contract/management/queryPage'
let app: TestApp

/**
 * Page number and size come from the query string and are therefore texts ('1', '10'), while the
 * name filter is the request's body.
 */
const pageRequests = () =>
  app.requests
    .filter((r) => r.url.includes(PATH))
    .map((r) => {
      const url = new URL(r.url)
      return { pageNo: url.searchParams.get('pageNo'), pageSize: url.searchParams.get('pageSize'), body: r.body }
    })

/**
 * Returns while the first request may still be out; tests that count requests or need rows wait
 * for them.
 */
function start(): ContractTemplateListLogic {
  return registry.put(ContractTemplateListLogic, new ContractTemplateListLogic())
}

beforeEach(async () => {
  app = await setupTestApp()
})

describe('ContractTemplateListLogic', () => {
  it('asks for page 1 of ten with an empty name at start', async () => {
    const logic = start()
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    expect(pageRequests()).toEqual([{ pageNo: '1', pageSize: '10', body: { contractName: '' } }])
  })

  it('searches page 1 of the committed word and pages on with that word', async () => {
    const logic = start()
    // Lets the start's request be recorded first, so that index 1 below is the search and index 2
    // the pull-up.
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(1))
    logic.state.searchController = '合同'
    logic.search()
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2))
    expect(pageRequests()[1]).toEqual({ pageNo: '1', pageSize: '10', body: { contractName: '合同' } })
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    // The matches may fit on one page, which would leave the pull-up nothing to ask for; at least
    // two pages are claimed to make it send page 2.
    logic.list.pageMap.totalPage = Math.max(2, logic.list.pageMap.totalPage)
    await logic.onLoading()
    expect(pageRequests()[2]).toEqual({ pageNo: '2', pageSize: '10', body: { contractName: '合同' } })
  })

  // Three different texts tell apart what was committed, what the pull-down took and what the
  // pull-up took. The last request is read each time, as earlier ones may vary in number.
  it('sends the text the box holds now, typed without the done key, with a pull-down and a pull-up', async () => {
    const logic = start()
    logic.state.searchController = '租赁'
    logic.search()
    logic.state.searchController = '合同'
    await logic.onRefresh()
    expect(pageRequests().at(-1)).toEqual({ pageNo: '1', pageSize: '10', body: { contractName: '合同' } })
    logic.state.searchController = '协议'
    await logic.onLoading()
    expect(pageRequests().at(-1)).toEqual({ pageNo: '2', pageSize: '10', body: { contractName: '协议' } })
  })

  it('searches for the text as typed, spaces and length alike', async () => {
    const logic = start()
    // Outer spaces and sixty repeated characters would expose any trimming or length limit.
    const typed = ` 房屋 ${'租'.repeat(60)} `
    logic.state.searchController = typed
    logic.search()
    await vi.waitFor(() => expect(pageRequests().at(-1)?.body).toEqual({ contractName: typed }))
  })

  it('shows the rows of a search only', async () => {
    const logic = start()
    await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
    logic.state.searchController = '没有这样的模版名称'
    logic.search()
    // Checked before any reply can arrive: search() itself empties the list at once.
    expect(logic.list.list).toHaveLength(0)
    await vi.waitFor(() => expect(pageRequests()).toHaveLength(2))
    // Gives the recorded request's reply time to be handled; without it the last check could pass
    // merely because no rows had come yet.
    await settle()
    expect(logic.list.list).toHaveLength(0)
  })
})
