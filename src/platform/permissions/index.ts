import { Capacitor } from '@capacitor/core'
import { lazyImplementation } from '../lazy'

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

// Three plug-ins on a device, a status table in a browser: loaded with the first request.
const implementation = lazyImplementation<PermissionPlatform>(() =>
  Capacitor.isNativePlatform() ? import('./native').then((m) => m.nativePermissions) : import('./web').then((m) => m.webPermissions),
)

export const permissions: PermissionPlatform = {
  status: async (index) => (await implementation()).status(index),
  request: async (index) => (await implementation()).request(index),
  openAppSettings: async () => (await implementation()).openAppSettings(),
}
