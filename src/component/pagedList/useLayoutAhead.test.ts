import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useLayoutAhead } from './useLayoutAhead'

type Idle = (deadline: { timeRemaining(): number }) => void

describe('useLayoutAhead', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('lays out rows in idle moments while each lasts, every row once, in groups too', async () => {
    const moments: Idle[] = []
    vi.stubGlobal('requestIdleCallback', (run: Idle) => moments.push(run))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    const read: string[] = []
    const count = ref(3)
    const List = defineComponent({
      setup() {
        const rows = ref<HTMLElement>()
        useLayoutAhead(rows, () => count.value)
        const row = (i: number) => h('div', { class: 'row' }, [h('span', { onVnodeMounted: ({ el }) => ((el as HTMLElement).getBoundingClientRect = () => (read.push(`r${i}`), new DOMRect())) })])
        return () =>
          h('div', { ref: rows }, [
            h('div', { class: 'paged-list__group' }, Array.from({ length: Math.min(count.value, 2) }, (_, i) => row(i))),
            ...Array.from({ length: Math.max(0, count.value - 2) }, (_, i) => row(i + 2)),
          ])
      },
    })
    const wrapper = mount(List)
    count.value = 4
    await nextTick()
    expect(moments).toHaveLength(1)

    // Room for two rows in the first moment: the rest wait for the next one.
    let left = 10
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
    const moments: Idle[] = []
    vi.stubGlobal('requestIdleCallback', (run: Idle) => moments.push(run))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    const read: number[] = []
    const count = ref(0)
    const List = defineComponent({
      setup() {
        const rows = ref<HTMLElement>()
        useLayoutAhead(rows, () => count.value)
        const row = (i: number) => h('div', [h('span', { onVnodeMounted: ({ el }) => ((el as HTMLElement).getBoundingClientRect = () => (read.push(i), (clock += 5), new DOMRect())) })])
        return () => h('div', { ref: rows }, Array.from({ length: count.value }, (_, i) => row(i)))
      },
    })
    const wrapper = mount(List)
    count.value = 10
    await nextTick()
    const start = clock
    moments.shift()!({ timeRemaining: () => 50 - (clock - start) })
    expect(read).toEqual([0, 1, 2, 3, 4, 5])
    expect(moments).toHaveLength(1)
    wrapper.unmount()
    vi.restoreAllMocks()
  })
})
