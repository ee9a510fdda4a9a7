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
})
