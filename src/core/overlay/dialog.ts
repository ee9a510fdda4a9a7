import { markRaw, shallowReactive, type Component } from 'vue'

export interface DialogItem {
  id: number
  component: Component
  props: Record<string, unknown>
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
  open<T = unknown>(component: Component, props: Record<string, unknown> = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++
      const close = (value?: unknown) => {
        const index = items.findIndex((item) => item.id === id)
        if (index < 0) return
        items.splice(index, 1)
        resolve(value as T | undefined)
      }
      items.push({ id, component: markRaw(component as object) as Component, props, close })
    })
  },
  /** Whether a dialog of this component is open. */
  isOpen(component: Component): boolean {
    return items.some((item) => item.component === component)
  },
  closeAll(): void {
    for (const item of [...items]) item.close(undefined)
  },
}
