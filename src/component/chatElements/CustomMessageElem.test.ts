/*
 * Mounts the custom message element with made-up messages and checks its text, its link, the mark
 * after a jump and the colour of own messages. The message content travels as a string in `data`,
 * either JSON with text and link or plain text. Opening a link is observed through a spy on the
 * launcher, and the blink through fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { launcher } from '@/platform/launcher'
import { setTranslationLocale } from '@/platform/chat/translate'
import type { ChatConversation, ChatMessage } from '@/platform/chat'
import CustomMessageElem from './CustomMessageElem.vue'

// The locale is fixed before anything is mounted, so translated text doesn't depend on the
// machine.
beforeAll(() => setTranslationLocale('zh'))
// Undoes the fake timers and launcher spies, which would otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const conversation: ChatConversation = { conversationID: 'group_g1', type: 'GROUP', showName: '群', unreadCount: 0 }
const message = (fields: Partial<ChatMessage>): ChatMessage => ({ msgID: 'm1', conversationID: 'group_g1', from: 'lawyer_001', nick: '张律师', flow: 'in', elemType: 'custom', time: 0, ...fields })

/**
 * Builds the props from defaults, so a test names only the fields it is about.
 */
function draw(fields: Partial<ChatMessage>, extra: { isShowJump?: boolean; clearJump?: () => void; isSelf?: boolean } = {}) {
  return mount(CustomMessageElem, {
    props: { message: message(fields), conversation, isSelf: extra.isSelf ?? false, isShowJump: extra.isShowJump ?? false, clearJump: extra.clearJump ?? (() => {}) },
  })
}

describe('CustomMessageElem', () => {
  it('draws the text of a link message and opens its address outside the app', async () => {
    // The spy answers in place of the launcher, so no address is really opened.
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue(true)
    const wrapper = draw({ data: JSON.stringify({ text: '费用说明<b>粗</b>', link: 'https://www.example.cn/a.pdf' }) })
    expect(wrapper.text()).toContain('费用说明<b>粗</b>')
    // The tags appear as plain characters in the text; no bold element may be made from message
    // content.
    expect(wrapper.find('b').exists()).toBe(false)
    await wrapper.get('[data-testid="custom-message-link"]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.example.cn/a.pdf')
  })

  it('does not hand a script address to the system', async () => {
    const open = vi.spyOn(launcher, 'openExternal')
    const wrapper = draw({ data: JSON.stringify({ text: '领取', link: 'javascript:alert(1)' }) })
    await wrapper.get('[data-testid="custom-message-link"]').trigger('click')
    // The click does take place, so this proves that the element itself holds the address back.
    expect(open).not.toHaveBeenCalled()
  })

  it('blinks after a jump and clears the jump mark', async () => {
    vi.useFakeTimers()
    const clearJump = vi.fn()
    const wrapper = draw({ data: 'x' }, { isShowJump: true, clearJump })
    // Runs the timers due at once; only after them and a redraw is the highlight expected.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(wrapper.get('.bubble').classes()).toContain('highlighted')
    expect(clearJump).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(wrapper.get('.bubble').classes()).not.toContain('highlighted')
    // A further three seconds show that the mark stays off once the blink is over.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.get('.bubble').classes()).not.toContain('highlighted')
  })

  it('uses the own-message colour for the user\'s messages', () => {
    expect(draw({ data: 'x' }, { isSelf: true }).get('.bubble').classes()).toContain('self')
  })
})
