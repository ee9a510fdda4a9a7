/** Screen values the pages lay themselves out with. */
export const constant = {
  /** The status bar's height: the top safe-area inset of the screen, in logical pixels. */
  statusBarHeight(): number {
    if (typeof document === 'undefined') return 0
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none'
    document.body.appendChild(probe)
    const height = probe.getBoundingClientRect().height
    probe.remove()
    return height
  },

  /** The app column's width in logical pixels (a phone's screen, or the phone-width column on a wide one). */
  screenWidth(): number {
    if (typeof document === 'undefined') return 0
    return document.getElementById('app')?.clientWidth || window.innerWidth
  },
}
