import type { PackageInfo } from '@/platform/device'

/** A record of a reply's `data` list, kept as the back end sent it; the cards read it. */
export type HomeRecord = Record<string, unknown>

export const APP_BAR_OPAQUE = '#DAE1F6'
export const APP_BAR_TRANSPARENT = 'rgba(218, 225, 246, 0)'

/** What the home tab draws. */
export class HomeState {
  typicalCaseList: HomeRecord[] = []
  contractList: HomeRecord[] = []
  selectAnswerList: HomeRecord[] = []
  rewardList: HomeRecord[] = []
  appBarColor: string = APP_BAR_OPAQUE
  /** The consultation chat button's run is out (sign-in, then the chat). */
  chatStarting = false
  showActivity = false
  /** The back end's switch; only the exact text "true" hides the service sections. */
  appHide = 'false'
  downloadUrl = ''
  versionCode = 0
  packageInfo: PackageInfo = {
    appName: 'Unknown',
    packageName: 'Unknown',
    version: 'Unknown',
    buildNumber: 'Unknown',
    buildSignature: 'Unknown',
    installerStore: 'Unknown',
  }
  contractPage = { pageSize: 3, pageNo: 1, totalPage: 1 }
  /** Where the contract card's load stands; 'idle' until it is sent. */
  contractLoad: 'idle' | 'loading' | 'done' | 'failed' = 'idle'
}
