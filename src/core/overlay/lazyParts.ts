/** Loads the overlay host's spinner and snackbar icon (`overlayParts.ts`), kept once loaded. */
export const loadOverlayParts = () => import('./overlayParts')
