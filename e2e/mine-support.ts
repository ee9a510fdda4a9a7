import type { APIRequestContext, Page } from '@playwright/test'
import { DEMO_SMS_CODE, seedPreferences } from './support'

/** A mobile number no other test uses. */
export function freshMobile(): string {
  return `175${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** Registers a new user through the back end and returns the sign-in reply's session. */
export async function registerUser(request: APIRequestContext, mobile = freshMobile()) {
  const code = await request.get(`/kelda-api/api/v1/system/sms/sendCode?mobile=${mobile}&type=SMS_REGISTER_CODE`)
  const uuid = ((await code.json()) as { data: string }).data
  const reply = await request.post(`/kelda-api/api/v1/register?uuid=${uuid}&code=${DEMO_SMS_CODE}&mobile=${mobile}&invitationCode=`, {
    data: { mobile, uuid, code: DEMO_SMS_CODE, invitationCode: '', appCode: 'app_personal' },
  })
  const json = (await reply.json()) as { code: number; message?: string; data: { access_token: string; userInfo: Record<string, unknown> } }
  if (json.code !== 0) throw new Error(`registration of ${mobile} failed: ${json.message ?? ''}`)
  return { mobile, ...json.data }
}

/** Starts the app signed in as a new user of the test's own, so account changes touch nobody else. */
export async function startAsNewUser(page: Page, request: APIRequestContext) {
  const session = await registerUser(request)
  await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
  return session
}

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('section.navigator-page').last()

/** Opens the mine tab of the tab shell. */
export async function openMineTab(page: Page) {
  await page.goto('/')
  await page.getByTestId('tab-3').click()
  await page.getByTestId('mine-page').waitFor()
}

/** A small PNG of one colour, made by the browser (square unless a height is given). */
export async function pngOf(page: Page, colour: string, size = 64, height = size): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([fill, side, tall]) => {
      const canvas = document.createElement('canvas')
      canvas.width = side as number
      canvas.height = tall as number
      const context = canvas.getContext('2d')!
      context.fillStyle = fill as string
      context.fillRect(0, 0, side as number, tall as number)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [colour, size, height] as const,
  )
  return Buffer.from(base64, 'base64')
}

/** A screenshot once the page transition has ended (for looking at, not committed). */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450)
  await page.screenshot({ path: `/tmp/shots/${name}.png` })
}
