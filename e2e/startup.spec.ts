/*
 * Checks the session around start-up: the stored token is read before the first page mounts, the
 * loading indicator follows a request, and a 401 ends the session. Preferences are seeded before
 * `goto`, while faults are added once the app is live, so start-up itself runs without them.
 * Requests are then sent through the app's debug handle and not by the test's own client, because
 * the app's reaction is what is checked.
 */
import { test, expect } from '@playwright/test'
import { addFault, appLive, scopeFor, signInByApi, seedPreferences, stackNames } from './support'

test.describe('start-up and session', () => {
  test('shows the first page only after the stored session was read', async ({ page, request }) => {
    const session = await signInByApi(request)
    await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
    // Record the signed-in flag at the moment the app's first page is mounted (the built page
    // holds its markup from the start; the app takes it over at mount).
    await page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('#app[data-v-app] section.navigator-page')) {
          ;(window as unknown as { firstPageSawLogin: unknown }).firstPageSawLogin = window.__halvora.isLogin
          observer.disconnect()
        }
      })
      // Watching for added nodes alone could miss the mount, since the section may already be in
      // the built markup and only `data-v-app` is new.
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-v-app'] })
    })
    await page.goto('/')
    await expect(page.locator('section.navigator-page[data-route="/"]')).toBeVisible()
    // If the observer never fired, the value is undefined and this fails too.
    expect(await page.evaluate(() => (window as unknown as { firstPageSawLogin: unknown }).firstPageSawLogin)).toBe(true)
  })

  test('shows the loading indicator while a request runs and hides it at the reply', async ({ page, request }) => {
    const scope = scopeFor('loading')
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    await seedPreferences(page, { firstTime: 'true' })
    await page.goto('/')
    await appLive(page)
    await expect(page.getByTestId('loading')).toBeHidden()
    await addFault(request, scope, { path: '/api/v1/share/myPoints', kind: 'slow', delayMs: 1500 })
    // Kept as a promise so that the indicator can be checked during the 1500 ms delay; awaiting it
    // here would let the request finish first.
    const done = page.evaluate(() => window.__halvora.request('/api/v1/share/myPoints'))
    await expect(page.getByTestId('loading')).toBeVisible()
    await done
    await expect(page.getByTestId('loading')).toBeHidden()
  })

  test('ends on a lone "/login" with the preferences cleared when the back end answers 401', async ({ page, request }) => {
    const scope = scopeFor('401')
    await page.setExtraHTTPHeaders({ 'x-demo-scope': scope })
    const session = await signInByApi(request)
    // The seeding script runs on every load but writes just once per tab session, so a reload
    // would not bring back the preferences that the 401 clears.
    await seedPreferences(page, { firstTime: 'true', tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) })
    await page.goto('/')
    await appLive(page)
    await addFault(request, scope, { path: '/api/v1/count/mineCount', kind: '401' })
    await page.evaluate(() => window.__halvora.request('/api/v1/count/mineCount'))
    await expect.poll(() => stackNames(page)).toEqual(['/login'])
    // Looks only at keys with the preferences' prefix, so other localStorage entries do not affect
    // the result.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')))
    // The first-run consent goes too, so the sign-in page asks again.
    expect(keys).toEqual([])
    expect(await page.evaluate(() => window.__halvora.isLogin)).toBe(false)
  })
})
