import { h, type VNode } from 'vue'
import { agreementUrl } from '@/utils/agreementUrl'
import WebViewLink from './WebViewLink.vue'

const LINK_COLOR = '#006EFD'
const RULES_LINK_COLOR = '#90949D'

/** A tappable label in the link colour that opens the address in the in-app web page. */
export function webViewLink(label: string, url: string): VNode {
  return h(WebViewLink, { label, url, color: LINK_COLOR })
}

/** The "《积分规则》" link. */
export function commonWebViewLink(): VNode {
  return h(WebViewLink, { label: '《积分规则》', url: agreementUrl('pointsRules'), color: RULES_LINK_COLOR })
}
