import { UserAPI } from '@/data/provider/UserAPI'
import { dataOf, envelopeOf, isOk, messageOf } from '@/data/provider/Reply'
import { tools } from '@/utils/tools'
import { showSnackbar } from '@/utils/ToastUtils'

export type SmsCodeType = 'SMS_LOGIN_CODE' | 'SMS_REGISTER_CODE'

/**
 * Asks for an SMS code after the number's checks. `null`: nothing was sent, or no reply
 * came, so no countdown. Otherwise the countdown runs; `uuid` is set only when the code went out.
 */
export async function requestSmsCode(mobile: string, type: SmsCodeType): Promise<{ uuid?: string } | null> {
  if (mobile === '') {
    showSnackbar('提示', '手机号码不能为空')
    return null
  }
  if (!tools.validatePhoneNumber(mobile)) {
    showSnackbar('提示', '手机号码格式不正确')
    return null
  }
  const reply = await UserAPI.sendCode({ mobile, type })
  if (!envelopeOf(reply)) return null
  if (!isOk(reply)) {
    showSnackbar('发送失败', messageOf(reply))
    return {}
  }
  const uuid = dataOf(reply)
  return typeof uuid === 'string' ? { uuid } : {}
}

/** Counts down once a second to 0, then calls `onDone` one tick later. Returns the stop function. */
export function startCountdown(tick: () => number, set: (value: number) => void, onDone: () => void): () => void {
  const timer = setInterval(() => {
    const count = tick()
    if (count > 0) set(count - 1)
    else {
      clearInterval(timer)
      onDone()
    }
  }, 1000)
  return () => clearInterval(timer)
}
