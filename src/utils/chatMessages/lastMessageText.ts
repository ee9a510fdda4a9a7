import { translate } from '@/platform/chat/translate'
import { CallingMessageDataProvider, type CallingMessageSource } from './CallingMessageDataProvider'
import { GROUP_CREATE } from './customMessage'

export interface SummaryMessage extends CallingMessageSource {
  msgID: string
  conversationID: string
}

/**
 * The list line of a conversation whose last message is a custom one, from the newest
 * messages of its history (newest last): "群聊创建成功！" when the newest shown message
 * created the group, the call text when the last message is a call record, else "[自定义]".
 */
export function customMessageSummary(lastMessage: SummaryMessage, history: readonly SummaryMessage[] | null | undefined, selfId: string): string {
  let text = translate('[自定义]')
  if (!history || history.length === 0) return text
  const shown = [...history].reverse().find((message) => !new CallingMessageDataProvider(message, selfId).excludeFromHistory)
  if (!shown) return text
  if (shown.elemType === 'custom' && shown.data === GROUP_CREATE) text = translate('群聊创建成功！')
  const call = new CallingMessageDataProvider(lastMessage, selfId)
  if (call.isCallingSignal) text = call.content
  return text
}

export type HistoryLoader = (conversationID: string, count: number) => Promise<readonly SummaryMessage[]>

const HISTORY_COUNT = 10
const CACHE_LIMIT = 200

/**
 * One history look-up per conversation and last message: the conversation list redraws
 * often, and a redraw must not fetch again. A failed look-up is not kept, so the next
 * view of that conversation asks once more.
 */
export class RenderCustomMessage {
  private readonly cache = new Map<string, Promise<string>>()

  constructor(
    private readonly loadHistory: HistoryLoader,
    private readonly selfId: () => string,
  ) {}

  textFor(lastMessage: SummaryMessage): Promise<string> {
    const key = `${lastMessage.conversationID}\u0001${lastMessage.msgID}`
    const known = this.cache.get(key)
    if (known) return known
    const pending = this.loadHistory(lastMessage.conversationID, HISTORY_COUNT).then(
      (history) => customMessageSummary(lastMessage, history, this.selfId()),
      () => {
        this.cache.delete(key)
        return translate('[自定义]')
      },
    )
    this.cache.set(key, pending)
    // Oldest first out: a long-running list does not keep every conversation's past last messages.
    if (this.cache.size > CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string)
    return pending
  }

  clear(): void {
    this.cache.clear()
  }
}
