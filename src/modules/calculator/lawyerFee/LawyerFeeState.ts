import type { ChoiceItem } from '../shared/choices'

/** One stage of a lawyer's fee: a range of amounts. */
export interface FeeStage {
  lawyerFeeStage: string
  intervalMinAmount: string
  intervalMaxAmount: string
}

export const CRIMINAL_CASE = '刑事案件'
export const CIVIL_CASE = '民事案件'

/** What the lawyer-fee page observes. */
export class LawyerFeeState {
  caseTypeList: ChoiceItem[] = []
  feeStages: FeeStage[] = []
  provinceList: ChoiceItem[] = []
  resultShown = false
  /** The amount as typed. */
  amount = ''
  /** The chosen case type's text. */
  caseType = ''
  /** The chosen province's text. */
  province = ''
  results: Record<string, unknown> = { acceptanceFee: '0元' }
  /** The rule text of the chosen province. */
  ruleHtml = ''
  calculating = false
  calculated = 0
  /** The rule sheet is being opened. */
  openingRule = false
}
