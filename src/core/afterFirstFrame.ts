import { onMounted, ref, type Ref } from 'vue'

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

/**
 * True once the page's first frame is on screen and the main thread had a moment:
 * parts below the fold render then, so the first screen paints and answers taps sooner.
 */
export function useAfterFirstFrame(): Ref<boolean> {
  const ready = ref(false)
  onMounted(() => {
    const win = window as IdleWindow
    requestAnimationFrame(() => {
      const done = () => (ready.value = true)
      if (win.requestIdleCallback) win.requestIdleCallback(done, { timeout: 300 })
      else setTimeout(done, 50)
    })
  })
  return ready
}
