/*
 * Mounts the list view over a real PagedList that pages contracts from the demo back end, then
 * checks the DOM that comes out. Tests drive it from two sides: by changing the PagedList (its
 * rows, its header and footer state, its paging calls) and by touch or click on the view. Render
 * counts per record show which rows Vue drew again, and spies on the two pull actions show whom a
 * gesture reaches. Timing is steered through back-end faults, a stubbed observer and hand-run
 * animation frames, so those must be in place before the step they are meant to influence.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { DOMWrapper, mount } from '@vue/test-utils'
import { setupTestApp } from '@/test/harness'
import { loading } from '@/core/overlay'
import { ContractApi, type ContractFilter } from '@/data/provider/ContractApi'
import { PagedList, type FooterState, type HeaderState, type ListRecord } from './PagedList'
import PagedListView from './PagedListView.vue'

/**
 * Builds a list and its view for one test. With `first` true the first page is already loaded
 * before the mount, so ten records are there from the first render. With false nothing has been
 * requested yet, which lets the test add a fault to `demo` and start the request itself. `options`
 * goes to the view as extra props.
 */
async function mountedList(options: { rowHeight?: number } = {}, first = true) {
  const { demo } = await setupTestApp({ signIn: false })
  const paged = new PagedList<ContractFilter>({ pageSize: 10, filter: {}, fetch: (page, filter) => ContractApi.queryContractPage(page, filter) })
  if (first) await paged.fetchFirst()
  // The page controller's pull actions, which may do more than reload these rows.
  const onRefresh = vi.fn(() => paged.onRefresh())
  const onLoading = vi.fn(() => paged.onLoading())
  // Record id to the number of times its row was rendered; 1 means drawn once and never again.
  const renders = new Map<unknown, number>()
  const Row = defineComponent({
    props: { item: { type: Object, required: true } },
    setup(props) {
      // The count sits in the render function, not in setup, because setup runs once per component
      // while this runs again on each redraw.
      return () => {
        const item = props.item as ListRecord
        renders.set(item.id, (renders.get(item.id) ?? 0) + 1)
        return h('div', { class: 'row' }, String(item.contractName))
      }
    },
  })
  const wrapper = mount(PagedListView, {
    props: { paged, onRefresh, onLoading, ...options },
    slots: { default: ({ item, index }: { item: ListRecord; index: number }) => h(Row, { item, 'data-index': index }), empty: () => h('p', { class: 'empty' }, '暂无数据') },
  })
  return { paged, wrapper, renders, onRefresh, onLoading, demo }
}

/** One finger dragged vertically over the list and lifted. */
async function drag(target: Omit<DOMWrapper<Element>, 'exists'>, fromY: number, toY: number) {
  await target.trigger('touchstart', { touches: [{ clientX: 100, clientY: fromY }] })
  // Six even steps at a constant x, so the movement is purely vertical: from 100 to 300 the moves
  // land at about 133, 167, 200, 233, 267 and 300.
  for (let step = 1; step <= 6; step++) await target.trigger('touchmove', { touches: [{ clientX: 100, clientY: fromY + ((toY - fromY) * step) / 6 }] })
  await target.trigger('touchend', { touches: [] })
}

describe('PagedListView', () => {
  it('draws one row per record, keyed by id, and the empty slot when there are none', async () => {
    const { paged, wrapper } = await mountedList()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    expect(wrapper.find('.empty').exists()).toBe(false)
    // Emptied in place, since `list` is the reactive array the view already holds.
    paged.list.splice(0)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('.empty').text()).toBe('暂无数据')
  })

  it.each<[HeaderState | FooterState, 'header' | 'footer', string]>([
    ['idle', 'header', '下拉刷新'],
    ['ready', 'header', '松开立即刷新'],
    ['refreshing', 'header', '刷新中...'],
    ['completed', 'header', '加载成功'],
    ['failed', 'header', '刷新失败'],
    ['idle', 'footer', '上拉加载'],
    ['ready', 'footer', '松手开始加载数据'],
    ['loading', 'footer', '加载中…'],
    ['noMore', 'footer', '没有更多数据了'],
    ['failed', 'footer', '加载失败'],
  ])('shows the %s %s as "%s" without drawing any row again', async (state, part, text) => {
    const { paged, wrapper, renders } = await mountedList()
    // A copy is needed: `renders` keeps changing, and comparing it with itself would pass whatever
    // was redrawn.
    const before = new Map(renders)
    if (part === 'header') paged.refreshController.header = state as HeaderState
    else paged.refreshController.footer = state as FooterState
    await nextTick()
    expect(wrapper.get(`[data-testid="paged-list-${part}"]`).text()).toBe(text)
    expect(renders).toEqual(before)
  })

  it('shows no icon for "no more data" and one icon for every other footer state', async () => {
    const { paged, wrapper } = await mountedList()
    const footer = () => wrapper.get('[data-testid="paged-list-footer"]')
    expect(footer().findAll('.refresh-icon')).toHaveLength(1)
    paged.refreshController.footer = 'noMore'
    await nextTick()
    expect(footer().findAll('.refresh-icon')).toHaveLength(0)
  })

  it('given a row height, draws a screenful into an empty list, half as many per frame joining drawn rows, and takes rows away at once', async () => {
    // A screen of window.innerHeight pixels holds three rows of this height: four per frame, two joining.
    const { paged, wrapper, renders } = await mountedList({ rowHeight: Math.ceil(window.innerHeight / 3) })
    // Ten records are loaded but four are drawn at mount; the other six follow over later frames,
    // hence the wait below.
    expect(wrapper.findAll('.row')).toHaveLength(4)
    expect(wrapper.get('.paged-list__rows').attributes('style')).toContain('--paged-row-height')
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(10))
    // Batches that join later must not redraw the rows already there, so each count stays at 1.
    expect([...renders.values()].every((count) => count === 1)).toBe(true)

    await paged.onLoading()
    await nextTick()
    // The second page brings the records to 20, yet one tick later there are 10 + 2 = 12 rows:
    // joining rows come two at a time.
    expect(wrapper.findAll('.row')).toHaveLength(12)
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(20))

    // Removal is not spread over frames: one tick is enough for the rows to go and the empty slot
    // to show.
    paged.list.splice(0)
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(0)
    expect(wrapper.find('.empty').exists()).toBe(true)
  })

  it('given a row height, draws the rows in groups of ten, numbered across the groups', async () => {
    const { paged, wrapper } = await mountedList({ rowHeight: 1 })
    await paged.onLoading()
    // Two pages give 20 records; cutting them to 15 leaves one full group and one of five.
    paged.list.splice(15)
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(15))
    const groups = wrapper.findAll('[data-testid="paged-list-group"]')
    expect(groups.map((group) => group.findAll('.row').length)).toEqual([10, 5])
    // The index handed to the slot counts through the whole list, 0 to 14, and does not restart in
    // the second group.
    expect(wrapper.findAll('.row').map((row) => row.attributes('data-index'))).toEqual(paged.list.map((_, index) => String(index)))
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(paged.list.map((item) => String(item.contractName)))
  })

  it('draws the groups of a later page in full until they are first far off screen, those of a first page skipped from the start', async () => {
    const observed = new Set<Element>()
    let report: (target: Element, near: boolean) => void = () => undefined
    // Stubbed before the mount, because useFreshGroups looks for the observer once, when it is set
    // up, and without one marks no group fresh.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
          // Lets the test play the browser: it reports a single group as near or far to the
          // callback of the observer built last.
          report = (target, near) => callback([{ target, isIntersecting: near }])
        }

        observe(target: Element) {
          observed.add(target)
        }

        unobserve() {}
        disconnect() {}
      },
    )
    try {
      const { paged, wrapper } = await mountedList({ rowHeight: 1 })
      const fresh = () => wrapper.findAll('[data-testid="paged-list-group"]').map((group) => group.classes('paged-list__group--fresh'))
      expect(fresh()).toEqual([false])

      await paged.onLoading()
      await vi.waitFor(() => expect(fresh()).toEqual([false, true]))
      const joined = wrapper.findAll('[data-testid="paged-list-group"]')[1].element
      // The first page's group was never marked fresh, so there is no reason to observe it; the
      // joined one alone is.
      expect([...observed]).toEqual([joined])
      // A report of being near changes nothing, as the group has not been far off screen yet. The
      // first far report below is what ends its fresh state.
      report(joined, true)
      await nextTick()
      expect(fresh()).toEqual([false, true])
      report(joined, false)
      await nextTick()
      expect(fresh()).toEqual([false, false])

      // Refreshed, the list starts from its first page again; a group taken away leaves its index to the next one built there.
      await paged.onLoading()
      await vi.waitFor(() => expect(fresh()).toEqual([false, false, true]))
      // Kept so that a report can arrive for this element after the refresh has removed it.
      const third = wrapper.findAll('[data-testid="paged-list-group"]')[2].element
      await paged.onRefresh()
      await vi.waitFor(() => expect(fresh()).toEqual([false]))
      await paged.onLoading()
      await paged.onLoading()
      await vi.waitFor(() => expect(fresh()).toEqual([false, true, true]))
      // A late report for the removed element. Its index, 2, now belongs to a newly built group,
      // and the check on the parent element keeps that group fresh.
      report(third, false)
      await nextTick()
      expect(fresh()).toEqual([false, true, true])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('builds the rows that join later in a task after a frame, not in the frame itself', async () => {
    // A frame that both built the rows and laid them out would be one long task.
    const frames = new Map<number, FrameRequestCallback>()
    let lastId = 0
    const runFrame = () => {
      // The waiting callbacks are taken out before they run, so a frame requested by one of them
      // waits for the next runFrame instead of running in this one.
      const due = [...frames.values()]
      frames.clear()
      for (const callback of due) callback(performance.now())
    }
    // Resolves in a later timer task, giving timers that were set earlier with no delay their turn
    // first.
    const task = () => new Promise((done) => setTimeout(done))
    const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => (frames.set(++lastId, callback), lastId))
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id))
    try {
      const { paged, wrapper } = await mountedList({ rowHeight: Math.ceil(window.innerHeight / 3) })
      expect(wrapper.findAll('.row')).toHaveLength(4)
      // The frame by itself adds no row: the count is still four after it, and becomes 4 + 2 = 6
      // once a task has passed.
      runFrame()
      await nextTick()
      expect(wrapper.findAll('.row')).toHaveLength(4)
      await task()
      await nextTick()
      expect(wrapper.findAll('.row')).toHaveLength(6)

      // A build still waiting for its task when the list goes does not run.
      await paged.onLoading()
      // Running the frame and then unmounting before the next task puts the list's end exactly
      // between the two halves of a build. No frame request may be left afterwards.
      runFrame()
      wrapper.unmount()
      await task()
      expect(frames.size).toBe(0)
    } finally {
      request.mockRestore()
      cancel.mockRestore()
    }
  })

  it('a pull-down runs the page controller\'s pull-down action, not the list\'s own', async () => {
    const { paged, wrapper, onRefresh, onLoading } = await mountedList()
    // Spying after the mount still works, because the mounted action looks up `paged.onRefresh`
    // each time it is called.
    const own = vi.spyOn(paged, 'onRefresh')
    await drag(wrapper.get('[data-testid="paged-list"]'), 100, 300)
    expect(onRefresh).toHaveBeenCalledTimes(1)
    expect(own).toHaveBeenCalledTimes(1)
    // Call order numbers are shared by all mocks, so the larger one shows that the list's own
    // refresh ran after the page's action had been entered.
    expect(own.mock.invocationCallOrder[0]).toBeGreaterThan(onRefresh.mock.invocationCallOrder[0])
    expect(onLoading).not.toHaveBeenCalled()
  })

  it('an empty list waiting for its first page shows one spinner, none beside the shared request indicator', async () => {
    const { paged, wrapper, demo } = await mountedList({}, false)
    // The delay keeps the first page on its way long enough to look at the waiting state; `first`
    // is false so that the fault is in place before the request.
    demo.faults.add({ path: '/api/v1/contract/management/queryPage', kind: 'slow', delayMs: 100, times: 1 })
    const first = paged.fetchFirst()
    await nextTick()
    // The HTTP client shows the shared indicator for the request: the list adds none, nor its empty text.
    expect(loading.state.visible).toBe(true)
    expect(wrapper.find('[data-testid="paged-list-waiting"] .van-loading').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
    // Another reply has hidden the shared indicator while this one is still on the way.
    loading.hide()
    await nextTick()
    expect(wrapper.findAll('.van-loading')).toHaveLength(1)
    await first
    await nextTick()
    expect(wrapper.find('[data-testid="paged-list-waiting"]').exists()).toBe(false)
    expect(wrapper.findAll('.row')).toHaveLength(10)
  })

  it('a refresh the page starts keeps the header out of view, so the list shows one loading indicator; a drag\'s refresh shows it', async () => {
    const { paged, wrapper, demo } = await mountedList()
    const track = () => wrapper.get('.paged-list__track').attributes('style') ?? ''
    // Two slow replies: one for the refresh started in code, one for the refresh started by the
    // drag.
    demo.faults.add({ path: '/api/v1/contract/management/queryPage', kind: 'slow', delayMs: 100, times: 2 })
    const refreshing = paged.onRefresh()
    await nextTick()
    expect(track()).not.toContain('translate3d')
    loading.hide()
    await nextTick()
    expect(wrapper.findAll('[data-testid="paged-list-waiting"] .van-loading')).toHaveLength(1)
    await refreshing
    // PagedList itself leaves the header at `completed`; the drag has to wait until it has closed
    // again.
    await vi.waitFor(() => expect(paged.refreshController.header).toBe('idle'))
    await drag(wrapper.get('[data-testid="paged-list"]'), 100, 300)
    await nextTick()
    // The finger moved 200px, but while refreshing the track rests 60px down, with the header in
    // view. That is the one indicator, so the waiting block stays away.
    expect(track()).toContain('translate3d(0, 60px, 0)')
    expect(wrapper.find('[data-testid="paged-list-waiting"]').exists()).toBe(false)
  })

  it('a failed first page shows "加载失败" with "点击重试" in place of the empty state, and the retry runs the pull-down action', async () => {
    const { paged, wrapper, demo, onRefresh } = await mountedList({}, false)
    // The fault applies once, so the first page fails and the retry gets its rows.
    demo.faults.add({ path: '/api/v1/contract/management/queryPage', kind: '500', times: 1 })
    await paged.fetchFirst()
    await nextTick()
    expect(wrapper.get('[data-testid="paged-list-failed"]').text()).toContain('加载失败')
    expect(wrapper.find('.empty').exists()).toBe(false)
    await wrapper.get('[data-testid="paged-list-retry"]').trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(wrapper.findAll('.row')).toHaveLength(10))
    expect(wrapper.find('[data-testid="paged-list-retry"]').exists()).toBe(false)
  })

  // Without a row height nothing is spread over frames: all 20 rows are there after one tick, and
  // the first ten keep a count of 1.
  it('draws only the new rows when a page is appended', async () => {
    const { paged, wrapper, renders } = await mountedList()
    await paged.onLoading()
    await nextTick()
    expect(wrapper.findAll('.row')).toHaveLength(20)
    expect([...renders.values()].every((count) => count === 1)).toBe(true)
  })
})
