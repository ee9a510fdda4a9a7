import { onBeforeUnmount, onMounted, onUpdated, type Ref } from 'vue'
import { GROUP_SIZE } from './rowGroups'

/** Set on a grouped row, and on a full group, once laid out: from then on it is skipped while off screen. */
export const LAID = 'data-paged-laid'

/**
 * Rows of a grouped list are laid out in the frame they join, a few at a time, and only then
 * may be skipped while off screen. Skipped from the start, a row would be laid out for the first
 * time when a fling brings it near, and a fling brings a whole group near in one frame: ten
 * rows' first layouts in one long frame. Once laid out, a row that comes back is only painted.
 * Called from the view's setup with the rows' box.
 */
export function useLaidRows(rows: Ref<HTMLElement | undefined>, grouped: boolean): void {
  if (!grouped) return
  const frames = new Set<number>()
  const tasks = new Set<ReturnType<typeof setTimeout>>()

  /** After the next frame: the rows in the document now have been laid out by then. */
  function afterFrame(run: () => void): void {
    const frame = requestAnimationFrame(() => {
      frames.delete(frame)
      const task = setTimeout(() => {
        tasks.delete(task)
        run()
      })
      tasks.add(task)
    })
    frames.add(frame)
  }

  function unlaid(): HTMLElement[] {
    const found: HTMLElement[] = []
    for (const group of rows.value?.children ?? []) {
      for (const row of group.children) if (row instanceof HTMLElement && !row.hasAttribute(LAID)) found.push(row)
    }
    return found
  }

  function mark(batch: HTMLElement[]): void {
    const again: HTMLElement[] = []
    const groups = new Set<Element>()
    for (const row of batch) {
      const group = row.parentElement
      if (!group || !rows.value?.contains(row) || row.hasAttribute(LAID)) continue
      // A row that came into a group skipped off screen (a refresh's new rows) was not laid out:
      // the group is drawn again for a frame first.
      if (group.hasAttribute(LAID)) {
        group.removeAttribute(LAID)
        again.push(row)
        continue
      }
      row.setAttribute(LAID, '')
      groups.add(group)
    }
    for (const group of groups) {
      const children = [...group.children]
      if (children.length >= GROUP_SIZE && children.every((row) => row.hasAttribute(LAID))) group.setAttribute(LAID, '')
    }
    if (again.length) afterFrame(() => mark(again))
  }

  function onRendered(): void {
    const batch = unlaid()
    if (batch.length) afterFrame(() => mark(batch))
  }

  onMounted(onRendered)
  onUpdated(onRendered)
  onBeforeUnmount(() => {
    for (const frame of frames) cancelAnimationFrame(frame)
    for (const task of tasks) clearTimeout(task)
    frames.clear()
    tasks.clear()
  })
}
