import { defineComponent, h, provide, type Component, type InjectionKey, type PropType } from 'vue'
import { ROUTE_ENTRY, ROUTE_ENTRY_KEY } from '../navigator/context'
import { navigator } from '../navigator/navigator'

/** True inside a dialog: its back rule is the dialog's, not that of a popup it draws. */
export const IN_DIALOG: InjectionKey<boolean> = Symbol('in-dialog')

/**
 * Draws a dialog as part of the page that opened it: controllers it makes with `useLogic`
 * are that page's, and close with it.
 */
export const DialogScope = defineComponent({
  name: 'DialogScope',
  props: {
    ownerKey: { type: String as PropType<string | undefined>, default: undefined },
    component: { type: [Object, Function] as PropType<Component>, required: true },
    attrs: { type: Object as PropType<Record<string, unknown>>, required: true },
  },
  setup(props) {
    provide(IN_DIALOG, true)
    if (props.ownerKey !== undefined) {
      provide(ROUTE_ENTRY_KEY, props.ownerKey)
      const entry = navigator.stack.find((candidate) => candidate.key === props.ownerKey)
      if (entry) provide(ROUTE_ENTRY, entry)
    }
    return () => h(props.component, props.attrs)
  },
})
