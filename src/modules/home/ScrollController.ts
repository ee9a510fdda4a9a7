/**
 * The home page's scroll position, as the controller sees it. The page hands over its
 * scroll element; the controller listens without touching the DOM itself.
 */
export class ScrollController {
  private element: HTMLElement | undefined
  private readonly listeners = new Set<() => void>()
  private readonly onScroll = (): void => {
    for (const listener of [...this.listeners]) listener()
  }

  /** Current vertical offset in logical pixels (0 before the page attached its element). */
  get offset(): number {
    return this.element?.scrollTop ?? 0
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return
    this.detach()
    this.element = element
    element.addEventListener('scroll', this.onScroll, { passive: true })
  }

  /** Lets go of the element; with an element, only when it is the attached one. */
  detach(element?: HTMLElement): void {
    if (element && element !== this.element) return
    this.element?.removeEventListener('scroll', this.onScroll)
    this.element = undefined
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  dispose(): void {
    this.detach()
    this.listeners.clear()
  }
}
