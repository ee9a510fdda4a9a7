import { settings } from '@/config/settings'
import { navigator } from '@/core/navigator'
import { UserAPI, type OneLoginBody } from '@/data/provider/UserAPI'
import { dataOf, isOk, recordOf, textOf } from '@/data/provider/Reply'
import { chat, type ChatConversation } from '@/platform/chat'
import { ONE_LOGIN_EVENTS, oneLoginPlugin, type CarrierResult, type OneLoginPlugin, type OneLoginUiConfig } from '@/platform/onelogin'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { takeSession } from '@/store/session'
import { takePendingOneLoginStart } from '@/utils/oneLoginStart'
import { ToastUtils } from '@/utils/ToastUtils'

export const ONE_LOGIN_UNSUPPORTED = '您的当前网络环境不支持一键登录，请使用其他方式登陆登录'

/** Delay between finding the consultation group and opening its chat. */
export const CHAT_PAGE_DELAY_MS = 200

/** The body the back end verifies, with the carrier's values as received. */
export function verificationBody(result: CarrierResult): OneLoginBody {
  const body: OneLoginBody = {
    process_id: textOf(result.process_id),
    token: textOf(result.token),
    id_2_sign: textOf(result.app_id),
    appCode: 'app_personal',
  }
  if (result.authcode !== undefined && result.authcode !== null) body.authcode = textOf(result.authcode)
  return body
}

function issued(result: CarrierResult): boolean {
  return result.status === 200
}

/**
 * Carrier one-click sign-in and the entry to a consultation; the one instance for the
 * whole run. Without a set-up plug-in every operation ends without effect.
 */
export class OneLogin {
  private static single: OneLogin | undefined
  private plugin: OneLoginPlugin | undefined
  private offHandlers: (() => void)[] = []
  /** The set-up in progress or done; a request waits for it instead of finding nothing ready. */
  private starting: Promise<void> | undefined

  static get instance(): OneLogin {
    OneLogin.single ??= new OneLogin()
    return OneLogin.single
  }

  get isReady(): boolean {
    return this.plugin !== undefined
  }

  init(plugin: OneLoginPlugin = oneLoginPlugin): Promise<void> {
    this.starting = this.start(plugin)
    return this.starting
  }

  private async start(plugin: OneLoginPlugin): Promise<void> {
    for (const off of this.offHandlers.splice(0)) off()
    this.plugin = undefined
    try {
      await plugin.init({ appId: settings.oneLogin.appId, timeout: settings.oneLogin.timeoutSeconds, debug: settings.debug })
    } catch (error) {
      if (settings.debug) console.debug('[oneLogin] set-up failed', error)
      return
    }
    this.plugin = plugin
    for (const event of ONE_LOGIN_EVENTS) {
      this.offHandlers.push(plugin.on(event, event === 'otherLogin' ? () => void this.onOtherLogin() : () => {}))
    }
  }

  /** Runs the operator's page and, with a token, the sign-in; navigates nowhere on success. */
  async requestToken(): Promise<void> {
    // A tap during start-up waits for the set-up; where one-click is unavailable the sign-in page opens.
    if (!this.plugin) await (takePendingOneLoginStart() ?? this.starting)
    const plugin = this.plugin
    if (!plugin) {
      await this.openSignInPage()
      return
    }
    let result = await plugin.requestToken(this._getOLUIConfigure())
    while (result && issued(result)) {
      if (await this.verifyToken(verificationBody(result))) return
      // The back end refused the token: the operator's page stays up, so the user can try
      // again or choose another way; the attempt ends when the page is left.
      result = await plugin.requestToken(this._getOLUIConfigure())
    }
    if (!result) return
    // The carrier issued no token: a toast would be hidden under the operator's page.
    await plugin.dismiss()
    await this.openSignInPage()
  }

  /** True once the session is stored; the operator's page is closed then. */
  async verifyToken(body: OneLoginBody): Promise<boolean> {
    // The tools and their dialogs load with the sign-in itself, not with the start-up set-up.
    const { tools } = await import('@/utils/tools')
    const invitationCode = await tools.getInvitationCode()
    const reply = await UserAPI.oneLogin(invitationCode, body)
    if (!(await takeSession(reply))) return false
    await this.plugin?.dismiss()
    return true
  }

  /** The sign-in pages' one-click button: true when the user is now signed in. */
  async checkCanOneLogin(): Promise<boolean> {
    // Start-up's set-up, when it has not run yet, runs now; one under way is waited for.
    if (!this.plugin) await takePendingOneLoginStart()
    const plugin = this.plugin
    if (!plugin) return false
    const result = await plugin.requestToken(this._getOLUIConfigure())
    await plugin.dismiss()
    if (!result) return false
    if (issued(result)) return this.verifyToken(verificationBody(result))
    ToastUtils.toast(ONE_LOGIN_UNSUPPORTED, 'center')
    return false
  }

  /** Signs in when needed, then opens the user's consultation group with an opening text for the topic. */
  async login2Chat(topic: string): Promise<void> {
    if (!UserStore.to.isLogin) {
      await this.requestToken()
      if (UserStore.to.isLogin) await appHooks.get('loginIM')()
    }
    void this.toChat(topic === '' ? '' : `我想咨询【${topic}】方面问题`)
  }

  async toChat(text: string): Promise<void> {
    const user = UserStore.to
    if (!user.isLogin) return
    const reply = await UserAPI.sendFistMessage(user.profile.imId ?? '')
    const group = isOk(reply) ? recordOf(dataOf(reply)) : undefined
    const groupId = group?.imGroupId
    if (!group || typeof groupId !== 'string' || groupId === '') return
    if (text !== '') void this.sendMessage(text, group)
    const conversation = await chat.getConversation(`group_${groupId}`)
    if (!conversation) return
    setTimeout(() => this.openChatPage(conversation), CHAT_PAGE_DELAY_MS)
  }

  async sendMessage(text: string, groupData: Record<string, unknown>): Promise<void> {
    const groupId = groupData.imGroupId
    if (typeof groupId !== 'string' || groupId === '') return
    const created = await chat.createTextMessage(text)
    if (created.code !== 0 || !created.messageId) return
    await chat.sendMessage(created.messageId, '', groupId)
  }

  /** The consultation's chat page, not in after-payment mode. */
  openChatPage(conversation: ChatConversation): void {
    appHooks.get('openChat')(conversation)
  }

  /** The operator's page as the plug-in draws it, built afresh for every request. */
  _getOLUIConfigure(): OneLoginUiConfig {
    return this._setAndroidOLUIConfigure()
  }

  _setAndroidOLUIConfigure(): OneLoginUiConfig {
    return {
      page: { dialogStyle: false, backgroundImage: 'one_login_bg_fuchsin', statusBarColor: 0xffe3ebff, layoutBehindStatusBar: true, showBackButton: true },
      logo: { image: 'logo', width: 160, height: 160, y: 60 },
      number: { textSize: 30, color: 0xff333333 },
      slogan: { color: 0xff8d8d8d, width: 200, height: 20, y: 240 },
      authButton: {
        text: '一键登陆',
        textColor: 0xffffffff,
        images: ['login_button_enabled', 'login_button_disabled', 'btn_blue'],
        width: 300,
        height: 40,
        y: 280,
        cornerRadius: 1,
      },
      otherButton: { text: '其他登录', textColor: 0xff333333, textSize: 16, backgroundColor: 0xffe6e9f3, backgroundImage: 'other_login_bg_fuchsin', width: 300, height: 40, y: 330 },
      terms: { width: 300, x: 40, y: 395, textColor: 0xffb3b3b3, clauseTextSize: 12, shakeWhenUnchecked: true },
      consentDialog: { enabled: true, title: '提示', titleColor: 0x99ffffff, backgroundColor: 0x1affffff, refuseText: '不同意', refuseColor: 0x73000000 },
    }
  }

  /** "其他登录": the operator's page goes and the SMS-code page opens, unless it is already on top. */
  private async onOtherLogin(): Promise<void> {
    await this.plugin?.dismiss()
    await this.openSignInPage()
  }

  private async openSignInPage(): Promise<void> {
    await navigator.settled()
    if (navigator.currentName === '/login') return
    void navigator.toNamed('/login')
  }
}
