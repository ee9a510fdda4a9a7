import type { ChoiceItem } from '../shared/choices'

export const HOUSEHOLD_TYPES: readonly ChoiceItem[] = [
  { id: 'HOUSEHOLD_TYPE_1', text: '农村' },
  { id: 'HOUSEHOLD_TYPE_2', text: '城镇' },
]

/** The victim's age in years as the id; 60 and 75 stand for "or younger" and "or older". */
export const VICTIM_AGES: readonly ChoiceItem[] = Array.from({ length: 16 }, (_, i) => {
  const age = 60 + i
  return { id: String(age), text: age === 60 ? '小于等于60岁' : age === 75 ? '大于等于75岁' : `${age}岁` }
})

/** The optional expenses, in display and summing order. */
export const EXPENSES = [
  { key: 'lostWagesCompensationController', label: '误工费' },
  { key: 'travelExpensesCompensationController', label: '交通费' },
  { key: 'medicalExpensesCompensationController', label: '医疗费' },
  { key: 'accommodationFeeController', label: '住宿费' },
  { key: 'nursingExpensesCompensationController', label: '护理费' },
  { key: 'foodAllowanceController', label: '伙食补助' },
  { key: 'appraisalFeeController', label: '鉴定费' },
  { key: 'nutritionExpensesCompensationController', label: '营养费' },
  { key: 'otherExpensesCompensationController', label: '其他' },
] as const

export type ExpenseKey = (typeof EXPENSES)[number]['key']

export const TRAFFIC_ZERO_RESULTS: Readonly<Record<string, unknown>> = { baseCompensation: 0, totalCompensation: 0 }

/** What the traffic-accident page observes. */
export class TrafficState {
  /** The reply's data, with both compensations as numbers of yuan and the page's own total. */
  results: Record<string, unknown> = { ...TRAFFIC_ZERO_RESULTS }
  gradeList: ChoiceItem[] = []
  gradeId = ''
  gradeText = ''
  householdTypeList: ChoiceItem[] = HOUSEHOLD_TYPES.map((item) => ({ ...item }))
  householdTypeId = ''
  householdTypeText = ''
  ageList: ChoiceItem[] = VICTIM_AGES.map((item) => ({ ...item }))
  ageId = ''
  ageText = ''
  mentalCompensation = '0'
  /** The expenses as typed, by the name of their field; filled when the controller starts. */
  expenses = {} as Record<ExpenseKey, string>
  calculating = false
  calculated = 0
}
