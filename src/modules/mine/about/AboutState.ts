import type { PackageInfo } from '@/platform/device'

const UNKNOWN = 'Unknown'

/** The installed package and the latest release the back end reported. */
export class AboutState {
  packageInfo: PackageInfo = { appName: UNKNOWN, packageName: UNKNOWN, version: UNKNOWN, buildNumber: UNKNOWN, buildSignature: UNKNOWN, installerStore: UNKNOWN }
  downloadUrl = ''
  description = ''
  versionCode = 0
}
