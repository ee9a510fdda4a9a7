/** Closes the on-screen keyboard by letting go of the focused field. */
export function closeKeyboard(): void {
  const active = document.activeElement
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur()
}

/** A tap outside every field closes the keyboard. */
export function closeKeyboardOutsideFields(event: Event): void {
  const target = event.target
  if (target instanceof Element && target.closest('input, textarea')) return
  closeKeyboard()
}
