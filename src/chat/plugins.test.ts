/*
 * Checks who answers when several chat plug-ins are present: the newest registration, an older one
 * after a null, the page's own, or nobody after a release. The registry is one module-level list
 * shared by the tests, so the afterEach empties it. The builders return two stub components,
 * compared by identity to tell which plug-in answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { ChatConversation, ChatMessage } from '@/platform/chat'
import { elementFor, filterHistory, lastMessageTextFor, registerChatPlugin, resetChatPlugins, rowFor } from './plugins'

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({ msgID: 'm1', conversationID: 'group_g', from: 'a', nick: 'A', flow: 'in', elemType: 'custom', time: 1, ...over })
const conversation = (last?: ChatMessage): ChatConversation => ({ conversationID: 'group_g', type: 'GROUP', showName: 'G', unreadCount: 0, lastMessage: last })
const A = defineComponent({ name: 'ElementA', render: () => null })
const B = defineComponent({ name: 'ElementB', render: () => null })

describe('chat plug-ins', () => {
  afterEach(() => resetChatPlugins())

  it('asks the newest registration first and passes on a null answer', () => {
    registerChatPlugin({ elements: { custom: () => A } })
    registerChatPlugin({ elements: { custom: (m) => (m.data === 'b' ? B : null) } })
    expect(elementFor(message({ data: 'b' }))).toBe(B)
    // The newer builder is asked first but returns null for 'x', so the lookup goes on to the
    // older one.
    expect(elementFor(message({ data: 'x' }))).toBe(A)
    // Neither plug-in has a `text` entry, so no builder is called.
    expect(elementFor(message({ elemType: 'text' }))).toBeNull()
  })

  it('asks the page\'s own plug-ins before the registry', () => {
    registerChatPlugin({ row: () => A })
    expect(rowFor(message(), [{ row: () => B }])).toBe(B)
  })

  it('forgets a released plug-in', () => {
    const release = registerChatPlugin({ lastMessageText: () => '[通话]' })
    expect(lastMessageTextFor(conversation(message()), 'me')).toBe('[通话]')
    release()
    expect(lastMessageTextFor(conversation(message()), 'me')).toBeNull()
  })

  it('runs every history filter in turn and skips one that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    registerChatPlugin({ historyFilter: (list) => list.filter((m) => m.msgID !== 'm2') })
    // Registered last, so it runs first; its throw leaves the list untouched and the older filter
    // still drops m2.
    registerChatPlugin({
      historyFilter: () => {
        throw new Error('broken')
      },
    })
    const list = [message(), message({ msgID: 'm2' }), message({ msgID: 'm3' })]
    expect(filterHistory(list, 'me').map((m) => m.msgID)).toEqual(['m1', 'm3'])
  })
})
