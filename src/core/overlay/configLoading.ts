import { loadingConfig } from './loading'

/** Fixes the loading indicator's look for the whole run (dark, fading circle 45, radius 10, 2 s messages). */
export function configLoading(): void {
  Object.assign(loadingConfig, { style: 'dark', indicator: 'fading-circle', indicatorSize: 45, radius: 10, messageMs: 2000, passThrough: true, dismissOnTap: false })
}
