/*
 * Drives the navigator that the outlet renders through pushes, pops and replacements, then reads
 * the outcome from the stack, the drawn pages and the promises the pushes return. Before each test
 * the event log, the sign-in flag, the registry, the stack and the route table are set back, and
 * `/` is opened as the root. Navigation is asynchronous, so a test pushes without waiting for the
 * push's own promise, calls `flush()`, and only then looks at names or elements. The last groups
 * cover the back buttons, dialogs tied to a page, and pages and bindings loaded on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Navigator, lazyPage } from './navigator'
import { NavigatorOutlet } from './outlet'
import { useRouteArgs } from './useRoute'
import { installBackButtons } from './backButtons'
import { registry } from '../registry'
import { Logic, useLogic } from '../logic'
import type { AnyRoutes, Middleware, RouteDef } from './types'
import * as navModule from './navigator'

/**
 * Controllers log their start and end here in one list, so a test can check the order between two
 * controllers, not just that each event came.
 */
const events: string[] = []

class DetailLogic extends Logic {
  static made = 0
  /**
   * Counts from 1 after each reset, so `logic 2` on a page shows that a second controller was made
   * and the first was not found again.
   */
  readonly serial = ++DetailLogic.made
  override onInit() {
    events.push(`init ${this.serial}`)
  }

  override onClose() {
    events.push(`close ${this.serial}`)
  }
}

const Detail = defineComponent({
  setup() {
    const logic = useLogic(DetailLogic)
    const args = useRouteArgs<{ id: string }>()
    return () => h('div', { class: 'detail' }, `detail ${args?.id} logic ${logic.serial}`)
  },
})

/**
 * The count lives in this one build of the component: a page that was built anew would show `count
 * 0`.
 */
const Counter = defineComponent({
  setup() {
    const count = ref(0)
    return () => h('button', { class: 'counter', onClick: () => count.value++ }, `count ${count.value}`)
  },
})

let signedIn = false
/**
 * Reads `signedIn` at each call, so a test can sign in between two pushes without setting the
 * routes again.
 */
const guard: Middleware = { redirect: () => (signedIn ? null : '/login') }
const binding = { dependencies: vi.fn() }

const routes: RouteDef[] = [
  { name: '/', page: Counter },
  { name: '/login', page: lazyPage(() => Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'login' }, 'login') }) })) },
  { name: '/home', page: Counter, children: [{ name: '/typicalCaseDetail', page: Detail, binding }] },
  { name: '/mine', page: Counter, children: [{ name: '/order', page: Counter, middlewares: [guard] }, { name: '/nickNameEdit', page: Counter, transition: 'downToUp' }] },
]

// The outlet renders the module's navigator; drive that one.
// The tests use names of their own, not the app's map.
const nav = navModule.navigator as unknown as Navigator<AnyRoutes>
let wrapper: VueWrapper

beforeEach(async () => {
  events.length = 0
  signedIn = false
  DetailLogic.made = 0
  registry.reset()
  // Emptied directly, since `back()` leaves the root in place.
  nav.stack.splice(0)
  // Some tests set a table of their own; this puts the shared one back.
  nav.setRoutes(routes)
  wrapper = mount(NavigatorOutlet)
  // A push resolves when its page goes, not when it is shown. Awaiting it here would wait for the
  // root to leave, so the test waits for `settled()` instead.
  void nav.toNamed('/')
  await nav.settled()
})

afterEach(() => wrapper.unmount())

/**
 * Two waits are needed: the first lets the navigation finish changing the stack, the second lets
 * Vue draw that change.
 */
async function flush() {
  await nav.settled()
  await nextTick()
}

const names = () => nav.stack.map((e) => e.name)

describe('Navigator', () => {
  it('joins a child path to its parent and opens it with its arguments', async () => {
    void nav.toNamed('/home/typicalCaseDetail', { id: '7' })
    await flush()
    expect(names()).toEqual(['/', '/home/typicalCaseDetail'])
    expect(wrapper.find('.detail').text()).toBe('detail 7 logic 1')
    // The binding gets the route entry's key as owner, the same key `useLogic` uses for
    // controllers the page makes itself.
    expect(binding.dependencies).toHaveBeenCalledWith(nav.stack[1].key, { id: '7' })
  })

  it('resolves a push with the result handed to back, and the system back with undefined', async () => {
    const result = nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    nav.back({ picked: 3 })
    await expect(result).resolves.toEqual({ picked: 3 })
    const second = nav.toNamed('/home/typicalCaseDetail', { id: '2' })
    await flush()
    nav.back()
    await expect(second).resolves.toBeUndefined()
    expect(names()).toEqual(['/'])
  })

  it('opens nothing for a name missing from the table and leaves the current page', async () => {
    // An unknown name resolves with undefined like a plain back, so the caller sees no rejection.
    await expect(nav.toNamed('/pdfPreviewerMissing')).resolves.toBeUndefined()
    await flush()
    expect(names()).toEqual(['/'])
  })

  it('redirects a guarded named push, so back returns to the page that pushed', async () => {
    void nav.toNamed('/mine/order')
    await flush()
    // `/login` takes the place of `/mine/order` instead of lying on top of it, so a single back
    // reaches `/`.
    expect(names()).toEqual(['/', '/login'])
    nav.back()
    await flush()
    expect(names()).toEqual(['/'])
    signedIn = true
    void nav.toNamed('/mine/order')
    await flush()
    expect(names()).toEqual(['/', '/mine/order'])
  })

  it('runs no middleware for a page pushed without a name', async () => {
    const spy = vi.spyOn(guard, 'redirect')
    // `Counter` is also the page of the guarded `/mine/order`: the guard belongs to the route, not
    // to the component.
    void nav.to(Counter, {})
    await flush()
    expect(spy).not.toHaveBeenCalled()
    expect(nav.stack).toHaveLength(2)
    expect(nav.top?.name).toBeUndefined()
  })

  it('keeps the page beneath alive with its state', async () => {
    await wrapper.find('.counter').trigger('click')
    await wrapper.find('.counter').trigger('click')
    void nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    nav.back()
    await flush()
    expect(wrapper.find('.counter').text()).toBe('count 2')
  })

  it('disposes a replaced page before its successor makes its controller', async () => {
    void nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    void nav.offNamed('/home/typicalCaseDetail', { id: '2' })
    await flush()
    // The order matters because `useLogic` takes a registered controller when it finds one. Were
    // `close 1` to come after the new page's setup, that page would get controller 1 and show
    // `logic 1`.
    expect(events).toEqual(['init 1', 'close 1', 'init 2'])
    expect(wrapper.find('.detail').text()).toBe('detail 2 logic 2')
  })

  it('replaces the whole stack and settles every replaced push', async () => {
    const first = nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    void nav.offAllNamed('/login')
    await flush()
    expect(names()).toEqual(['/login'])
    // The replaced page never called `back()`, yet its push must resolve, or the code awaiting it
    // would hang.
    await expect(first).resolves.toBeUndefined()
    expect(events).toEqual(['init 1', 'close 1'])
  })

  it('closes pages until the named one is on top', async () => {
    void nav.toNamed('/mine/nickNameEdit')
    void nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    void nav.toNamed('/home/typicalCaseDetail', { id: '2' })
    await flush()
    // Closes both detail pages and stops at the named page, which stays open.
    nav.until('/mine/nickNameEdit')
    await flush()
    expect(names()).toEqual(['/', '/mine/nickNameEdit'])
  })

  it('slides from the right by default and uses a route transition of its own', async () => {
    void nav.toNamed('/mine/nickNameEdit')
    void nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    // The root has an entry too, so the list has three values; only `/mine/nickNameEdit` sets a
    // transition in the table.
    expect(nav.stack.map((e) => e.transition)).toEqual(['rightToLeft', 'downToUp', 'rightToLeft'])
  })

  it('shields the pages while one slides in, and makes the page beneath inert only once covered', async () => {
    wrapper.unmount()
    // Vue Test Utils replaces `transition-group` with a stub by default. The real one is needed
    // here, as the shield and the covered state follow the slide.
    wrapper = mount(NavigatorOutlet, { global: { stubs: { 'transition-group': false } } })
    await nextTick()
    const beneath = () => wrapper.findAll('section.navigator-page')[0]
    // Covered and uncovered again within the push would restyle the whole page beneath.
    const changes: string[] = []
    // Records each change of `inert`, including one set and taken back before the checks below,
    // which reading the attribute at the end would miss.
    const observer = new MutationObserver((records) => changes.push(...records.map((r) => r.attributeName ?? '')))
    observer.observe(beneath().element, { attributes: true, attributeFilter: ['inert'] })
    void nav.toNamed('/home/typicalCaseDetail', { id: '1' })
    await flush()
    expect(wrapper.find('.navigator-shield').exists()).toBe(true)
    expect(beneath().classes()).not.toContain('is-covered')
    expect(beneath().attributes('inert')).toBeUndefined()
    // An observer delivers its records in a microtask; this gives it a turn before the list is
    // read.
    await Promise.resolve()
    expect(changes).toEqual([])
    observer.disconnect()

    // The slide ends in its own time, so this polls until the shield is gone; only then may the
    // page beneath be covered and inert.
    await vi.waitFor(() => expect(wrapper.find('.navigator-shield').exists()).toBe(false))
    expect(beneath().classes()).toContain('is-covered')
    expect(beneath().attributes()).toHaveProperty('inert')
    // Covered does not mean removed: the page beneath stays in the document.
    expect(wrapper.find('.counter').exists()).toBe(true)
  })

  it('never pops the root', async () => {
    nav.back()
    await flush()
    expect(names()).toEqual(['/'])
  })
})

describe('back buttons', () => {
  it('pops the stack on the device back button and leaves the app on the root', async () => {
    let press: () => void = () => {}
    // Keeps the handler that `installBackButtons` subscribes, so calling `press()` acts as the
    // device's button, and returns an empty unsubscribe.
    const device = { onBackButton: (h: () => void) => ((press = h), () => {}), exitApp: vi.fn() }
    const uninstall = installBackButtons(nav, device, undefined)
    void nav.toNamed('/mine/nickNameEdit')
    await flush()
    press()
    await flush()
    expect(names()).toEqual(['/'])
    // Only the root is left, so the stack's length is 1 and the press goes to `exitApp` instead of
    // `back()`.
    press()
    expect(device.exitApp).toHaveBeenCalledTimes(1)
    uninstall()
  })

  it('pops the stack on the browser back button and keeps a history entry to catch the next one', async () => {
    const device = { onBackButton: () => () => {}, exitApp: vi.fn() }
    const uninstall = installBackButtons(nav, device, window)
    void nav.toNamed('/mine/nickNameEdit')
    await flush()
    // Spied on after the install, so a guard entry pushed there is not counted: the one call
    // expected is the handler putting the entry back after the press.
    const pushState = vi.spyOn(window.history, 'pushState')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await flush()
    expect(names()).toEqual(['/'])
    expect(pushState).toHaveBeenCalledTimes(1)
    uninstall()
  })
})

describe('dialogs and pages', () => {
  it('draws a dialog only while its page is on top, and closes it when its page leaves', async () => {
    const { dialogs } = await import('../overlay/dialog')
    const Dialog = defineComponent({ render: () => h('div') })
    const answer = dialogs.open(Dialog)
    const [item] = dialogs.items
    expect(dialogs.isVisible(item)).toBe(true)
    void nav.toNamed('/mine/nickNameEdit')
    await flush()
    // Hidden is not closed: the item stays in the list and is visible again once the page above
    // has gone.
    expect(dialogs.isVisible(item)).toBe(false)
    nav.back()
    await flush()
    expect(dialogs.isVisible(item)).toBe(true)
    void nav.offAllNamed('/login')
    await flush()
    // The dialog's page left with the whole stack, so its promise resolves with undefined and its
    // item is removed.
    await expect(answer).resolves.toBeUndefined()
    expect(dialogs.items).toHaveLength(0)
  })
})

describe('lazy pages', () => {
  it('loads a page marked as lazy and draws a component as it is, a functional one included', async () => {
    // A functional component is a plain function, just as a loader is, so the mark from `lazyPage`
    // has to tell them apart.
    const Functional = () => h('div', { class: 'functional' }, 'functional')
    nav.setRoutes([...routes, { name: '/functional', page: Functional }])
    void nav.toNamed('/login')
    await flush()
    expect(wrapper.find('.login').exists()).toBe(true)
    void nav.toNamed('/functional')
    await flush()
    expect(wrapper.find('.functional').text()).toBe('functional')
  })

  it('loads a prefetched page once, opens nothing meanwhile, and leaves a failed load to the push', async () => {
    const load = vi.fn(() => Promise.resolve({ default: defineComponent({ render: () => h('div', { class: 'early' }, 'early') }) }))
    let fail = true
    const flaky = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Counter })))
    nav.setRoutes([...routes, { name: '/early', page: lazyPage(load) }, { name: '/flaky', page: lazyPage(flaky) }])
    await nav.prefetch('/early')
    // The load rejects here, but the prefetch still resolves; a rejection would fail the test at
    // this line.
    await nav.prefetch('/flaky')
    await nav.prefetch('/missing')
    expect(names()).toEqual(['/'])
    void nav.toNamed('/early')
    await flush()
    expect(wrapper.find('.early').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(1)
    fail = false
    void nav.toNamed('/flaky')
    await flush()
    expect(names()).toEqual(['/', '/early', '/flaky'])
    // One failed call from the prefetch and one from the push make two: a failure is not kept,
    // while `/early` loaded once and was reused.
    expect(flaky).toHaveBeenCalledTimes(2)
  })

  it('names the routes marked for prefetch by their full names, in the table\'s order', () => {
    nav.setRoutes([
      { name: '/', page: Counter },
      { name: '/home', page: Counter, children: [{ name: '/list', page: Counter, prefetch: true }, { name: '/detail', page: Counter }] },
      { name: '/tools', page: Counter, prefetch: true },
    ])
    // A child is listed under its joined name, `/home` plus `/list`, and its unmarked parent and
    // sibling are left out.
    expect(nav.prefetchNames).toEqual(['/home/list', '/tools'])
  })
})

describe('lazy bindings', () => {
  it('loads a lazy binding with its page and runs it before the page is built', async () => {
    const { lazyBinding } = await import('./lazyBinding')
    const registered: string[] = []
    const binding = lazyBinding(async () => ({ dependencies: (owner) => registered.push(owner) }))
    nav.setRoutes([...routes, { name: '/lazy', page: Counter, binding }])
    void nav.toNamed('/lazy')
    await flush()
    // `dependencies` of a lazy binding does nothing until `prepare()` has loaded it, so the key
    // being here shows that the navigator waited for the load first, and ran the binding once.
    expect(registered).toEqual([nav.top?.key])
  })
})
