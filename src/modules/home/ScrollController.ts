/**
 * The home page's scroll position, as the controller sees it. Each mounted home page hands
 * over its scroll element; the newest one is followed, and when it goes the one before it
 * (the tab under a pushed "/home") is followed again. The controller listens without
 * touching the DOM itself.
 */
export class ScrollController {
  private readonly elements: HTMLElement[] = []
  private readonly listeners = new Set<() => void>()
  private readonly onScroll = (event: Event): void => {
    if (event.currentTarget === this.current) this.notify()
  }

  private get current(): HTMLElement | undefined {
    return this.elements[this.elements.length - 1]
  }

  /** Current vertical offset in logical pixels of the followed page (0 before any attached). */
  get offset(): number {
    return this.current?.scrollTop ?? 0
  }

  attach(element: HTMLElement): void {
    if (this.elements.includes(element)) return
    this.elements.push(element)
    element.addEventListener('scroll', this.onScroll, { passive: true })
    this.notify()
  }

  /** Lets go of the element (every element without one); the one before it is followed again. */
  detach(element?: HTMLElement): void {
    const leaving = element ? this.elements.filter((candidate) => candidate === element) : [...this.elements]
    if (leaving.length === 0) return
    const wasCurrent = leaving.includes(this.current as HTMLElement)
    for (const gone of leaving) {
      gone.removeEventListener('scroll', this.onScroll)
      this.elements.splice(this.elements.indexOf(gone), 1)
    }
    if (wasCurrent && this.current) this.notify()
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

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
