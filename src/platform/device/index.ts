/*
 * Gives the Android SDK level and the package details, from Capacitor plug-ins on a device and
 * from fixed or configured values in a browser. A plug-in failure falls back to such values as
 * well, so callers need not handle a rejection. The level set through `webDevice` is module state
 * and has no effect on a device.
 */
import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { settings } from '@/config/settings'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
  buildSignature: string
  installerStore: string | null
}

/** SDK level reported in a browser; tests set another with `webDevice.setSdkLevel`. */
const WEB_SDK_LEVEL = 33
let webSdkLevel = WEB_SDK_LEVEL

const isNative = Capacitor.isNativePlatform()

function webPackageInfo(): PackageInfo {
  return {
    appName: settings.app.name,
    packageName: 'com.halvora.app',
    version: settings.app.versionName,
    buildNumber: settings.app.buildNumber,
    buildSignature: '',
    installerStore: null,
  }
}

/** Facts about the device and the installed package. */
export const device = {
  /** Android's SDK level (33 = Android 13). */
  async androidSdkLevel(): Promise<number> {
    if (!isNative) return webSdkLevel
    try {
      const info = await Device.getInfo()
      // The plug-in gives this number on Android only; elsewhere the default 33 is reported.
      return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : WEB_SDK_LEVEL
    } catch {
      return WEB_SDK_LEVEL
    }
  },

  async packageInfo(): Promise<PackageInfo> {
    if (!isNative) return webPackageInfo()
    try {
      const info = await App.getInfo()
      // The spread comes first, so `buildSignature` and `installerStore`, which the plug-in's
      // answer does not fill, keep "" and null.
      return { ...webPackageInfo(), appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
    } catch {
      return webPackageInfo()
    }
  },
}

/** The browser stand-in's knobs. */
export const webDevice = {
  setSdkLevel(level: number): void {
    webSdkLevel = level
  },
  reset(): void {
    webSdkLevel = WEB_SDK_LEVEL
  },
}
