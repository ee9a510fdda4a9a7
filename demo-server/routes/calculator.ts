/*
 * Answers the legal-fee calculators: option lists, rule texts and sums for court costs, lawyers,
 * arbitration, work injury and traffic injury. Each handler reads its query text, turns it into a
 * number, grade or known option, and stops with a message at the first bad value. The arithmetic
 * itself lies in the imported functions, so the code here is concerned with input rules and the
 * shape of answers. Nothing is stored between requests; the lists are built once when the module
 * loads.
 */
import type { Api, Deps } from '../context.ts'
import { fail, ok, queryOf } from '../envelope.ts'
import {
  acceptanceFee, ARBITRATION_RULE_TEXT, arbitrationAcceptanceFee, civilLawyerFee, COSTS_CASE_TYPES, executeFee, gradeOf, HOUSEHOLD_TYPES, injury,
  LAWYER_CASE_TYPES, LAWYER_FEE_STAGE, LAWYER_STAGES, preservationFee, PROVINCES, traffic, yuanText,
} from '../calculators.ts'
import { COSTS_RULE, lawyerRule } from '../seed/html.ts'

// A Map: the type comes from the request, and "__proto__" or "constructor" must name nothing.
const DICTS = new Map<string, { id: string; text: string }[]>([
  ['COSTS_CASE_TYPE', COSTS_CASE_TYPES],
  ['LAWYER_CASE_TYPE', LAWYER_CASE_TYPES],
  ['PROVINCE_AREA', PROVINCES.map(({ id, text }) => ({ id, text }))],
  ['LAWYER_FEE_STAGE', LAWYER_FEE_STAGE],
])

/** The stage table of the rule text, each stage named with its case type. */
const RULE_STAGE_ROWS = LAWYER_CASE_TYPES.flatMap((type) =>
  (LAWYER_STAGES.get(type.id) ?? []).map(([stage, min, max]): [string, number, number] => [`${type.text}·${stage}`, min, max]),
)

/**
 * Takes the display text or the id; no match gives undefined, which the lawyer routes turn into a
 * failure.
 */
const provinceOf = (value: string | undefined) => PROVINCES.find((p) => p.text === value || p.id === value)

/**
 * A non-negative amount of yuan typed as decimal digits, with at most two decimals where
 * `decimals` allows them ('' counts as 0); no sign, exponent, hex or surrounding space.
 */
function amountOf(value: string | undefined, decimals = true): number | undefined {
  // A missing parameter is treated like an empty one, so both count as 0 and callers that need a
  // value must check for that themselves.
  const text = value ?? ''
  if (text === '') return 0
  // "12.34" passes, while "12.345", ".5", "1." and "-1" are refused; with decimals off, "12.0" is
  // refused too.
  if (!(decimals ? /^\d+(\.\d{1,2})?$/ : /^\d+$/).test(text)) return undefined
  const n = Number(text)
  // The limit itself is allowed. A digit string too long for a number becomes Infinity and is
  // refused here as well.
  return n <= 1e12 ? n : undefined
}

export function calculatorRoutes(api: Api, _deps: Deps): void {
  api.get('/system/dict/listDictItem', (c) => {
    const items = DICTS.get(queryOf(c, 'type', 64))
    return items ? ok(c, items) : fail(c, '字典不存在')
  })

  api.get('/api/v1/system/dict/listDictItems', (c) => {
    // Unknown names are dropped instead of failing the request: "PROVINCE_AREA,x" returns just the
    // provinces. Names are not trimmed, so a space after a comma makes one unknown.
    const types = queryOf(c, 'types').split(',').filter((t) => DICTS.has(t))
    return ok(c, Object.fromEntries(types.map((t) => [t, DICTS.get(t)])))
  })

  api.get('/api/v1/calculator/costs/queryRuleIllustrate', (c) => ok(c, { content: COSTS_RULE }))

  api.get('/api/v1/calculator/costs/countAmount', (c) => {
    const amount = amountOf(c.req.query('amount'))
    if (amount === undefined) return fail(c, '请输入正确的诉讼金额')
    // The case type is not checked beforehand: an undefined fee is what reports an unknown one.
    const fee = acceptanceFee(c.req.query('caseType') ?? '', amount)
    if (fee === undefined) return fail(c, '请选择案件类型')
    return ok(c, { acceptanceFee: yuanText(fee), executeFee: yuanText(executeFee(amount)), preservationFee: yuanText(preservationFee(amount)) })
  })

  api.get('/api/v1/calculator/lawyer/queryRuleIllustrate', (c) => {
    const province = provinceOf(c.req.query('provinceArea'))
    if (!province) return fail(c, '请选择地区')
    return ok(c, { content: lawyerRule(province.text, province.factor, RULE_STAGE_ROWS) })
  })

  api.get('/api/v1/calculator/lawyer/countAmount', (c) => {
    const caseType = LAWYER_CASE_TYPES.find((t) => t.text === c.req.query('caseType') || t.id === c.req.query('caseType'))
    const province = provinceOf(c.req.query('provinceArea'))
    if (!caseType) return fail(c, '请选择案件类型')
    if (!province) return fail(c, '请选择地区')
    const stages = LAWYER_STAGES.get(caseType.id)
    // Case types with stages answer with a fee range per stage and never read the amount. A stage
    // of 2000 to 5000 with a province factor of 1.5 gives 3000 to 7500.
    if (stages) {
      return ok(c, {
        lawyerFeeStageList: stages.map(([lawyerFeeStage, min, max]) => ({
          lawyerFeeStage,
          intervalMinAmount: Math.round(min * province.factor),
          intervalMaxAmount: Math.round(max * province.factor),
        })),
      })
    }
    const amount = amountOf(c.req.query('amount'))
    if (amount === undefined) return fail(c, '请输入正确的涉案金额')
    return ok(c, { acceptanceFee: yuanText(civilLawyerFee(amount, province.factor)), lawyerFeeStageList: [] })
  })

  api.get('/api/v1/calculator/arbitration/calculate', (c) => {
    const text = c.req.query('arbitrationAmount') ?? ''
    // Empty text is caught before amountOf, which would make it 0; a typed "0" still counts as an
    // amount.
    const amount = text === '' ? undefined : amountOf(text, false)
    if (amount === undefined) return fail(c, '请输入正确的仲裁金额')
    const fee = arbitrationAcceptanceFee(amount).toFixed(2)
    return ok(c, { arbitrationFee: fee, acceptanceFee: fee, ruleText: ARBITRATION_RULE_TEXT })
  })

  api.get('/api/v1/calculator/injury/calculate', (c) => {
    const grade = gradeOf(c.req.query('grade') ?? '')
    const salary = amountOf(c.req.query('salary'))
    if (grade === undefined) return fail(c, '请选择伤残等级')
    // A missing salary arrives as 0 from amountOf, so this test refuses it together with a typed
    // zero.
    if (salary === undefined || salary <= 0) return fail(c, '请输入正确的月工资')
    return ok(c, injury(grade, salary))
  })

  api.get('/api/v1/calculator/traffic/calculate', (c) => {
    const grade = gradeOf(c.req.query('grade') ?? '')
    const householdType = c.req.query('householdType') ?? ''
    const ageText = c.req.query('actualAge') ?? ''
    const age = Number(ageText)
    if (grade === undefined) return fail(c, '请选择伤残等级')
    if (!HOUSEHOLD_TYPES.has(householdType)) return fail(c, '请选择户籍类型')
    // The raw text is tested because Number alone would read "" as 0 and "1e2" as 100. Ages 0 to
    // 150 pass.
    if (!/^\d{1,3}$/.test(ageText) || age > 150) return fail(c, '请选择受害人年龄')
    return ok(c, traffic(grade, age))
  })
}
