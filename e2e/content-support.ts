import { expect, type Page } from '@playwright/test'
import { touchDrag } from './support'

type Handle = { __halvora: { navigator: { toNamed(name: string, args?: unknown): Promise<unknown> } } }

/** Opens a named page from the test, as a page of the app would (the push resolves only when it is left). */
export async function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as unknown as Handle).__halvora.navigator.toNamed(n as string, a), [name, args] as const)
}

/** The page of this route on top, its slide-in over. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.navigator-page[data-route="${route}"]`).last()
}

export async function settledOn(page: Page, route: string): Promise<void> {
  await expect(topPage(page, route)).toHaveCSS('transform', 'none')
}

/** Scrolls the visible paged list to its end and pulls up past it. */
export async function pullUp(page: Page, route: string): Promise<void> {
  const list = topPage(page, route).getByTestId('paged-list')
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  const box = (await list.boundingBox())!
  await touchDrag(page, box.x + box.width / 2, box.y + box.height - 20, box.y + box.height - 260)
}

/** What the simulated messaging app received last. */
export async function lastShare(page: Page): Promise<{ kind: string; scene: string; title: string; link: string; thumbnailSize: number }> {
  const sheet = page.getByTestId('wechat-shared')
  await expect(sheet).toBeVisible()
  return JSON.parse((await sheet.getAttribute('data-share')) ?? '{}')
}

/** Shares the top page to a chat or the timeline through its share button. */
export async function shareTo(page: Page, route: string, scene: 'session' | 'timeline', shots?: string) {
  await topPage(page, route).getByTestId('share-button').click()
  await expect(page.getByTestId('share-dialog')).toBeVisible()
  if (shots) await page.screenshot({ path: `/tmp/shots/${shots}-dialog.png` })
  await page.getByTestId(`share-${scene}`).click()
  const shared = await lastShare(page)
  if (shots) await page.screenshot({ path: `/tmp/shots/${shots}-shared.png` })
  await page.getByTestId('wechat-shared-done').click()
  await expect(page.getByTestId('wechat-shared')).toHaveCount(0)
  return shared
}
