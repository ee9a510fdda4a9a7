// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RuleSheet from './RuleSheet.vue'
import { wrapHtmlContent } from './ruleHtml'

describe('the rule sheet', () => {
  it('wraps the rule text in a UTF-8 page for a phone, without script', () => {
    // The sample carries both an inline handler and a script element, so sanitising has to remove
    // an attribute as well as a whole element while keeping the heading and paragraph.
    const page = wrapHtmlContent('<h1>规则</h1><p onclick="steal()">正文</p><script>parent.alert(1)</script>')
    expect(page).toMatch(/^<!DOCTYPE html>/)
    expect(page).toContain('<meta charset="UTF-8">')
    expect(page).toContain('width=device-width, initial-scale=1.0')
    expect(page).toContain('font-family: Arial, sans-serif; padding: 16px;')
    expect(page).toContain('<body><h1>规则</h1><p>正文</p></body>')
    // Searches the whole page, so the wrapper's own markup must not contain the word "script"
    // either.
    expect(page).not.toMatch(/script|onclick/)
  })

  it('shows the text in a frame that may run nothing, and follows a text that arrives late', async () => {
    const state = reactive({ ruleHtml: '' })
    const wrapper = mount(RuleSheet, { props: { source: () => state.ruleHtml, close: () => {} } })
    const frame = wrapper.get('iframe')
    expect(frame.attributes('sandbox')).toBe('')
    expect(frame.attributes('srcdoc')).toContain('<body></body>')
    // The text changes after mounting, as when a reply comes in with the sheet already open.
    // Because `source` is a function reading reactive state, the frame follows without new props;
    // the flush lets Vue render first.
    state.ruleHtml = '<p>诉讼费用</p>'
    await flushPromises()
    expect(wrapper.get('iframe').attributes('srcdoc')).toContain('<body><p>诉讼费用</p></body>')
  })

  it('closes on a tap outside', async () => {
    const close = vi.fn()
    const wrapper = mount(RuleSheet, { props: { source: () => '', close } })
    await wrapper.get('[data-testid="rule-sheet-scrim"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
  })
})
