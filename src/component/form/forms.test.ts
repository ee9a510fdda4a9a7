/*
 * Mounts the form controls and the multi-select sheet and checks what they draw and which events
 * they emit on a tap. Rows are found by class name, and the two check forms are judged by
 * aria-checked, so renaming a class or dropping that attribute breaks these tests even if the
 * screen looks the same. MultiCheckForm sits inside a small parent that hands each reported list
 * back as a prop; the others are mounted directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import SingleCheckForm from './SingleCheckForm.vue'
import MultiCheckForm from './MultiCheckForm.vue'
import CustomCheckbox from './CustomCheckbox.vue'
import RowLine from './RowLine.vue'
import CustomMultiselect from '../bottomSheet/CustomMultiselect.vue'

const options = [
  { id: 'o1', content: '是' },
  { id: 'o2', content: '否' },
  { id: 'o3', content: '不清楚' },
]

describe('SingleCheckForm', () => {
  // The attributes are read at call time, so a test can call this again after a tap.
  const checked = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-radio').map((row) => row.attributes('aria-checked'))

  it('draws a row per option and marks the chosen id', () => {
    const wrapper = mount(SingleCheckForm, { props: { options, selected: 'o2' } })
    expect(wrapper.findAll('.van-radio').map((row) => row.text())).toEqual(['是', '否', '不清楚'])
    expect(checked(wrapper)).toEqual(['false', 'true', 'false'])
  })

  it('shows no row chosen for an id that matches no option', () => {
    expect(checked(mount(SingleCheckForm, { props: { options, selected: 'x' } }))).toEqual(['false', 'false', 'false'])
    expect(checked(mount(SingleCheckForm, { props: { options, selected: '' } }))).toEqual(['false', 'false', 'false'])
  })

  it('reports the newly chosen id and marks it', async () => {
    // The prop stays 'o1' throughout, as nothing here answers the event; the mark on the third row
    // comes from state the component keeps itself.
    const wrapper = mount(SingleCheckForm, { props: { options, selected: 'o1' } })
    await wrapper.findAll('.van-radio')[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['o3']])
    expect(checked(wrapper)).toEqual(['false', 'false', 'true'])
  })
})

describe('MultiCheckForm', () => {
  // Plays the parent that owns the list: each report is recorded and written to the ref, which the
  // render function reads, so the form has the new list before the next tap.
  function caller(initial: string[]) {
    const selected = ref(initial)
    const reports: string[][] = []
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(MultiCheckForm, {
            options,
            selected: selected.value,
            onChange: (ids: string[]) => {
              reports.push(ids)
              selected.value = ids
            },
          }),
      }),
    )
    const ticked = () => wrapper.findAll('.check-row').map((row) => row.attributes('aria-checked'))
    return { wrapper, reports, selected, ticked }
  }

  it('ticks the options whose ids are chosen', () => {
    expect(caller(['o3', 'o1']).ticked()).toEqual(['true', 'false', 'true'])
  })

  it('appends a ticked id at the end and removes an unticked one, reporting the list each time', async () => {
    const { wrapper, reports, ticked } = caller(['o3'])
    const rows = wrapper.findAll('.check-row')
    // From ['o3'], ticking the first row gives ['o3', 'o1'], by time of ticking and not by option
    // order; unticking the third leaves ['o1'].
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    expect(reports).toEqual([['o3', 'o1'], ['o1']])
    expect(ticked()).toEqual(['true', 'false', 'false'])
  })

  it('leaves the list as it was after ticking and unticking the same option, reporting twice', async () => {
    const initial = ['o2']
    const { wrapper, reports, selected } = caller(initial)
    const row = wrapper.findAll('.check-row')[0]
    await row.trigger('click')
    await row.trigger('click')
    expect(reports).toEqual([['o2', 'o1'], ['o2']])
    expect(selected.value).toEqual(['o2'])
    expect(initial).toEqual(['o2'])
  })
})

describe('CustomMultiselect', () => {
  it('hands over the ticked items in the order ticked: A, B, then A unticked gives [B]', async () => {
    const items = [{ content: 'A' }, { content: 'B' }, { content: 'C' }]
    const wrapper = mount(CustomMultiselect, { props: { title: '请选择', items } })
    const rows = wrapper.findAll('.check-row')
    expect(rows.map((row) => row.text())).toEqual(['A', 'B', 'C'])
    // Confirming with nothing ticked still emits, with an empty list: the first entry expected
    // below.
    await wrapper.get('[data-testid="sheet-confirm"]').trigger('click')
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    await wrapper.get('[data-testid="sheet-confirm"]').trigger('click')
    await rows[1].trigger('click')
    await rows[0].trigger('click')
    await wrapper.get('[data-testid="sheet-confirm"]').trigger('click')
    // Ticking C then A gives [C, A]; ticking B and unticking A gives [C, B], so the ticks survive
    // a confirm. The outer brackets are the argument list of each event.
    expect(wrapper.emitted('confirm')).toEqual([[[]], [[items[2], items[0]]], [[items[2], items[1]]]])
  })
})

describe('CustomCheckbox', () => {
  it('draws a filled, bordered circle of the given size with the check, and reports the opposite value', async () => {
    const wrapper = mount(CustomCheckbox, { props: { value: true, size: 15, iconSize: 14, borderColor: '#fff', fillColor: '#2154D9' } })
    const style = wrapper.get('button').attributes('style')
    expect(style).toContain('width: 15px')
    expect(style).toContain('height: 15px')
    expect(wrapper.find('.van-icon-success').exists()).toBe(true)
    // The event carries the negated value, so a parent can store it as it stands.
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[false]])
  })

  it('draws no check while false and reports true on a tap', async () => {
    const wrapper = mount(CustomCheckbox, { props: { value: false } })
    expect(wrapper.find('.van-icon').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[true]])
  })
})

describe('RowLine', () => {
  it('draws a line of the screen width less 72 after 18 of white', () => {
    const stroke = mount(RowLine).get('.row-line__stroke')
    // The width follows the test window: at 1024 pixels the style has to read width: 952px.
    expect(stroke.attributes('style')).toContain(`width: ${window.innerWidth - 72}px`)
  })
})
