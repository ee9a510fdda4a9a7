/*
 * Holds the route table to the route map, then drives the navigator through sign-in redirects and
 * page replacement. The first group flattens the real table and compares names, pages, bindings,
 * guards and transitions with `routeSpec`, calling the lazy loaders to reach the page components.
 * The later groups use a small table of blank pages, so that only the navigator, middleware and
 * controller lifetimes are at work. The registry and navigator are shared singletons: tests that
 * navigate start with `setupTestApp`, and those that register under a made-up owner dispose of it
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flattenRoutes, navigator, type Binding, type RouteDef } from '@/core/navigator'
import { LAZY_PAGE } from '@/core/navigator/types'
import { MainLogic, pageTitle } from '@/modules/main/MainLogic'
import { tabPages } from './tabPages'
import { registry } from '@/core/registry'
import { Logic, useLogic } from '@/core/logic'
import { mount } from '@vue/test-utils'
import { NavigatorOutlet } from '@/core/navigator'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'
import { AllBinding } from '@/binding/AllBinding'
import { anyNavigator, setupTestApp } from '@/test/harness'
import { AppPage, LazyBindings } from './AppPage'
import { allBindingControllers, routeSpec, tabBindingControllers, type RouteSpec } from './routeSpec'
import { ROUTE_ENTRY_KEY } from '@/core/navigator/context'

/**
 * Keyed by full name: the child "/order" of "/mine" is found as "/mine/order".
 */
const table = flattenRoutes(AppPage.routes)
const specByName = new Map<string, RouteSpec>(routeSpec.map((spec) => [spec.name, spec]))
// Harness pages of browser-test builds are not part of the app's map.
const appRoutes = [...table.values()].filter((route) => !route.name.startsWith('/__e2e'))
// Bindings by the name the route map gives them; add one here when a route gets a new binding.
const bindingNames = new Map<Binding, string>([
  [AllBinding, 'AllBinding'],
  [LazyBindings.LoginBinding, 'LoginBinding'],
  [LazyBindings.CaseBinding, 'CaseBinding'],
  [LazyBindings.MineBinding, 'MineBinding'],
  [LazyBindings.FeedBinding, 'FeedBinding'],
])
/**
 * A route without a binding gives null, as the map writes it. A binding missing from
 * `bindingNames` gives a text that no spec holds, so the comparison fails instead of passing as
 * "no binding".
 */
const bindingName = (binding: Binding | undefined) => (binding ? (bindingNames.get(binding) ?? 'an unlisted binding') : null)

describe('the route table', () => {
  it('holds exactly the names of the route map, in its order', () => {
    expect(appRoutes.map((route) => route.name)).toEqual(routeSpec.map((spec) => spec.name))
  })

  it.each(routeSpec.map((spec) => [spec.name, spec.page] as const))('%s opens %s', async (name, page) => {
    const source = table.get(name)?.page
    expect(source, `${name} is missing`).toBeDefined()
    // A lazy page is a loader marked with `LAZY_PAGE` and has to be called to get its module; an
    // eager page is the component itself. Vue's compiler takes `__name` from the file name, so
    // renaming a page file means changing the map too.
    const component = typeof source === 'function' && LAZY_PAGE in source ? (await (source as () => Promise<{ default: { __name?: string } }>)()).default : (source as { __name?: string })
    expect(component.__name).toBe(page)
  })

  it('registers the controllers of the tab shell lazily, in order', () => {
    const put = vi.spyOn(registry, 'lazyPut')
    AllBinding.dependencies('owner-of-test', undefined)
    expect(put.mock.calls.map(([key]) => (key as { name: string }).name)).toEqual([...allBindingControllers])
    registry.disposeOwner('owner-of-test')
    put.mockRestore()
  })

  // The object's keys arrive as strings, hence `Number(index)`. Tab 1, for example, must register
  // exactly [['MessageLogic', 'owner-of-tab']].
  it.each(Object.entries(tabBindingControllers).map(([index, names]) => [Number(index), names] as const))(
    'tab %i registers %j for the tab shell\'s route entry when it is built',
    async (index, names) => {
      await setupTestApp()
      // Spied on only after the set-up, so that nothing registered there is counted.
      const put = vi.spyOn(registry, 'lazyPut')
      const Shell = defineComponent({
        setup() {
          // Stands in for the route entry of "/": the tab rendered below reads its owner from this
          // key and registers its controllers under it.
          provide(ROUTE_ENTRY_KEY, 'owner-of-tab')
          return () => h(tabPages[index]!)
        },
      })
      const wrapper = mount(Shell)
      // The tab's page and binding come through dynamic imports, so registration happens some time
      // after `mount` returns.
      await vi.waitFor(() => expect(put).toHaveBeenCalled(), { timeout: 5000 })
      expect(put.mock.calls.map(([key, , owner]) => [(key as { name: string }).name, owner])).toEqual(names.map((name) => [name, 'owner-of-tab']))
      expect(registry.ownerOf(put.mock.calls[0][0])).toBe('owner-of-tab')
      wrapper.unmount()
      registry.disposeOwner('owner-of-tab')
      put.mockRestore()
    },
  )

  it.each(appRoutes.map((route) => [route.name, route] as const))('%s matches the route map', (name, route) => {
    const spec = specByName.get(name)
    expect(spec, `${name} is not in the route map`).toBeDefined()
    // An absent list and an empty one, as on "/mine/payConsultEdit", both count as unguarded. A
    // guarded route must have exactly one sign-in middleware, so a doubled one fails as well.
    const guards = (route.middlewares ?? []).filter((middleware) => middleware instanceof AppMiddleWare)
    expect(guards).toHaveLength(spec!.guarded ? 1 : 0)
    // The table leaves out the default transition while the map spells it out, so the default is
    // filled in before comparing.
    expect(route.transition ?? 'rightToLeft').toBe(spec!.transition)
    expect(bindingName(route.binding)).toBe(spec!.binding)
  })

  it('loads every page lazily but the two of the first screen', () => {
    const eager = appRoutes.filter((route) => !(typeof route.page === 'function' && LAZY_PAGE in route.page)).map((route) => route.name)
    expect(eager).toEqual(['/', '/home'])
  })

  it('has a tab page or a placeholder for every title of the tab shell, the home tab drawn by the "/home" page', () => {
    expect(tabPages).toHaveLength(pageTitle.length)
    // Compares identity, not names: the shell's first tab and the "/home" route must share one
    // component.
    expect(tabPages[0]).toBe(table.get('/home')?.page)
  })

  // Asks the middlewares directly, without navigating, so no real page has to load.
  it.each(routeSpec.filter((spec) => spec.guarded && table.has(spec.name)).map((spec) => [spec.name]))('sends a signed-out push of %s to "/login"', async (name) => {
    await setupTestApp({ signIn: false })
    const route = table.get(name)!
    const redirects = (route.middlewares ?? []).map((middleware) => middleware.redirect(name))
    expect(redirects).toContain('/login')
  })

  it('opens the tab shell with the binding of its controllers', () => {
    expect(table.get('/')?.binding).toBe(AllBinding)
  })
})

const Blank = defineComponent({ render: () => h('div') })
const Login = defineComponent({ render: () => h('div', { class: 'login' }, 'login') })

/**
 * Numbers its instances from 1, so the text of the page shows which controller it was drawn with.
 */
class DetailLogic extends Logic {
  static made = 0
  readonly serial = ++DetailLogic.made
}
const Detail = defineComponent({
  setup() {
    const logic = useLogic(DetailLogic)
    return () => h('div', { class: 'detail' }, `detail ${logic.serial}`)
  },
})

/**
 * "/mine/order" is the only guarded route here, and only "/" has a binding.
 */
const testRoutes: RouteDef[] = [
  { name: '/', page: Blank, binding: AllBinding },
  { name: '/login', page: Login },
  { name: '/home', page: Blank, children: [{ name: '/typicalCaseDetail', page: Detail }] },
  { name: '/mine', page: Blank, children: [{ name: '/order', page: Blank, middlewares: [new AppMiddleWare()] }] },
]

describe('the sign-in middleware', () => {
  it('opens the sign-in page instead of a guarded page, and back returns to the page that pushed', async () => {
    await setupTestApp({ signIn: false, routes: testRoutes })
    void navigator.toNamed('/')
    // Pushes are not awaited one by one; `settled` waits until both pages are on the stack, which
    // the guarded push below needs as its starting point.
    void navigator.toNamed('/home/typicalCaseDetail', { id: '1' })
    await navigator.settled()
    void navigator.toNamed('/mine/order')
    await navigator.settled()
    // "/login" takes the place of "/mine/order", which never enters the stack, so a single `back`
    // lands on the detail page.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/home/typicalCaseDetail', '/login'])
    navigator.back()
    await navigator.settled()
    expect(navigator.currentName).toBe('/home/typicalCaseDetail')
  })

  it('lets a signed-in user through to the guarded page', async () => {
    await setupTestApp({ signIn: 'demo', routes: testRoutes })
    void navigator.toNamed('/')
    void navigator.toNamed('/mine/order')
    await navigator.settled()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/mine/order'])
  })

  it('leaves the current page when a name is missing from the table', async () => {
    await setupTestApp({ signIn: false, routes: testRoutes })
    void navigator.toNamed('/')
    await navigator.settled()
    // `anyNavigator` is used because the typed navigator accepts only names from `AppRoutes`. An
    // unknown name resolves to undefined rather than rejecting, and the stack stays as it was.
    await expect(anyNavigator.toNamed('/nowhere')).resolves.toBeUndefined()
    await navigator.settled()
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/'])
  })
})

describe('replacing a page', () => {
  it('gives a page that replaces itself with another of its kind a fresh controller', async () => {
    await setupTestApp({ signIn: false, routes: testRoutes })
    // The count is static and outlives a test, so it is set back for the text "detail 2" to hold.
    DetailLogic.made = 0
    // `DetailLogic` is made in the page's `setup`, so the pages must really be rendered; without
    // an outlet there would be no controller to find.
    const outlet = mount(NavigatorOutlet)
    void navigator.toNamed('/')
    void navigator.toNamed('/home/typicalCaseDetail', { id: '1' })
    await navigator.settled()
    const first = registry.find(DetailLogic)
    // Same route and same component, only the argument differs. If the page were reused, `setup`
    // would not run again and the second detail would keep the first one's controller.
    void navigator.offNamed('/home/typicalCaseDetail', { id: '2' })
    await navigator.settled()
    const second = registry.find(DetailLogic)
    expect(second).not.toBe(first)
    expect(first.isClosed).toBe(true)
    expect(outlet.find('.detail').text()).toBe('detail 2')
    outlet.unmount()
  })

  // No outlet is needed here: `MainLogic` comes from the binding of "/", not from a page's
  // `setup`. The new "/" has the same name as the old one, so the test shows that the controller
  // belongs to the stack entry and not to the route name.
  it('ends the shell controller with the stack and makes a new one for the next "/"', async () => {
    await setupTestApp({ signIn: false, routes: testRoutes })
    void navigator.toNamed('/')
    await navigator.settled()
    const first = registry.find(MainLogic)
    void navigator.offAllNamed('/')
    await navigator.settled()
    const second = registry.find(MainLogic)
    expect(first.isClosed).toBe(true)
    expect(second).not.toBe(first)
    expect(second.isClosed).toBe(false)
  })
})
