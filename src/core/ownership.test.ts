/*
 * Checks which page a controller or a dialog belongs to, by driving the shared navigator, dialog
 * list and registry through two mounted hosts, the page outlet and the overlay host. Each test
 * starts with an emptied registry and the page "/" alone on the stack, so a length of 2 means one
 * more page. Navigation is asynchronous, so tests let it settle before they read the stack or the
 * DOM. The last group sends presses of the system back through a captured handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registry } from './registry'
import { Logic, useLogic } from './logic'
import { navigator as appNavigator, lazyPage, installBackButtons, backInterceptors, type AnyRoutes, type Navigator, type RouteDef } from './navigator'
import { dialogs, OverlayHost } from './overlay'
import { NavigatorOutlet } from './navigator/outlet'

// The tests use names of their own, not the app's map.
const navigator = appNavigator as unknown as Navigator<AnyRoutes>

class SheetLogic extends Logic {
  /**
   * Static, so the test can read the count without holding the instance, which the component's
   * setup asks for.
   */
  static closed = 0
  override onClose() {
    SheetLogic.closed++
  }
}

class ArgsLogic extends Logic {
  constructor(readonly id = 'none') {
    super()
  }
}

const Sheet = defineComponent({
  props: { close: { type: Function, required: true } },
  setup() {
    useLogic(SheetLogic)
    return () => h('div', { class: 'sheet' }, 'sheet')
  },
})
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const ArgsPage = defineComponent({
  props: { id: { type: String, default: '' } },
  setup(props) {
    // The id comes from this page's own props, so the text drawn tells whose creation function
    // made the instance.
    const logic = useLogic(ArgsLogic, () => new ArgsLogic(props.id))
    return () => h('div', { class: 'args' }, logic.id)
  },
})

const routes: RouteDef[] = [
  { name: '/', page: Blank },
  { name: '/detail', page: lazyPage(async () => ({ default: Blank })) },
]

let outlet: VueWrapper
let host: VueWrapper

beforeEach(async () => {
  // reset forgets entries without closing them, so a controller left from an earlier test adds
  // nothing to the count.
  registry.reset()
  dialogs.closeAll()
  navigator.stack.splice(0)
  navigator.setRoutes(routes)
  SheetLogic.closed = 0
  outlet = mount(NavigatorOutlet)
  host = mount(OverlayHost)
  void navigator.toNamed('/')
  await navigator.settled()
})

afterEach(() => {
  dialogs.closeAll()
  host.unmount()
  outlet.unmount()
})

async function flush(): Promise<void> {
  // settled waits for the navigation, nextTick for Vue to write the new state to the DOM.
  await navigator.settled()
  await nextTick()
}

describe('controllers of dialogs', () => {
  it('are made under the page that opened the dialog and close with that page, never with the app', async () => {
    void navigator.toNamed('/detail')
    await flush()
    const page = navigator.top!.key
    void dialogs.open(Sheet)
    await nextTick()
    expect(host.find('.sheet').exists()).toBe(true)
    expect(registry.ownerOf(SheetLogic)).toBe(page)
    // Nothing here closes the dialog by hand: popping its page must bring the count to 1 and drop
    // the registration.
    navigator.back()
    await flush()
    expect(SheetLogic.closed).toBe(1)
    expect(registry.isRegistered(SheetLogic)).toBe(false)
  })
})

describe('useLogic in development builds', () => {
  it('warns when a creation function is dropped because another open page registered the class', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    void navigator.to(ArgsPage, { id: 'first' })
    void navigator.to(ArgsPage, { id: 'second' })
    await flush()
    // Both pages are in the DOM. The class is the registry key, so the second page gets the
    // instance made with "first" and its own function goes unused.
    expect(outlet.findAll('.args').map((node) => node.text())).toEqual(['first', 'first'])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the creation function was ignored'))
  })

  it('stays quiet for a controller the page registered for itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    void navigator.to(ArgsPage, { id: 'only' })
    await flush()
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('the system back', () => {
  function pressBack(): { press: () => void; uninstall: () => void; exitApp: ReturnType<typeof vi.fn> } {
    // Replaced once onBackButton receives the real handler; press reads the variable when called,
    // so it reaches that one.
    let handler: () => void = () => {}
    const exitApp = vi.fn()
    const uninstall = installBackButtons(navigator, { onBackButton: (h) => ((handler = h), () => {}), exitApp }, undefined)
    return { press: () => handler(), uninstall, exitApp }
  }

  it.each([
    ['closes the top dialog as its cancel does', { close: 'later' }, 'later', 0],
    ['leaves a dialog without cancel in place and the page too', 'stay' as const, 'open', 0],
  ])('%s, before any page goes', async (_name, back, expected, exits) => {
    const { press, uninstall, exitApp } = pressBack()
    void navigator.toNamed('/detail')
    await flush()
    // Overwritten only when the dialog's promise resolves: "later" shows a close with that value,
    // "open" a dialog still up.
    let answer: unknown = 'open'
    void dialogs.open(Sheet, {}, { back }).then((value) => (answer = value))
    press()
    await flush()
    expect(answer).toBe(expected)
    expect(navigator.stack).toHaveLength(2)
    expect(exitApp).toHaveBeenCalledTimes(exits)
    uninstall()
  })

  it('runs the handler of a page drawn as a dialog, then pops pages once no overlay is up', async () => {
    const { press, uninstall } = pressBack()
    void navigator.toNamed('/detail')
    await flush()
    const onBack = vi.fn()
    void dialogs.open(Sheet, {}, { back: onBack })
    press()
    expect(onBack).toHaveBeenCalledTimes(1)
    dialogs.closeAll()
    press()
    await flush()
    expect(navigator.stack).toHaveLength(1)
    uninstall()
  })

  it('leaves a dialog covered by a later page to that page: back pops the page', async () => {
    const { press, uninstall } = pressBack()
    // Opened over "/" first and then covered by "/detail", so the press must pass it by and leave
    // it in the list.
    void dialogs.open(Sheet)
    void navigator.toNamed('/detail')
    await flush()
    press()
    await flush()
    expect(navigator.stack).toHaveLength(1)
    expect(dialogs.items).toHaveLength(1)
    uninstall()
  })

  it('offers the press to the newest overlay first', () => {
    const order: string[] = []
    // The comma expression records the call, then answers: second says false, so the press goes on
    // to first, whose true ends it.
    const first = backInterceptors.add(() => (order.push('first'), true))
    const second = backInterceptors.add(() => (order.push('second'), false))
    expect(backInterceptors.handle()).toBe(true)
    expect(order).toEqual(['second', 'first'])
    first()
    second()
    expect(backInterceptors.handle()).toBe(false)
  })
})
