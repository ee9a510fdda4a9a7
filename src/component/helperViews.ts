import { helperViews } from '@/utils/helperViews'

/** Puts the views the helpers of utils/ open into their slots (at start-up, and in unit tests). */
export function fillHelperViews(): void {
  helperViews.fill({
    loginPrompt: async () => (await import('./dialogs/LoginPromptDialog.vue')).default,
    firstLaunch: async () => (await import('./dialogs/FirstLaunchDialog.vue')).default,
    shareSheet: async () => (await import('./share/ShareDialog.vue')).default,
    permissionBanner: async () => (await import('./permission/PermissionRequestInfo.vue')).default,
    permissionSettings: async () => (await import('./permission/PermissionSettingsDialog.vue')).default,
  })
}
