/** The four counts of the mine tab, in the order they are read. */
export class MineState {
  caseCount = 0
  answerCount = 0
  payOrderCount = 0
  mediationCount = 0
}

/** The reply's keys, in the order of the fields above. */
export const COUNT_KEYS = ['caseCount', 'answerCount', 'payOrderCount', 'mediationCount'] as const
export type CountKey = (typeof COUNT_KEYS)[number]
