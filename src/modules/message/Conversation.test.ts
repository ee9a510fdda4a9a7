/*
 * Mounts the notice row's component and the message tab's page over a chat service that has
 * nothing to list, and reads the result by test id. The row's count and text arrive as props,
 * while the page takes its controller from the registry. Mounted wrappers gather in one list that
 * is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ConversationListController } from '@/chat/ConversationListController'
import { lazyChat, setTranslationLocale, type ChatService } from '@/platform/chat'
import { setupTestApp } from '@/test/harness'
import { registry } from '@/core/registry'
import Conversation from './Conversation.vue'
import MessagePage from './MessagePage.vue'
import { MessageLogic } from './MessageLogic'
import { MessageState } from './MessageState'

/** A chat service with no conversations: the list under the notice row stays empty. */
function emptyChat(): ChatService {
  // The fetch rejects with a TypeError, as a real one does when the network fails, so no
  // conversation can arrive.
  return lazyChat(async () => ({ ...(await import('@/platform/chat/web')).createWebChat({ baseUrl: 'http://localhost/none', fetch: () => Promise.reject(new TypeError('offline')) }) }))
}

const mounted: { unmount(): void }[] = []
beforeEach(() => setTranslationLocale('zh-CN'))
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('the notice row', () => {
  it.each([
    [0, false],
    [3, true],
  ])('with %i unread notices shows a badge: %s', async (count, badge) => {
    const wrapper = mount(Conversation, { props: { controller: new ConversationListController(emptyChat()), count, lastContent: '开庭提醒' } })
    mounted.push(wrapper)
    await flushPromises()
    expect(wrapper.find('[data-testid="notice-badge"]').exists()).toBe(badge)
    // Guarded because `text()` throws on an element that was not found.
    if (badge) expect(wrapper.find('[data-testid="notice-badge"]').text()).toBe('3')
    expect(wrapper.find('[data-testid="notice-last"]').text()).toBe('开庭提醒')
    // The service comes through an import, which one flush need not outlast.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="conversation-empty"]').text()).toBe('暂无消息'))
  })
})

describe('MessagePage', () => {
  it('shows "暂无消息" and no notice row while the chat sign-in has not succeeded', async () => {
    await setupTestApp({ signIn: 'demo' })
    const state = new MessageState()
    registry.put(MessageLogic, new MessageLogic(state, emptyChat(), () => {}))
    const wrapper = mount(MessagePage)
    mounted.push(wrapper)
    await flushPromises()
    expect(wrapper.find('[data-testid="message-empty"]').text()).toBe('暂无消息')
    expect(wrapper.find('[data-testid="notice-row"]').exists()).toBe(false)
  })
})
