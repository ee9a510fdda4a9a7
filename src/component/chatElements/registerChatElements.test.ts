/*
 * Registers the chat elements and reads them back through the plugin registry's own look-ups, so
 * the tests see what the chat gets. Each test registers for itself and the reset afterwards clears
 * the registry. Loaded drawings and finished list lines live in the module and outlast that reset,
 * so the last test needs the custom drawing to be still unloaded when it starts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { elementFor, filterHistory, lastMessageTextFor, resetChatPlugins, rowFor } from '@/chat/plugins'
import { chat, type ChatConversation, type ChatMessage } from '@/platform/chat'
import { setTranslationLocale } from '@/platform/chat/translate'
import { loadChatElementsAhead, registerChatElements } from './registerChatElements'

beforeAll(() => setTranslationLocale('zh'))
afterEach(() => {
  resetChatPlugins()
  vi.restoreAllMocks()
})

/**
 * Finished lines are kept by conversation and message id, so a repeated id would get another
 * message's line.
 */
let seq = 0
const message = (fields: Partial<ChatMessage>): ChatMessage => ({
  msgID: `m${++seq}`,
  conversationID: 'group_g1',
  from: 'lawyer_001',
  nick: '张律师',
  flow: 'in',
  elemType: 'custom',
  time: 0,
  ...fields,
})
/**
 * The signal is JSON inside JSON: the outer `data` names the group, and the inner one, itself a
 * string, names the business. An empty `groupID` makes a call that is no group call, and `hidden`
 * sets both marks together.
 */
const call = (groupID: string, hidden = false, businessID = 'av_call') =>
  message({
    data: JSON.stringify({ inviter: 'lawyer_001', inviteeList: ['hv_10001'], groupID, actionType: 2, data: JSON.stringify({ businessID, data: { cmd: 'audioCall', inviter: 'lawyer_001' } }) }),
    isExcludedFromLastMessage: hidden,
    isExcludedFromUnreadCount: hidden,
  })

describe('registerChatElements', () => {
  it('draws custom and file messages, and a group call record as a row of its own', () => {
    registerChatElements()
    expect(elementFor(message({ data: 'group_create' }))).not.toBeNull()
    expect(elementFor(message({ elemType: 'file', file: { fileName: 'a.pdf', fileSize: 1, url: '/a.pdf' } }))).not.toBeNull()
    expect(elementFor(message({ elemType: 'text', text: 'hi' }))).toBeNull()
    expect(rowFor(call('g1'))).not.toBeNull()
    expect(rowFor(call(''))).toBeNull()
  })

  it('drops hidden call records from history and keeps the rest in order', () => {
    registerChatElements()
    // A record of another business with both marks is no call signal: it stays.
    const shown = [message({ elemType: 'text' }), call(''), call('', true, 'text_link'), message({ data: 'plain', isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true })]
    // The hidden call goes in second, so the result also proves that its neighbours keep their
    // order.
    expect(filterHistory([shown[0]!, call('', true), ...shown.slice(1)], 'hv_10001')).toEqual(shown)
  })

  it('gives a custom last message "[自定义]" at first and the looked-up line once it is there, fetching once', async () => {
    const created = message({ data: 'group_create' })
    // The module looks up `chat.getHistory` at each call, so a spy set after import still takes
    // effect.
    const history = vi.spyOn(chat, 'getHistory').mockResolvedValue([created])
    registerChatElements()
    const conversation: ChatConversation = { conversationID: 'group_g1', type: 'GROUP', showName: '群', unreadCount: 0, lastMessage: created }
    expect(lastMessageTextFor(conversation, 'hv_10001')).toBe('[自定义]')
    // The first poll comes before the line has arrived and asks again, so the single fetch counted
    // below covers repeated requests too.
    await vi.waitFor(() => expect(lastMessageTextFor(conversation, 'hv_10001')).toBe('群聊创建成功！'))
    await nextTick()
    lastMessageTextFor(conversation, 'hv_10001')
    expect(history).toHaveBeenCalledTimes(1)
    expect(lastMessageTextFor({ ...conversation, lastMessage: message({ elemType: 'text', text: 'x' }) }, null)).toBeNull()
  })

  it('gives a drawing loaded ahead as itself, so its first render draws it', async () => {
    registerChatElements()
    const custom = message({ data: 'group_create' })
    const { default: CustomMessageElem } = await import('./CustomMessageElem.vue')
    // Importing the component here does not mark it as loaded; only the drawing's own `load` does,
    // so the async wrapper is still given.
    expect(elementFor(custom)).not.toBe(CustomMessageElem)
    loadChatElementsAhead()
    await vi.waitFor(() => expect(elementFor(custom)).toBe(CustomMessageElem))
  })
})
