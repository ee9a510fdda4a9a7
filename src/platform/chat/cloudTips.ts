/*
 * Turns the payloads of group tips and group system notices into one line of Chinese text each.
 * The two exported functions pick a sentence by the payload's `operationType` and fill in names
 * read by the small helpers; profile and member changes have helpers of their own, as they must
 * first find out what changed. Nothing is stored between calls, and an unknown operation gives a
 * generic bracketed label.
 */
import TencentCloudChat from '@tencentcloud/chat'

/**
 * Group tips and group system notices in words, as a chat view draws them in the middle of
 * the conversation. The SDK types their payloads as `any`: every field is read defensively.
 */
type Fields = Record<string, unknown>

const { TYPES } = TencentCloudChat

/**
 * Gives an empty object, never undefined, so nested reads such as
 * `fields(payload.operatorInfo).nick` cannot throw.
 */
function fields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The members a tip is about: their nick where the tip carries one, else their ids. */
function membersOf(payload: Fields): string {
  const nicks = new Map<string, string>()
  for (const member of Array.isArray(payload.memberList) ? payload.memberList : []) {
    const m = fields(member)
    if (text(m.userID) && text(m.nick)) nicks.set(text(m.userID), text(m.nick))
  }
  // The id list decides who is named and in which order; `memberList` only supplies nicks. With
  // ids u1 and u2 and a nick 'Ann' for u1, the result is 'Ann、u2'; with no ids it is ''.
  const ids = (Array.isArray(payload.userIDList) ? payload.userIDList : []).filter((id): id is string => typeof id === 'string' && id !== '')
  return ids.map((id) => nicks.get(id) ?? id).join('、')
}

function operatorOf(payload: Fields): string {
  return text(fields(payload.operatorInfo).nick) || text(payload.operatorID)
}

/**
 * Reports a single change, the first that matches in this order: name, announcement, owner, mute.
 * A payload with a new name and a new announcement mentions the name alone.
 */
function profileChange(operator: string, payload: Fields): string {
  const profile = fields(payload.newGroupProfile)
  const who = operator || '管理员'
  if (text(profile.groupName)) return `${who}修改群名为"${text(profile.groupName)}"`
  // Tested by type, not by content, so an announcement set to '' still counts as a change, while
  // an empty group name does not.
  if (typeof profile.notification === 'string') return `${who}发布新公告`
  if (text(profile.ownerID)) return `${text(profile.ownerID)}成为新的群主`
  if (typeof profile.muteAllMembers === 'boolean') return profile.muteAllMembers ? '全员禁言' : '取消全员禁言'
  return `${who}修改了群资料`
}

function memberChange(payload: Fields): string {
  // The first member with a numeric `muteTime` decides the text. A value of 600 reads as muted and
  // 0 as unmuted; without any such member the general sentence is used.
  const muted = (Array.isArray(payload.memberList) ? payload.memberList : []).map(fields).find((m) => typeof m.muteTime === 'number')
  if (!muted) return '群成员资料已修改'
  const name = text(muted.nick) || text(muted.userID)
  return (muted.muteTime as number) > 0 ? `${name}被禁言` : `${name}被取消禁言`
}

/** One line for a group tip element's payload. */
export function groupTipText(payloadValue: unknown): string {
  const payload = fields(payloadValue)
  const members = membersOf(payload)
  const operator = operatorOf(payload)
  switch (payload.operationType) {
    case TYPES.GRP_TIP_MBR_JOIN:
      // Where the tip lists no members, the operator is taken as the one who joined; leaving works
      // the same way.
      return `${members || operator}加入群组`
    case TYPES.GRP_TIP_MBR_QUIT:
      return `${members || operator}退出群组`
    case TYPES.GRP_TIP_MBR_KICKED_OUT:
      return `${members}被${operator || '管理员'}踢出群组`
    case TYPES.GRP_TIP_MBR_SET_ADMIN:
      return `${members}成为管理员`
    case TYPES.GRP_TIP_MBR_CANCELED_ADMIN:
      return `${members}被撤销管理员`
    case TYPES.GRP_TIP_GRP_PROFILE_UPDATED:
      return profileChange(operator, payload)
    case TYPES.GRP_TIP_MBR_PROFILE_UPDATED:
      return memberChange(payload)
    case TYPES.GRP_TIP_BAN_AVCHATROOM_MEMBER:
      return `${members}被封禁`
    case TYPES.GRP_TIP_UNBAN_AVCHATROOM_MEMBER:
      return `${members}被解除封禁`
    default:
      return '[群提示消息]'
  }
}

/** One line for a group system notice element's payload (operation types as the SDK documents them). */
export function groupSystemNoticeText(payloadValue: unknown): string {
  const payload = fields(payloadValue)
  const group = text(fields(payload.groupProfile).name) || text(fields(payload.groupProfile).groupID)
  const operator = text(payload.operatorID)
  // Cases match strictly, so an `operationType` of '1' as a string falls to the default label.
  switch (payload.operationType) {
    case 1:
      return `${operator}申请加入群组：${group}`
    case 2:
      return `成功加入群组：${group}`
    case 3:
      return `申请加入群组：${group}被拒绝`
    case 4:
      return `您被管理员${operator}踢出群组：${group}`
    case 5:
      return `群组：${group}已被${operator}解散`
    case 6:
      return `${operator}创建群组：${group}`
    case 7:
      return `${operator}邀请您加入群组：${group}`
    case 8:
      return `您退出了群组：${group}`
    case 9:
      return `您被${operator}设置为群组：${group}的管理员`
    case 10:
      return `您被${operator}撤销群组：${group}的管理员身份`
    case 255:
      // Shows the text carried by the notice itself, and the generic label when that is empty or
      // not a string.
      return text(payload.userDefinedField) || '[群系统通知]'
    default:
      return '[群系统通知]'
  }
}
