export { loading, loadingConfig } from './loading'
export { toasts, TOAST_SHOW_MS, TOAST_FADE_MS, type ToastGravity } from './toast'
export { snackbars, type SnackbarOptions } from './snackbar'
export { dialogs, type DialogItem } from './dialog'
export { default as OverlayHost } from './OverlayHost.vue'
export { loadOverlayParts } from './lazyParts'
// `OverlayPopup.vue` is imported from its file: re-exported here, it and Vant's popup would join
// the code of everything that imports this index, the first screen's included.
