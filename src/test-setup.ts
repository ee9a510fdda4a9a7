import { afterEach } from 'vitest'
import { closeToast, closeNotify, closeDialog } from 'vant'

// Vant keeps one shared toast, notify and dialog on <body>; close them so tests stay independent.
afterEach(() => {
  closeToast(true)
  closeNotify()
  closeDialog()
})
