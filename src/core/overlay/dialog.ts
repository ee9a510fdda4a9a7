import { markRaw, shallowReactive, watch, type Component } from 'vue'
import { navigator } from '../navigator/navigator'
import { backInterceptors } from '../navigator/backButtons'

/**
 * What the system back does while the dialog is drawn: close it with this value, as its own
 * cancel does (`{ close: value }`, the default closes with undefined, as a tap outside);
 * run a handler (a page drawn as a dialog with its own back arrow); `'stay'` for a dialog
 * that has no cancel; `'pass'` for a banner that is not in the way.
 */
export type DialogBack = { close: unknown } | (() => void) | 'stay' | 'pass'

export interface DialogOptions {
  back?: DialogBack
}

export interface DialogItem {
  id: number
  component: Component
  props: Record<string, unknown>
  /** The page on top when it opened: a page pushed later covers the dialog, and the dialog goes with its page. */
  ownerKey: string | undefined
  /** Closes the dialog with a value (undefined for a tap outside). */
  close: (value?: unknown) => void
}

const items: DialogItem[] = shallowReactive([])
let nextId = 1

/**
 * Dialogs drawn by the overlay host. A dialog component gets its props and a `close`
 * prop; calling it settles the promise `open` returned.
 */
export const dialogs = {
  items: items as readonly DialogItem[],
  open<T = unknown>(component: Component, props: Record<string, unknown> = {}, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++
      const back = options.back ?? { close: undefined }
      let release = (): void => {}
      const close = (value?: unknown) => {
        const index = items.findIndex((item) => item.id === id)
        if (index < 0) return
        items.splice(index, 1)
        release()
        resolve(value as T | undefined)
      }
      const item: DialogItem = { id, component: markRaw(component as object) as Component, props, ownerKey: navigator.top?.key, close }
      items.push(item)
      if (back !== 'pass') {
        release = backInterceptors.add(() => {
          // A dialog covered by a later page leaves the press to that page.
          if (!dialogs.isVisible(item)) return false
          if (typeof back === 'function') back()
          else if (back !== 'stay') close(back.close)
          return true
        })
      }
    })
  },
  /** Whether the dialog is drawn now: its page is the top one. */
  isVisible(item: DialogItem): boolean {
    return item.ownerKey === undefined || item.ownerKey === navigator.top?.key
  },
  /** Whether a dialog of this component is open. */
  isOpen(component: Component): boolean {
    return items.some((item) => item.component === component)
  },
  closeAll(): void {
    for (const item of [...items]) item.close(undefined)
  },
}

// A dialog whose page left the stack (a replaced stack, a closed page) is closed with it.
watch(
  () => navigator.stack.map((entry) => entry.key),
  (keys) => {
    for (const item of [...items]) if (item.ownerKey !== undefined && !keys.includes(item.ownerKey)) item.close(undefined)
  },
)
