/*
 * Checks the rules the chat page applies to plain conversation and message objects, along with the
 * scroller that steps through unread conversations. Most cases are tables over pure functions, fed
 * by small builders whose overrides replace the defaults. The scroller works on a real list
 * controller with a mock scroll function, so the order of its jumps can be read from the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatConversation } from '@/platform/chat'
import { ConversationListController } from '@/chat/ConversationListController'
import { bannerFor, conversationIdOf, isQrItemAllowed, mapLink, placeOf, showsReadReceipts, titleOf, withoutHiddenCallSignals } from './chatRules'
import type { ChatMessage } from '@/platform/chat'
import { UnreadScroller } from './unreadScroller'

/**
 * `over` is spread last, so even an explicit `undefined` replaces a default; that is how the cases
 * without a `groupID` or `groupType` are made.
 */
const group = (over: Partial<ChatConversation> = {}): ChatConversation => ({ conversationID: 'group_g1', type: 'GROUP', groupID: 'g1', groupType: 'Work', showName: '咨询群', unreadCount: 0, ...over })
const c2c = (userID: string, over: Partial<ChatConversation> = {}): ChatConversation => ({ conversationID: `c2c_${userID}`, type: 'C2C', userID, showName: userID, unreadCount: 0, ...over })

describe('the chat page\'s derived values', () => {
  it('names the conversation by its user for one-to-one chats and its group otherwise', () => {
    expect(conversationIdOf(c2c('lawyer_001'))).toBe('lawyer_001')
    expect(conversationIdOf(group())).toBe('g1')
    expect(conversationIdOf(group({ groupID: undefined }))).toBe('')
  })

  it('titles a conversation without a display name "聊天"', () => {
    expect(titleOf(group({ showName: '' }))).toBe('聊天')
    expect(titleOf(group())).toBe('咨询群')
  })

  // A group needs both an id and a type, and the type must not be one of the two excluded. The
  // last row keeps the default 'Work' and fails on its empty id alone.
  it.each([
    [group({ groupType: 'Work' }), true],
    [group({ groupType: 'Public' }), true],
    [group({ groupType: 'Community' }), false],
    [group({ groupType: 'AVChatRoom' }), false],
    [group({ groupType: undefined }), false],
    [group({ groupType: '' }), false],
    [group({ groupID: '' }), false],
  ])('offers the QR item for %o: %s', (conversation, allowed) => {
    expect(isQrItemAllowed(conversation)).toBe(allowed)
  })

  it.each([
    ['13800000000', { tone: 'amber', text: '安全提示：请保护好个人信息！投诉电话 :400-000-0001' }],
    ['13800138000', { tone: 'red', text: '为保障您的权益 请不要在平台外沟通！' }],
    [null, { tone: 'red', text: '为保障您的权益 请不要在平台外沟通！' }],
  ])('shows the banner for the mobile %s', (mobile, banner) => {
    // The number and hotline are passed in, so the result does not depend on the app's settings.
    expect(bannerFor(mobile, '13800000000', '400-000-0001')).toEqual(banner)
  })

  // Only an explicit false turns receipts off; `undefined` counts as on. One-to-one chats pass
  // without a look at the group type, which is why 'Community' matters only in the last row.
  it.each([
    [c2c('a'), undefined, true],
    [c2c('a'), false, false],
    [group({ groupType: 'Meeting' }), true, true],
    [group({ groupType: 'Community' }), true, false],
  ])('shows read receipts in %o with the switch %s: %s', (conversation, flag, shown) => {
    expect(showsReadReceipts(conversation, flag)).toBe(shown)
  })
})

describe('location messages', () => {
  // The text "null" after the separator counts as no address, and a description without the
  // separator is all name.
  it.each([
    ['仲裁委/////工体北路甲2号', { name: '仲裁委', address: '工体北路甲2号' }],
    ['仲裁委/////null', { name: '仲裁委' }],
    ['仲裁委', { name: '仲裁委' }],
    [undefined, { name: '' }],
  ])('reads %j as %o', (description, place) => {
    expect(placeOf(description)).toEqual(place)
  })

  it('links the map\'s marker page with every value encoded, in order', () => {
    // The '&' in the name must become %26, or it would end the title early. The space is %20 and
    // the comma %2C, as `encodeURIComponent` writes them.
    expect(mapLink(39.9, 116.4, { name: '仲裁委&', address: '工体北路 2号' }, 'https://map.example.cn/marker')).toBe(
      'https://map.example.cn/marker?location=39.9%2C116.4&title=%E4%BB%B2%E8%A3%81%E5%A7%94%26&content=%E5%B7%A5%E4%BD%93%E5%8C%97%E8%B7%AF%202%E5%8F%B7&output=html',
    )
  })

  it('sends an empty content for a place without an address', () => {
    // `get` gives null for an absent parameter, so the empty string proves that `content` was
    // sent.
    expect(new URL(mapLink(1, 2, placeOf('仲裁委/////null'), 'https://map.example.cn/marker')).searchParams.get('content')).toBe('')
  })
})

describe('scrolling to the next unread conversation', () => {
  function scroller(unread: Record<string, number>) {
    const controller = new ConversationListController()
    // `Object.entries` keeps the order in which keys like these were written, so the record also
    // sets the order of the list.
    controller.state.conversationList = Object.entries(unread).map(([id, count]) => c2c(id, { unreadCount: count }))
    const scrolledTo = vi.fn<(id: string) => void>()
    controller.setScroller(scrolledTo)
    return { unreadScroller: new UnreadScroller(controller), scrolledTo, controller }
  }

  it('visits the unread conversations in turn, then starts again at the top', () => {
    const { unreadScroller, scrolledTo } = scroller({ A: 1, B: 0, C: 2 })
    for (let i = 0; i < 4; i++) unreadScroller.scrollToNextUnreadConversation()
    // B has nothing unread and is skipped. The third call finds A and C both visited and returns
    // to the top without recording that jump, so the fourth goes to A again rather than to C.
    expect(scrolledTo.mock.calls.map(([id]) => id)).toEqual(['c2c_A', 'c2c_C', 'c2c_A', 'c2c_A'])
    expect(unreadScroller.visited).toEqual(['c2c_A'])
  })

  it('scrolls to the first conversation every time when none is unread', () => {
    const { unreadScroller, scrolledTo } = scroller({ A: 0, B: 0 })
    unreadScroller.scrollToNextUnreadConversation()
    unreadScroller.scrollToNextUnreadConversation()
    expect(scrolledTo.mock.calls.map(([id]) => id)).toEqual(['c2c_A', 'c2c_A'])
  })

  it('does nothing for an empty list or a list not on screen', () => {
    const { unreadScroller, scrolledTo, controller } = scroller({})
    expect(() => unreadScroller.scrollToNextUnreadConversation()).not.toThrow()
    controller.state.conversationList = [c2c('A', { unreadCount: 1 })]
    // The one conversation is unread, so only the missing scroller keeps the mock from being
    // called.
    controller.setScroller(undefined)
    expect(() => unreadScroller.scrollToNextUnreadConversation()).not.toThrow()
    expect(scrolledTo).not.toHaveBeenCalled()
  })
})

describe('the history filter', () => {
  // The inner `data` is JSON inside JSON, and the filter parses twice to reach `businessID`. `cmd`
  // doubles as the message id, so the expected list can name messages by it.
  const call = (cmd: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
    msgID: cmd,
    conversationID: 'c2c_a',
    from: 'a',
    nick: 'A',
    flow: 'in',
    elemType: 'custom',
    time: 1,
    data: JSON.stringify({ actionType: 1, data: JSON.stringify({ businessID: 'av_call', data: { cmd } }) }),
    ...over,
  })

  it('drops only call signals excluded from both the last message and the unread count, keeping the order', () => {
    // Only 'hidden' meets all conditions. 'lastOnly' lacks the unread flag, 'notACall' has no
    // inner `data` string to parse, and 'broken' fails to parse, which keeps the message instead
    // of throwing.
    const list = [
      call('hidden', { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true }),
      call('shown'),
      call('lastOnly', { isExcludedFromLastMessage: true }),
      call('notACall', { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true, data: '{"businessID":"text_link"}' }),
      call('broken', { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true, data: 'not json' }),
    ]
    expect(withoutHiddenCallSignals(list).map((m) => m.msgID)).toEqual(['shown', 'lastOnly', 'notACall', 'broken'])
  })
})
