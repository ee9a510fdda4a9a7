/*
 * Checks how a share becomes a request to the messaging app: the link's query, the kind of card,
 * the source of the thumbnail and the scene picked on the sheet. linkParameters and shareRequest
 * are called directly with a fixed time, while Share.share and the sheet run through to
 * sharedRecords, where the tests read the outcome. The thumbnail sources are replaced or bypassed,
 * so no picture is fetched or drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { dialogs, snackbars, toasts } from '@/core/overlay'
import { sharedRecords } from '@/platform/wechat/web'
import { settings } from '@/config/settings'
import ShareDialog from '@/component/share/ShareDialog.vue'
import { linkParameters, Share, shareRequest, thumbnailSources, type ShareOptions } from './Share'

/**
 * The last 123 milliseconds show the rounding: divided by 1000 and floored, this gives the time
 * stamp 1767225600.
 */
const NOW = 1_767_225_600_123
/**
 * Each thumbnail here has its own length, 3 bytes for this one, so the recorded size tells which
 * source was used.
 */
const thumb = new Uint8Array([1, 2, 3])

/**
 * The defaults describe a chat share with no task and no picture; the patch is spread last, so a
 * test names only what it changes.
 */
function options(patch: Partial<ShareOptions> = {}): ShareOptions {
  return {
    title: '公司未签劳动合同',
    shareTaskId: '',
    shareCode: '7',
    shareType: 'CASE',
    path: '/packageExtra/pages/classicCase/detail?id=7',
    imageUrl: '',
    clientType: 'APP',
    shareSource: 'session',
    ...patch,
  }
}

afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, because the platform module and this test hold the same array.
  sharedRecords.splice(0)
  dialogs.closeAll()
})

describe('the share link', () => {
  it('carries no added query when the share belongs to no task', async () => {
    await setupTestApp({ signIn: 'demo' })
    // An empty task id returns before the user is looked at, so being signed in adds nothing to
    // the link.
    expect(linkParameters(options(), NOW)).toEqual({})
    expect((shareRequest(options(), thumb, NOW) as { path: string }).path).toBe('/packageExtra/pages/classicCase/detail?id=7')
  })

  it('keeps the id first and adds the eight task values after it, signed in', async () => {
    await setupTestApp({ signIn: 'demo' })
    const request = shareRequest(options({ shareTaskId: 'T1' }), thumb, NOW)
    expect(request.kind).toBe('miniProgram')
    const path = (request as { path: string }).path
    const query = new URLSearchParams(path.split('?')[1])
    // The page's own id comes from the path and stays in front; the rest follow in the order
    // linkParameters sets them.
    expect([...query.keys()]).toEqual(['id', 'title', 'clientType', 'shareTaskId', 'shareCode', 'shareType', 'shareSource', 'userId', 'timestamp'])
    expect(Object.fromEntries(query)).toMatchObject({ id: '7', clientType: 'APP', shareTaskId: 'T1', shareType: 'CASE', shareSource: 'session', userId: '10001', timestamp: '1767225600' })
  })

  it('carries an empty user id in its place while signed out', async () => {
    await setupTestApp({ signIn: false })
    const params = linkParameters(options({ shareTaskId: 'T1' }), NOW)
    // The key stays with an empty value, so the query has the same eight names in the same order
    // whether or not someone is signed in.
    expect(Object.keys(params)).toEqual(['title', 'clientType', 'shareTaskId', 'shareCode', 'shareType', 'shareSource', 'userId', 'timestamp'])
    expect(params.userId).toBe('')
  })

  it('sends the timeline a web page on the share landing address with "Halvora" after the title', async () => {
    await setupTestApp()
    const request = shareRequest(options({ shareSource: 'timeline', shareTaskId: 'T1' }), thumb, NOW)
    expect(request).toMatchObject({ kind: 'webPage', scene: 'timeline', title: '公司未签劳动合同Halvora' })
    const url = new URL((request as { url: string }).url)
    // Origin and path are compared without the query, which holds the task values; the page path
    // follows directly after "/share".
    expect(`${url.origin}${url.pathname}`).toBe(`${settings.serviceHost}/share/packageExtra/pages/classicCase/detail`)
    expect(url.searchParams.get('shareSource')).toBe('timeline')
  })

  // The download type is kept out of the mini-program branch, so even the chat gets a web page and
  // only the title differs. There is no task, so the address has no query.
  it.each([
    ['session', '公司未签劳动合同'],
    ['timeline', '公司未签劳动合同Halvora'],
  ] as const)('sends the download share to "%s" as the download web page', async (scene, title) => {
    await setupTestApp()
    const request = shareRequest(options({ shareType: 'Download', path: '/download.html', shareSource: scene }), thumb, NOW)
    expect(request).toMatchObject({ kind: 'webPage', scene, url: `${settings.serviceHost}/share/download.html`, title })
  })
})

describe('the thumbnail of a share', () => {
  it('is the logo when there is neither a thumbnail nor a picture address', async () => {
    await setupTestApp()
    // The spy takes effect because Share.share calls the source through the thumbnailSources
    // object.
    const logo = vi.spyOn(thumbnailSources, 'logo').mockResolvedValue(new Uint8Array(9))
    await Share.share(options())
    expect(logo).toHaveBeenCalled()
    expect(sharedRecords.at(-1)?.thumbnailSize).toBe(9)
  })

  it('is the downloaded picture when a picture address is given', async () => {
    await setupTestApp()
    vi.spyOn(thumbnailSources, 'download').mockResolvedValue(new Uint8Array(7))
    await Share.share(options({ imageUrl: 'https://img.example/a.jpg' }))
    expect(sharedRecords.at(-1)?.thumbnailSize).toBe(7)
  })

  it('ends the share without a message when the picture cannot be downloaded', async () => {
    await setupTestApp()
    vi.spyOn(thumbnailSources, 'download').mockResolvedValue(undefined)
    // The logo would succeed if asked, so an empty record list proves that a failed download does
    // not fall back to it.
    const logo = vi.spyOn(thumbnailSources, 'logo').mockResolvedValue(new Uint8Array(5))
    const shown = vi.spyOn(toasts, 'show')
    await Share.share(options({ imageUrl: 'https://img.example/a.jpg' }))
    expect(sharedRecords).toHaveLength(0)
    expect(logo).not.toHaveBeenCalled()
    expect(shown).not.toHaveBeenCalled()
    expect(snackbars.state.current).toBeFalsy()
  })

  it('uses the captured thumbnail when there is one', async () => {
    await setupTestApp()
    const download = vi.spyOn(thumbnailSources, 'download')
    // Both sources are given: a captured thumbnail skips the download branch altogether.
    await Share.share(options({ thumbnailData: thumb, imageUrl: 'https://img.example/a.jpg' }))
    expect(download).not.toHaveBeenCalled()
    expect(sharedRecords.at(-1)).toMatchObject({ kind: 'miniProgram', scene: 'session', thumbnailSize: 3, title: '公司未签劳动合同' })
  })
})

describe('the share sheet', () => {
  it('shares to the chosen scene and nothing when cancelled', async () => {
    await setupTestApp()
    const shown = Share.showShareDialog({ ...options(), thumbnailData: thumb })
    // The sheet's view is loaded before the dialog opens, so the item is not there in the same
    // turn.
    await vi.waitFor(() => expect(dialogs.isOpen(ShareDialog)).toBe(true))
    dialogs.items.find((item) => item.component === ShareDialog)!.close('timeline')
    // This promise ends after the share has been handed over, so the record can be read right
    // away.
    await shown
    expect(sharedRecords.at(-1)).toMatchObject({ scene: 'timeline', kind: 'webPage' })

    const cancelled = Share.showShareDialog({ ...options(), thumbnailData: thumb })
    await vi.waitFor(() => expect(dialogs.isOpen(ShareDialog)).toBe(true))
    // Closing without a scene makes showShareDialog return early; the one record left is from the
    // first half of the test.
    dialogs.closeAll()
    await cancelled
    expect(sharedRecords).toHaveLength(1)
  })
})
