/*
 * Checks when requests leave and when late work joins as `mountRoot` builds a root view, on a
 * plain page and on one that already holds markup. The plain cases mount a small root whose set-up
 * makes requests, then look at what the harness recorded before and after the first frame. The
 * built-page cases go in a fixed order: render the markup, open the home route, mount over the
 * element, sometimes with `builtScreenShown` called in between. The first-frame state, navigator,
 * registry and chat plugins are shared between tests, so the clean-up after each one matters as
 * much as its set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type App } from 'vue'
import { elementFor, resetChatPlugins } from '@/chat/plugins'
import { whenSettled } from '@/core/afterFirstFrame'
import { BaseConnect } from '@/data/provider/BaseConnect'
import type { ChatMessage } from '@/platform/chat'
import { setupTestApp } from '@/test/harness'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { AppPage } from '@/routes/AppPage'
import AppRoot from './App.vue'
import { render } from './prerender'
import { builtScreenShown, mountRoot } from './startup'

const HIDE_SWITCH = '/api/v1/system/parameter/getValue?code=APP_HIDE'
const REWARDS = '/api/v1/home/reward/list'
/**
 * What the running test mounted. It stays undefined where a test mounts nothing, and the clean-up
 * then has no settled work to wait for.
 */
let app: App | undefined

afterEach(async () => {
  // Comes first because the clean-up waits below, and a test may have left `setTimeout` and
  // `requestAnimationFrame` standing still.
  vi.useRealTimers()
  // Start-up's settled work (the chat drawings, the icon font) runs before this file's window goes.
  if (app) await new Promise<void>((done) => whenSettled(done))
  app?.unmount()
  // Cleared so that a following test which mounts nothing does not unmount this app a second time.
  app = undefined
  // The pages' controllers close with the test: work of theirs still under way then changes nothing.
  for (const entry of navigator.stack) registry.disposeOwner(entry.key)
  BaseConnect.holdSends(undefined)
  // The drawings test starts by expecting no element for a custom message, which fails if an
  // earlier mount's registration is still in place.
  resetChatPlugins()
})

/**
 * Attached to the document because `builtScreenShown` looks its element up by selector. The
 * elements are not removed between tests, so those looked up by id need an id of their own.
 */
function container(): HTMLElement {
  const element = document.createElement('div')
  document.body.append(element)
  return element
}

describe('mounting the root view', () => {
  it('does not hold a request awaited before the root mounts', async () => {
    await setupTestApp()
    // With time stood still, a request held for the first frame could be let go only by the hold's time limit: it would never come back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const reply = await BaseConnect.instance.get(HIDE_SWITCH)
    expect(reply.status).toBe(200)
  })

  it('sends the requests the first page makes after its first frame, in the order they were made', async () => {
    const { requests } = await setupTestApp()
    const replies: Promise<unknown>[] = []
    const Root = defineComponent({
      setup() {
        // Set-up runs inside `mountRoot`, so both promises are in `replies` by the time it
        // returns.
        replies.push(BaseConnect.instance.get(HIDE_SWITCH), BaseConnect.instance.get(REWARDS))
        return () => h('div', 'root')
      },
    })
    app = mountRoot(Root, container())
    // Lets pending microtasks run, so a request that was not held would have a chance to show up
    // in the record.
    await Promise.resolve()
    expect(requests).toHaveLength(0)
    await Promise.all(replies)
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/kelda-api/api/v1/system/parameter/getValue', '/kelda-api/api/v1/home/reward/list'])
  })

  it('sends a request made after the first frame at once, from the task that makes it', async () => {
    const { requests } = await setupTestApp()
    const early: Promise<unknown>[] = []
    const Root = defineComponent({
      setup() {
        early.push(BaseConnect.instance.get(HIDE_SWITCH))
        return () => h('div', 'root')
      },
    })
    app = mountRoot(Root, container())
    await Promise.all(early)
    // Empties the recorded array in place: the harness goes on adding to this same array, so only
    // later requests are seen below.
    requests.length = 0
    const later = BaseConnect.instance.get(REWARDS)
    // Nothing is awaited between making the request and this check, so a send put off even by a
    // microtask would fail it.
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(['/kelda-api/api/v1/home/reward/list'])
    await later
  })

  it('adds the chat message drawings of the app once the parts of the root view are built', async () => {
    await setupTestApp()
    const custom: ChatMessage = { msgID: 'm1', conversationID: 'c2c_lawyer_001', from: 'lawyer_001', nick: '张律师', flow: 'in', elemType: 'custom', time: 0 }
    expect(elementFor(custom)).toBeNull()
    app = mountRoot(defineComponent({ render: () => h('div', 'root') }), container())
    // Still null right after mounting: registration is queued as settled work and sits behind a
    // dynamic import, so it cannot happen within the mount itself.
    expect(elementFor(custom)).toBeNull()
    await vi.waitFor(() => expect(elementFor(custom)).not.toBeNull())
  })
})

describe('taking over the first screen of a built page', () => {
  const REWARD_LIST = '/kelda-api/api/v1/assist/reward/executorList'
  // Numbers the element ids, as in `built-app-1` and `plain-app-2`, so a selector finds this
  // test's element and not one left by an earlier test.
  let pages = 0

  /** A page as the build writes it: the first screen's markup in the app element, rendered as the build renders it. */
  async function builtPage(): Promise<HTMLElement> {
    // From nothing, as the build's own process starts.
    await setupTestApp()
    const markup = await render()
    const element = container()
    element.id = `built-app-${++pages}`
    // The mark that both `builtScreenShown` and `mountRoot` test for; without it the element is
    // treated as a plain page.
    element.setAttribute('data-prerendered', '')
    element.innerHTML = markup
    return element
  }

  // Opens the home as `startUp` does, before any root view exists. It sets the app up anew, so
  // call it after `builtPage` and read `requests` from its result.
  async function startedAtHome() {
    const test = await setupTestApp({ routes: AppPage.routes })
    void navigator.toNamed('/')
    await navigator.settled()
    return test
  }

  /** Whether the tab body of this index is the one shown. */
  const shown = (element: HTMLElement, index: number) => element.querySelector<HTMLElement>(`.tab-body[data-tab="${index}"]`)?.style.display !== 'none'

  it('keeps the markup as it is and makes it live: no mismatch, its tab bar works, the home asks for its lists', async () => {
    const element = await builtPage()
    const { requests } = await startedAtHome()
    const appBar = element.querySelector('[data-testid="home-first-content"]')
    const mineTab = element.querySelector<HTMLElement>('[data-testid="tab-3"]')
    expect([appBar, mineTab]).not.toContain(null)
    // Set just before mounting and without replacing the output: Vue reports hydration mismatches
    // through the console.
    const warnings = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    app = mountRoot(AppRoot, element)
    const said = warnings.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' ')))
    expect(said.filter((text) => /hydrat|mismatch/i.test(text))).toEqual([])
    // Compares the node itself, so markup that was thrown away and rebuilt identically would still
    // fail.
    expect(element.querySelector('[data-testid="home-first-content"]')).toBe(appBar)
    expect([element.hasAttribute('data-prerendered'), element.hasAttribute('data-v-app')]).toEqual([false, true])
    await vi.waitFor(() => expect(requests.map((request) => new URL(request.url).pathname)).toContain(REWARD_LIST))
    // The rest of the home is built after the first frame, into the markup taken over.
    await vi.waitFor(() => expect(element.querySelector('[data-testid="home-banner-trafficAccident"]')).not.toBeNull())
    mineTab?.click()
    await vi.waitFor(() => expect([shown(element, 0), shown(element, 3)]).toEqual([false, true]))
  })

  it('sends the home\'s requests while start-up opens the home, before the screen is taken over', async () => {
    const element = await builtPage()
    await builtScreenShown(`#${element.id}`)
    const { requests } = await startedAtHome()
    const paths = () => requests.map((request) => new URL(request.url).pathname.replace('/kelda-api/api/v1/', ''))
    // The mark goes only in `mountRoot`, so its presence proves the requests listed next left
    // before the takeover.
    expect(element.hasAttribute('data-prerendered')).toBe(true)
    expect(paths()).toEqual(['assist/selectAnswer/queryPage', 'assist/reward/executorList', 'contract/management/queryPage', 'lawyerSettlement/typicalCase/queryPage', 'system/parameter/getValue'])
    app = mountRoot(AppRoot, element)
    await vi.waitFor(() => expect(element.querySelector('[data-testid="home-banner-trafficAccident"]')).not.toBeNull())
    // Taking the screen over asks for none of them again.
    expect(paths().filter((path) => path === 'assist/reward/executorList')).toHaveLength(1)
  })

  it('holds the home\'s requests on a page without built markup until the first frame after the root view mounts', async () => {
    const element = container()
    element.id = `plain-app-${++pages}`
    await builtScreenShown(`#${element.id}`)
    const { requests } = await startedAtHome()
    // The home is already open here, yet its requests wait: without the mark, `builtScreenShown`
    // took the first-frame hold and resolved at once.
    expect(requests).toHaveLength(0)
    app = mountRoot(AppRoot, element)
    await vi.waitFor(() => expect(requests.map((request) => new URL(request.url).pathname)).toContain(REWARD_LIST))
  })

  it.each([
    { painted: true, waits: false },
    { painted: false, waits: true },
  ])('on a built page that has painted: $painted, waits for a frame before start-up: $waits', async ({ painted, waits }) => {
    const element = await builtPage()
    // Only `first-contentful-paint` counts as painted. The unpainted case still has a
    // `first-paint` entry, to show that this one alone does not end the wait.
    const entries = painted ? [{ name: 'first-paint' }, { name: 'first-contentful-paint' }] : [{ name: 'first-paint' }]
    vi.spyOn(performance, 'getEntriesByType').mockImplementation((type) => (type === 'paint' ? entries : []) as PerformanceEntryList)
    // Time stands still: only a page found already painted can go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    let done = false
    void builtScreenShown(`#${element.id}`).then(() => (done = true))
    // One microtask turn is enough for the painted case, whose promise is resolved before
    // `builtScreenShown` returns.
    await Promise.resolve()
    expect(done).toBe(!waits)
    // The frame callback only sets a zero-delay timer; running the timers then fires it, which
    // cancels the 100 ms limit and resolves the promise.
    vi.advanceTimersToNextFrame()
    vi.runAllTimers()
    await vi.waitFor(() => expect(done).toBe(true))
  })

  it('hands the app a tap made on the screen before it was taken over', async () => {
    const element = await builtPage()
    await startedAtHome()
    // Not awaited yet: the click listener is added during the call itself, so the tap on the next
    // line is already kept.
    const drawn = builtScreenShown(`#${element.id}`)
    element.querySelector<HTMLElement>('[data-testid="tab-3"]')?.click()
    await drawn
    // The markup has no handlers yet, so the tap has changed nothing; `mountRoot` clicks the kept
    // element again once it is live.
    expect(shown(element, 3)).toBe(false)
    app = mountRoot(AppRoot, element)
    await vi.waitFor(() => expect([shown(element, 0), shown(element, 3)]).toEqual([false, true]))
  })
})
