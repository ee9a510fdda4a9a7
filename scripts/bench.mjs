// Performance benchmark (a report, not a test: it always exits 0).
// Builds the app twice (production, and `--mode bench` with its bench-only pages) and a bare
// Vue + Vant tab-bar page, then, in the system Chromium at a phone viewport with the CPU slowed
// 4x (`--cpu 8` or BENCH_CPU=8: twice as slow again, an entry-level phone): (a) first content, (b) first tap, (c) the home tab's complete first screen against its
// own static copy, (d) page pushes against an empty page, (e) long tasks while flinging a
// 200-row list, (f) heap and DOM after 300 pushes and backs; plus transfer and chunk sizes.
import { spawn, spawnSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules/.bin/vite')
// Out of the way of dist/, which the browser tests rebuild in their own mode at any time.
// BENCH_OUT gives a run builds of its own, for two runs side by side.
const benchOut = join(root, 'node_modules/.cache', process.env.BENCH_OUT ?? 'halvora-bench')
const appDist = join(benchOut, 'app')
const toolsDist = join(benchOut, 'tools')
const baselineDist = join(benchOut, 'baseline')
/** The app's own first screen with its scripts removed, served beside the app. */
const STATIC_COPY = 'first-screen-static.html'

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
/** `--cpu N` (or BENCH_CPU): how many times slower the CPU runs; 4 by default, 8 for an entry-level phone. */
function cpuSlowdown(argv) {
  const at = argv.findIndex((arg) => arg === '--cpu' || arg.startsWith('--cpu='))
  const raw = at < 0 ? process.env.BENCH_CPU : argv[at].includes('=') ? argv[at].split('=')[1] : argv[at + 1]
  if (raw === undefined) return 4
  const rate = Number(raw)
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`--cpu wants a number of 1 or more, not ${raw}`)
  return rate
}
const CPU_SLOWDOWN = cpuSlowdown(process.argv.slice(2))
// The same targets at every speed.
const TARGET_START_RATIO = 1.2
const TARGET_SCREEN_RATIO = 1.3
const TARGET_PUSH_RATIO = 1.5
const TARGET_LONG_TASK_MS = 50
const TARGET_HEAP_GROWTH = 0.1
const TARGET_FIRST_SCREEN_KB = 75
const TARGET_CHUNK_KB = 60
/** Chunks that load only when used and may be larger: the PDF viewer and the cloud chat SDK. */
const LARGE_CHUNK_ALLOWED = [
  { label: 'PDF viewer', test: (file, text) => /^pdf[-.]/.test(file) || text.includes('pdfjs') },
  { label: 'cloud chat SDK', test: (_file, text) => text.includes('TencentCloudChat') },
]
const PUSHES = Number(process.env.BENCH_PUSHES ?? 300)
// Two ports of this run's own (the production build and the bench build): BENCH_APP_PORT and
// BENCH_TOOLS_PORT, or else free ones the system hands out, so runs side by side do not collide.
// BENCH_TAP=locator taps through Playwright's locator instead, for comparison with older figures.
const LOCATOR_TAP = process.env.BENCH_TAP === 'locator'

/** What counts as the home tab's first content: the home page's app bar, else the tab shell. */
const FIRST_CONTENT = ['[data-testid="home-first-content"]', '[data-testid="main-page"]']
/**
 * The home tab's first screen is complete when its lowest section above the fold, the
 * "交通事故" banner, is drawn inside the viewport and the bounties above it hold their records.
 */
const SCREEN_COMPLETE = { lowest: '[data-testid="home-banner-trafficAccident"]', data: ['[data-testid="home-reward"] [data-testid="reward-entry"]'] }
const TAB_ITEM = '.van-tabbar-item'
const COUNTED_TYPES = new Set(['script', 'stylesheet', 'font', 'image'])

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.json': 'application/json' }

/** A static server for the baseline build; paths stay inside its folder. */
function serveStatic(dir) {
  const base = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname)
    let file = normalize(join(base, path === '/' ? 'index.html' : path))
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end()
      return
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html')
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' })
    createReadStream(file).pipe(res)
  })
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ server, url: `http://127.0.0.1:${server.address().port}/` })))
}

async function waitForUrl(url, child, ms = 60_000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error('vite preview stopped')
    try {
      const reply = await fetch(url)
      if (reply.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} did not answer`)
}

/** Runs in the page before any of its scripts: timestamps of first content, first handled tap and complete first screen. */
function pageProbe({ firstContent, tabItem, screen }) {
  const bench = { firstContent: 0, tapHandled: 0, firstScreen: 0 }
  window.__bench = bench
  const visible = (el) => {
    const box = el.getBoundingClientRect()
    return box.width > 0 && box.height > 0
  }
  const check = () => {
    if (bench.firstContent) return
    for (const selector of firstContent) {
      const el = document.querySelector(selector)
      if (el && visible(el)) {
        // The frame that paints it.
        requestAnimationFrame(() => {
          bench.firstContent ||= performance.now()
          window.__benchSignal?.('content')
        })
        observer.disconnect()
        return
      }
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  // Looked at once a frame: the first frame in which the lowest section sits inside the
  // viewport with the data above it; the next frame's start is the time it was painted.
  const complete = () => {
    const lowest = document.querySelector(screen.lowest)
    if (!lowest) return false
    const box = lowest.getBoundingClientRect()
    if (!(box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth)) return false
    return screen.data.every((selector) => document.querySelector(selector))
  }
  const frame = () => {
    if (complete())
      requestAnimationFrame(() => {
        bench.firstScreen ||= performance.now()
        window.__benchSignal?.('screen')
      })
    else requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
  // Tells the script the moment the tab bar is in the document, so its taps start then.
  const tabWatch = new MutationObserver(() => {
    if (!document.querySelector(tabItem)) return
    tabWatch.disconnect()
    window.__benchSignal?.('tab')
  })
  tabWatch.observe(document, { childList: true, subtree: true })
  // The tab item's own click handler runs in this same dispatch: the first click that
  // reaches a tab item of a mounted app (Vue marks its element `data-v-app`; a page's markup
  // written at build time has no handlers before the app takes it over) is the first tap the
  // page handles.
  window.addEventListener(
    'click',
    (event) => {
      if (bench.tapHandled || !(event.target instanceof Element) || !event.target.closest(tabItem) || !event.target.closest('[data-v-app]')) return
      bench.tapHandled = performance.now()
      window.__benchSignal?.('tap')
    },
    true,
  )
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' }

/** A returning user (the first-run privacy dialog answered already), signed in when a session is given. */
async function phoneContext(browser, session) {
  const context = await browser.newContext(PHONE)
  const prefs = { firstTime: 'true', ...(session ? { tokenStateKey: session.access_token, userInfoKey: JSON.stringify(session.userInfo) } : {}) }
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, prefs)
  return context
}

async function slowPage(context, { throttle = true } = {}) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/**
 * Where the first tab item sits, from a load that is not counted; for the app, also its
 * first screen as static HTML: the document once that screen is complete, without scripts.
 */
async function prepare(browser, target) {
  const context = await phoneContext(browser)
  await context.addInitScript(pageProbe, { firstContent: FIRST_CONTENT, tabItem: TAB_ITEM, screen: SCREEN_COMPLETE })
  const page = await context.newPage()
  await page.goto(target.url)
  const box = await page.locator(TAB_ITEM).first().boundingBox({ timeout: 60_000 })
  if (target.saveStatic) {
    // A page without a first screen to complete (the bare page) is copied once its content is drawn.
    await page.waitForFunction((screen) => (screen ? window.__bench.firstScreen : window.__bench.firstContent) > 0, Boolean(target.screen), { timeout: 60_000 })
    const html = await page.evaluate(() => {
      const copy = document.documentElement.cloneNode(true)
      // What the screen is, not how the app loads it: no scripts, no hints, no hold on drawing.
      for (const el of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="expect"]')) el.remove()
      return `<!DOCTYPE html>\n${copy.outerHTML}`
    })
    writeFileSync(target.saveStatic, html)
  }
  await context.close()
  if (!box) throw new Error(`no tab item at ${target.url}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function coldLoad(browser, { url, centre, tap, screen }, { countBytes }) {
  const context = await phoneContext(browser)
  const seen = new Set()
  await context.exposeBinding('__benchSignal', (_source, name) => void seen.add(name))
  await context.addInitScript(pageProbe, { firstContent: FIRST_CONTENT, tabItem: TAB_ITEM, screen: SCREEN_COMPLETE })
  const { page, cdp } = await slowPage(context)

  const bodies = []
  if (countBytes) {
    page.on('response', (response) => {
      const type = response.request().resourceType()
      if (COUNTED_TYPES.has(type) && !response.url().startsWith('data:')) bodies.push(response.body().then((body) => ({ type, url: response.url(), raw: body.length, gzip: gzipSync(body).length })).catch(() => undefined))
    })
  }

  await page.goto(url, { waitUntil: 'commit' })
  // Taps like a finger: raw touches at the tab item, from the moment it is in the document
  // until one is handled. (Playwright's own tap first runs several scripts in the page, each
  // waiting its turn on a busy main thread; a finger does not.)
  const deadline = Date.now() + 60_000
  if (tap) {
    while (!seen.has('tab') && Date.now() < deadline) await sleep(2)
    while (!seen.has('tap') && Date.now() < deadline) {
      if (LOCATOR_TAP) {
        await page.locator(TAB_ITEM).first().tap({ force: true, timeout: 5_000 }).catch(() => undefined)
      } else {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      }
      await sleep(16)
    }
  }
  // Waited for through the probe's signals: nothing of Playwright's runs in the page until the
  // times are in (its first evaluation compiles a script of its own, 50-80 ms with the CPU 4x
  // slower, which fell in the middle of the app's start and at the very start of the copy's).
  while (!(seen.has('content') && (!screen || seen.has('screen'))) && Date.now() < deadline) await sleep(5)
  const times = await page.evaluate(() => ({ ...window.__bench }))

  let files = []
  if (countBytes) {
    await page.waitForLoadState('networkidle').catch(() => undefined)
    // What the first screen needed: the files asked for before it was complete (a page without
    // that screen: all of them). Later ones, such as the destinations loaded ahead, are listed apart.
    const needed = new Set(await page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => !window.__bench.firstScreen || entry.startTime <= window.__bench.firstScreen).map((entry) => entry.name)))
    files = (await Promise.all(bodies)).filter(Boolean).map((file) => ({ ...file, later: !needed.has(file.url) }))
  }
  await context.close()
  return { ...times, files }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** Median and the spread around it (smallest and largest), for the note on noise. */
const spread = (values) => ({ median: median(values), min: Math.min(...values), max: Math.max(...values) })

function summarise(runs) {
  const later = runs[0].files.filter((file) => file.later)
  const files = runs[0].files.filter((file) => !file.later)
  const byType = {}
  for (const file of files) byType[file.type] = (byType[file.type] ?? 0) + file.gzip
  return {
    firstContent: spread(runs.map((r) => r.firstContent)),
    tapHandled: spread(runs.map((r) => (r.tapHandled > 0 ? r.tapHandled : Infinity))),
    firstScreen: spread(runs.map((r) => (r.firstScreen > 0 ? r.firstScreen : Infinity))),
    gzipBytes: files.reduce((sum, file) => sum + file.gzip, 0),
    laterBytes: later.reduce((sum, file) => sum + file.gzip, 0),
    byType,
    files,
  }
}

/** Loads the pages in turn, so a change in the machine's load weighs on all alike. */
async function measureLoads(browser, pages) {
  const runs = Object.fromEntries(pages.map(({ name }) => [name, []]))
  for (const target of pages) if (target.tap || target.saveStatic) target.centre = await prepare(browser, target)
  for (let i = 0; i < RUNS; i++) {
    for (const target of pages) {
      const { name } = target
      const result = await coldLoad(browser, target, { countBytes: i === 0 })
      runs[name].push(result)
      const parts = [`content ${result.firstContent.toFixed(0)} ms`]
      if (target.tap) parts.push(`tap ${result.tapHandled.toFixed(0)} ms`)
      if (target.screen) parts.push(`first screen ${result.firstScreen.toFixed(0)} ms`)
      process.stdout.write(`  ${name} run ${i + 1}/${RUNS}: ${parts.join(', ')}\n`)
    }
  }
  return Object.fromEntries(pages.map(({ name }) => [name, summarise(runs[name])]))
}

/**
 * The app of the bench build, signed in, its home tab complete, its tabs built (the message
 * tab's controller opens chats) and its start-up requests answered.
 */
async function openBenchApp(browser, url, session, options) {
  const context = await phoneContext(browser, session)
  await context.addInitScript(pageProbe, { firstContent: FIRST_CONTENT, tabItem: TAB_ITEM, screen: SCREEN_COMPLETE })
  const { page, cdp } = await slowPage(context, options)
  await page.goto(url)
  await page.waitForFunction(() => window.__bench.firstScreen > 0 && window.__halvora?.isLogin === true && window.__halvora.appHooks.isFilled('openChat'), undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await sleep(500)
  return { context, page, cdp }
}

/**
 * In the page: pushes a route through the navigator and resolves with the time until the
 * pushed page's content is drawn: inside the viewport in a frame, measured at the next frame's start.
 */
function pushUntilDrawn({ name, args, selector, chat }) {
  const handle = window.__halvora
  const start = performance.now()
  // The chat page has no route name: it is pushed through the app's own hook, as a conversation row does.
  if (chat) handle.appHooks.get('openChat')(chat, { afterPay: false })
  else void handle.navigator.toNamed(name, args)
  return new Promise((done) => {
    const frame = () => {
      const el = [...document.querySelectorAll(`section.navigator-page.is-top[data-route="${name ?? ''}"] ${selector}`)].find((node) => {
        const box = node.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && box.left < innerWidth && box.top < innerHeight
      })
      if (el) requestAnimationFrame(() => done(performance.now() - start))
      else if (performance.now() - start > 20_000) done(Infinity)
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/** In the page: back to the tab shell, once the popped page has left the document. */
async function backToShell() {
  const nav = window.__halvora.navigator
  while (nav.stack.length > 1) {
    nav.back()
    await nav.settled()
  }
  const start = performance.now()
  while (document.querySelectorAll('section.navigator-page').length > 1 && performance.now() - start < 5_000) await new Promise((done) => setTimeout(done, 20))
}

/** The kinds of page a user opens from the tab shell, and what shows that each is drawn. */
const PUSH_KINDS = [
  { kind: 'empty page (yardstick)', name: '/__bench/empty', selector: '[data-testid="bench-empty"]' },
  { kind: 'paged list (典型案例)', name: '/home/typicalCaseList', selector: '[data-testid="typical-case-item"]' },
  { kind: 'detail (典型案例详情)', name: '/home/typicalCaseDetail', args: { id: '50001' }, selector: '[data-testid="case-title"]' },
  { kind: 'calculator (律师费)', name: '/mine/lawyerFee', selector: '[data-testid="calculator-calculate"]' },
  { kind: 'chat (张律师)', chat: { conversationID: 'c2c_lawyer_001', type: 'C2C', userID: 'lawyer_001', showName: '张律师', unreadCount: 0 }, selector: '[data-testid="message-row"]' },
]

/** (d): each kind pushed once per fresh app (its chunk not loaded yet, as for a user), in turns. */
async function measurePushes(browser, url, session) {
  const kinds = [...PUSH_KINDS]
  const runs = Object.fromEntries(kinds.map(({ kind }) => [kind, []]))
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await openBenchApp(browser, url, session)
    // A different kind goes first each round.
    const order = kinds.map((_, k) => kinds[(k + i) % kinds.length])
    const line = []
    for (const target of order) {
      const time = await page.evaluate(pushUntilDrawn, target)
      runs[target.kind].push(time)
      line.push(`${target.kind.split(' ')[0]} ${time.toFixed(0)}`)
      await page.evaluate(backToShell)
      await page.waitForLoadState('networkidle').catch(() => undefined)
      await sleep(300)
    }
    await context.close()
    process.stdout.write(`  pushes run ${i + 1}/${RUNS}: ${line.join(', ')} ms\n`)
  }
  return Object.fromEntries(kinds.map(({ kind }) => [kind, spread(runs[kind])]))
}

/** Flicks down the bench's 200-row list, pulling for the next page at each end, until the last row is on screen. */
async function flingToEnd(page, cdp) {
  let flings = 0
  let pulls = 0
  const listState = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="bench-paged-list"]')
      const scroller = list?.querySelector('[data-testid="paged-list"]')
      const rows = list?.querySelectorAll('[data-testid="typical-case-item"]') ?? []
      return { rows: rows.length, footer: list?.getAttribute('data-footer'), atEnd: !!scroller && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 }
    })
  for (let step = 0; step < 120; step++) {
    const state = await listState()
    if (state.footer === 'noMore' && state.atEnd) break
    if (!state.atEnd) {
      // A fast flick; the list runs on by itself after the finger lifts.
      flings++
      // (Raw touches: CDP's synthesised scroll gesture does not scroll this headless page.)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 720 }] })
      for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 720 - 70 * i }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await sleep(600)
      continue
    }
    // At the end: a pull up past the footer asks for the next page, as a finger does.
    pulls++
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 650 }] })
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 650 - (200 * i) / 12 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForFunction((before) => {
      const list = document.querySelector('[data-testid="bench-paged-list"]')
      return list?.getAttribute('data-footer') !== 'loading' && list?.querySelectorAll('[data-testid="typical-case-item"]').length !== before
    }, state.rows, { timeout: 10_000 }).catch(() => undefined)
  }
  return { flings, pulls }
}

/** (e): flings the 200-row list from top to end, recording every long task meanwhile. */
async function measureFling(browser, url, session) {
  const results = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await openBenchApp(browser, url, session)
    await page.evaluate(pushUntilDrawn, { name: '/__bench/pagedList', selector: '[data-testid="typical-case-item"]' })
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await sleep(500)
    await page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((entry) => entry.duration))).observe({ type: 'longtask' })
    })
    const { flings, pulls } = await flingToEnd(page, cdp)
    await sleep(500)
    const tasks = await page.evaluate(() => window.__longTasks)
    const rows = await page.evaluate(() => document.querySelectorAll('[data-testid="bench-paged-list"] [data-testid="typical-case-item"]').length)
    await context.close()
    results.push({ count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0, rows, flings })
    process.stdout.write(`  fling run ${i + 1}/${RUNS}: ${rows} rows, ${flings} flings and ${pulls} pulls, ${tasks.length} long tasks, longest ${tasks.length ? Math.max(...tasks).toFixed(0) : 0} ms\n`)
  }
  return { count: spread(results.map((r) => r.count)), longest: spread(results.map((r) => r.longest)), rows: Math.min(...results.map((r) => r.rows)) }
}

/** Arguments for the routes that need some to show their content; the rest open without. */
const ROUTE_ARGS = {
  '/home/typicalCaseDetail': { id: '50001' },
  '/home/legalServiceDetail': { label: '交通事故', code: 'trafficAccident' },
}

async function metrics(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await sleep(200)
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics: list } = await cdp.send('Performance.getMetrics')
  const read = Object.fromEntries(list.map(({ name, value }) => [name, value]))
  return { heap: read.JSHeapUsedSize, nodes: read.Nodes, listeners: read.JSEventListeners, stack: await page.evaluate(() => window.__halvora.navigator.stack.length) }
}

/** (f): a push and a back of every named route in turn (the tab shell "/" stays beneath), `PUSHES` in all. */
async function measureMemory(browser, url, session) {
  // Memory does not depend on the CPU's speed: this phase runs unthrottled.
  const { context, page, cdp } = await openBenchApp(browser, url, session, { throttle: false })
  await cdp.send('Performance.enable')
  const names = (await page.evaluate(() => window.__halvora.routeNames())).filter((name) => name !== '/' && !name.startsWith('/__'))
  const visit = async (name) => {
    await page.evaluate(
      async ({ name, args }) => {
        const nav = window.__halvora.navigator
        void nav.toNamed(name, args)
        await nav.settled()
        await new Promise((done) => setTimeout(done, 150))
      },
      { name, args: ROUTE_ARGS[name] },
    )
    await page.waitForLoadState('networkidle', { timeout: 3_000 }).catch(() => undefined)
    await page.evaluate(backToShell)
  }
  // Warm-up: every route once, so chunks, caches and pools are in place before the start figure.
  for (const name of names) await visit(name)
  await sleep(1_000)
  const start = await metrics(page, cdp)
  for (let i = 0; i < PUSHES; i++) {
    await visit(names[i % names.length])
    if ((i + 1) % 50 === 0) process.stdout.write(`  memory: ${i + 1}/${PUSHES} pushes\n`)
  }
  await sleep(1_000)
  const end = await metrics(page, cdp)
  await context.close()
  return { start, end, routes: names.length }
}

/** Every lazily loaded JS chunk of the production build (the entry chunk is part of the first screen), gzip, with the ones allowed to be large marked. */
function chunkSizes(dist) {
  const dir = join(dist, 'assets')
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  return readdirSync(dir)
    .filter((file) => file.endsWith('.js') && !html.includes(`/assets/${file}`))
    .map((file) => {
      const body = readFileSync(join(dir, file))
      const text = body.toString('utf8')
      return { file, gzip: gzipSync(body).length, allowed: LARGE_CHUNK_ALLOWED.find(({ test }) => test(file, text))?.label }
    })
    .sort((x, y) => y.gzip - x.gzip)
}

async function signIn(url) {
  const reply = await fetch(new URL('kelda-api/api/v1/login', url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: '13800138000', password: 'Halvora@2026' }) })
  const json = await reply.json()
  if (!json?.data?.access_token) throw new Error('demo sign-in failed')
  return json.data
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'never')
const range = (s) => `${ms(s.median)} (${ms(s.min)}–${ms(s.max)})`
const verdict = (pass) => (pass ? 'PASS' : 'FAIL')

/** Two ports free at this moment, from the system (both held until both are known, so they differ). */
async function freePorts() {
  const probes = await Promise.all(
    [0, 1].map(
      () =>
        new Promise((done, fail) => {
          const probe = createServer()
          probe.once('error', fail)
          probe.listen(0, '127.0.0.1', () => done(probe))
        }),
    ),
  )
  const ports = probes.map((probe) => probe.address().port)
  await Promise.all(probes.map((probe) => new Promise((done) => probe.close(done))))
  return ports
}

function preview(dist, port) {
  return spawn(vite, ['preview', '--outDir', dist, '--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEMO_CHAOS: '0', DEMO_PUBLIC_ORIGIN: `http://127.0.0.1:${port}` } })
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'loading', 'blink.user_timing', 'input', 'latencyInfo']

/** Starts a CDP trace of the page; `stop()` resolves with its events. */
async function startTrace(cdp) {
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReturnAsStream' })
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      const { stream } = await done
      let text = ''
      for (;;) {
        const chunk = await cdp.send('IO.read', { handle: stream })
        text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data
        if (chunk.eof) break
      }
      await cdp.send('IO.close', { handle: stream })
      const parsed = JSON.parse(text)
      return Array.isArray(parsed) ? parsed : parsed.traceEvents
    },
  }
}

/** Kinds of main-thread work, by trace event name. */
const WORK = { EvaluateScript: 'script', 'v8.evaluateModule': 'script', FunctionCall: 'script', TimerFire: 'script', FireAnimationFrame: 'script', FireIdleCallback: 'script', EventDispatch: 'script', RunMicrotasks: 'script', V8Execute: 'script', MajorGC: 'GC', MinorGC: 'GC', 'V8.GC_MARK_COMPACTOR': 'GC', 'V8.GCScavenger': 'GC', UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'pre-paint', Paint: 'paint', Layerize: 'layerize', ParseHTML: 'HTML parse', ParseAuthorStyleSheet: 'CSS parse', 'v8.compile': 'compile', 'v8.compileModule': 'compile', 'v8.parseOnBackground': 'compile', 'Decode Image': 'image decode' }
/** What started a task, by the first event of these names inside it. */
const CAUSE = { EvaluateScript: 'a script run', 'v8.evaluateModule': 'a module run', TimerFire: 'a timer', FireAnimationFrame: 'an animation frame', FireIdleCallback: 'an idle callback', EventDispatch: 'an event', ParseHTML: 'HTML parsing', RunMicrotasks: 'microtasks', MajorGC: 'garbage collection', MinorGC: 'garbage collection' }

/**
 * The longest tasks of the page's main thread, each with what started it and its time by kind
 * of work (each event's own time, less its children's; work of no known kind goes to its parent's).
 */
function longestTasks(events, count = 3) {
  const key = (e) => `${e.pid}:${e.tid}`
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(key))
  const onMain = events.filter((e) => e.ph === 'X' && mains.has(key(e)) && typeof e.dur === 'number')
  // The page's renderer: the main thread with the most task time (others are blank pages).
  const load = new Map()
  for (const e of onMain) if (e.name === 'RunTask') load.set(key(e), (load.get(key(e)) ?? 0) + e.dur)
  const page = [...load.entries()].sort((x, y) => y[1] - x[1])[0]?.[0]
  const mine = onMain.filter((e) => key(e) === page).sort((x, y) => x.ts - y.ts || y.dur - x.dur)
  const origin = mine[0]?.ts ?? 0
  return mine
    .filter((e) => e.name === 'RunTask')
    .sort((x, y) => y.dur - x.dur)
    .slice(0, count)
    .map((task) => {
      const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur)
      const work = {}
      const stack = [{ end: task.ts + task.dur, kind: 'other', self: task.dur }]
      const close = (until) => {
        while (stack.length > 1 && stack.at(-1).end <= until) {
          const done = stack.pop()
          work[done.kind] = (work[done.kind] ?? 0) + done.self
        }
      }
      for (const e of inner) {
        close(e.ts)
        const parent = stack.at(-1)
        parent.self -= e.dur
        stack.push({ end: e.ts + e.dur, kind: WORK[e.name] ?? parent.kind, self: e.dur })
      }
      close(Infinity)
      work[stack[0].kind] = (work[stack[0].kind] ?? 0) + stack[0].self
      const cause = inner.find((e) => CAUSE[e.name])
      const parts = Object.entries(work).sort((x, y) => y[1] - x[1]).filter(([, dur]) => dur >= 1000).map(([kind, dur]) => `${kind} ${(dur / 1000).toFixed(0)}`)
      return `${(task.dur / 1000).toFixed(0)} ms at ${((task.ts - origin) / 1000).toFixed(0)} ms, ${cause ? CAUSE[cause.name] : 'other work'} (${parts.join(', ')})`
    })
}

/** Prints the longest tasks of a kept trace (or of one saved by the browser's tools): `node scripts/bench.mjs --read-trace FILE`. */
function readTrace(file) {
  const trace = JSON.parse(readFileSync(file, 'utf8'))
  for (const line of longestTasks(Array.isArray(trace) ? trace : (trace.traceEvents ?? []), 5)) console.log(line)
}

/** One traced cold load of the app, one traced fling and one traced push of each kind: the traces are kept, their three longest tasks printed. */
async function measureTraces(browser, appUrl, toolsUrl, session) {
  const lines = []
  {
    const context = await phoneContext(browser)
    const seen = new Set()
    await context.exposeBinding('__benchSignal', (_source, name) => void seen.add(name))
    await context.addInitScript(pageProbe, { firstContent: FIRST_CONTENT, tabItem: TAB_ITEM, screen: SCREEN_COMPLETE })
    const { page, cdp } = await slowPage(context)
    const centre = await prepare(browser, { url: appUrl })
    const trace = await startTrace(cdp)
    await page.goto(appUrl, { waitUntil: 'commit' })
    const deadline = Date.now() + 60_000
    // Tapped as the loads of (b) are, so the trace shows what holds the first tap back.
    while (!seen.has('tab') && Date.now() < deadline) await sleep(2)
    while (!seen.has('tap') && Date.now() < deadline) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await sleep(16)
    }
    while (!seen.has('screen') && Date.now() < deadline) await sleep(5)
    await sleep(1_000)
    const events = await trace.stop()
    const times = await page.evaluate(() => ({ ...window.__bench }))
    writeFileSync(join(benchOut, 'trace-start.json'), JSON.stringify(events))
    lines.push(`cold start (first content ${ms(times.firstContent)}, first tap ${ms(times.tapHandled)}, first screen ${ms(times.firstScreen)}), longest tasks:`, ...longestTasks(events).map((line) => `  ${line}`))
    await context.close()
  }
  if (toolsUrl) {
    const { context, page, cdp } = await openBenchApp(browser, toolsUrl, session)
    await page.evaluate(pushUntilDrawn, { name: '/__bench/pagedList', selector: '[data-testid="typical-case-item"]' })
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await sleep(500)
    const trace = await startTrace(cdp)
    await flingToEnd(page, cdp)
    const events = await trace.stop()
    writeFileSync(join(benchOut, 'trace-fling.json'), JSON.stringify(events))
    lines.push('fling of the 200-row list, longest tasks:', ...longestTasks(events).map((line) => `  ${line}`))
    await context.close()
    // One traced push of each kind, from a fresh app as in (d).
    for (const kind of PUSH_KINDS) {
      const { context, page, cdp } = await openBenchApp(browser, toolsUrl, session)
      const trace = await startTrace(cdp)
      const took = await page.evaluate(pushUntilDrawn, kind)
      await sleep(300)
      const pushed = await trace.stop()
      const file = `trace-push-${PUSH_KINDS.indexOf(kind)}.json`
      writeFileSync(join(benchOut, file), JSON.stringify(pushed))
      lines.push(`push of the ${kind.kind} (${ms(took)}, ${file}), longest tasks:`, ...longestTasks(pushed).map((line) => `  ${line}`))
      await context.close()
    }
  }
  return lines
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH): nothing measured.')
    return
  }
  // `trace` (not among the defaults): a traced cold load, fling and push of each kind, their longest tasks.
  const only = new Set((process.env.BENCH_ONLY ?? 'start,push,fling,memory').split(','))
  console.log('Building the app, its bench build and the baseline page…')
  // Each build writes to this run's own folders: another build of the project at the same time
  // (a second run with its own BENCH_OUT, the browser tests' build) does not stop it.
  run(vite, ['build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'])
  const needsTools = ['push', 'fling', 'memory', 'trace'].some((phase) => only.has(phase))
  if (needsTools) run(vite, ['build', '--mode', 'bench', '--outDir', toolsDist, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'])
  run(vite, ['build', '-c', 'scripts/bench-baseline/vite.config.ts', '--outDir', baselineDist, '--emptyOutDir', '--bypass-lock'])

  const [freeApp, freeTools] = await freePorts()
  const APP_PORT = Number(process.env.BENCH_APP_PORT ?? freeApp)
  const TOOLS_PORT = Number(process.env.BENCH_TOOLS_PORT ?? freeTools)
  const appServer = preview(appDist, APP_PORT)
  const toolsServer = needsTools ? preview(toolsDist, TOOLS_PORT) : undefined
  const baseline = await serveStatic(baselineDist)
  const appUrl = `http://127.0.0.1:${APP_PORT}/`
  const toolsUrl = `http://127.0.0.1:${TOOLS_PORT}/`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const table = []
  const notes = []
  try {
    await waitForUrl(appUrl, appServer)
    if (toolsServer) await waitForUrl(toolsUrl, toolsServer)
    console.log(`Loads: ${RUNS} of each, CPU ${CPU_SLOWDOWN}x slower, 390x844 @3x, touch, cache off; taps: ${LOCATOR_TAP ? 'Playwright locator' : 'raw touches'}`)

    if (only.has('start')) {
      const { baseline: base, app, static: copy, bareStatic } = await measureLoads(browser, [
        { name: 'baseline', url: baseline.url, tap: true, saveStatic: join(baselineDist, STATIC_COPY) },
        { name: 'app', url: appUrl, tap: true, screen: true, saveStatic: join(appDist, STATIC_COPY) },
        { name: 'static', url: appUrl + STATIC_COPY, screen: true },
        { name: 'bareStatic', url: baseline.url + STATIC_COPY },
      ])
      const ratioA = app.firstContent.median / base.firstContent.median
      const ratioB = app.tapHandled.median / base.tapHandled.median
      const ratioC = app.firstScreen.median / copy.firstScreen.median
      table.push(['(a) first content painted', range(app.firstContent), `bare page ${range(base.firstContent)}`, `${ratioA.toFixed(2)}×`, `≤ ${TARGET_START_RATIO}×`, verdict(ratioA <= TARGET_START_RATIO)])
      table.push(['(b) first tap handled', range(app.tapHandled), `bare page ${range(base.tapHandled)}`, `${ratioB.toFixed(2)}×`, `≤ ${TARGET_START_RATIO}×`, verdict(ratioB <= TARGET_START_RATIO)])
      table.push(['(c) home first screen complete', range(app.firstScreen), `static copy ${range(copy.firstScreen)}`, `${ratioC.toFixed(2)}×`, `≤ ${TARGET_SCREEN_RATIO}×`, verdict(ratioC <= TARGET_SCREEN_RATIO)])
      notes.push(`(c) against the bare page: ${(app.firstScreen.median / base.firstContent.median).toFixed(2)}× its first content`)
      // What Vue and one tab bar cost to start, against the same page as static HTML: the part
      // of (c)'s allowance over the home's static copy that any page drawn by the framework spends first.
      const framework = base.firstContent.median - bareStatic.firstContent.median
      notes.push(
        `(c) the framework's own start: the bare page draws its tab bar ${framework.toFixed(0)} ms after its static copy does (${base.firstContent.median.toFixed(0)} / ${bareStatic.firstContent.median.toFixed(0)} ms), ${((framework / copy.firstScreen.median) * 100).toFixed(0)} % of the home's static copy; (c) allows ${((TARGET_SCREEN_RATIO - 1) * 100).toFixed(0)} %`,
      )
      table.push(['first screen transfer, gzip (JS/CSS/font/image)', kb(app.gzipBytes), `bare page ${kb(base.gzipBytes)}`, `${(app.gzipBytes / base.gzipBytes).toFixed(2)}×`, `≤ ${TARGET_FIRST_SCREEN_KB} KB`, verdict(app.gzipBytes <= TARGET_FIRST_SCREEN_KB * 1024)])
      notes.push(`Asked for after the first screen was complete, until the network went quiet (other tabs, destinations loaded ahead): ${kb(app.laterBytes)} gzip`)
      notes.push(`App first screen by type (gzip): ${Object.entries(app.byType).map(([type, bytes]) => `${type} ${kb(bytes)}`).join(', ')}`)
      notes.push(`Largest first-screen files (gzip): ${[...app.files].sort((x, y) => y.gzip - x.gzip).slice(0, 6).map((file) => `${new URL(file.url).pathname} ${kb(file.gzip)}`).join(', ')}`)
    }

    const chunks = chunkSizes(appDist)
    const over = chunks.filter((chunk) => chunk.gzip > TARGET_CHUNK_KB * 1024)
    const overNotAllowed = over.filter((chunk) => !chunk.allowed)
    table.push(['largest page chunk, gzip (PDF viewer, chat SDK apart)', kb(chunks.find((c) => !c.allowed)?.gzip ?? 0), over.length ? `over: ${over.map((c) => `${c.file} ${kb(c.gzip)}${c.allowed ? ` (${c.allowed}, allowed)` : ''}`).join(', ')}` : 'none over', '', `≤ ${TARGET_CHUNK_KB} KB`, verdict(overNotAllowed.length === 0)])

    if (needsTools) {
      const session = await signIn(toolsUrl)
      if (only.has('trace')) {
        console.log(`Traces (kept in ${benchOut}):`)
        for (const line of await measureTraces(browser, appUrl, toolsUrl, session)) notes.push(line)
      }
      if (only.has('push')) {
        console.log('Pushes from the tab shell (bench build, signed in):')
        const pushes = await measurePushes(browser, toolsUrl, session)
        const empty = pushes[PUSH_KINDS[0].kind]
        for (const { kind } of PUSH_KINDS.slice(1)) {
          const ratio = pushes[kind].median / empty.median
          table.push([`(d) push: ${kind}`, range(pushes[kind]), `empty page ${range(empty)}`, `${ratio.toFixed(2)}×`, `≤ ${TARGET_PUSH_RATIO}×`, verdict(ratio <= TARGET_PUSH_RATIO)])
        }
      }
      if (only.has('fling')) {
        console.log('Flinging the 200-row list:')
        const fling = await measureFling(browser, toolsUrl, session)
        table.push(['(e) longest task while flinging 200 rows', range(fling.longest), `long tasks per fling run: ${fling.count.median} (${fling.count.min}–${fling.count.max})`, '', `none > ${TARGET_LONG_TASK_MS} ms`, verdict(fling.longest.max <= TARGET_LONG_TASK_MS)])
        if (fling.rows < 200) notes.push(`(e) a fling run reached only ${fling.rows} rows`)
      }
      if (only.has('memory')) {
        console.log(`Memory: ${PUSHES} pushes and backs through every route:`)
        const memory = await measureMemory(browser, toolsUrl, session)
        const growth = memory.end.heap / memory.start.heap - 1
        table.push([`(f) JS heap after ${PUSHES} pushes (${memory.routes} routes), after GC`, kb(memory.end.heap), `warmed-up start ${kb(memory.start.heap)}`, `${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)} %`, `≤ +${TARGET_HEAP_GROWTH * 100} %`, verdict(growth <= TARGET_HEAP_GROWTH)])
        table.push(['(f) DOM nodes', String(memory.end.nodes), `start ${memory.start.nodes}`, `${memory.end.nodes - memory.start.nodes >= 0 ? '+' : ''}${memory.end.nodes - memory.start.nodes}`, 'no growth', verdict(memory.end.nodes <= memory.start.nodes)])
        table.push(['(f) JS event listeners', String(memory.end.listeners), `start ${memory.start.listeners}`, `${memory.end.listeners - memory.start.listeners >= 0 ? '+' : ''}${memory.end.listeners - memory.start.listeners}`, 'no growth', verdict(memory.end.listeners <= memory.start.listeners)])
        if (memory.end.stack !== 1) notes.push(`(f) the stack held ${memory.end.stack} pages at the end`)
      }
    }

    console.log(`\nCPU ${CPU_SLOWDOWN}× slower (memory unthrottled). Medians, with the smallest and largest load in brackets.\n`)
    console.log(`| measure (CPU ${CPU_SLOWDOWN}× slower) | app | against | ratio | target | result |\n|---|---|---|---|---|---|`)
    for (const row of table) console.log(`| ${row.join(' | ')} |`)
    console.log('')
    for (const note of notes) console.log(note)
  } finally {
    await browser.close()
    baseline.server.close()
    appServer.kill()
    toolsServer?.kill()
  }
}

if (process.argv.includes('--read-trace')) readTrace(process.argv[process.argv.indexOf('--read-trace') + 1])
else
  main().catch((error) => {
    console.error('Benchmark could not run:', error)
  })
