/*
 * Checks that the badge appears only for a count above zero, turns 100 into "99+" at a max of 99,
 * and leaves the wrapped content in place.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CountBadge from './CountBadge.vue'

describe('CountBadge', () => {
  it.each([
    [undefined, null],
    [0, null],
    [-2, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('shows %s as %s, over what it wraps', (content, shown) => {
    const wrapper = mount(CountBadge, { props: { content, max: 99 }, slots: { default: () => h('i', { class: 'icon' }) } })
    expect(wrapper.find('.icon').exists()).toBe(true)
    const badge = wrapper.find('.count-badge')
    // A missing badge reads as null.
    expect(badge.exists() ? badge.text() : null).toBe(shown)
  })
})
