/*
 * Checks that Enter emits the typed text once and unchanged, neither trimmed nor shortened, even
 * when empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './SearchBox.vue'

describe('SearchBox', () => {
  it.each([
    ['a word with spaces around it', '  婚姻  '],
    ['a text longer than fifty characters', '劳动'.repeat(40)],
    ['an empty box', ''],
  ])('searches for %s exactly as typed', async (_, typed) => {
    const wrapper = mount(SearchBox)
    const input = wrapper.get('[data-testid="search-input"]')
    await input.setValue(typed)
    await input.trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([[typed]])
    // Setting a value from script bypasses `maxlength`, so the attribute's absence is checked
    // separately.
    expect(input.attributes('maxlength')).toBeUndefined()
  })
})
