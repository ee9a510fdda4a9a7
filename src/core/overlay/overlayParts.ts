/**
 * The loading indicator's spinner and the snackbar's icon, with Vant's stylesheets for them
 * (the icon font's declaration among them): in a file of their own, so the first screen's code
 * and stylesheet go without them. They load with the first indicator or snackbar, or once
 * start-up has settled (`loadOverlayParts`), whichever comes first.
 */
export { default as LoadingSpinner } from './LoadingSpinner.vue'
export { default as SnackbarIcon } from './SnackbarIcon.vue'
