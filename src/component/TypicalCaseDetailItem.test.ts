/*
 * Checks how a typical-case row draws its texts and pictures over time. Texts are there on mount,
 * while the portrait and cover get their addresses only later, so tests that look at pictures
 * first wait for the portrait to become an image. Failed pictures, a change of record and very
 * long texts are covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TypicalCaseDetailItem from './TypicalCaseDetailItem.vue'
import { readTypicalCaseRow } from '@/model/rows'

/** The row's pictures are asked for once its frame has gone out: its portrait is then an image. */
const drawn = (wrapper: VueWrapper) => vi.waitFor(() => expect(wrapper.find('img.portrait').exists()).toBe(true))

/**
 * `extra` is spread last, so a test can override any default field.
 */
const record = (id: string, extra: Record<string, unknown> = {}) =>
  readTypicalCaseRow({ id, title: `案例${id}`, caseType: '劳动争议', coverImg: `f-cover-${id}`, headPortraitUrl: `/files/p-${id}.png`, ...extra })!

describe('a typical-case row', () => {
  it('draws the texts at once and both pictures once drawn, and the stand-in portrait for an unusable address', async () => {
    const wrapper = mount(TypicalCaseDetailItem, { props: { record: record('1', { quotingLegalProvisions: '《民法典》', comprehensiveInterpretation: '解读' }) } })
    // This record has a script address as portrait and no cover: the row must still draw a
    // portrait image, but no cover image.
    const stranger = mount(TypicalCaseDetailItem, { props: { record: record('2', { headPortraitUrl: 'javascript:alert(1)', coverImg: '' }) } })
    expect(wrapper.find('.title').text()).toBe('案例1')
    expect(wrapper.find('.case-type').text()).toBe('#劳动争议')
    expect(wrapper.text()).toContain('《民法典》')
    // No picture is asked for before the row's own frame.
    expect(wrapper.find('.portrait').attributes('src')).toBeUndefined()
    expect(wrapper.find('.cover img').exists()).toBe(false)

    await drawn(wrapper)
    // Each mounted row draws its pictures in its own time, so both are waited for.
    await drawn(stranger)
    expect(wrapper.find('.portrait').attributes('src')).toBe('/files/p-1.png')
    expect(wrapper.find('.cover img').attributes('src')).toContain('id=f-cover-1')
    expect(stranger.find('.portrait').attributes('src')).not.toContain('javascript')
    expect(stranger.find('.cover img').exists()).toBe(false)
  })

  it('drops a picture that failed to load, and tries the pictures of the next record it is given', async () => {
    const wrapper = mount(TypicalCaseDetailItem, { props: { record: record('1') } })
    await drawn(wrapper)
    await wrapper.find('.cover img').trigger('error')
    await wrapper.find('.portrait').trigger('error')
    expect(wrapper.find('.cover img').exists()).toBe(false)
    expect(wrapper.find('.portrait').attributes('src')).not.toBe('/files/p-1.png')

    // The same row instance gets a new record, so the failures noted for the first must not hide
    // the second's pictures. They are expected right after the update, without another wait.
    await wrapper.setProps({ record: record('2') })
    expect(wrapper.find('.cover img').attributes('src')).toContain('id=f-cover-2')
    expect(wrapper.find('.portrait').attributes('src')).toBe('/files/p-2.png')
  })

  it('hands its clamped lines only the start of a long text', () => {
    // 800 characters, well past both cuts: the provisions keep 100 and the interpretation 160.
    const long = '案情'.repeat(400)
    const wrapper = mount(TypicalCaseDetailItem, { props: { record: record('1', { quotingLegalProvisions: long, comprehensiveInterpretation: long }) } })
    expect(wrapper.find('.provisions').text()).toBe(long.slice(0, 100))
    expect(wrapper.find('.interpretation').text()).toBe(long.slice(0, 160))
  })
})
