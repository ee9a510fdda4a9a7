import { computed, onBeforeUnmount, ref, watch, type ComputedRef } from 'vue'

/**
 * The rows of a list drawn so far: with a row height, rows arriving are drawn a few per frame,
 * the first screenful at once. Called from the view's setup.
 */
export function useIncrementalRows<R>(list: () => R[], rowHeight: number | undefined): ComputedRef<R[]> {
  /**
   * New rows drawn per frame: a screenful and one more into an empty list, half as many joining
   * rows already drawn (they come below the fold, under a finger that may still be flinging).
   * All of them when the row height is not given.
   */
  const screenful = rowHeight ? Math.ceil(window.innerHeight / rowHeight) + 1 : Infinity
  const joining = Math.ceil(screenful / 2)
  const drawnCount = ref(0)
  let growFrame: number | undefined
  let growTask: ReturnType<typeof setTimeout> | undefined

  function cancelGrow(): void {
    if (growFrame !== undefined) cancelAnimationFrame(growFrame)
    clearTimeout(growTask)
    growFrame = growTask = undefined
  }

  function grow(): void {
    growFrame = growTask = undefined
    const length = list().length
    drawnCount.value = Math.min(length, drawnCount.value + (drawnCount.value === 0 ? screenful : joining))
    // The next rows are built in a task of their own once the frame that draws these is out:
    // built from a frame callback, they would be built and laid out in one long frame.
    if (drawnCount.value < length) growFrame = requestAnimationFrame(() => (growTask = setTimeout(grow)))
  }

  // Before each render: rows taken away are gone at once, new ones come a few per frame.
  watch(
    () => list().length,
    (length) => {
      if (length < drawnCount.value) drawnCount.value = length
      if (length > drawnCount.value && growFrame === undefined && growTask === undefined) grow()
    },
    { immediate: true },
  )

  onBeforeUnmount(cancelGrow)

  return computed(() => (drawnCount.value >= list().length ? list() : list().slice(0, drawnCount.value)))
}
