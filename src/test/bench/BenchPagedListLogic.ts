import { Logic } from '@/core/logic'
import { PagedList } from '@/component/pagedList/PagedList'
import { TypicalCaseAPI } from '@/data/provider/TypicalCaseAPI'
import { dataOf, listOf } from '@/data/provider/Reply'
import { readTypicalCaseRow } from '@/model/rows'

export const BENCH_ROWS = 200
const PAGE_SIZE = 20

/**
 * Typical-case rows, 200 in ten pages of twenty. The demo back end holds fewer cases, so each
 * page asks it for its records and repeats them under ids of their own: every page is a real
 * request and a real reply, the rows are the real list's rows.
 */
export class BenchPagedListLogic extends Logic {
  readonly paged = new PagedList({
    pageSize: PAGE_SIZE,
    signal: this.signal,
    row: readTypicalCaseRow,
    fetch: async (page, _filter, call) => {
      const reply = await TypicalCaseAPI.queryTypicalCaseCasePage({ pageNo: 1, pageSize: PAGE_SIZE }, { state: 1 }, call)
      const records = listOf(dataOf(reply)) ?? []
      const rows = records.length === 0 ? [] : Array.from({ length: PAGE_SIZE }, (_, i) => {
        const n = (page.pageNo - 1) * PAGE_SIZE + i
        return { ...records[n % records.length], id: `bench-${n}` }
      })
      return { ...reply, body: { code: 0, success: true, data: rows, page: { totalPage: BENCH_ROWS / PAGE_SIZE } } }
    },
  })

  override onInit(): void {
    void this.paged.fetchFirst()
  }
}
