/*
 * Mounts the file element with a made-up outgoing message and checks two things: the size of the
 * upload bar, and what a click does while the file is not yet sent. `draw` builds every wrapper
 * from `message`, so a test names only the fields it is about. Clicks are judged by spies on the
 * shared `files` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { files } from '@/platform/files'
import type { ChatConversation, ChatMessage } from '@/platform/chat'
import SelfTIMUIKitFileElem from './SelfTIMUIKitFileElem.vue'

// The spies sit on an object the whole file shares, so each test has to put the real methods back.
afterEach(() => vi.restoreAllMocks())

const conversation: ChatConversation = { conversationID: 'group_g1', type: 'GROUP', showName: '群', unreadCount: 0 }
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  msgID: `f${Math.random()}`,
  conversationID: 'group_g1',
  from: 'hv_10001',
  nick: '演示用户',
  flow: 'out',
  elemType: 'file',
  time: 0,
  file: { fileName: '证据.pdf', fileSize: 4096, url: '/static/chat/evidence-list.pdf' },
  ...fields,
})
const draw = (fields: Partial<ChatMessage>) => mount(SelfTIMUIKitFileElem, { props: { message: message(fields), conversation, isSelf: true, isShowJump: false, clearJump: () => {} } })

describe('SelfTIMUIKitFileElem', () => {
  it('draws its bar 6 less than the bubble\'s height, 66 before the bubble is measured', () => {
    // No `progress` is given, so the bar starts at 0%.
    const bar = draw({}).get('[data-testid="file-progress"]')
    expect(bar.attributes('style')).toContain('height: 66px')
    expect(bar.attributes('style')).toContain('width: 0%')
  })

  it('shows the upload of the user\'s own file while it is sent', () => {
    const wrapper = draw({ status: 'sending', progress: 35 })
    expect(wrapper.get('[data-testid="file-progress"]').attributes('style')).toContain('width: 35%')
    expect(wrapper.get('[data-testid="file-message"]').attributes('data-status')).toBe('sending')
  })

  it.each(['sending', 'fail'] as const)('neither downloads nor opens a file whose send is %s', async (status) => {
    const download = vi.spyOn(files, 'download')
    const open = vi.spyOn(files, 'open')
    const wrapper = draw({ status })
    await wrapper.get('[data-testid="file-message"]').trigger('click')
    // A handler may reach `download` only after a promise settles; checking before that would pass
    // too early.
    await flushPromises()
    expect(download).not.toHaveBeenCalled()
    expect(open).not.toHaveBeenCalled()
  })
})
