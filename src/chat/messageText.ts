import { translate, type ChatMessage } from '@/platform/chat'

/** The kit's own one-line text of a message (the conversation list, a quoted reply). */
export function defaultMessageText(message: ChatMessage): string {
  if (message.isRevoked) return translate('[消息已撤回]')
  switch (message.elemType) {
    case 'text':
      return message.text ?? ''
    case 'image':
      return translate('[图片]')
    case 'file':
      return translate('[文件]')
    case 'location':
      return translate('[位置]')
    case 'sound':
      return translate('[语音]')
    case 'video':
      return translate('[视频]')
    case 'face':
      return translate('[表情]')
    case 'merger':
      return translate('[聊天记录]')
    case 'groupTip':
    case 'groupSystemNotice':
      return message.tip || translate('[群提示]')
    case 'unknown':
      return translate('[暂不支持的消息]')
    default:
      return groupNoticeText(message) ?? translate('[自定义]')
  }
}

/** The kit's text for a group-created or group-dismissed notice, or null for any other message. */
export function groupNoticeText(message: ChatMessage): string | null {
  if (message.elemType !== 'custom') return null
  if (message.data === 'group_create') return translate('群聊创建成功！')
  if (message.data === 'group_delete') return translate('群聊已解散')
  return null
}

/** Today "HH:mm", this year "M月D日", else "YYYY/M/D". */
export function messageTime(seconds: number, now: Date = new Date()): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const date = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  if (date.toDateString() === now.toDateString()) return `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (date.getFullYear() === now.getFullYear()) return `${date.getMonth() + 1}月${date.getDate()}日`
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}
