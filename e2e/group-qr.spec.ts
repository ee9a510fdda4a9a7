/*
 * Plays a group invitation between two users in separate browser contexts. The demo user's page
 * yields the group's QR picture as a data: address, and the second user's page gets it through a
 * replaced camera, so the app's own scanner reads it. The refusal tests do without the first user:
 * they sign a code with the demo server's own function, spoil one property of it and feed it to
 * the same scanning helper.
 */
import { test, expect, type Browser, type Page } from '@playwright/test'
import QRCode from 'qrcode'
import { GROUP_CODE_PURPOSE } from '../demo-server/security/links.ts'
import { signText } from '../demo-server/security/signing.ts'
import { E2E_SIGNING_KEY, seedPreferences, signInByApi, startSignedIn, toast } from './support'

const SECOND_MOBILE = '13900139000'
/** A case group of the demo user that no other journey looks into. */
const GROUP_ID = 'case_10110'
/**
 * Belongs to `GROUP_ID` in the seeded data, so the two change together. It is checked both as the
 * first user's chat title and in the second user's list.
 */
const GROUP_NAME = '演示用户网络诈骗追款案'

/** The demo user opens the group's QR dialog; the picture it shows, as a data: address. */
async function groupCodePicture(page: Page): Promise<string> {
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await page.locator('.tab-body[data-tab="1"]').locator(`[data-conversation-id="group_${GROUP_ID}"]`).click()
  await expect(page.getByTestId('chat-title')).toHaveText(GROUP_NAME)
  await page.getByTestId('more-button').click()
  await page.getByTestId('more-qrcode').click()
  const image = page.getByTestId('qr-dialog').getByTestId('qr-image')
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The canvas takes the picture's natural size, so it is copied without scaling. Before loading
  // that size would be 0 by 0, hence the poll above. A picture from another origin without
  // permission would make `toDataURL` throw.
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    canvas.getContext('2d')!.drawImage(img, 0, 0)
    return canvas.toDataURL('image/png')
  })
}

/**
 * The second user's phone, whose camera sees only the given picture: getUserMedia answers a
 * stream drawn from it, so the app's own scanner decodes what the camera shows.
 */
async function secondUserScanning(browser: Browser, picture: string): Promise<Page> {
  // A context of its own keeps the second user's storage apart from the first user's. The caller
  // closes it through the returned page.
  const context = await browser.newContext()
  const page = await context.newPage()
  const session = await signInByApi(page.request, SECOND_MOBILE)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  // Runs ahead of the app's scripts at each load, so the camera is already replaced when the
  // scanner asks for it. The picture is handed over as an argument because the function is sent to
  // the browser and cannot see variables out here.
  await page.addInitScript((source) => {
    navigator.mediaDevices.getUserMedia = async () => {
      const image = new Image()
      image.src = source
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = 480
      canvas.height = 640
      const context = canvas.getContext('2d')!
      // Redrawn on every frame because a canvas stream delivers new frames only when the canvas is
      // painted; after a single drawing, a scanner that starts late might get none. The 400-pixel
      // picture sits centred on white: (480 - 400) / 2 = 40 and (640 - 400) / 2 = 120.
      const draw = () => {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, canvas.width, canvas.height)
        context.drawImage(image, 40, 120, 400, 400)
        requestAnimationFrame(draw)
      }
      draw()
      return canvas.captureStream(15)
    }
  }, picture)
  await page.goto('/')
  await page.getByTestId('tab-1').click()
  await page.getByTestId('qr-button').click()
  await expect(page.getByTestId('qr-view')).toBeVisible()
  return page
}

test.describe('joining a group by its QR code', () => {
  test('the second user scans the demo user\'s group code and joins the group', async ({ page, request, browser }) => {
    await startSignedIn(page, request)
    const picture = await groupCodePicture(page)
    const second = await secondUserScanning(browser, picture)
    await expect(second.getByText('加群成功')).toBeVisible()
    await expect(second.getByTestId('qr-view')).toHaveCount(0)
    // The list learns of the new group at its next load.
    await second.reload()
    await second.getByTestId('tab-1').click()
    const list = second.locator('.tab-body[data-tab="1"]')
    await expect(list.locator(`[data-conversation-id="group_${GROUP_ID}"]`)).toContainText(GROUP_NAME)
    await second.context().close()
  })

  // Signed with the real key and purpose, so a refusal comes from the one thing each case below
  // changes.
  const realCode = (expiresAt: number) => signText(E2E_SIGNING_KEY, GROUP_CODE_PURPOSE, GROUP_ID, expiresAt)
  // The codes are functions so that the clock is read when the test runs, not when the tests are
  // collected. The first expired a minute ago. The second is valid for an hour, but its signature
  // was made for `case_10110` while its text now names `case_10100`.
  for (const [what, code] of [
    ['an expired code', () => realCode(Date.now() - 60_000)],
    ['a code with its group changed', () => realCode(Date.now() + 3600_000).replace(GROUP_ID, 'case_10100')],
  ] as const) {
    test(`refuses ${what} with "群组不存在" and joins nothing`, async ({ browser }) => {
      const second = await secondUserScanning(browser, await QRCode.toDataURL(code(), { margin: 4, scale: 8 }))
      await expect(toast(second)).toHaveText('群组不存在')
      await expect(second.getByTestId('qr-view')).toHaveCount(0)
      await expect(second.getByText('加群成功')).toHaveCount(0)
      const list = second.locator('.tab-body[data-tab="1"]')
      // Waits until the list has rows, since the absence of a group proves nothing on a list still
      // loading.
      await expect(list.getByTestId('conversation-item').first()).toBeVisible()
      await expect(list.locator('[data-conversation-id="group_case_10100"]')).toHaveCount(0)
      await second.context().close()
    })
  }
})
