import { createApp, createSSRApp, type App, type Component } from 'vue'
import { registry } from '@/core/registry'
import { navigator, installBackButtons } from '@/core/navigator'
import { firstFrame, whenSettled } from '@/core/afterFirstFrame'
import { configLoading } from '@/core/overlay/configLoading'
import { loadOverlayParts } from '@/core/overlay'
import { fillHelperViews } from '@/component/helperViews'
import { connectHooks } from '@/data/provider/connectHooks'
import { setTranslationLocale } from '@/platform/chat'
import { capacitorPreferences, memoryPreferences, type PreferencesStore } from '@/platform/preferences'
import { secureStorage, type SecureStore } from '@/platform/secureStorage'
import { systemUi } from '@/platform/system'
import { StorageService } from '@/services/StorageService'
import { TOKEN_KEY, USER_INFO_KEY, UserStore } from '@/store/UserStore'
import { installSession } from '@/store/session'
import { AppPage } from '@/routes/AppPage'
import { Pay } from '@/utils/Pay'
import { startOneLoginWhenSettled } from '@/utils/oneLoginStart'

/**
 * Cold start, in order: status bar, loading indicator, chat texts, preferences, session,
 * the platform set-ups that are not waited for, orientation, then the routes; the one-click
 * sign-in is set up once the start has settled. Only the preferences and the orientation are
 * waited for; the status-bar calls run in their order beside the rest. The root view is
 * mounted only after this resolves, so the first page sees the restored session.
 */
export async function startUp(store: PreferencesStore = capacitorPreferences, secure: SecureStore | null = secureStorage): Promise<void> {
  const statusBar = systemUi.setStatusBar('ededed')
  configLoading()
  fillHelperViews()
  setTranslationLocale(typeof window !== 'undefined' ? window.navigator.language : 'zh-CN')

  const storage = new StorageService()
  try {
    // The session's token and profile go to the keystore where the device has one.
    await storage.init(store, secure ? { store: secure, keys: [TOKEN_KEY, USER_INFO_KEY] } : undefined)
  } catch (error) {
    // Without the device's store the app still runs; nothing is kept past this run.
    console.error('Preferences could not be opened; keeping them in memory', error)
    await storage.init(memoryPreferences())
  }
  registry.put(StorageService, storage)
  registry.put(UserStore, new UserStore())
  installSession()

  void statusBar.then(() => systemUi.setStatusBarTransparent())
  void Pay.init()

  await systemUi.lockPortrait()
  navigator.setRoutes(AppPage.routes, 'rightToLeft')
  installBackButtons(navigator, systemUi)
  void navigator.toNamed('/')
  await navigator.settled()
  // Queued last, so the first screen's parts, which the root view queues next, come before it.
  startOneLoginWhenSettled(async () => (await import('@/utils/OneLogin')).OneLogin.instance.init())
}

/** Marks the app element of a built page, which holds the markup of its first frame (scripts/prerender.ts). */
const BUILT_PAGE = 'data-prerendered'

/**
 * Mounts the root view. Requests its pages make while they are built leave right after the
 * first frame (their sending and replies never hold it back); requests made before this, by
 * start-up itself, are not held, nor those made after that frame. Before the root view there
 * is no first frame to wait for: work that waits for the first screen is queued here.
 * On a built page, whose first frame is drawn already, the root view takes that markup over
 * and nothing is held.
 */
export function mountRoot(root: Component, container: string | Element = '#app'): App {
  const element = typeof container === 'string' ? document.querySelector(container) : container
  if (element?.hasAttribute(BUILT_PAGE)) {
    const app = createSSRApp(root)
    firstFrame.drawn()
    app.mount(element)
    element.removeAttribute(BUILT_PAGE)
    element.setAttribute('data-v-app', '')
    // A tap on the screen before it was taken over found no handler: it is handled now.
    const tapped = takeEarlyTap()
    if (tapped instanceof HTMLElement && tapped.isConnected) tapped.click()
    queueSettledWork()
    return app
  }
  firstFrame.hold()
  const lift = connectHooks.holdSends(() => firstFrame.passed())
  // Past the first frame a request leaves in the task that makes it: a page opened later
  // sends its first request from its set-up, ahead of its own layout and slide.
  void firstFrame.passed().then(lift)
  const app = createApp(root)
  app.mount(container)
  firstFrame.rootMounted()
  queueSettledWork()
  return app
}

/** The last tap on the built page's screen before the app took it over; kept from `builtScreenShown`. */
let earlyTap: EventTarget | null = null
let stopKeepingTaps: (() => void) | undefined

function keepEarlyTaps(): void {
  const keep = (event: Event) => (earlyTap = event.target)
  document.addEventListener('click', keep, true)
  stopKeepingTaps = () => document.removeEventListener('click', keep, true)
}

function takeEarlyTap(): EventTarget | null {
  stopKeepingTaps?.()
  stopKeepingTaps = undefined
  const tap = earlyTap
  earlyTap = null
  return tap
}

/**
 * On a built page, which holds the markup of its first frame (scripts/prerender.ts): resolves
 * once that frame is drawn, so it paints before start-up runs, and keeps the taps on it until
 * the app takes it over. The first page's requests then leave as soon as it makes them, during
 * start-up, while the shell is still to be taken over. At once on any other page, whose first
 * page's requests wait for its first frame from now on.
 */
export function builtScreenShown(container = '#app'): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  if (!document.querySelector(container)?.hasAttribute(BUILT_PAGE)) {
    firstFrame.hold()
    return Promise.resolve()
  }
  keepEarlyTaps()
  return new Promise((done) => {
    const shown = () => {
      firstFrame.drawn()
      done()
    }
    // On a slow network the page paints while the entry is still on its way: then nothing is left to wait for.
    if (painted()) {
      shown()
      return
    }
    // A hidden page draws no frame: it goes on after a while all the same.
    const limit = setTimeout(shown, BUILT_SCREEN_WAIT_MS)
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit)
        shown()
      }),
    )
  })
}
const BUILT_SCREEN_WAIT_MS = 100

/** Whether the page has put content on the screen: its markup's frame was drawn and presented. */
function painted(): boolean {
  return typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint')
}

function queueSettledWork(): void {
  // The app's chat message drawings join the chat kit once the first screen and the tabs
  // are built (the lists redraw when they join); queued here, after the root's own parts.
  whenSettled(() => void import('@/component/chatElements/registerChatElements').then(({ registerChatElements }) => registerChatElements()))
  whenSettled(loadIconFont)
}

/**
 * The icon font, which the first screen does not use, loads once start-up has settled: the
 * first page with an icon then draws it in its first frame, without laying itself out again
 * when the font arrives. It is declared by the icons' stylesheet, which comes with the
 * overlay host's parts (its spinner and snackbar icon).
 */
function loadIconFont(): void {
  if (typeof document !== 'undefined' && 'fonts' in document)
    void loadOverlayParts()
      .then(() => document.fonts.load('1em vant-icon'))
      .catch(() => undefined)
}
