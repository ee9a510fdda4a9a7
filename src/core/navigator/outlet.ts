import { defineComponent, h, provide, ref, TransitionGroup, type PropType } from 'vue'
import { navigator } from './navigator'
import { ROUTE_ENTRY, ROUTE_ENTRY_KEY } from './context'
import type { RouteEntry } from './types'

/** One stack entry: provides its key (the registry owner) and its arguments to the page. */
const EntryView = defineComponent({
  name: 'RouteEntryView',
  props: { entry: { type: Object as PropType<RouteEntry>, required: true } },
  setup(props) {
    provide(ROUTE_ENTRY_KEY, props.entry.key)
    provide(ROUTE_ENTRY, props.entry)
    return () => h(props.entry.component, { ...props.entry.props })
  },
})

/**
 * Renders the whole stack. The top page is drawn; the one under it only while a page slides
 * in or out over it. Every covered page stays mounted with its state but is not rendered
 * (no layout, no paint) and is inert, so none of its fields can take focus.
 * A page turns inert only once it is covered: made inert while still drawn, every element
 * of it would have its style computed again, at the very moment the new page is built.
 * While pages slide, a shield over them takes the taps instead.
 */
export const NavigatorOutlet = defineComponent({
  name: 'NavigatorOutlet',
  setup() {
    // The top page once nothing moves. A new top slides until then, from the very render
    // that adds it: the page beneath stays drawn in that render, not covered and uncovered
    // again, and the start of a slide draws the stack only once.
    const resting = ref(navigator.stack[navigator.stack.length - 1]?.key)
    const moving = new Set<Element>()
    const start = (el: Element) => moving.add(el)
    const end = (el: Element) => {
      moving.delete(el)
      if (moving.size === 0) resting.value = navigator.stack[navigator.stack.length - 1]?.key
    }
    const hooks = { onBeforeEnter: start, onAfterEnter: end, onEnterCancelled: end, onBeforeLeave: start, onAfterLeave: end, onLeaveCancelled: end }
    return () => {
      const stack = navigator.stack
      const last = stack.length - 1
      const sliding = stack[last]?.key !== resting.value
      const pages = h(
        TransitionGroup,
        { name: 'page', tag: 'div', class: 'navigator', ...hooks },
        () =>
          stack.map((entry, index) => {
            const covered = !(index === last || (index === last - 1 && sliding))
            return h(
              'section',
              {
                key: entry.key,
                class: ['navigator-page', index === last ? 'is-top' : 'is-below', { 'is-covered': covered }],
                'data-route': entry.name ?? '',
                'data-transition': entry.transition,
                style: { zIndex: index + 1 },
                inert: covered ? true : undefined,
                'aria-hidden': index === last ? undefined : 'true',
              },
              [h(EntryView, { entry })],
            )
          }),
      )
      // Always the same two children, so the pages are patched, never remounted.
      return [pages, sliding ? h('div', { class: 'navigator-shield', 'data-testid': 'navigator-shield', 'aria-hidden': 'true' }) : null]
    }
  },
})
