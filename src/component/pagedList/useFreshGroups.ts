import { onBeforeUnmount, reactive, watch, type Ref } from 'vue'

/** How far off the list's box a group still counts as near: the distance the browser keeps skipped boxes drawn. */
const NEAR_MARGIN = '50% 0px'

/**
 * Groups built for rows joining at the footer (`joining`: a later page's rows, which come on
 * screen at once) are drawn in full until they are first far off screen; only then are they
 * skipped while off screen, like the groups of the first page from the start. A box that
 * starts skipped is laid out three times in the frame that first shows it (skipped, shown,
 * then its rows shown); a group far off screen is skipped in a small pass of its own.
 */
export function useFreshGroups(
  scroller: Ref<HTMLElement | undefined>,
  groups: Ref<HTMLElement | undefined>,
  count: () => number,
  joining: () => boolean,
): (index: number) => boolean {
  // Without an observer nothing could tell when to skip them: groups are skipped from the start.
  if (typeof IntersectionObserver === 'undefined') return () => false
  const fresh = reactive(new Set<number>())
  let observer: IntersectionObserver | undefined

  function settle(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.isIntersecting) continue
      observer?.unobserve(entry.target)
      // A group taken away leaves its index to the one built in its place.
      if (entry.target.parentElement === groups.value) fresh.delete(Number((entry.target as HTMLElement).dataset.group))
    }
  }

  function observeFresh(): void {
    const box = groups.value
    if (!box) return
    observer ??= new IntersectionObserver(settle, { root: scroller.value, rootMargin: NEAR_MARGIN })
    // Observing a group already observed does nothing.
    for (const el of box.querySelectorAll<HTMLElement>(':scope > [data-group]')) if (fresh.has(Number(el.dataset.group))) observer.observe(el)
  }

  // Before the render that builds them, new groups are marked; once built, they are watched.
  watch(
    count,
    (now, before = 0) => {
      for (let index = now; index < before; index++) fresh.delete(index)
      if (joining()) for (let index = before; index < now; index++) fresh.add(index)
    },
    { immediate: true },
  )
  watch([count, groups], observeFresh, { flush: 'post' })
  onBeforeUnmount(() => observer?.disconnect())

  return (index) => fresh.has(index)
}
