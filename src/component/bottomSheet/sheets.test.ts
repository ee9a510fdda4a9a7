/*
 * Mounts the single-choice and date sheets with real wheels and checks what they emit on confirm,
 * both untouched and after a turn. Each emission is compared as a whole list of calls, so a
 * missing or doubled confirm fails as well. Out-of-range starts are covered here too, because the
 * value handed over must match where the wheel really stands.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CustomSingleSelect from './CustomSingleSelect.vue'
import CustomDateSelect from './CustomDateSelect.vue'
import { formatDateText, partsOf } from './dateText'

/**
 * Four items, so the last position is 3, which is what a start of 9 is brought back to.
 */
const items = [{ label: '刑事案件' }, { label: '民事案件' }, { label: '劳动纠纷' }, { label: '婚姻家庭' }]

/**
 * Clicks confirm and waits for pending promises, so that whatever the sheet emits has arrived
 * before the test looks.
 */
async function confirm(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('[data-testid="sheet-confirm"]').trigger('click')
  await flushPromises()
}

describe('CustomSingleSelect', () => {
  it('draws the title, "确定" and one wheel row per item by label, text or content', () => {
    const wrapper = mount(CustomSingleSelect, { props: { title: '选择案件类型', items: [{ label: 'A' }, { text: 'B' }, { content: 'C' }] } })
    expect(wrapper.find('.sheet-frame__title').text()).toBe('选择案件类型')
    expect(wrapper.get('[data-testid="sheet-confirm"]').text()).toBe('确定')
    expect(wrapper.findAll('.van-picker-column__item').map((row) => row.text())).toEqual(['A', 'B', 'C'])
  })

  // Confirming without touching the wheel must still give an item, so the start position has to
  // count as a choice.
  it.each<[string, number, number]>([
    ['at the given position', 2, 2],
    ['at the first item for a negative position', -1, 0],
    ['at the last item for a position past the end', 9, 3],
  ])('hands over the item %s on an immediate "确定"', async (_case, initialIndex, expected) => {
    const wrapper = mount(CustomSingleSelect, { props: { title: '请选择', items, initialIndex } })
    await confirm(wrapper)
    // One emission with two arguments: the item itself and its position after limiting, not the
    // position passed in.
    expect(wrapper.emitted('confirm')).toEqual([[items[expected], expected]])
  })

  it('hands over the item the wheel was turned to', async () => {
    const wrapper = mount(CustomSingleSelect, { props: { title: '请选择', items } })
    // Clicking a row takes the place of a swipe: Vant's picker selects the row that is clicked.
    await wrapper.findAll('.van-picker-column__item')[3].trigger('click')
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[items[3], 3]])
  })

  it('does nothing on "确定" while the wheel is empty, and offers items that arrive later', async () => {
    const wrapper = mount(CustomSingleSelect, { props: { title: '请选择', items: [] } })
    expect(wrapper.text()).toContain('暂无选项')
    await confirm(wrapper)
    // With no items there is nothing to hand over, so confirm must emit nothing rather than an
    // undefined item.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.setProps({ items })
    await confirm(wrapper)
    // The list holds a single call, which shows again that the earlier confirm was silent, and the
    // late items start at position 0.
    expect(wrapper.emitted('confirm')).toEqual([[items[0], 0]])
  })
})

describe('CustomDateSelect', () => {
  // The upper end moves with the calendar, thirty years past the current one, so the expected
  // dates are worked out at run time. A start on either limit is kept; one beyond it lands on the
  // limit.
  it.each<[string, string]>([
    ['2020-01-31', '2020-01-31'],
    ['1900-01-01', '1900-01-01'],
    ['1850-05-05', '1900-01-01'],
    [`${new Date().getFullYear() + 30}-12-31`, `${new Date().getFullYear() + 30}-12-31`],
    ['2999-01-01', `${new Date().getFullYear() + 30}-12-31`],
  ])('opened at %j hands over %j on an immediate "确定"', async (initialDate, expected) => {
    const wrapper = mount(CustomDateSelect, { props: { title: '请选择', initialDate } })
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[expected]])
  })

  it("hands over today's date when opened without a date", async () => {
    const wrapper = mount(CustomDateSelect, { props: { title: '请选择', initialDate: '' } })
    await confirm(wrapper)
    expect(wrapper.emitted('confirm')).toEqual([[formatDateText(partsOf(new Date()))]])
  })

  it('hands over the date the wheels were turned to', async () => {
    const wrapper = mount(CustomDateSelect, { props: { title: '请选择', initialDate: '2020-01-31' } })
    // The columns run year, month, day, so index 1 is the month; its rows show two digits, hence
    // the search for '03'.
    const columns = wrapper.findAll('.van-picker-column')
    const month = columns[1].findAll('.van-picker-column__item').find((row) => row.text() === '03')!
    await month.trigger('click')
    await flushPromises()
    await confirm(wrapper)
    // March has 31 days too, so the day stays.
    expect(wrapper.emitted('confirm')).toEqual([['2020-03-31']])
  })
})
