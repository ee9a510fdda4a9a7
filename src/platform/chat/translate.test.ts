/*
 * Covers locale selection, table lookup and placeholder filling through the public functions,
 * which share one module-level current locale.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setTranslationLocale, supportedLocales, translate, translationLocale } from './translate'

describe('translate', () => {
  // The locale outlives each test, so it is put back to Chinese.
  afterEach(() => setTranslationLocale('zh'))

  it('fills the placeholders of a Chinese text', () => {
    setTranslationLocale('zh-CN')
    expect(translate('登录失败{{option1}}', { option1: 'UserSig 校验失败' })).toBe('登录失败UserSig 校验失败')
    expect(translate(' 申请获取{{option2}}', { option2: '打电话' })).toBe(' 申请获取打电话')
  })

  it('leaves no placeholder behind when its option is missing', () => {
    expect(translate('[查看详情 >>]({{option1}})')).toBe('[查看详情 >>]()')
  })

  it('keeps an option\'s own text literal', () => {
    // A plain replacement string would expand '$&', and a second pass would fill the inserted
    // '{{option2}}'.
    expect(translate('{{option1}}-{{option2}}', { option1: '$& {{option2}}', option2: 'b' })).toBe('$& {{option2}}-b')
  })

  // Case and region are ignored; unsupported or empty locales fall back to Chinese.
  it.each([
    ['zh-CN', 'zh'],
    ['zh_TW', 'zh'],
    ['en-US', 'en'],
    ['EN', 'en'],
    ['fr-FR', 'zh'],
    ['', 'zh'],
  ])('reads the locale %j as %s', (locale, expected) => {
    setTranslationLocale(locale)
    expect(translationLocale()).toBe(expected)
    expect(supportedLocales).toContain(translationLocale())
  })

  it('translates the known texts for English and keeps the others', () => {
    setTranslationLocale('en')
    // The key is looked up with its placeholder unfilled.
    expect(translate('登录失败{{option1}}', { option1: 'x' })).toBe('Login failed x')
    expect(translate('未收录的文字')).toBe('未收录的文字')
  })
})
