import { device } from '@/platform/device'
import { PermissionIndex } from '@/platform/permissions'
import { PermissionHelper } from './PermissionHelper'
import { APP_BANNERS, CHAT_BANNERS } from './texts'

/** The app's own helper: only the hotline call goes through it. */
export const MyPermisssion = new PermissionHelper(APP_BANNERS)

/** The chat kit's helper: the same flow, its own camera and storage texts. */
export const chatPermission = new PermissionHelper(CHAT_BANNERS)

/** Picking or saving pictures: storage below Android 13, photos from 13 on. */
export async function imagePermissionIndex(): Promise<number> {
  return (await device.androidSdkLevel()) < 33 ? PermissionIndex.storage : PermissionIndex.photos
}

export { PermissionIndex }
export { PermissionHelper, permissionMarkKey } from './PermissionHelper'
export { permissionText, bannerTitle, APP_BANNERS, CHAT_BANNERS, type BannerEntry } from './texts'
