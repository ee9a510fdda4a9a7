/**
 * Translation lookup of the chat texts. The Chinese text is the key and the default;
 * only English has a table. Placeholders "{{option1}}" and "{{option2}}" are filled after lookup.
 */
export type TranslationLocale = 'zh' | 'en'

export const supportedLocales: readonly TranslationLocale[] = ['zh', 'en']

const en: Record<string, string> = {
  '登录失败{{option1}}': 'Login failed {{option1}}',
  暂无消息: 'No messages',
  '[自定义]': '[Custom]',
  '群聊创建成功！': 'Group chat created!',
  '[查看详情 >>]({{option1}})': '[View details >>]({{option1}})',
  无法打开URL: 'Unable to open the URL',
  '[图片]': '[Image]',
  '[文件]': '[File]',
  '[位置]': '[Location]',
  '[语音]': '[Voice]',
  '[视频]': '[Video]',
  群聊已解散: 'Group dismissed',
  群二维码: 'Group QR code',
  进群申请列表: 'Join requests',
  '有{{option1}}条入群申请': '{{option1}} join request(s)',
  申请加入群聊: 'Asks to join the group',
  暂无进群申请: 'No join requests',
  同意: 'Accept',
  拒绝: 'Refuse',
}

const tables: Record<TranslationLocale, Record<string, string>> = { zh: {}, en }

function deviceLocale(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : 'zh'
}

/** "zh-CN", "zh_TW", "en-US"… to a supported locale; anything else reads Chinese. */
function normalise(locale: string): TranslationLocale {
  const language = locale.trim().toLowerCase().split(/[-_]/)[0]
  return supportedLocales.find((l) => l === language) ?? 'zh'
}

let current: TranslationLocale = normalise(deviceLocale())

/** Follows the given locale, or the device's when none is given. */
export function setTranslationLocale(locale: string = deviceLocale()): void {
  current = normalise(locale)
}

export function translationLocale(): TranslationLocale {
  return current
}

export function translate(text: string, options?: { option1?: string; option2?: string }): string {
  const template = tables[current][text] ?? text
  // One pass with a function, so an option's own text ("$&", "{{option2}}") stays literal.
  return template.replace(/\{\{(option1|option2)\}\}/g, (_match, key: 'option1' | 'option2') => options?.[key] ?? '')
}
