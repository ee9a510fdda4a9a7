import { defineComponent, h, provide, TransitionGroup, type PropType } from 'vue'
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
 * Renders the whole stack. Only the top page and the one under it (seen while the top
 * slides) are visible; the others stay mounted but hidden, keeping their state.
 */
export const NavigatorOutlet = defineComponent({
  name: 'NavigatorOutlet',
  setup() {
    return () => {
      const stack = navigator.stack
      const last = stack.length - 1
      return h(
        TransitionGroup,
        { name: 'page', tag: 'div', class: 'navigator' },
        () =>
          stack.map((entry, index) =>
            h(
              'section',
              {
                key: entry.key,
                class: ['navigator-page', index === last ? 'is-top' : 'is-below'],
                'data-route': entry.name ?? '',
                'data-transition': entry.transition,
                style: { zIndex: index + 1, visibility: index >= last - 1 ? 'visible' : 'hidden' },
                inert: index === last ? undefined : true,
                'aria-hidden': index === last ? undefined : 'true',
              },
              [h(EntryView, { entry })],
            ),
          ),
      )
    }
  },
})
