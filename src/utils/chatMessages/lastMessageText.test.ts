/*
 * Checks the one-line summary of a conversation that ends in a custom message, and the cache in
 * front of it. The summary cases pass the history in directly, newest last. The cache cases count
 * calls to a fake loader, which shows when a look-up is reused and when it is made again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { RenderCustomMessage, customMessageSummary, type SummaryMessage } from './lastMessageText'
import { setTranslationLocale } from '@/platform/chat/translate'

// The chat texts as a Chinese device shows them.
beforeAll(() => setTranslationLocale('zh'))

const ME = 'hv_10001'
let seq = 0
/**
 * Each call takes a new msgID, and the cache key is built from conversationID and msgID, so two
 * built messages never share an entry unless a case overrides the id.
 */
const message = (fields: Partial<SummaryMessage>): SummaryMessage => ({ msgID: `m${++seq}`, conversationID: 'group_g1', elemType: 'custom', from: 'lawyer_001', nick: '张律师', ...fields })

const callData = (actionType: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ inviter: 'lawyer_001', inviteeList: [ME], groupID: '', actionType, data: JSON.stringify({ businessID: 'av_call', data: { cmd: 'audioCall', inviter: 'lawyer_001' }, ...extra }) })

describe('customMessageSummary', () => {
  it('reads "群聊创建成功！" when the newest message created the group', () => {
    const created = message({ data: 'group_create' })
    expect(customMessageSummary(created, [message({ elemType: 'text' }), created], ME)).toBe('群聊创建成功！')
  })

  it('reads the call text when the last message is a call record', () => {
    const call = message({ data: callData(2) })
    expect(customMessageSummary(call, [call], ME)).toBe('对方已取消')
  })

  it('skips hidden call records to find the newest shown message', () => {
    const created = message({ data: 'group_create' })
    // It stands last in the history, so the search from the newest end meets it first and has to
    // pass over it.
    const hidden = message({ data: callData(1), isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true })
    // The service keeps such a record out of the last message, so the conversation's last is the notice.
    expect(customMessageSummary(created, [created, hidden], ME)).toBe('群聊创建成功！')
  })

  it.each([
    ['an empty history', []],
    ['no history', null],
    ['a link message', [message({ data: '{"text":"T","link":"https://a.cn"}' })]],
  ])('reads "[自定义]" for %s', (_, history) => {
    // The last message is no call record, so the default text stays unless the newest shown
    // message created the group.
    expect(customMessageSummary(message({ data: 'x' }), history, ME)).toBe('[自定义]')
  })
})

describe('RenderCustomMessage', () => {
  it('looks the history up once per conversation and last message', async () => {
    const created = message({ data: 'group_create' })
    const load = vi.fn(async () => [created])
    const summaries = new RenderCustomMessage(load, () => ME)
    // All three calls come before the load settles, so the pending promise itself must be cached.
    // The spread copy hits the same entry because ids are compared, not objects.
    const texts = await Promise.all([summaries.textFor(created), summaries.textFor(created), summaries.textFor({ ...created })])
    expect(texts).toEqual(['群聊创建成功！', '群聊创建成功！', '群聊创建成功！'])
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith('group_g1', 10)
    await summaries.textFor(message({ data: 'group_create' }))
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('reads "[自定义]" when the look-up fails and asks again next time', async () => {
    const load = vi.fn(async (): Promise<SummaryMessage[]> => {
      throw new Error('offline')
    })
    const summaries = new RenderCustomMessage(load, () => ME)
    const last = message({ data: 'group_create' })
    // Awaiting here lets the failure handler drop the entry before the second call, which
    // therefore loads again.
    expect(await summaries.textFor(last)).toBe('[自定义]')
    await summaries.textFor(last)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
