import { afterEach } from 'vitest'
import { closeToast, closeNotify, closeDialog } from 'vant'
import { fillHelperViews } from '@/component/helperViews'

// What start-up does for every page: the views the helpers of utils/ open.
fillHelperViews()

// Vant keeps one shared toast, notify and dialog on <body>; close them so tests stay independent.
afterEach(() => {
  closeToast(true)
  closeNotify()
  closeDialog()
})
