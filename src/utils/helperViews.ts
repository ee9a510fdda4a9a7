import type { Component } from 'vue'

/**
 * The views the helpers of utils/ open: the sign-in prompt, the first-run dialog, the share
 * sheet and the two permission views. utils/ never imports component/, so component/helperViews.ts
 * fills these slots when the app starts; each view's code loads when it is first opened.
 */
export interface HelperViewSlots {
  loginPrompt: Component
  firstLaunch: Component
  shareSheet: Component
  permissionBanner: Component
  permissionSettings: Component
}

type Loaders = { [K in keyof HelperViewSlots]: () => Promise<HelperViewSlots[K]> }

let loaders: Loaders | undefined

export const helperViews = {
  fill(views: Loaders): void {
    loaders = views
  },

  /** The view of the slot, once its code is there. */
  load<K extends keyof HelperViewSlots>(slot: K): Promise<HelperViewSlots[K]> {
    if (!loaders) return Promise.reject(new Error(`No view for "${slot}": fillHelperViews() runs at start-up`))
    return loaders[slot]()
  },
}
