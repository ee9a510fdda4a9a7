import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { whenSettled } from '@/core/afterFirstFrame'
import { Logic } from '@/core/logic'
import { NoticeAPI } from '@/data/provider/NoticeAPI'
import { UserAPI } from '@/data/provider/UserAPI'
import { dataOf, isOk, recordOf } from '@/data/provider/Reply'
import { chat, translate, type ChatConversation, type ChatService } from '@/platform/chat'
import { chatPush, type ChatPush, type PushSession } from '@/platform/push'
import { appHooks, type OpenChatOptions } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { setChatTheme } from '@/chat/providers'
import { appChatTheme } from '@/chat/theme'
import { followChatLocale } from '@/chat/locale'
import { MessageState } from './MessageState'
import { conversationIdOfExt, messageIdOfExt, pushConversationId } from './pushConversationId'

/** Wait between finding a tapped notification's conversation and opening it. */
export const PUSH_OPEN_DELAY_MS = 100

export type ChatOpener = (conversation: ChatConversation, options?: OpenChatOptions) => void | Promise<unknown>

type OpenChat = (typeof import('./openChat'))['openChat']
let loadedOpenChat: OpenChat | undefined

function loadOpenChat(): Promise<OpenChat> {
  return import('./openChat').then(({ openChat }) => (loadedOpenChat = openChat))
}

/**
 * Opens the chat page; its code loads with the first chat, if not loaded ahead. Once loaded,
 * the page is pushed in the tap's own task: even a loaded module's import resolves a task
 * later, and a frame would come first.
 */
export const openChatPage: ChatOpener = (conversation, options) =>
  loadedOpenChat ? loadedOpenChat(conversation, options) : loadOpenChat().then((openChat) => openChat(conversation, options))

/** Loads the chat page's code and its message drawings once start-up has settled; a failure is left for the first chat to meet. */
function loadChatPageAhead(): void {
  whenSettled(() => {
    void loadOpenChat().catch(() => undefined)
    void import('@/component/chatElements/registerChatElements').then(({ loadChatElementsAhead }) => loadChatElementsAhead(), () => undefined)
  })
}

/**
 * The message tab's controller and the owner of the app's chat connection: sets the kit
 * up, signs the user in to chat, registers push and opens a tapped notification's chat.
 */
export class MessageLogic extends Logic {
  readonly state: MessageState
  private kitReady: Promise<void> | undefined
  private releases: (() => void)[] = []
  private summaryRequest = 0

  constructor(
    state: MessageState = new MessageState(),
    private readonly service: ChatService = chat,
    private readonly opener: ChatOpener = openChatPage,
    private readonly push: ChatPush = chatPush,
  ) {
    super()
    this.state = reactive(state) as MessageState
  }

  override onInit(): void {
    this.releases.push(
      appHooks.fill('loginIM', async () => {
        await this.loginIM()
      }),
      appHooks.fill('openChat', (conversation, options) => void this.opener(conversation, options)),
      appHooks.fill('reloadNoticeSummary', () => this.lastSystemMessage()),
    )
    void this.start()
  }

  override onClose(): void {
    for (const release of this.releases.splice(0)) release()
  }

  private async start(): Promise<void> {
    await this.initTIMUIKIT()
    if (this.isClosed || !UserStore.to.isLogin) return
    void this.lastSystemMessage()
    await this.loginIM()
  }

  /** Sets the app's chat theme and initialises the chat service; one initialisation per controller. */
  initTIMUIKIT(): Promise<void> {
    this.kitReady ??= (async () => {
      setChatTheme(appChatTheme)
      void followChatLocale()
      try {
        await this.service.init(settings.chat.sdkAppId)
      } catch (error) {
        console.error('[chat] set-up failed', error)
      }
    })()
    return this.kitReady
  }

  /**
   * Signs the signed-in user in to chat with a fresh signature; false when the service
   * refused. Every call signs in again and, on success, registers push again.
   */
  async loginIM(): Promise<false | undefined> {
    // The profile in memory may still be the previous user's after a sign-out.
    if (!UserStore.to.isLogin) return undefined
    const imId = UserStore.to.profile.imId
    if (typeof imId !== 'string' || imId === '') return undefined
    await this.initTIMUIKIT()
    const reply = await UserAPI.userSigIm(imId, { signal: this.signal })
    // A failed reply's data is no signature: the client has shown the failure, and signing in
    // with it would only add a second message for the same failure.
    const userSig = reply.status === 200 && isOk(reply) ? dataOf(reply) : undefined
    if (typeof userSig !== 'string' || userSig === '') return undefined
    const result = await this.service.login(imId, userSig)
    if (result.code !== 0) {
      ToastUtils.toast(translate('登录失败{{option1}}', { option1: result.desc }))
      return false
    }
    // Signed in to chat, the user is a tap away from a conversation.
    if (!this.state.isLoginIM) loadChatPageAhead()
    this.state.isLoginIM = true
    await this._initPush({ sdkAppId: settings.chat.sdkAppId, userId: imId, userSig })
    return undefined
  }

  /** Reloads the system-notice row; a reply overtaken by a newer request is dropped. */
  async lastSystemMessage(): Promise<void> {
    const request = ++this.summaryRequest
    const reply = await NoticeAPI.lastSystemMessage({ signal: this.signal })
    if (request !== this.summaryRequest || this.isClosed) return
    const data = dataOf(reply)
    if (data === undefined || data === null) return
    const summary = recordOf(data) ?? {}
    const count = summary.count
    const lastContent = summary.lastContent
    this.state.count = typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    this.state.lastContent = typeof lastContent === 'string' ? lastContent : ''
  }

  /** Registers the device for the chat user's notifications; push keeps one tap handler, so signing in again does not add another. */
  async _initPush(session: PushSession): Promise<void> {
    try {
      await this.push.register(session, (ext) => void this._handleClickNotification(ext))
    } catch (error) {
      // Chat works without notifications.
      console.error('[push] registration failed', error)
    }
  }

  async _handleClickNotification(ext: string, _groupID?: string, _userID?: string): Promise<void> {
    const raw = conversationIdOfExt(ext)
    if (raw === null || raw === '') return
    const conversation = await this.service.getConversation(pushConversationId(raw))
    if (!conversation || this.isClosed) return
    this.setTimer(() => void this.opener(conversation, { afterPay: false, jumpToMessage: messageIdOfExt(ext) }), PUSH_OPEN_DELAY_MS)
  }
}
