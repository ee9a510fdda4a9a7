import type { ChoiceItem } from '../shared/choices'

export const COSTS_ZERO_RESULTS: Readonly<Record<string, unknown>> = { acceptanceFee: '0元', executeFee: '0元', preservationFee: '0元' }

/** What the court-costs page observes. */
export class CostsState {
  caseTypeList: ChoiceItem[] = []
  /** The amount as typed. */
  amount = ''
  caseTypeId = ''
  caseTypeText = ''
  /** Display texts by reply key. */
  results: Record<string, unknown> = { ...COSTS_ZERO_RESULTS }
  ruleHtml = ''
  calculating = false
  calculated = 0
}
