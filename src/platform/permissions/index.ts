import { Capacitor } from '@capacitor/core'
import { nativePermissions } from './native'
import { webPermissions } from './web'

/** Status of a runtime permission as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'prompt'

/** Indexes of the Android runtime permissions the app asks for. */
export const PermissionIndex = {
  calendar: 0,
  camera: 1,
  contacts: 2,
  location: 3,
  microphone: 7,
  phone: 8,
  photos: 9,
  photosAddOnly: 10,
  storage: 15,
  videos: 32,
} as const

export interface PermissionPlatform {
  status(index: number): Promise<PermissionStatus>
  /** Shows the system request and answers the status after it. */
  request(index: number): Promise<PermissionStatus>
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>
}

export const permissions: PermissionPlatform = Capacitor.isNativePlatform() ? nativePermissions : webPermissions

export { webPermissions }
