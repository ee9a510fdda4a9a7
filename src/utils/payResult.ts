import { dataOf, isOk, recordOf } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { chat } from '@/platform/chat'
import type { PayResult } from '@/platform/wechat'
import { appHooks } from '@/services/appHooks'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from './ToastUtils'

/** Delay between finding the consultation group and opening its chat. */
export const PAID_CHAT_DELAY_MS = 200

export const PAY_CANCELLED = '支付已取消'
export const PAY_FAILED = '支付失败'

/**
 * Every response of the messaging app while the tab shell is up: a successful payment,
 * from whichever page, opens the user's consultation group in after-payment mode.
 */
export async function onPayResult(result: PayResult): Promise<void> {
  if (result.kind === 'share') return
  if (result.errCode !== 0) {
    ToastUtils.toast(result.errCode === -2 ? PAY_CANCELLED : PAY_FAILED)
    return
  }
  const user = UserStore.to
  const imId = user.profile.imId ?? ''
  // The in-memory profile may still hold a signed-out user's.
  if (!user.isLogin || imId === '') return
  const reply = await UserAPI.sendFistMessage(imId)
  const groupId = isOk(reply) ? recordOf(dataOf(reply))?.imGroupId : undefined
  if (typeof groupId !== 'string' || groupId === '') return
  const conversation = await chat.getConversation(`group_${groupId}`)
  if (!conversation) return
  setTimeout(() => appHooks.get('openChat')(conversation, { afterPay: true }), PAID_CHAT_DELAY_MS)
}
