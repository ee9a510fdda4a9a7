/*
 * Signs the stored user in to chat, picks one conversation and loads its filtered history into
 * reactive state for a page to draw. The steps run strictly in order, and a missing signature or a
 * refused chat login sets `failed` and stops there.
 */
import { reactive, markRaw } from 'vue'
import { Logic } from '@/core/logic'
import { UserAPI } from '@/data/provider/UserAPI'
import { dataOf } from '@/data/provider/Reply'
import { settings } from '@/config/settings'
import { filterHistory } from '@/chat/plugins'
import { chat, type ChatConversation, type ChatMessage } from '@/platform/chat'
import { UserStore } from '@/store/UserStore'

/**
 * One conversation's history drawn only through the chat kit's plug-in registry: the app's
 * message drawings in a real browser before the chat page is there.
 */
export class ChatElementsHarnessLogic extends Logic {
  readonly state = reactive({ messages: [] as ChatMessage[], conversation: null as ChatConversation | null, failed: false })

  override onInit(): void {
    void this.load()
  }

  private async load(): Promise<void> {
    const imId = UserStore.to.profile?.imId ?? ''
    const sig = dataOf(await UserAPI.userSigIm(imId))
    if (typeof sig !== 'string') {
      this.state.failed = true
      return
    }
    await chat.init(settings.chat.sdkAppId)
    if ((await chat.login(imId, sig)).code !== 0) {
      this.state.failed = true
      return
    }
    const list = await chat.getConversationList()
    // Prefers a group whose ID starts with "consult_", then the first conversation, then null for
    // an empty list.
    const conversation = list.find((c) => c.type === 'GROUP' && c.groupID?.startsWith('consult_')) ?? list[0] ?? null
    // The page may have closed during the awaits above.
    if (!conversation || this.isClosed) return
    // markRaw keeps Vue from wrapping the chat kit's objects in deep proxies.
    this.state.conversation = markRaw(conversation)
    this.state.messages = filterHistory(await chat.getHistory(conversation.conversationID, 30), imId).map((m) => markRaw(m))
  }
}
