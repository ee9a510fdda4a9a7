/*
 * Checks how a popup drawn by a page or a dialog shares the system back press with the navigator.
 * The setup mounts the outlet and the overlay host over the shared navigator, and captures the
 * back handler so that a test can press back by calling it. Tests then open pages or dialogs, let
 * the queue and the rendering catch up, press, and read the popup's ref and the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registry } from '../registry'
import { navigator as appNavigator, installBackButtons, type AnyRoutes, type Navigator, type RouteDef } from '../navigator'
import { NavigatorOutlet } from '../navigator/outlet'
import { dialogs, OverlayHost } from './index'
import OverlayPopup from './OverlayPopup.vue'

// Routes of this test's own, outside the app's map.
const navigator = appNavigator as unknown as Navigator<AnyRoutes>

/** A page (or dialog) drawing its own popup, open from the start. */
function withPopup(open = ref(true)) {
  return defineComponent({
    props: { close: { type: Function, default: undefined } },
    // The ref is read inside the render function and written by the update listener, so a test can
    // both open the popup and see it close.
    setup() {
      return () =>
        h('div', { class: 'page' }, [
          h(OverlayPopup, { show: open.value, 'onUpdate:show': (value: boolean) => (open.value = value), teleport: undefined }, () => h('div', { class: 'sheet' })),
        ])
    },
  })
}

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const routes: RouteDef[] = [
  { name: '/', page: Blank },
  { name: '/other', page: Blank },
]

let outlet: VueWrapper
let host: VueWrapper
let press: () => void
let uninstall: () => void

beforeEach(async () => {
  registry.reset()
  dialogs.closeAll()
  // The stack is emptied directly because `back` never removes the root entry.
  navigator.stack.splice(0)
  navigator.setRoutes(routes)
  outlet = mount(NavigatorOutlet)
  host = mount(OverlayHost)
  let handler: () => void = () => {}
  uninstall = installBackButtons(navigator, { onBackButton: (next) => ((handler = next), () => {}), exitApp: () => {} }, undefined)
  // Looks `handler` up at each press, so it calls the one registered last, not the initial no-op.
  press = () => handler()
  // Not awaited: the promise settles only when the page closes, so `settled` is awaited instead.
  void navigator.toNamed('/')
  await navigator.settled()
})

afterEach(() => {
  uninstall()
  dialogs.closeAll()
  host.unmount()
  outlet.unmount()
})

/**
 * The queued stack change has to land first; only then does a tick render its result.
 */
async function flush(): Promise<void> {
  await navigator.settled()
  await nextTick()
}

describe('a popup a page draws itself', () => {
  it('closes on the system back as a tap outside does, and only the next back leaves the page', async () => {
    const open = ref(true)
    void navigator.to(withPopup(open))
    await flush()
    press()
    await flush()
    expect(open.value).toBe(false)
    expect(navigator.stack).toHaveLength(2)
    press()
    await flush()
    expect(navigator.stack).toHaveLength(1)
  })

  it('closes the popup opened last first, whatever the order they were drawn in', async () => {
    const first = ref(false)
    const second = ref(false)
    const page = defineComponent({
      setup: () => () =>
        h('div', [first, second].map((open) => h(OverlayPopup, { show: open.value, 'onUpdate:show': (value: boolean) => (open.value = value), teleport: undefined }))),
    })
    void navigator.to(page)
    await flush()
    second.value = true
    // A tick between the two changes gives each popup its own update, making `first` the later one
    // although it is drawn first.
    await nextTick()
    first.value = true
    await nextTick()
    press()
    await nextTick()
    expect([first.value, second.value]).toEqual([false, true])
    press()
    await nextTick()
    expect([first.value, second.value]).toEqual([false, false])
    expect(navigator.stack).toHaveLength(2)
  })

  it('leaves the press to a page that covers it', async () => {
    const open = ref(true)
    void navigator.to(withPopup(open))
    await flush()
    void navigator.toNamed('/other')
    await flush()
    press()
    await flush()
    // The press took the stack from three entries to two. An entry pushed with `to` has no name,
    // hence the fallback label.
    expect(navigator.stack.map((entry) => entry.name ?? 'popup page')).toEqual(['/', 'popup page'])
    expect(open.value).toBe(true)
  })

  it('inside a dialog follows the dialog’s own back rule', async () => {
    const open = ref(true)
    // With `'stay'` the dialog's interceptor consumes the press and closes nothing.
    void dialogs.open(withPopup(open), {}, { back: 'stay' })
    await flush()
    press()
    await flush()
    expect(open.value).toBe(true)
    expect(dialogs.items).toHaveLength(1)
  })
})
