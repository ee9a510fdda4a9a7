/** Fee and compensation rules of the calculators. Amounts in yuan. */

export const COSTS_CASE_TYPES = [
  { id: 'PROPERTY', text: '财产案件' },
  { id: 'DIVORCE', text: '离婚案件' },
  { id: 'PERSONALITY', text: '侵害人格权案件' },
  { id: 'OTHER_NON_PROPERTY', text: '其他非财产案件' },
  { id: 'INTELLECTUAL', text: '知识产权民事案件' },
  { id: 'LABOUR', text: '劳动争议案件' },
  { id: 'ADMIN_SPECIAL', text: '商标、专利、海事行政案件' },
  { id: 'ADMIN_OTHER', text: '其他行政案件' },
  { id: 'JURISDICTION', text: '管辖权异议不成立案件' },
]

/** Progressive bands: [upper bound, rate]; the first band is a flat fee up to its bound. */
type Bands = [number, number][]

function progressive(amount: number, flat: number, bands: Bands): number {
  if (amount <= bands[0][0]) return flat
  let fee = flat
  for (let i = 1; i < bands.length; i++) {
    const lower = bands[i - 1][0]
    const [upper, rate] = bands[i]
    if (amount <= lower) break
    fee += (Math.min(amount, upper) - lower) * rate
  }
  return fee
}

const PROPERTY_BANDS: Bands = [
  [10_000, 0], [100_000, 0.025], [200_000, 0.02], [500_000, 0.015], [1_000_000, 0.01],
  [2_000_000, 0.009], [5_000_000, 0.008], [10_000_000, 0.007], [20_000_000, 0.006], [Infinity, 0.005],
]

/** Case acceptance fee of property cases (national schedule). */
export function propertyAcceptanceFee(amount: number): number {
  return progressive(amount, 50, PROPERTY_BANDS)
}

export function executeFee(amount: number): number {
  if (amount <= 0) return 50
  return progressive(amount, 50, [[10_000, 0], [500_000, 0.015], [5_000_000, 0.01], [10_000_000, 0.005], [Infinity, 0.001]])
}

export function preservationFee(amount: number): number {
  if (amount <= 0) return 30
  return Math.min(5000, progressive(amount, 30, [[1_000, 0], [100_000, 0.01], [Infinity, 0.005]]))
}

/** Acceptance fee by case type; the non-property types take the upper end of their per-case range. */
export function acceptanceFee(caseType: string, amount: number): number | undefined {
  switch (caseType) {
    case 'PROPERTY':
      return propertyAcceptanceFee(amount)
    case 'DIVORCE':
      return 300 + Math.max(0, amount - 200_000) * 0.005
    case 'PERSONALITY':
      return 500 + (amount > 100_000 ? 500 + (amount - 100_000) * 0.005 : amount > 50_000 ? (amount - 50_000) * 0.01 : 0)
    case 'OTHER_NON_PROPERTY':
      return 100
    case 'INTELLECTUAL':
      return amount > 0 ? propertyAcceptanceFee(amount) : 1000
    case 'LABOUR':
      return 10
    case 'ADMIN_SPECIAL':
      return 100
    case 'ADMIN_OTHER':
      return 50
    case 'JURISDICTION':
      return 100
    default:
      return undefined
  }
}

export function yuanText(n: number): string {
  return `${(Math.round(n * 100) / 100).toFixed(2)}元`
}

/**
 * Acceptance fee of the national arbitration fee schedule, at the lower end of each band:
 * 40 yuan up to 1000, then 4/3/2/1/0.5/0.25 %, at least 100. The schedule leaves the
 * handling fee to the costs a case actually incurs, so no figure is given for it.
 */
export function arbitrationAcceptanceFee(amount: number): number {
  const bands: Bands = [[1_000, 0], [50_000, 0.04], [100_000, 0.03], [200_000, 0.02], [500_000, 0.01], [1_000_000, 0.005], [Infinity, 0.0025]]
  return Math.round(Math.max(100, progressive(amount, 40, bands)) * 100) / 100
}

export const ARBITRATION_RULE_TEXT
  = '仲裁费为按《仲裁委员会仲裁收费办法》收费标准计算的案件受理费；案件处理费按案件实际发生的费用另行收取，未计入。'

export const INJURY_MONTHS = [27, 25, 23, 21, 18, 16, 13, 11, 9, 7]
export const INJURY_MONTHLY_SHARE = [0.9, 0.85, 0.8, 0.75, 0.7, 0.6, 0, 0, 0, 0]

/** The grade number of "LEVEL_n" (1..10), or undefined. */
export function gradeOf(text: string): number | undefined {
  const match = /^LEVEL_(10|[1-9])$/.exec(text)
  return match ? Number(match[1]) : undefined
}

export function injury(grade: number, salary: number) {
  return {
    oneTimeAllowance: Math.round(INJURY_MONTHS[grade - 1] * salary * 100) / 100,
    monthlySubsidy: Math.round(INJURY_MONTHLY_SHARE[grade - 1] * salary * 100) / 100,
  }
}

/**
 * Death and disability compensation use the urban per-capita disposable income for every
 * victim, whatever the household type: the national figure of the year below.
 */
export const INCOME_YEAR = 2023
export const INCOME_REGION = '全国'
export const URBAN_DISPOSABLE_INCOME = 51_821
export const HOUSEHOLD_TYPES = new Set(['HOUSEHOLD_TYPE_1', 'HOUSEHOLD_TYPE_2'])
const MENTAL_BASE = 50_000

export const TRAFFIC_RULE_TEXT
  = `伤残赔偿按${INCOME_YEAR}年${INCOME_REGION}城镇居民人均可支配收入${URBAN_DISPOSABLE_INCOME}元计算（农村、城镇户口同一标准），`
    + '乘以赔偿年限（60周岁以下20年，60周岁起每增加一岁减少一年，75周岁以上5年）和伤残等级系数；各地法院按受诉法院所在地的标准计算，结果仅供参考。'

export function compensationYears(age: number): number {
  if (age <= 60) return 20
  if (age >= 75) return 5
  return 20 - (age - 60)
}

export function traffic(grade: number, age: number) {
  const income = URBAN_DISPOSABLE_INCOME
  const coefficient = (11 - grade) / 10
  const years = compensationYears(age)
  const base = Math.round(income * years * coefficient * 100) / 100
  const mental = Math.round(MENTAL_BASE * coefficient * 100) / 100
  return {
    baseCompensation: base,
    mentalCompensation: mental,
    totalCompensation: Math.round((base + mental) * 100) / 100,
    disposableIncome: income,
    compensationYears: years,
    gradeCoefficient: coefficient,
    ruleText: TRAFFIC_RULE_TEXT,
  }
}

export const LAWYER_CASE_TYPES = [
  { id: 'CIVIL', text: '民事案件' },
  { id: 'CRIMINAL', text: '刑事案件' },
  { id: 'ADMINISTRATIVE', text: '行政案件' },
  { id: 'NON_LITIGATION', text: '非诉讼法律事务' },
]

/** Province guide prices: the factor scales the base table (Beijing, Shanghai, Guangdong highest). */
export const PROVINCES: { id: string; text: string; factor: number }[] = [
  ['北京市', 1.3], ['上海市', 1.3], ['广东省', 1.2], ['浙江省', 1.15], ['江苏省', 1.1], ['天津市', 1.1], ['山东省', 1.0], ['福建省', 1.0],
  ['四川省', 0.95], ['湖北省', 0.95], ['湖南省', 0.9], ['河南省', 0.9], ['河北省', 0.9], ['安徽省', 0.9], ['重庆市', 0.95], ['陕西省', 0.9],
  ['辽宁省', 0.9], ['吉林省', 0.85], ['黑龙江省', 0.85], ['江西省', 0.85], ['广西壮族自治区', 0.85], ['云南省', 0.85], ['贵州省', 0.85],
  ['山西省', 0.85], ['内蒙古自治区', 0.85], ['海南省', 0.9], ['甘肃省', 0.8], ['青海省', 0.8], ['宁夏回族自治区', 0.8], ['新疆维吾尔自治区', 0.8], ['西藏自治区', 0.8],
].map(([text, factor], i) => ({ id: `AREA_${String(i + 1).padStart(2, '0')}`, text: text as string, factor: factor as number }))

/** Stage fees without an amount: [stage, min, max] of the base table. */
export const LAWYER_STAGES = new Map<string, [string, number, number][]>([
  ['CRIMINAL', [['侦查阶段', 3000, 20000], ['审查起诉阶段', 3000, 20000], ['一审阶段', 5000, 50000]]],
  ['ADMINISTRATIVE', [['一审阶段', 3000, 20000], ['二审阶段', 3000, 20000]]],
  ['NON_LITIGATION', [['法律咨询', 500, 3000], ['合同审查', 1000, 10000]]],
])

export const LAWYER_FEE_STAGE = [
  { id: 'STAGE_1', text: '侦查阶段' },
  { id: 'STAGE_2', text: '审查起诉阶段' },
  { id: 'STAGE_3', text: '一审阶段' },
  { id: 'STAGE_4', text: '二审阶段' },
  { id: 'STAGE_5', text: '法律咨询' },
  { id: 'STAGE_6', text: '合同审查' },
]

/** Civil cases with an amount: fixed part up to 100 000 yuan, then a falling percentage. */
export function civilLawyerFee(amount: number, factor: number): number {
  const fee = progressive(amount, 3000, [[100_000, 0], [1_000_000, 0.05], [10_000_000, 0.04], [50_000_000, 0.03], [Infinity, 0.01]])
  return Math.round(fee * factor)
}
