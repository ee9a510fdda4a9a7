import { markRaw, reactive } from 'vue'
import { LatestReply } from '@/core/latestReply'
import type { CallOptions, PageMap } from '@/data/provider/types'
import { dataOf, listOf, totalPageOf, type Reply } from '@/data/provider/Reply'

export type HeaderState = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed'
export type FooterState = 'idle' | 'ready' | 'loading' | 'noMore' | 'failed'

/** What the refresh header and footer of one list show. */
export class RefreshController {
  header: HeaderState = 'idle'
  footer: FooterState = 'idle'

  finishRefresh(success: boolean): void {
    this.header = success ? 'completed' : 'failed'
    // A reloaded first page may have pages after it again.
    if (success && (this.footer === 'noMore' || this.footer === 'failed')) this.footer = 'idle'
  }

  finishLoad(success: boolean): void {
    this.footer = success ? 'idle' : 'failed'
  }

  finishLoadNoMore(): void {
    this.footer = 'noMore'
  }
}

/** Where a listing from page 1 stands: its reply on the way, or failed (no reply, or no rows and page count in it). */
export class ListingStatus {
  waiting = false
  failed = false
}

/** The paging map with `totalPage` always present: it starts at 1 and every good reply replaces it. */
export interface ListPageMap extends PageMap {
  totalPage: number
}

export type ListRecord = Record<string, unknown>
/** One page request; `call` carries the signal that drops it once its listing is superseded. */
export type PageFetch<F> = (pageMap: PageMap, filter: F, call: CallOptions) => Promise<Reply>

export interface PagedListOptions<F, R> {
  pageSize: number
  fetch: PageFetch<F>
  /** Reads one row of a reply (`model/rows.ts`); a row it gives nothing for is left out. Without it rows stay as sent. */
  row?: (raw: ListRecord) => R | undefined
  /** The body sent with each page request, for lists that send one. */
  filter?: F
  /** A page map shared with other lists of the same page (the orders tabs share one). */
  pageMap?: ListPageMap
  /** The owner's end (its Logic's `signal`): a page reply after it changes nothing. */
  signal?: AbortSignal
}

/**
 * The paging steps every list controller follows: first page, pull-down, pull-up and
 * search, over one fetch function given by the list. Replies are read defensively; a
 * request sent before the latest pull-down or search is aborted and its reply dropped, so
 * rows of an earlier listing never mix into the current one.
 */
export class PagedList<F extends object = Record<string, unknown>, R extends ListRecord = ListRecord> {
  readonly pageMap: ListPageMap
  readonly filter: F
  readonly list: R[] = reactive([]) as R[]
  readonly refreshController: RefreshController = reactive(new RefreshController())
  readonly status: ListingStatus = reactive(new ListingStatus())
  private readonly fetcher: PageFetch<F>
  private readonly readRow: ((raw: ListRecord) => R | undefined) | undefined
  /** Every pull-down and search starts a listing; a reply of an earlier one is not for this listing. */
  private readonly listing: LatestReply
  private loadingMore = false
  private refreshing = false

  constructor(options: PagedListOptions<F, R>) {
    this.pageMap = options.pageMap ?? reactive({ pageSize: options.pageSize, pageNo: 1, totalPage: 1 })
    this.filter = reactive(options.filter ?? ({} as F)) as F
    this.fetcher = options.fetch
    this.readRow = options.row
    this.listing = new LatestReply(options.signal)
    // The instance may sit in a page's reactive state; its parts are reactive on their own.
    markRaw(this)
  }

  /**
   * Loads the page the page map names and appends its rows. True when the reply carried
   * a list and a total page count (its `code` is not looked at: the HTTP client has
   * shown the message already); false when it did not, or when it is out of date.
   */
  async fetchPage(): Promise<boolean> {
    const listing = this.listing.join()
    const reply = await this.fetcher({ pageNo: this.pageMap.pageNo, pageSize: this.pageMap.pageSize }, this.filter, { signal: listing.signal })
    if (!listing.isLatest) return false
    const rows = listOf(dataOf(reply))
    const totalPage = totalPageOf(reply)
    if (!rows || totalPage === undefined) return false
    const read = this.readRow
    if (!read) this.list.push(...(rows as R[]))
    else
      for (const raw of rows) {
        const row = read(raw)
        if (row !== undefined) this.list.push(row)
      }
    this.pageMap.totalPage = totalPage
    return true
  }

  /** Page 1 of a listing, tracked in `status` until the listing's reply is in. */
  private async fetchListing(): Promise<boolean> {
    const listing = this.listing.join()
    this.status.waiting = true
    this.status.failed = false
    const ok = await this.fetchPage()
    if (listing.isLatest) {
      this.status.waiting = false
      this.status.failed = !ok
    }
    return ok
  }

  /** The first page at start: the records are not cleared and the header and footer stay as they are. */
  fetchFirst(): Promise<boolean> {
    return this.fetchListing()
  }

  /** Pull-down: reload from page 1. */
  async onRefresh(): Promise<void> {
    const listing = this.listing.begin()
    this.refreshing = true
    this.refreshController.header = 'refreshing'
    this.list.splice(0)
    this.pageMap.pageNo = 1
    const ok = await this.fetchListing()
    // A later pull-down or search owns the header now.
    if (!listing.isLatest) return
    this.refreshing = false
    this.refreshController.finishRefresh(ok)
  }

  /** Pull-up: the next page, or "no more data" at the last one. */
  async onLoading(): Promise<void> {
    // One pull-up at a time, and none while page 1 is being reloaded: its page number is not settled yet.
    if (this.loadingMore || this.refreshing) return
    const controller = this.refreshController
    if (this.pageMap.pageNo >= this.pageMap.totalPage) {
      controller.finishLoadNoMore()
      return
    }
    const listing = this.listing.join()
    const previous = this.pageMap.pageNo
    this.loadingMore = true
    controller.footer = 'loading'
    this.pageMap.pageNo = previous + 1
    const ok = await this.fetchPage()
    this.loadingMore = false
    if (!listing.isLatest) {
      if (controller.footer === 'loading') controller.footer = 'idle'
      return
    }
    // A failed page is asked for again on the next pull, not skipped.
    if (!ok) this.pageMap.pageNo = previous
    controller.finishLoad(ok)
  }

  /** Empties the list and forgets what is in flight, without a request: a later reply for it is dropped. */
  clear(): void {
    this.listing.drop()
    this.refreshing = false
    this.status.waiting = false
    this.status.failed = false
    this.list.splice(0)
    this.pageMap.pageNo = 1
  }

  /** A new filter: empty the list and start again at page 1, not waiting for the reply. */
  search(filterPatch: Partial<F>): void {
    this.listing.drop()
    const controller = this.refreshController
    // A pull-down under way is superseded: its header closes instead of spinning on.
    if (this.refreshing) controller.header = 'idle'
    this.refreshing = false
    Object.assign(this.filter, filterPatch)
    this.list.splice(0)
    this.pageMap.pageNo = 1
    if (controller.footer === 'noMore' || controller.footer === 'failed') controller.footer = 'idle'
    void this.fetchListing()
  }
}
