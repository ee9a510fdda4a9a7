import type { AnswerRow, BountyEntryRow, ContractRow, TypicalCaseRow } from '@/model/rows'
import type { PackageInfo } from '@/platform/device'

export const APP_BAR_OPAQUE = '#DAE1F6'
export const APP_BAR_TRANSPARENT = 'rgba(218, 225, 246, 0)'

/** What the home tab draws. */
export class HomeState {
  typicalCaseList: TypicalCaseRow[] = []
  contractList: ContractRow[] = []
  selectAnswerList: AnswerRow[] = []
  rewardList: BountyEntryRow[] = []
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
