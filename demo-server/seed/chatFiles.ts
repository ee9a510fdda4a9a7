import { makePdf } from './binary.ts'

/** A chat attachment that the demo serves in pieces, so its download shows progress. */
export const CHAT_EVIDENCE_NAME = '证据清单.pdf'
export const CHAT_EVIDENCE_PATH = '/static/chat/evidence-list.pdf'
export const CHAT_EVIDENCE = makePdf('Evidence list', Array.from({ length: 40 }, (_, i) => `Item ${i + 1}: demo evidence entry for the labour arbitration case.`))

/** Addresses the seeded chat links open: pages and files this back end serves at its public origin. */
export function chatLinks(origin: string) {
  const page = (type: string) => `${origin}/kelda-api/api/v1/system/agreementTemplate/queryByHtmlType?type=${type}`
  return {
    arbitrationFees: `${origin}/static/file/arbitration.pdf`,
    lawsuitGuide: page('lawsuitGuide'),
    lawyerIntro: page('lawyerIntro'),
    serviceNotice: page('keldaappOrderNotice'),
  }
}
