import { settings } from '@/config/settings'

/** Address of an agreement or rule page the back end serves as HTML ("userAgreement", "privacyTreaty", "pointsRules"…). */
export function agreementUrl(type: string): string {
  return `${settings.baseUrl}/api/v1/system/agreementTemplate/queryByHtmlType?type=${encodeURIComponent(type)}`
}
