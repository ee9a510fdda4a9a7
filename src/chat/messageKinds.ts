import { translate, type ChatElemType, type ChatMessage } from '@/platform/chat'
import { groupNoticeText } from './messageText'

/**
 * How the kit draws each kind of message it has no plug-in for: inside the row's bubble, as a
 * card of its own beside the avatar (no bubble), or as a centred grey line without a row.
 */
export type KitDrawing = 'bubble' | 'card' | 'line'

export const KIT_DRAWINGS: Readonly<Record<ChatElemType, KitDrawing>> = {
  text: 'bubble',
  face: 'bubble',
  merger: 'bubble',
  sound: 'bubble',
  file: 'bubble',
  location: 'bubble',
  custom: 'bubble',
  image: 'card',
  video: 'card',
  groupTip: 'line',
  groupSystemNotice: 'line',
  unknown: 'line',
}

export const UNSUPPORTED_TEXT = '[暂不支持的消息]'

/** The grey line a message is drawn as instead of a row, or null when it gets a row. */
export function lineTextOf(message: ChatMessage, isSelf: boolean): string | null {
  if (message.isRevoked) return isSelf ? translate('你撤回了一条消息') : `${message.nameCard || message.friendRemark || message.nick || message.from}${translate('撤回了一条消息')}`
  const notice = groupNoticeText(message)
  if (notice) return notice
  const drawing = KIT_DRAWINGS[message.elemType] as KitDrawing | undefined
  if (drawing === undefined || message.elemType === 'unknown') return translate(UNSUPPORTED_TEXT)
  if (drawing !== 'line') return null
  return message.tip || translate('[群提示]')
}
