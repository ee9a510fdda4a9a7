/*
 * Feeds hand-built call records to CallingMessageDataProvider and checks the kind of call event,
 * the participant type, the history flag and the Chinese one-line text. The tables vary one record
 * builder, callRecord, whose defaults describe a one-to-one voice invitation from the lawyer to
 * the signed-in user. Texts are compared literally, so the locale is set to Chinese before the
 * tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { CallingMessageDataProvider, CallParticipantType, CallProtocolType, callDuration, type CallingMessageSource } from './CallingMessageDataProvider'
import { setTranslationLocale } from '@/platform/chat/translate'

// The chat texts as a Chinese device shows them.
beforeAll(() => setTranslationLocale('zh'))

const ME = 'hv_10001'
const LAWYER = 'lawyer_001'

interface RecordOptions {
  actionType?: number
  groupID?: string
  inviteeList?: string[]
  businessID?: string
  cmd?: string
  inviter?: string
  extra?: Record<string, unknown>
  /**
   * Leaves out the nested call object, and with it the command and the inviter that the provider
   * reads.
   */
  noInner?: boolean
}

/** A call record as the chat service stores it: the signalling record with the call data as text. */
function callRecord(options: RecordOptions = {}, message: Partial<CallingMessageSource> = {}): CallingMessageSource {
  // The call data becomes JSON text inside the signalling record, which is itself turned into JSON
  // text, so the provider has to parse twice. The extra keys sit beside the nested call object,
  // where call_end and line_busy are looked up.
  const callData: Record<string, unknown> = { businessID: options.businessID ?? 'av_call', call_type: 1, ...options.extra }
  if (!options.noInner) callData.data = { cmd: options.cmd ?? 'audioCall', inviter: options.inviter ?? LAWYER }
  const signaling = { inviter: options.inviter ?? LAWYER, inviteeList: options.inviteeList ?? [ME], groupID: options.groupID ?? '', actionType: options.actionType ?? 1, data: JSON.stringify(callData) }
  // The overrides are spread last, so a row can blank the nickname or set a name card.
  return { elemType: 'custom', data: JSON.stringify(signaling), from: LAWYER, nick: '张律师', ...message }
}

/**
 * The signed-in user is ME throughout, so a record whose inviter is ME reads as a call made by
 * that user.
 */
const read = (message: CallingMessageSource | null) => new CallingMessageDataProvider(message, ME)

describe('CallingMessageDataProvider', () => {
  it.each<[string, CallingMessageSource | null]>([
    ['a text message', { elemType: 'text', data: undefined }],
    ['a custom message whose data is not JSON', { elemType: 'custom', data: 'group_create' }],
    ['no message', null],
  ])('reads %s as no call record', (_, message) => {
    const provider = read(message)
    expect(provider.isCallingSignal).toBe(false)
    expect(provider.protocolType).toBe(CallProtocolType.unknown)
    expect(provider.participantType).toBe(CallParticipantType.unknown)
    expect(provider.content).toBe('未知通话')
    expect(provider.excludeFromHistory).toBe(false)
  })

  // The action type picks the branch: 1 goes on to the command, 2 is a cancellation, 3 an
  // acceptance, 4 a refusal or busy line, 5 a time-out, and 9 falls through to unknown. For the
  // ended call, 125 s gives 2 minutes and 5 seconds, hence "02:05". The line_busy rows pin down
  // that presence decides and not truthiness: an empty string still means busy, while null means a
  // plain refusal.
  it.each<[string, RecordOptions, CallProtocolType, string]>([
    ['an invitation made by me', { cmd: 'videoCall', inviter: ME }, CallProtocolType.send, '发起通话'],
    ['an invitation without a call object nor an end', { noInner: true }, CallProtocolType.send, '发起通话'],
    ['an invitation without a call object, ended after 125 s', { noInner: true, extra: { call_end: 125 } }, CallProtocolType.hangup, '通话时长：02:05'],
    ['a hang-up', { cmd: 'hangup', extra: { call_end: 65 } }, CallProtocolType.hangup, '通话时长：01:05'],
    ['a switch to voice', { cmd: 'switchToAudio' }, CallProtocolType.switchToAudio, '视频转语音'],
    ['an unknown command', { cmd: 'dance' }, CallProtocolType.unknown, '未知通话'],
    ['an acceptance', { actionType: 3 }, CallProtocolType.accept, '接听通话'],
    ['a confirmed switch to voice', { actionType: 3, cmd: 'switchToAudio' }, CallProtocolType.switchToAudioConfirm, '确认转语音'],
    ['a refusal of my call', { actionType: 4, inviter: ME }, CallProtocolType.reject, '对方已拒绝'],
    ['a refusal of a call to me', { actionType: 4 }, CallProtocolType.reject, '已拒绝'],
    ['a busy line on my call', { actionType: 4, inviter: ME, extra: { line_busy: '' } }, CallProtocolType.lineBusy, '对方忙线中'],
    ['a busy line on a call to me', { actionType: 4, extra: { line_busy: 'busy' } }, CallProtocolType.lineBusy, '对方已取消'],
    ['a refusal with line_busy null', { actionType: 4, inviter: ME, extra: { line_busy: null } }, CallProtocolType.reject, '对方已拒绝'],
    ['my cancelled call', { actionType: 2, inviter: ME }, CallProtocolType.cancel, '已取消'],
    ['a cancelled call to me', { actionType: 2 }, CallProtocolType.cancel, '对方已取消'],
    ['my call timing out', { actionType: 5, inviter: ME }, CallProtocolType.timeout, '对方无应答'],
    ['a call to me timing out', { actionType: 5 }, CallProtocolType.timeout, '对方已取消'],
    ['an unknown action', { actionType: 9 }, CallProtocolType.unknown, '未知通话'],
  ])('reads %s one to one', (_, options, type, content) => {
    const provider = read(callRecord(options))
    expect(provider.protocolType).toBe(type)
    expect(provider.content).toBe(content)
  })

  // A non-empty groupID is what turns the same records into group texts. The name rows check the
  // order name card, remark, nickname, sender id: the first row carries a name card and a remark
  // and the card wins, and the blank nickname falls through to the id. Time-outs and busy lines
  // name the invitees instead of the sender, and an empty list leaves just the suffix.
  it.each<[string, RecordOptions, Partial<CallingMessageSource>, string]>([
    ['an invitation by name card', { groupID: 'g1' }, { nameCard: '王律师（群）', friendRemark: '王' }, '王律师（群）发起了群通话'],
    ['an acceptance by remark', { groupID: 'g1', actionType: 3 }, { friendRemark: '老王' }, '老王接听'],
    ['a refusal by nickname', { groupID: 'g1', actionType: 4 }, {}, '张律师拒绝群通话'],
    ['a refusal by id when nothing else is known', { groupID: 'g1', actionType: 4 }, { nick: '' }, 'lawyer_001拒绝群通话'],
    ['a cancellation', { groupID: 'g1', actionType: 2 }, {}, '通话结束'],
    ['a hang-up', { groupID: 'g1', cmd: 'hangup' }, {}, '通话结束'],
    ['a time-out of two invitees', { groupID: 'g1', actionType: 5, inviteeList: ['A', 'B'] }, {}, 'A、B未接听'],
    ['a time-out without invitees', { groupID: 'g1', actionType: 5, inviteeList: [] }, {}, '未接听'],
    ['a busy line', { groupID: 'g1', actionType: 4, inviteeList: ['A'], extra: { line_busy: 1 } }, {}, 'A未接听'],
    ['a switch to voice', { groupID: 'g1', cmd: 'switchToAudio' }, {}, '张律师视频转语音'],
    ['a confirmed switch', { groupID: 'g1', actionType: 3, cmd: 'switchToAudio' }, {}, '张律师同意视频转语音'],
  ])('reads %s in a group', (_, options, message, content) => {
    const provider = read(callRecord(options, message))
    expect(provider.participantType).toBe(CallParticipantType.group)
    expect(provider.content).toBe(content)
  })

  // The business id affects isCallingSignal alone; the protocol type and text are still worked
  // out, so a caller that wants call records must test the flag.
  it('still reads a record of another business, but does not count it as a call signal', () => {
    const provider = read(callRecord({ businessID: 'poll' }))
    expect(provider.isCallingSignal).toBe(false)
    expect(provider.protocolType).toBe(CallProtocolType.send)
    expect(provider.content).toBe('发起通话')
  })

  it('counts the signed-in user as the caller when the record names no inviter', () => {
    // The outer signalling record still names the lawyer as inviter, but the provider looks at the
    // nested object, which is absent here, and falls back to its own user id. The time-out
    // therefore reads as the caller's version.
    const provider = read(callRecord({ actionType: 5, noInner: true }))
    expect(provider.callerId).toBe(ME)
    expect(provider.content).toBe('对方无应答')
  })

  // Both flags must be true to hide a record, and a hidden record has empty content. Missing flags
  // leave it visible.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, undefined, false],
  ])('excluded from the last message %s and from unread %s: hidden from history %s', (last, unread, hidden) => {
    const provider = read(callRecord({}, { isExcludedFromLastMessage: last, isExcludedFromUnreadCount: unread }))
    expect(provider.excludeFromHistory).toBe(hidden)
    expect(provider.content).toBe(hidden ? '' : '发起通话')
  })

  // 6000 s is 100 minutes, which shows that the padding sets a minimum width and does not cut
  // longer values. A negative length counts as zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [125, '02:05'],
    [6000, '100:00'],
    [-3, '00:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(callDuration(seconds)).toBe(text)
  })
})
