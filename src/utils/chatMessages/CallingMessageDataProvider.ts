/*
 * Turns a raw chat message into the facts shown for a call. The message's data is JSON text for a
 * signalling record, whose own data is again JSON text for the calling data, which may hold an
 * inner object with the command and the inviter. The constructor does all the work once, each
 * field building on those before it, so the order of its assignments matters. Unreadable JSON does
 * not throw; it ends as an unknown call. Texts are translated at construction and do not follow a
 * later language change.
 */
import { translate } from '@/platform/chat/translate'

/** The parts of a chat message a call record is read from. */
export interface CallingMessageSource {
  /**
   * A missing type is treated like 'custom'; with any other type the data is not read.
   */
  elemType?: string
  data?: string
  from?: string
  nick?: string
  /** The sender's name card in the group. */
  nameCard?: string
  friendRemark?: string
  /**
   * A record is hidden from the history only when this flag and the next are both true.
   */
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
}

/**
 * What the call did, worked out from the signalling action and the inner command together.
 * `unknown` also covers a message that holds no readable call data.
 */
export enum CallProtocolType {
  unknown = 'unknown',
  send = 'send',
  accept = 'accept',
  reject = 'reject',
  cancel = 'cancel',
  hangup = 'hangup',
  timeout = 'timeout',
  lineBusy = 'lineBusy',
  switchToAudio = 'switchToAudio',
  switchToAudioConfirm = 'switchToAudioConfirm',
}

export enum CallParticipantType {
  unknown = 'unknown',
  c2c = 'c2c',
  group = 'group',
}

export enum CallParticipantRole {
  unknown = 'unknown',
  caller = 'caller',
  callee = 'callee',
}

/** The chat service's signalling record, as the custom element's `data` carries it. */
export interface SignalingInfo {
  inviter: string
  inviteeList: string[]
  groupID: string
  /**
   * Values 1 to 5 have a meaning in readProtocolType; any other number gives an unknown call.
   */
  actionType: number
  /**
   * JSON text once more, parsed separately into callingData.
   */
  data?: string
}

/**
 * Gives undefined for anything but the text of a JSON object: '[1]', '5' and 'null' parse well and
 * are still refused, so callers can read keys without further checks.
 */
function objectOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Only an unreadable record is refused; a missing or wrongly typed field gets a neutral value. An
 * action sent as the text "2" becomes 0, for example, and so ends as an unknown call.
 */
function signalingOf(data: string | undefined): SignalingInfo | undefined {
  const record = objectOf(data)
  if (!record) return undefined
  const action = record.actionType
  return {
    inviter: textOf(record.inviter),
    inviteeList: Array.isArray(record.inviteeList) ? record.inviteeList.filter((id): id is string => typeof id === 'string') : [],
    groupID: textOf(record.groupID),
    actionType: typeof action === 'number' && Number.isInteger(action) ? action : 0,
    data: typeof record.data === 'string' ? record.data : undefined,
  }
}

/** Whole minutes and seconds, each at least two digits: 65 → "01:05", 6000 → "100:00". */
export function callDuration(seconds: number): string {
  // NaN, infinity and negative values count as 0 and give "00:00"; 125.9 is cut to 125 and gives
  // "02:05".
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`
}

/**
 * Reads one chat message as a call record: whether it is one, what the call did, who
 * called, whether the history hides it, and its one-line text.
 */
export class CallingMessageDataProvider {
  readonly message: CallingMessageSource | undefined
  readonly signalingInfo: SignalingInfo | undefined
  readonly callingData: Record<string, unknown> | undefined
  /**
   * The other fields do not depend on this one: with another businessID, protocolType and content
   * are still worked out, so a caller has to test this flag itself.
   */
  readonly isCallingSignal: boolean
  readonly protocolType: CallProtocolType
  readonly participantType: CallParticipantType
  readonly callerId: string
  readonly participantRole: CallParticipantRole
  readonly excludeFromHistory: boolean
  readonly content: string

  /** `selfId` is the signed-in chat user's id. */
  constructor(message: CallingMessageSource | null | undefined, selfId: string) {
    this.message = message ?? undefined
    this.signalingInfo = this.message?.elemType === undefined || this.message.elemType === 'custom' ? signalingOf(this.message?.data) : undefined
    this.callingData = objectOf(this.signalingInfo?.data)
    this.isCallingSignal = !!this.message && !!this.signalingInfo && !!this.callingData && this.callingData.businessID === 'av_call'
    this.protocolType = this.readProtocolType()
    // A non-empty group id makes it a group call; without one, a known call is between two people.
    this.participantType
      = this.protocolType === CallProtocolType.unknown ? CallParticipantType.unknown : this.signalingInfo?.groupID ? CallParticipantType.group : CallParticipantType.c2c
    let callerId = ''
    if (this.protocolType !== CallProtocolType.unknown) {
      const inner = this.innerData()
      callerId = textOf(inner?.inviter)
      // A known call without an inner inviter is credited to the signed-in user, who then takes
      // the caller's role. The outer record's inviter is not consulted.
      if (callerId === '') callerId = selfId
    }
    this.callerId = callerId
    // An unknown call leaves callerId empty and so gets the callee role, even when selfId is empty
    // too.
    this.participantRole = callerId !== '' && callerId === selfId ? CallParticipantRole.caller : CallParticipantRole.callee
    this.excludeFromHistory
      = this.protocolType !== CallProtocolType.unknown && this.message?.isExcludedFromLastMessage === true ? this.message.isExcludedFromUnreadCount === true : false
    // Comes last because readContent needs the participant type, the role and the protocol type; a
    // hidden record keeps an empty text.
    this.content = this.excludeFromHistory ? '' : this.readContent()
  }

  /**
   * This level is expected as an object already, unlike the two above it, which are JSON text.
   */
  private innerData(): Record<string, unknown> | undefined {
    const inner = this.callingData?.data
    return inner !== null && typeof inner === 'object' && !Array.isArray(inner) ? (inner as Record<string, unknown>) : undefined
  }

  private readProtocolType(): CallProtocolType {
    const signaling = this.signalingInfo
    const data = this.callingData
    if (!this.message || !signaling || !data) return CallProtocolType.unknown
    const inner = this.innerData()
    const cmd = inner?.cmd
    switch (signaling.actionType) {
      case 1:
        // Without an inner object the mere presence of call_end decides: even 0 or null means the
        // call was hung up.
        if (!inner) return data.call_end === undefined ? CallProtocolType.send : CallProtocolType.hangup
        if (cmd === 'switchToAudio') return CallProtocolType.switchToAudio
        if (cmd === 'hangup') return CallProtocolType.hangup
        if (cmd === 'videoCall' || cmd === 'audioCall') return CallProtocolType.send
        return CallProtocolType.unknown
      case 2:
        return CallProtocolType.cancel
      case 3:
        // Any other command, or no inner object at all, counts as a plain accept.
        return cmd === 'switchToAudio' ? CallProtocolType.switchToAudioConfirm : CallProtocolType.accept
      case 4:
        // The value itself does not matter: false or an empty text also means busy, and only null
        // or a missing key means rejected.
        return data.line_busy !== undefined && data.line_busy !== null ? CallProtocolType.lineBusy : CallProtocolType.reject
      case 5:
        return CallProtocolType.timeout
      default:
        return CallProtocolType.unknown
    }
  }

  /**
   * Takes the first name that is not empty, from the group's name card down to the bare sender id.
   */
  private senderName(): string {
    const m = this.message
    for (const name of [m?.nameCard, m?.friendRemark, m?.nick, m?.from]) if (name) return name
    return ''
  }

  private readContent(): string {
    const t = (text: string) => translate(text)
    if (this.participantType === CallParticipantType.unknown) return t('未知通话')
    const caller = this.participantRole === CallParticipantRole.caller
    // call_end is read as seconds, so 65 ends in "01:05"; a value that is not a number shows
    // "00:00". As a function it runs only for a hang-up.
    const duration = () => `${t('通话时长')}${t('：')}${callDuration(typeof this.callingData?.call_end === 'number' ? this.callingData.call_end : 0)}`
    // Between two people the wording depends on the side: after a time-out the caller reads that
    // nobody answered, the callee that the other side cancelled.
    if (this.participantType === CallParticipantType.c2c) {
      switch (this.protocolType) {
        case CallProtocolType.send:
          return t('发起通话')
        case CallProtocolType.accept:
          return t('接听通话')
        case CallProtocolType.reject:
          return caller ? t('对方已拒绝') : t('已拒绝')
        case CallProtocolType.cancel:
          return caller ? t('已取消') : t('对方已取消')
        case CallProtocolType.hangup:
          return duration()
        case CallProtocolType.timeout:
          return caller ? t('对方无应答') : t('对方已取消')
        case CallProtocolType.lineBusy:
          return caller ? t('对方忙线中') : t('对方已取消')
        case CallProtocolType.switchToAudio:
          return t('视频转语音')
        case CallProtocolType.switchToAudioConfirm:
          return t('确认转语音')
        default:
          return t('未知通话')
      }
    }
    const name = this.senderName()
    // Joins the invitees' ids as they are, without looking up names: u1 and u2 give "u1、u2" before
    // the text.
    const invitees = () => `${(this.signalingInfo?.inviteeList ?? []).join('、')}${t('未接听')}`
    switch (this.protocolType) {
      case CallProtocolType.send:
        return `${name}${t('发起了群通话')}`
      case CallProtocolType.accept:
        return `${name}${t('接听')}`
      case CallProtocolType.reject:
        return `${name}${t('拒绝群通话')}`
      // In a group both endings share one text, with no duration even when call_end is present.
      case CallProtocolType.cancel:
      case CallProtocolType.hangup:
        return t('通话结束')
      case CallProtocolType.timeout:
      case CallProtocolType.lineBusy:
        return invitees()
      case CallProtocolType.switchToAudio:
        return `${name}${t('视频转语音')}`
      case CallProtocolType.switchToAudioConfirm:
        return `${name}${t('同意视频转语音')}`
      default:
        return t('未知通话')
    }
  }
}
