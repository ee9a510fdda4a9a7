import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { RefreshController } from './PagedList'

/** Height of the header and the footer, and the pull that arms them. */
export const EXTENT = 60
const SUCCESS_MS = 600
const SETTLE_MS = 300

/** Past the arming pull the content follows the finger more and more slowly. */
export function ease(distance: number): number {
  if (distance <= EXTENT) return distance
  if (distance <= EXTENT * 2) return EXTENT + (distance - EXTENT) / 2
  return EXTENT * 1.5 + (distance - EXTENT * 2) / 4
}

function atTop(el: HTMLElement): boolean {
  return el.scrollTop <= 0
}

function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

/**
 * The pull-down and pull-up gestures of a list: the touches, the header's and footer's states
 * and the track that moves under the finger. Called from the view's setup.
 */
export function usePullGesture(options: {
  controller: RefreshController
  scroller: Ref<HTMLElement | undefined>
  track: Ref<HTMLElement | undefined>
  rows: Ref<HTMLElement | undefined>
  onRefresh: () => Promise<void>
  onLoading: () => Promise<void>
}) {
  const { controller, scroller, track, rows } = options
  /** Whether the rows fill the scroll area; the footer shows only then. */
  const fills = ref(false)

  let startX = 0
  let startY = 0
  let decided = false
  let dragging: 'down' | 'up' | null = null
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  // The track moves by direct style writes: a drag must not re-render the list.
  function moveTrack(px: number, animate: boolean): void {
    const el = track.value
    if (!el) return
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none'
    el.style.transform = px ? `translate3d(0, ${px}px, 0)` : ''
  }

  function canPullDown(): boolean {
    return controller.header === 'idle' && dragging === null
  }

  function canPullUp(): boolean {
    return fills.value && controller.footer !== 'loading' && controller.footer !== 'noMore' && controller.header === 'idle'
  }

  /** A drag given up half-way (a second finger, a cancelled touch) springs back without acting. */
  function abandonDrag(): void {
    if (dragging === 'down' && controller.header === 'ready') controller.header = 'idle'
    if (dragging === 'up' && controller.footer === 'ready') controller.footer = 'idle'
    if (dragging) moveTrack(0, true)
    dragging = null
  }

  function onTouchStart(event: TouchEvent): void {
    decided = false
    abandonDrag()
    if (event.touches.length !== 1) return
    const touch = event.touches[0]!
    startX = touch.clientX
    startY = touch.clientY
  }

  function onTouchMove(event: TouchEvent): void {
    const el = scroller.value
    const touch = event.touches[0]
    if (!el || !touch || event.touches.length !== 1) return
    const dx = touch.clientX - startX
    const dy = touch.clientY - startY
    if (!decided) {
      if (Math.abs(dx) < 5 && Math.abs(dy) < 5) return
      decided = true
      if (Math.abs(dx) > Math.abs(dy)) return
      if (dy > 0 && atTop(el) && canPullDown()) dragging = 'down'
      else if (dy < 0 && atEnd(el) && canPullUp()) dragging = 'up'
    }
    // Cancelling from the first move on keeps the browser from starting its own scroll or overscroll.
    if (!dragging) return
    if (event.cancelable) event.preventDefault()
    const distance = ease(Math.max(0, dragging === 'down' ? dy : -dy))
    moveTrack(dragging === 'down' ? distance : -distance, false)
    const armed = distance >= EXTENT
    if (dragging === 'down') controller.header = armed ? 'ready' : 'idle'
    else controller.footer = armed ? 'ready' : controller.footer === 'ready' ? 'idle' : controller.footer
  }

  function onTouchEnd(): void {
    const wasDragging = dragging
    dragging = null
    decided = false
    if (wasDragging === 'down') {
      if (controller.header === 'ready') {
        pulled = true
        void options.onRefresh()
      } else moveTrack(0, true)
    } else if (wasDragging === 'up') {
      moveTrack(0, true)
      if (controller.footer === 'ready') void options.onLoading()
    }
  }

  function onTouchCancel(): void {
    decided = false
    abandonDrag()
  }

  /** A drag released past the arming pull: the refresh it starts keeps the header in view. */
  let pulled = false
  /** Whether the header is pulled into view for a refresh under way. */
  const headerInView = ref(false)

  // A refresh the page starts (a tab, a retry) is shown by the list's waiting state or the shared
  // request indicator, not also by the header: one loading indicator at a time.
  watch(
    () => controller.header,
    (header) => {
      clearTimeout(closeTimer)
      if (header === 'refreshing') {
        headerInView.value = pulled
        if (pulled) moveTrack(EXTENT, true)
        pulled = false
      } else if (header === 'completed' || header === 'failed') {
        closeTimer = setTimeout(() => {
          moveTrack(0, true)
          headerInView.value = false
          closeTimer = setTimeout(() => (controller.header = 'idle'), SETTLE_MS)
        }, SUCCESS_MS)
      }
    },
  )

  let resizeObserver: ResizeObserver | undefined

  function measure(): void {
    const el = scroller.value
    const content = rows.value
    if (!el || !content) return
    // Where the rows end within the scrolled content: content above them counts too.
    const end = content.getBoundingClientRect().bottom - el.getBoundingClientRect().top + el.scrollTop
    fills.value = end >= el.clientHeight
  }

  onMounted(() => {
    // A list kept across openings of its page does not show a finished refresh again.
    if (controller.header === 'completed' || controller.header === 'failed' || controller.header === 'ready') controller.header = 'idle'
    if (controller.footer === 'ready') controller.footer = 'idle'
    if (controller.header === 'refreshing') {
      headerInView.value = true
      moveTrack(EXTENT, false)
    }
    // The observer measures once the page is laid out in its first frame; measured here, the
    // new page would be laid out while it is still being built.
    if (typeof ResizeObserver === 'undefined') return measure()
    resizeObserver = new ResizeObserver(measure)
    if (scroller.value) resizeObserver.observe(scroller.value)
    if (rows.value) resizeObserver.observe(rows.value)
  })

  onBeforeUnmount(() => {
    clearTimeout(closeTimer)
    resizeObserver?.disconnect()
  })

  return { fills, headerInView, onTouchStart, onTouchMove, onTouchEnd, onTouchCancel }
}
