/*
 * Checks which links launchWebURL hands to the browser and what the user sees when none goes out.
 * webLinks records the opened addresses and snackbars holds the current message, so both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { snackbars } from '@/core/overlay'
import { setTranslationLocale } from '@/platform/chat/translate'
import { webLinks } from '@/platform/launcher'
import { launchWebURL } from './launchWebURL'

beforeEach(() => {
  setTranslationLocale('zh')
  snackbars.reset()
  webLinks.reset()
  vi.spyOn(window, 'open').mockReturnValue(null)
})

describe('launchWebURL', () => {
  it('opens a web address without a scheme as https, outside the app', async () => {
    expect(await launchWebURL('www.example.cn/share/service')).toBe(true)
    expect(webLinks.opened).toEqual(['https://www.example.cn/share/service'])
    expect(snackbars.state.current).toBeNull()
  })

  // An empty address ends like a forbidden scheme: false plus the message, not a silent return.
  it.each(['javascript:alert(document.cookie)', 'file:///sdcard/a.pdf', ''])('opens nothing for %j and says "无法打开URL"', async (url) => {
    expect(await launchWebURL(url)).toBe(false)
    expect(webLinks.opened).toEqual([])
    expect(snackbars.state.current?.message).toBe('无法打开URL')
  })
})
