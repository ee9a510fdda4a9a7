/*
 * Tests how `useLayoutAhead` spreads row layout over idle moments. The idle callback is replaced
 * by a queue, so each test decides when a moment runs and how much time it reports. A small
 * mounted list records the index of a row whenever its inner box is read, and the tests compare
 * the order of those records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref, type VNode } from 'vue'
import { mount } from '@vue/test-utils'
import { useLayoutAhead } from './useLayoutAhead'

type Idle = (deadline: { timeRemaining(): number }) => void

/** Idle moments are held until the test runs them. */
function stubIdle(): Idle[] {
  const moments: Idle[] = []
  // `push` returns the new length, a number that serves as the handle.
  vi.stubGlobal('requestIdleCallback', (run: Idle) => moments.push(run))
  vi.stubGlobal('cancelIdleCallback', () => undefined)
  return moments
}

/** A list of `count` rows laid out by `render`; reading row i's box runs `onRead(i)`. */
function mountList(count: Ref<number>, render: (row: (i: number) => VNode) => VNode[], onRead: (i: number) => void) {
  const List = defineComponent({
    setup() {
      const rows = ref<HTMLElement>()
      useLayoutAhead(rows, () => count.value)
      // The composable reads the box of a row's first element child, so the stub sits on the span
      // inside the row.
      const row = (i: number) => h('div', { class: 'row' }, [h('span', { onVnodeMounted: ({ el }) => ((el as HTMLElement).getBoundingClientRect = () => (onRead(i), new DOMRect())) })])
      return () => h('div', { ref: rows }, render(row))
    },
  })
  return mount(List)
}

describe('useLayoutAhead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('lays out rows in idle moments while each lasts, every row once, in groups too', async () => {
    const moments = stubIdle()
    const read: string[] = []
    const count = ref(3)
    const wrapper = mountList(
      count,
      (row) => [h('div', { class: 'paged-list__group' }, Array.from({ length: Math.min(count.value, 2) }, (_, i) => row(i))), ...Array.from({ length: Math.max(0, count.value - 2) }, (_, i) => row(i + 2))],
      (i) => read.push(`r${i}`),
    )
    // The watcher is not immediate, so mounting with three rows schedules nothing; this change
    // asks for the first moment.
    count.value = 4
    await nextTick()
    expect(moments).toHaveLength(1)

    // Room for two rows in the first moment: the rest wait for the next one.
    let left = 10
    // Each call costs 4: the checks see 10, 6 and then 2, which is under the 4 ms a row needs.
    moments.shift()!({ timeRemaining: () => ((left -= 4), left + 4) })
    expect(read).toEqual(['r0', 'r1'])
    expect(moments).toHaveLength(1)
    moments.shift()!({ timeRemaining: () => 50 })
    expect(read).toEqual(['r0', 'r1', 'r2', 'r3'])
    expect(moments).toHaveLength(0)

    // Rows that join later are laid out too; those done are not read again.
    count.value = 5
    await nextTick()
    moments.shift()!({ timeRemaining: () => 50 })
    expect(read).toEqual(['r0', 'r1', 'r2', 'r3', 'r4'])
    wrapper.unmount()
  })

  it('uses at most 30 ms of a long idle moment, so the moment is no long task of its own', async () => {
    const moments = stubIdle()
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const read: number[] = []
    const count = ref(0)
    const wrapper = mountList(
      count,
      (row) => Array.from({ length: count.value }, (_, i) => row(i)),
      (i) => {
        read.push(i)
        clock += 5
      },
    )
    count.value = 10
    await nextTick()
    const start = clock
    // Each read takes 5 ms and a row starts only while at most 26 ms have passed: row 5 starts at
    // 25, row 6 would start at 30, although 20 ms remain.
    moments.shift()!({ timeRemaining: () => 50 - (clock - start) })
    expect(read).toEqual([0, 1, 2, 3, 4, 5])
    expect(moments).toHaveLength(1)
    wrapper.unmount()
  })
})
