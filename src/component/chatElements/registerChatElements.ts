import { defineAsyncComponent, markRaw, reactive, type Component } from 'vue'
import { registerChatPlugin } from '@/chat/plugins'
import { chat, type ChatMessage } from '@/platform/chat'
import { translate } from '@/platform/chat/translate'
import { CallingMessageDataProvider } from '@/utils/chatMessages/CallingMessageDataProvider'
import { RenderCustomMessage } from '@/utils/chatMessages/lastMessageText'

interface Drawing {
  /** The loaded component, or one that draws it once it has loaded. */
  component(): Component
  load(): Promise<unknown>
}

// A drawing loads with the first chat that shows one, or ahead of it. Once loaded it is given
// as itself: an async wrapper would draw nothing in its first render, even with the code there.
function drawing(importer: () => Promise<{ default: Component }>): Drawing {
  let loaded: Component | undefined
  const load = () => importer().then(({ default: component }) => (loaded = markRaw(component)))
  const wrapper: Component = markRaw(defineAsyncComponent(load))
  return { component: () => loaded ?? wrapper, load }
}

const CustomMessageElem = drawing(() => import('./CustomMessageElem.vue'))
const SelfTIMUIKitFileElem = drawing(() => import('./SelfTIMUIKitFileElem.vue'))
const CallRecordRow = drawing(() => import('./CallRecordRow.vue'))

/** Loads the message drawings before the first chat; a failure is left for that chat to meet. */
export function loadChatElementsAhead(): void {
  for (const each of [CustomMessageElem, SelfTIMUIKitFileElem, CallRecordRow]) void each.load().catch(() => undefined)
}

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

/** A call-signalling record that the service keeps out of both the last message and the unread count. */
export function isHiddenCallSignal(message: ChatMessage, selfId: string): boolean {
  const call = new CallingMessageDataProvider(message, selfId)
  return call.isCallingSignal && call.excludeFromHistory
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
      custom: () => CustomMessageElem.component(),
      file: (message) => (message.file ? SelfTIMUIKitFileElem.component() : null),
    },
    row: (message) => (isGroupCallRecord(message) ? CallRecordRow.component() : null),
    lastMessageText: (conversation) => {
      const last = conversation.lastMessage
      return last && last.elemType === 'custom' ? lineFor(last) : null
    },
    historyFilter: (messages, loginUserId) => messages.filter((message) => !isHiddenCallSignal(message, loginUserId ?? '')),
  })
}
