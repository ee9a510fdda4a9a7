/*
 * Checks failure injection at two levels: FaultInjector on its own with a scripted random source,
 * and the middleware through requests to a demo app. The createDemoApp result exposes the injector
 * its app uses, so most tests add faults directly, and one goes through the /_demo routes instead.
 * A single harmless parameter lookup serves as the target, whose real answer is code 0 with the
 * data 'false'.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { FaultInjector } from './faults.ts'
import { BASE_URL, demoClient } from './testing.ts'

/**
 * Faults are matched against the path without base and query, so this constant goes into the specs
 * while the full address below goes into the requests.
 */
const PATH = '/api/v1/system/parameter/getValue'
/**
 * Within this module the name hides the global URL class.
 */
const URL = `${BASE_URL}${PATH}?code=APP_HIDE`

describe('fault injection', () => {
  it.each([
    ['500', 500, { code: 500 }],
    ['401', 401, { code: 401, message: '登录已过期，请重新登录' }],
    ['code', 200, { code: 1, message: '演示：业务失败' }],
    ['nullData', 200, { code: 0, data: null }],
  ] as const)('kind %s answers with HTTP %i', async (kind, status, body) => {
    const { app, faults } = createDemoApp()
    // One use only: take() lowers left from 1 to 0, so the second request below finds no fault and
    // gets the real answer.
    faults.add({ path: PATH, kind, times: 1 })
    const res = await app.request(URL)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject(body)
    expect(await (await app.request(URL)).json()).toMatchObject({ code: 0, data: 'false' })
  })

  it('kind notJson answers with a text that is no JSON', async () => {
    const { app, faults } = createDemoApp()
    // The star matches every path, and without times the fault stays until it is cleared.
    faults.add({ path: '*', kind: 'notJson' })
    const res = await app.request(URL)
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('<html>oops</html>')
  })

  it('kind slow answers for real after the delay', async () => {
    const { app, faults } = createDemoApp()
    faults.add({ path: PATH, kind: 'slow', delayMs: 60 })
    const started = Date.now()
    const body = await (await app.request(URL)).json()
    // The limit is 5 ms under the configured delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55)
    expect(body).toMatchObject({ code: 0, data: 'false' })
  })

  it('kind none holds the request until the client gives up', async () => {
    const { app, faults } = createDemoApp()
    faults.add({ path: PATH, kind: 'none' })
    const controller = new AbortController()
    let settled = false
    // app.request may return a plain response or a promise, so Promise.resolve gives finally
    // something to attach to. The flag is set whether the request succeeds or fails.
    const pending = Promise.resolve(app.request(URL, { signal: controller.signal })).finally(() => (settled = true))
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(settled).toBe(false)
    controller.abort()
    // The abort makes wait() reject, and that error has to come out of app.request itself; turning
    // it into an error reply would fail here.
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('a scoped fault hits only its own scope, and clearing a scope leaves the others', async () => {
    const { app, faults } = createDemoApp()
    faults.add({ path: PATH, kind: 'code', scope: 'a' })
    faults.add({ path: PATH, kind: '500', scope: 'b' })
    const asScope = async (scope?: string) => (await app.request(URL, { headers: scope ? { 'x-demo-scope': scope } : {} })).status
    // The kind 'code' answers with HTTP 200, so only the code in the body tells it from a normal
    // reply.
    const codeOf = async (scope: string) => ((await (await app.request(URL, { headers: { 'x-demo-scope': scope } })).json()) as { code: number }).code
    expect(await codeOf('a')).toBe(1)
    expect(await asScope('b')).toBe(500)
    expect(await codeOf('c')).toBe(0)
    // A request without the header has no scope, and a scoped fault does not match it.
    expect(await asScope()).toBe(200)
    faults.clear('a')
    expect(await codeOf('a')).toBe(0)
    expect(await asScope('b')).toBe(500)
  })

  it('is driven over HTTP, with the scope of the header', async () => {
    const { app } = createDemoApp({ testHooks: true })
    // The client sends the scope header with its hook calls as well as its API calls, so the
    // bodies below need not name a scope.
    const scoped = demoClient(app, '', { 'x-demo-scope': 'test-1' })
    await scoped.post('/_demo/faults', { path: PATH, kind: '500' })
    // The override is given as a bare path and its body replaces the entire reply, envelope
    // included.
    await scoped.post('/_demo/override', { path: '/api/v1/app/release/getLastVersion', body: { code: 0, data: { versionCode: 9 } } })
    expect((await scoped.get(`${PATH}?code=APP_HIDE`)).status).toBe(500)
    expect((await scoped.get('/api/v1/app/release/getLastVersion')).body.data).toEqual({ versionCode: 9 })
    expect((await demoClient(app).get(`${PATH}?code=APP_HIDE`)).status).toBe(200)
    expect((await demoClient(app).get('/api/v1/app/release/getLastVersion')).body.data).toMatchObject({ versionCode: 1 })
    await scoped.post('/_demo/faults/clear')
    expect((await scoped.get(`${PATH}?code=APP_HIDE`)).status).toBe(200)
  })

  it('chaos picks every failure kind but 401, in the share it is given', () => {
    // The values run 0, 0.005 and so on up to 0.995. At rate 1 each chaosKind call draws twice,
    // once against the rate and once for the kind, so 400 calls go through the sweep four times.
    // The kind draws get every second value, close enough together to reach all six kinds.
    const sweep = Array.from({ length: 200 }, (_, i) => i / 200)
    let at = 0
    const chaos = new FaultInjector(1, () => sweep[at++ % sweep.length])
    const kinds = new Set(Array.from({ length: 400 }, () => chaos.chaosKind()))
    expect([...kinds].sort()).toEqual(['500', 'code', 'none', 'notJson', 'nullData', 'slow'])
    // A draw of 0.6 is not below the rate 0.5, so nothing fails. With rate 0 the method returns
    // before drawing, so even a draw of 0 gives no failure.
    expect(new FaultInjector(0.5, () => 0.6).chaosKind()).toBeUndefined()
    expect(new FaultInjector(0, () => 0).chaosKind()).toBeUndefined()
  })

  it('chaos spares the demo machinery and the static files', async () => {
    // With every draw at 0.3 the kind is predictable: floor(0.3 * 6) = 1, and index 1 of the kinds
    // without '401' is 'code', which replies with code 1.
    const { app } = createDemoApp({ chaos: 1, random: () => 0.3, testHooks: true })
    expect(await (await app.request(URL)).json()).toMatchObject({ code: 1 })
    const clear = await app.request(`${BASE_URL}/_demo/faults/clear`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    expect(await clear.json()).toMatchObject({ code: 0 })
    // FaultInjector.clear leaves the global chaos rate as it is, so the PDF is spared because of
    // its path and not because chaos has ended.
    const pdf = await app.request('http://localhost/static/file/injury.pdf')
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
  })
})

describe('chaos of one scope', () => {
  it('fails only that scope\'s replies, with the kinds it names, and ends with a clear', async () => {
    const { app, faults } = createDemoApp({ random: () => 0 })
    // setChaos drops '401' from the list, leaving 'code' as the only kind to draw. A random value
    // of 0 is below the rate 1 and picks index 0.
    faults.setChaos('walk', 1, ['code', '401'])
    const scoped = await app.request(URL, { headers: { 'x-demo-scope': 'walk' } })
    expect(await scoped.json()).toMatchObject({ code: 1 })
    expect(await (await app.request(URL)).json()).toMatchObject({ code: 0 })
    faults.clear('walk')
    expect(await (await app.request(URL, { headers: { 'x-demo-scope': 'walk' } })).json()).toMatchObject({ code: 0 })
  })
})
