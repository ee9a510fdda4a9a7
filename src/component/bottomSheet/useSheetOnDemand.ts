import { nextTick, ref } from 'vue'

/**
 * A form row's sheet, built at its first opening: a form of many rows mounts none of their
 * closed sheets. It is built closed and opened a tick later, so it slides in as always.
 */
export function useSheetOnDemand() {
  const built = ref(false)
  const open = ref(false)
  async function show(): Promise<void> {
    if (!built.value) {
      built.value = true
      await nextTick()
    }
    open.value = true
  }
  return { built, open, show }
}
