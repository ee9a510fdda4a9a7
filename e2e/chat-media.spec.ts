/*
 * Sends pictures, a photo, a PDF and a link from one user's browser and then checks them as
 * another member of the same group. The sample pictures are built in memory by png, with crc32
 * supplying the checksums, so no fixture files are needed. holdUploads keeps the media requests
 * waiting, which makes the short sending state long enough to check; calling its result lets them
 * go. The member's half relies on what the sender's half has stored on the back end, so the two
 * cannot be swapped or run alone.
 */
import { deflateSync } from 'node:zlib'
import { test, expect, type Page, type BrowserContext, type Route } from '@playwright/test'
import { seedPreferences, shot, signInByApi } from './support'

const SECOND_MOBILE = '13900139000'
const SHARED = 'group_demo_family'
const LINK = 'https://www.example.cn/guide/labour?from=chat'

/**
 * The bitwise CRC-32 that PNG uses for its chunks: start with all bits set, shift right through
 * each byte, invert at the end.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff
  for (const byte of bytes) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  // Bitwise operators give signed numbers in JavaScript, and writeUInt32BE throws on a negative
  // one. The shift by zero makes the result unsigned: the bytes of "IEND" give 0xae426082, which
  // would otherwise come out negative.
  return (crc ^ 0xffffffff) >>> 0
}

/** A small PNG of one colour, wider than high. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    // The length counts the data alone, while the checksum further down covers the type and the
    // data. Mixing the two up makes the picture unreadable.
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2, which is plain RGB; the three zeros are compression,
  // filter and interlace. These five bytes fill the header up to its 13.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for none, followed by three bytes per pixel. A width of
  // 240 gives 1 + 720 = 721 bytes, and 160 such rows make 115360 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => rgb[i % 3]!)])
  const raw = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

/**
 * Without a mobile number, signInByApi picks its default user. The session is stored before the
 * goto, so the app starts signed in.
 */
async function openSharedChat(page: Page, mobile?: string): Promise<void> {
  const session = await signInByApi(page.request, mobile)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await page.locator('.tab-body[data-tab="1"]').locator(`[data-conversation-id="${SHARED}"]`).click()
  await expect(page.getByTestId('chat-title')).toHaveText('劳动纠纷家属咨询群')
}

/** Holds every upload until `release` is called, so the rows on their way can be looked at. */
async function holdUploads(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so "release" is set before the function returns. A gate
  // opens for good: uploads that come after the release pass straight through, and holding again
  // takes a new call.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/_im/messages/media', async (route: Route) => {
    await gate
    await route.continue()
  })
  return release
}

async function pick(page: Page, entry: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByTestId('more-button').click()
  // The chooser event has to be awaited from before the tap that causes it. Playwright then hands
  // over the files without a system dialog.
  const chooser = page.waitForEvent('filechooser')
  await page.getByTestId(`more-${entry}`).click()
  await (await chooser).setFiles(files)
}

test.describe('pictures, photos and files in a group chat', () => {
  test('the demo user sends them with progress; another member sees, previews and downloads them', async ({ browser }) => {
    // A context per user keeps their stored sessions apart, so both can be signed in at the same
    // time. Each takes over the settings of the running project.
    const contextOf = (): Promise<BrowserContext> => browser.newContext({ ...test.info().project.use, baseURL: test.info().project.use.baseURL })
    const sender = await (await contextOf()).newPage()
    await openSharedChat(sender)
    const chat = sender.getByTestId('chat-view')

    await sender.getByTestId('more-button').click()
    await expect(sender.getByTestId('more-panel')).toContainText('相册')
    await expect(sender.getByTestId('more-panel')).toContainText('拍摄')
    await expect(sender.getByTestId('more-panel')).toContainText('文件')
    await expect(sender.getByTestId('more-qrcode')).toBeVisible()
    await shot(sender, 'more-panel')
    // The button toggles the panel, and "pick" starts by pressing it, so the panel has to be
    // closed again here.
    await sender.getByTestId('more-button').click()

    // Two pictures from the album: each shows its upload, then is sent.
    let release = await holdUploads(sender)
    await pick(sender, 'album', [
      { name: '合同第一页.png', mimeType: 'image/png', buffer: png(240, 160, [200, 60, 50]) },
      { name: '合同第二页.png', mimeType: 'image/png', buffer: png(160, 240, [40, 110, 200]) },
    ])
    // The status is part of the selector, so a picture drops out of this locator once it is sent;
    // that is why its count must later fall to zero.
    const sending = chat.locator('[data-testid="image-message"][data-status="sending"]')
    await expect(sending).toHaveCount(2)
    await expect(sending.first().getByTestId('upload-progress')).toHaveText(/^\d+%$/)
    await expect(chat.getByTestId('message-sending').first()).toBeVisible()
    await shot(sender, 'picture-sending')
    release()
    await expect(chat.locator('[data-testid="image-message"][data-status="success"]')).toHaveCount(2)
    await expect(sending).toHaveCount(0)
    // Takes the opened gate away, so that the photo goes through directly and the next holdUploads
    // is the only handler for this address.
    await sender.unroute('**/_im/messages/media')

    // A photo from the camera stand-in.
    await pick(sender, 'camera', [{ name: 'photo.png', mimeType: 'image/png', buffer: png(200, 200, [30, 160, 90]) }])
    // Two from the album and the photo. The exact count requires a group that held no pictures
    // before the test.
    await expect(chat.locator('[data-testid="image-message"][data-status="success"]')).toHaveCount(3)

    // A PDF: its bar shows the upload, then the file is sent.
    release = await holdUploads(sender)
    await pick(sender, 'file', [{ name: '证据材料.pdf', mimeType: 'application/pdf', buffer: PDF }])
    const file = chat.getByTestId('file-message').filter({ hasText: '证据材料.pdf' })
    await expect(file).toHaveAttribute('data-status', 'sending')
    await expect(file).toHaveAttribute('data-progress', /^\d+$/)
    await expect(file.getByTestId('file-progress')).toHaveCount(1)
    release()
    // The upload must be complete before the member opens the chat further down, or the file could
    // be missing there.
    await expect(file).toHaveAttribute('data-status', 'success')
    await sender.unroute('**/_im/messages/media')

    // A text with a link gets its card.
    await sender.getByTestId('chat-input-field').fill(`劳动仲裁指引：${LINK}`)
    await sender.getByTestId('chat-send').click()
    await expect(chat.getByTestId('link-card')).toContainText('example.cn')
    await chat.locator('[data-testid="image-message"]').last().scrollIntoViewIfNeeded()
    await shot(sender, 'picture-message')

    // The second member sees the pictures, previews one, downloads the file and opens the link.
    const memberContext = await contextOf()
    const member = await memberContext.newPage()
    await openSharedChat(member, SECOND_MOBILE)
    const memberChat = member.getByTestId('chat-view')
    const pictures = memberChat.getByTestId('image-message')
    await expect(pictures).toHaveCount(3)
    // naturalWidth is 0 until the picture has been loaded and decoded, hence the poll. 240 is the
    // width of the first picture sent, so this also confirms the order.
    await expect.poll(() => pictures.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240)
    await pictures.nth(1).click()
    const preview = member.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The preview holds all the pictures of the chat and starts at the tapped one: index 1 is
    // shown as the second of three.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await shot(member, 'preview')
    // Going back closes the preview and leaves the chat open beneath it, where the file is looked
    // up next.
    await member.goBack()
    await expect(preview).toBeHidden()

    const received = memberChat.getByTestId('file-message').filter({ hasText: '证据材料.pdf' })
    await received.click()
    await expect(received).toHaveAttribute('data-progress', '100')
    const download = member.waitForEvent('download')
    // The first tap fetched the file into the app; this second one opens it, which the browser
    // reports as a download with the original Chinese name.
    await received.click()
    expect((await download).suggestedFilename()).toBe('证据材料.pdf')

    const card = memberChat.getByTestId('link-card')
    await expect(card.locator('.link-host')).toHaveText('example.cn')
    await expect(card.locator('.link-address')).toHaveText(LINK)
    await card.scrollIntoViewIfNeeded()
    await shot(member, 'link-card')
    // Set on the context because the link opens in a new tab. The stubbed reply keeps the test
    // from depending on an outside site.
    await memberContext.route('https://www.example.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>guide</title>' }))
    const opened = memberContext.waitForEvent('page')
    await card.click()
    const tab = await opened
    await tab.waitForLoadState()
    expect(tab.url()).toBe(LINK)
  })
})
