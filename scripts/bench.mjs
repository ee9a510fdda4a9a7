// Start-up benchmark (a report, not a test: it always exits 0).
// Builds the app and a bare Vue + Vant tab-bar page, loads each cold in the system
// Chromium at a phone viewport with 4x CPU throttling, and compares the medians of
// (a) first content painted, (b) first tap handled, plus the first screen's gzip size.
import { spawn, spawnSync } from 'node:child_process'
import { createReadStream, existsSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { findChromium } from './find-chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const vite = join(root, 'node_modules/.bin/vite')
// Out of the way of dist/, which the browser tests rebuild in their own mode at any time.
const appDist = join(root, 'node_modules/.cache/halvora-bench/app')
const baselineDist = join(root, 'dist-baseline')

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const CPU_SLOWDOWN = 4
const TARGET_RATIO = 1.5
const TARGET_FIRST_SCREEN_KB = 180
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4391)
// BENCH_TAP=locator taps through Playwright's locator instead, for comparison with older figures.
const LOCATOR_TAP = process.env.BENCH_TAP === 'locator'

/** What counts as the home tab's first content: the home page's app bar, else the tab shell. */
const FIRST_CONTENT = ['[data-testid="home-first-content"]', '[data-testid="main-page"]']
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

/** Runs in the page before any of its scripts: timestamps of first content and first handled tap. */
function pageProbe({ firstContent, tabItem }) {
  const bench = { firstContent: 0, tapHandled: 0 }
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
        requestAnimationFrame(() => (bench.firstContent ||= performance.now()))
        observer.disconnect()
        return
      }
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true })
  // Tells the script the moment the tab bar is in the document, so its taps start then.
  const tabWatch = new MutationObserver(() => {
    if (!document.querySelector(tabItem)) return
    tabWatch.disconnect()
    window.__benchSignal?.('tab')
  })
  tabWatch.observe(document, { childList: true, subtree: true })
  // The tab item's own click handler runs in this same dispatch: the first click that
  // reaches a tab item is the first tap the page handles.
  window.addEventListener(
    'click',
    (event) => {
      if (bench.tapHandled || !(event.target instanceof Element) || !event.target.closest(tabItem)) return
      bench.tapHandled = performance.now()
      window.__benchSignal?.('tap')
    },
    true,
  )
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms))

/** Where the first tab item sits, from a load that is not counted. */
async function tabCentre(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'true'))
  const page = await context.newPage()
  await page.goto(url)
  const box = await page.locator(TAB_ITEM).first().boundingBox({ timeout: 60_000 })
  await context.close()
  if (!box) throw new Error(`no tab item at ${url}`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

async function coldLoad(browser, { url, centre }, { countBytes }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // A returning user: the first-run privacy dialog is answered already.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstTime', 'true'))
  const seen = new Set()
  await context.exposeBinding('__benchSignal', (_source, name) => void seen.add(name))
  await context.addInitScript(pageProbe, { firstContent: FIRST_CONTENT, tabItem: TAB_ITEM })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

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
  await page.waitForFunction(() => window.__bench.firstContent > 0, undefined, { timeout: 60_000 })
  const times = await page.evaluate(() => ({ ...window.__bench }))

  let files = []
  if (countBytes) {
    await page.waitForLoadState('networkidle').catch(() => undefined)
    files = (await Promise.all(bodies)).filter(Boolean)
  }
  await context.close()
  return { ...times, files }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function summarise(runs) {
  const files = runs[0].files
  const byType = {}
  for (const file of files) byType[file.type] = (byType[file.type] ?? 0) + file.gzip
  return {
    firstContent: median(runs.map((r) => r.firstContent)),
    tapHandled: median(runs.map((r) => (r.tapHandled > 0 ? r.tapHandled : Infinity))),
    gzipBytes: files.reduce((sum, file) => sum + file.gzip, 0),
    byType,
    files,
  }
}

/** Loads the two pages in turn, so a change in the machine's load weighs on both alike. */
async function measureBoth(browser, pages) {
  const runs = Object.fromEntries(pages.map(({ name }) => [name, []]))
  for (const target of pages) target.centre = await tabCentre(browser, target.url)
  for (let i = 0; i < RUNS; i++) {
    for (const target of pages) {
      const { name } = target
      const result = await coldLoad(browser, target, { countBytes: i === 0 })
      runs[name].push(result)
      process.stdout.write(`  ${name} run ${i + 1}/${RUNS}: content ${result.firstContent.toFixed(0)} ms, tap ${result.tapHandled.toFixed(0)} ms\n`)
    }
  }
  return Object.fromEntries(pages.map(({ name }) => [name, summarise(runs[name])]))
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'never')

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('No Chromium found (PATH or CHROMIUM_PATH): nothing measured.')
    return
  }
  console.log('Building the app and the baseline page…')
  run(vite, ['build', '--outDir', appDist, '--emptyOutDir', '--logLevel', 'warn'])
  run(vite, ['build', '-c', 'scripts/bench-baseline/vite.config.ts'])

  const preview = spawn(vite, ['preview', '--outDir', appDist, '--port', String(APP_PORT), '--strictPort'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, DEMO_CHAOS: '0' } })
  const baseline = await serveStatic(baselineDist)
  const appUrl = `http://127.0.0.1:${APP_PORT}/`
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  try {
    await waitForUrl(appUrl, preview)
    console.log(`Cold loads: ${RUNS} each, CPU ${CPU_SLOWDOWN}x slower, 390x844 @3x, touch, cache off; taps: ${LOCATOR_TAP ? "Playwright locator" : "raw touches"}`)
    const { baseline: base, app } = await measureBoth(browser, [
      { name: 'baseline', url: baseline.url },
      { name: 'app', url: appUrl },
    ])

    const rows = [
      ['(a) first content painted', ms(app.firstContent), ms(base.firstContent), app.firstContent / base.firstContent, `<= ${TARGET_RATIO}x`],
      ['(b) first tap handled', ms(app.tapHandled), ms(base.tapHandled), app.tapHandled / base.tapHandled, `<= ${TARGET_RATIO}x`],
    ]
    console.log('\n| measure (median) | app | baseline | ratio | target | result |\n|---|---|---|---|---|---|')
    for (const [label, a, b, ratio, target] of rows) console.log(`| ${label} | ${a} | ${b} | ${ratio.toFixed(2)}x | ${target} | ${ratio <= TARGET_RATIO ? 'PASS' : 'FAIL'} |`)
    const sizePass = app.gzipBytes <= TARGET_FIRST_SCREEN_KB * 1024
    console.log(`| first screen, gzip (JS/CSS/font/image) | ${kb(app.gzipBytes)} | ${kb(base.gzipBytes)} | ${(app.gzipBytes / base.gzipBytes).toFixed(2)}x | <= ${TARGET_FIRST_SCREEN_KB} KB | ${sizePass ? 'PASS' : 'FAIL'} |`)
    console.log(`\nApp first screen by type (gzip): ${Object.entries(app.byType).map(([type, bytes]) => `${type} ${kb(bytes)}`).join(', ')}`)
    console.log('Largest app files (gzip):')
    for (const file of [...app.files].sort((x, y) => y.gzip - x.gzip).slice(0, 8)) console.log(`  ${kb(file.gzip).padStart(9)}  ${new URL(file.url).pathname}`)
  } finally {
    await browser.close()
    baseline.server.close()
    preview.kill()
  }
}

main().catch((error) => {
  console.error('Benchmark could not run:', error)
})
