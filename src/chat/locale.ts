import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { setTranslationLocale, translationLocale } from '@/platform/chat'

/**
 * The chat texts follow the device's locale; Vant's own texts follow the chat texts, so a
 * page never mixes two languages. Vant's English table loads only when it is needed.
 */
export async function followChatLocale(locale?: string): Promise<void> {
  setTranslationLocale(locale)
  if (translationLocale() === 'en') {
    const { default: enUS } = await import('vant/es/locale/lang/en-US')
    Locale.use('en-US', enUS)
  } else {
    Locale.use('zh-CN', zhCN)
  }
}
