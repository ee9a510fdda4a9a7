import type { ChoiceItem } from '../shared/choices'

/** What the work-injury page observes. */
export class InjuryState {
  /** The monthly wage as typed. */
  salary = ''
  results: Record<string, unknown> = { oneTimeAllowance: 0, monthlySubsidy: 0 }
  gradeList: ChoiceItem[] = []
  gradeId = ''
  gradeText = ''
  calculating = false
  calculated = 0
}
