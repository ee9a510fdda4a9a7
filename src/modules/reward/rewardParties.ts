import { listOf } from '@/data/provider/Reply'

/** The persons under enforcement; an absent or malformed list counts as none. */
export function executorsOf(reward: Record<string, unknown>): Record<string, unknown>[] {
  return listOf(reward.executorList) ?? []
}

/** The companies under enforcement; an absent or malformed list counts as none. */
export function companiesOf(reward: Record<string, unknown>): Record<string, unknown>[] {
  return listOf(reward.companyList) ?? []
}

export function genderText(person: Record<string, unknown>): string {
  return person.gender === '1' ? '男' : '女'
}

/** A value that may be absent: null, undefined and "" count as absent. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}
