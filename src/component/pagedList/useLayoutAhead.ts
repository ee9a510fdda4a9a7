import { onBeforeUnmount, watch, type Ref } from 'vue'

type IdleDeadline = { timeRemaining(): number }
type IdleWindow = typeof globalThis & {
  requestIdleCallback?: (run: (deadline: IdleDeadline) => void) => number
  cancelIdleCallback?: (handle: number) => void
}

/** Time an idle moment must still have for one more row. */
const ROW_BUDGET_MS = 4
/**
 * Longest use of one idle moment. A moment of an idle page lasts up to 50 ms, and used to its
 * end it would itself count as a long task to a fling that starts meanwhile.
 */
const MOMENT_MS = 30

/**
 * Rows skipped below the fold are laid out in idle moments, a row at a time while the moment
 * lasts: a fling that reaches them then paints them, without laying them out in its frames.
 * Reading a box inside a skipped row lays that row out and keeps it; it stays skipped.
 */
export function useLayoutAhead(rows: Ref<HTMLElement | undefined>, count: () => number): void {
  const win = globalThis as IdleWindow
  const laidOut = new WeakSet<Element>()
  let handle: number | undefined

  function pending(): Element[] {
    const box = rows.value
    if (!box) return []
    // A row is a child of the rows' box or, in a grouped list, of a group.
    const rowsNow = box.querySelectorAll(':scope > :not(.paged-list__group), :scope > .paged-list__group > *')
    return [...rowsNow].filter((row) => !laidOut.has(row))
  }

  function step(deadline: IdleDeadline): void {
    handle = undefined
    const start = performance.now()
    const todo = pending()
    for (const row of todo) {
      if (deadline.timeRemaining() < ROW_BUDGET_MS || performance.now() - start > MOMENT_MS - ROW_BUDGET_MS) break
      laidOut.add(row)
      row.firstElementChild?.getBoundingClientRect()
    }
    if (pending().length > 0) schedule()
  }

  function schedule(): void {
    if (handle === undefined && win.requestIdleCallback) handle = win.requestIdleCallback(step)
  }

  watch(count, schedule, { flush: 'post' })
  onBeforeUnmount(() => {
    if (handle !== undefined) win.cancelIdleCallback?.(handle)
  })
}
