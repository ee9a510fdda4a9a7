import { defineAsyncComponent, markRaw, reactive, type Component } from 'vue'
import { registerChatPlugin } from '@/chat/plugins'
import { chat, type ChatMessage } from '@/platform/chat'
import { translate } from '@/platform/chat/translate'
import { CallingMessageDataProvider } from '@/utils/chatMessages/CallingMessageDataProvider'
import { RenderCustomMessage } from '@/utils/chatMessages/lastMessageText'

// The drawings load with the first chat that shows one.
const CustomMessageElem: Component = markRaw(defineAsyncComponent(() => import('./CustomMessageElem.vue')))
const SelfTIMUIKitFileElem: Component = markRaw(defineAsyncComponent(() => import('./SelfTIMUIKitFileElem.vue')))
const CallRecordRow: Component = markRaw(defineAsyncComponent(() => import('./CallRecordRow.vue')))

const selfId = () => chat.loginUserId() ?? ''
const summaries = new RenderCustomMessage((conversationID, count) => chat.getHistory(conversationID, count), selfId)
/** Finished list lines by conversation and last message; reading it makes the list redraw when one arrives. */
const lines = reactive(new Map<string, string>())
const MAX_LINES = 200

function lineFor(last: ChatMessage): string {
  const key = `${last.conversationID}\u0001${last.msgID}`
  const known = lines.get(key)
  if (known !== undefined) return known
  void summaries.textFor(last).then((text) => {
    lines.set(key, text)
    // Past last messages are never asked for again; a long session keeps only the recent ones.
    if (lines.size > MAX_LINES) lines.delete(lines.keys().next().value as string)
  })
  return translate('[自定义]')
}

/** A group call record is drawn as a line of its own, without avatar, name or bubble. */
function isGroupCallRecord(message: ChatMessage): boolean {
  if (message.elemType !== 'custom') return false
  const call = new CallingMessageDataProvider(message, selfId())
  return call.isCallingSignal && call.participantType === 'group'
}

/** Custom messages, call records and file messages in the chat kit; returns the release. */
export function registerChatElements(): () => void {
  return registerChatPlugin({
    elements: {
      custom: () => CustomMessageElem,
      file: (message) => (message.file ? SelfTIMUIKitFileElem : null),
    },
    row: (message) => (isGroupCallRecord(message) ? CallRecordRow : null),
    lastMessageText: (conversation) => {
      const last = conversation.lastMessage
      return last && last.elemType === 'custom' ? lineFor(last) : null
    },
    historyFilter: (messages, loginUserId) => messages.filter((message) => !new CallingMessageDataProvider(message, loginUserId ?? '').excludeFromHistory),
  })
}
