/*
 * Checks the calculator and dictionary endpoints through the whole app, from query text to reply
 * envelope. Each request goes to a back end built just for it, so the tests share no state and can
 * run in any order. The expected figures are written out as literals instead of being computed
 * from the rule tables, so a changed rate, band or income figure shows up here and has to be
 * updated by hand. Refusals are recognised by code 500 and their message in the reply body.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { demoClient } from './testing.ts'

/**
 * A function, not a shared client: calling it gives a fresh app with default settings, so request
 * limits used up in one case cannot affect the next.
 */
const client = () => demoClient(createDemoApp().app)
/**
 * Needed for the Chinese names, and for inputs such as ' 5 ' whose spaces must reach the server
 * intact.
 */
const q = encodeURIComponent

describe('court costs', () => {
  // For 100000 the acceptance fee is 50 + 90000 × 0.025 = 2300, enforcement 50 + 90000 × 0.015 =
  // 1400 and preservation 30 + 99000 × 0.01 = 1020. At 1000000 preservation would come to 5520 and
  // is capped at 5000. An empty amount is allowed and gives the flat fees.
  it.each([
    ['PROPERTY', '', '50.00元', '50.00元', '30.00元'],
    ['PROPERTY', '5000', '50.00元', '50.00元', '70.00元'],
    ['PROPERTY', '100000', '2300.00元', '1400.00元', '1020.00元'],
    ['PROPERTY', '5000.25', '50.00元', '50.00元', '70.00元'],
    ['PROPERTY', '1000000', '13800.00元', '12400.00元', '5000.00元'],
    ['LABOUR', '80000', '10.00元', '1100.00元', '820.00元'],
    ['ADMIN_OTHER', '', '50.00元', '50.00元', '30.00元'],
  ])('a %s case of %j costs %s, %s to enforce and %s to preserve', async (caseType, amount, acceptanceFee, executeFee, preservationFee) => {
    const reply = await client().get(`/api/v1/calculator/costs/countAmount?amount=${amount}&caseType=${caseType}`)
    expect(reply.body).toMatchObject({ code: 0, data: { acceptanceFee, executeFee, preservationFee } })
  })

  // Number() would read '0x10', ' 5 ', '.5' and '1e12' without complaint, so these cases pin that
  // the written form is checked and not just the numeric value.
  it.each([['-5'], ['abc'], ['1e13'], ['1e12'], ['0x10'], [' 5 '], ['100.123'], ['.5'], ['1000000000001']])('refuses the amount %j', async (amount) => {
    const reply = await client().get(`/api/v1/calculator/costs/countAmount?amount=${q(amount)}&caseType=PROPERTY`)
    expect(reply.body).toMatchObject({ code: 500, message: '请输入正确的诉讼金额' })
  })
})

describe('dictionaries', () => {
  // The first three names exist on every plain object, so a bare property lookup would find
  // something for them instead of reporting an unknown dictionary.
  it.each([['__proto__'], ['constructor'], ['toString'], ['']])('knows no dictionary %j', async (type) => {
    const reply = await client().get(`/system/dict/listDictItem?type=${q(type)}`)
    expect(reply.body).toMatchObject({ code: 500, message: '字典不存在' })
  })

  it('answers the lawyer-fee dictionaries and leaves out unknown types', async () => {
    const reply = await client().get('/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,__proto__,constructor')
    const data = reply.body.data as Record<string, { id: string; text: string }[]>
    // toEqual on the keys also fixes their order, which follows the request.
    expect(Object.keys(data)).toEqual(['LAWYER_CASE_TYPE', 'PROVINCE_AREA'])
    expect(data.LAWYER_CASE_TYPE.map((t) => t.text)).toEqual(['民事案件', '刑事案件', '行政案件', '非诉讼法律事务'])
    expect(data.PROVINCE_AREA).toHaveLength(31)
  })
})

describe('lawyer fees', () => {
  // Beijing has the factor 1.3: 3000 × 1.3 = 3900 up to 100000, and (3000 + 900000 × 0.05) × 1.3 =
  // 62400 for a million. Shandong has the factor 1.0 and shows the bare fixed part when no amount
  // is given.
  it.each([
    ['民事案件', '北京市', '100000', '3900.00元'],
    ['民事案件', '北京市', '1000000', '62400.00元'],
    ['民事案件', '山东省', '', '3000.00元'],
  ])('a %s in %s over %j costs %s with no stages', async (caseType, province, amount, fee) => {
    const reply = await client().get(`/api/v1/calculator/lawyer/countAmount?amount=${amount}&caseType=${q(caseType)}&provinceArea=${q(province)}`)
    expect(reply.body).toMatchObject({ code: 0, data: { acceptanceFee: fee, lawyerFeeStageList: [] } })
  })

  it('gives criminal cases three stages scaled by the province', async () => {
    const reply = await client().get(`/api/v1/calculator/lawyer/countAmount?amount=&caseType=${q('刑事案件')}&provinceArea=${q('北京市')}`)
    // The base ranges 3000 to 20000 and 5000 to 50000, each times 1.3. The order of the stages is
    // checked too.
    expect((reply.body.data as { lawyerFeeStageList: unknown[] }).lawyerFeeStageList).toEqual([
      { lawyerFeeStage: '侦查阶段', intervalMinAmount: 3900, intervalMaxAmount: 26000 },
      { lawyerFeeStage: '审查起诉阶段', intervalMinAmount: 3900, intervalMaxAmount: 26000 },
      { lawyerFeeStage: '一审阶段', intervalMinAmount: 6500, intervalMaxAmount: 65000 },
    ])
  })

  it('names the province and each stage with its case type in the rule text', async () => {
    const reply = await client().get(`/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${q('浙江省')}`)
    const content = (reply.body.data as { content: string }).content
    expect(content).toContain('浙江省律师服务收费指导标准')
    expect(content).toContain('行政案件·二审阶段')
  })

  it.each([['__proto__'], ['constructor'], ['火星']])('refuses the province %j', async (province) => {
    const reply = await client().get(`/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${q(province)}`)
    expect(reply.body).toMatchObject({ code: 500, message: '请选择地区' })
  })
})

describe('arbitration fees', () => {
  // The band sum for 500 is only 40 and is lifted to the minimum of 100. For 100000 it is 40 +
  // 49000 × 0.04 + 50000 × 0.03 = 3500. Leading zeros do not change the amount.
  it.each([
    ['500', '100.00'],
    ['1000', '100.00'],
    ['100000', '3500.00'],
    ['00100000', '3500.00'],
    ['1000000', '11000.00'],
  ])('an amount of %s costs the acceptance fee %s and nothing else', async (amount, fee) => {
    const reply = await client().get(`/api/v1/calculator/arbitration/calculate?arbitrationAmount=${amount}`)
    expect(reply.body).toMatchObject({ code: 0, data: { arbitrationFee: fee, acceptanceFee: fee } })
    expect(reply.body.data).not.toHaveProperty('handlingFee')
  })

  it('says in the rule text that the handling fee is charged as incurred', async () => {
    const reply = await client().get('/api/v1/calculator/arbitration/calculate?arbitrationAmount=100000')
    expect((reply.body.data as { ruleText: string }).ruleText).toContain('案件处理费按案件实际发生的费用另行收取')
  })

  // Stricter than the court costs: a fraction and an empty amount are refused here, though both
  // are accepted there.
  it.each([['100.5'], ['1e+21'], ['-1'], ['0x10'], ['1e12'], [' 5 '], ['']])('refuses %j', async (amount) => {
    const reply = await client().get(`/api/v1/calculator/arbitration/calculate?arbitrationAmount=${q(amount)}`)
    expect(reply.body).toMatchObject({ code: 500, message: '请输入正确的仲裁金额' })
  })
})

describe('work injury', () => {
  // Grade 1 pays 27 months at once and 0.9 of the wage monthly: 27 × 8000 = 216000 and 7200. From
  // grade 7 on the monthly share is 0.
  it.each([
    ['LEVEL_1', '8000', 216000, 7200],
    ['LEVEL_6', '6000', 96000, 3600],
    ['LEVEL_7', '5000', 65000, 0],
    ['LEVEL_10', '4500.5', 31503.5, 0],
  ])('grade %s on a wage of %s gives %d at once and %d a month', async (grade, salary, oneTimeAllowance, monthlySubsidy) => {
    const reply = await client().get(`/api/v1/calculator/injury/calculate?grade=${grade}&salary=${salary}`)
    expect(reply.body).toMatchObject({ code: 0, data: { oneTimeAllowance, monthlySubsidy } })
  })

  // The grade must be spelled LEVEL_1 to LEVEL_10. The wage must be above zero, in plain digits,
  // with no third decimal.
  it.each([
    ['1级', '8000', '请选择伤残等级'],
    ['LEVEL_11', '8000', '请选择伤残等级'],
    ['LEVEL_1', '0', '请输入正确的月工资'],
    ['LEVEL_1', '0x10', '请输入正确的月工资'],
    ['LEVEL_1', '8e3', '请输入正确的月工资'],
    ['LEVEL_1', '4500.555', '请输入正确的月工资'],
  ])('refuses grade %j with wage %j', async (grade, salary, message) => {
    const reply = await client().get(`/api/v1/calculator/injury/calculate?grade=${q(grade)}&salary=${salary}`)
    expect(reply.body).toMatchObject({ code: 500, message })
  })
})

describe('traffic accidents', () => {
  // Age 65 leaves 20 - 5 = 15 years, so grade 1 gives 51821 × 15 = 777315, the same for both
  // household types. Grade 10 at 75 takes 5 years and the coefficient 0.1, which gives 25910.5.
  it.each([
    ['LEVEL_1', '60', 'HOUSEHOLD_TYPE_2', 1036420, 50000, 1086420],
    ['LEVEL_1', '65', 'HOUSEHOLD_TYPE_1', 777315, 50000, 827315],
    ['LEVEL_1', '65', 'HOUSEHOLD_TYPE_2', 777315, 50000, 827315],
    ['LEVEL_10', '75', 'HOUSEHOLD_TYPE_1', 25910.5, 5000, 30910.5],
  ])('grade %s at %s (%s) gives %d, %d and %d in all', async (grade, age, householdType, baseCompensation, mentalCompensation, totalCompensation) => {
    const reply = await client().get(`/api/v1/calculator/traffic/calculate?grade=${grade}&actualAge=${age}&householdType=${householdType}`)
    expect(reply.body).toMatchObject({ code: 0, data: { baseCompensation, mentalCompensation, totalCompensation, disposableIncome: 51821 } })
  })

  it('names the year, the region and the income figure in the rule text', async () => {
    const reply = await client().get('/api/v1/calculator/traffic/calculate?grade=LEVEL_1&actualAge=60&householdType=HOUSEHOLD_TYPE_1')
    expect((reply.body.data as { ruleText: string }).ruleText).toContain('2023年全国城镇居民人均可支配收入51821元')
  })

  // The household type is checked even though it does not change the sum, and inherited object
  // names must not pass as types. Ages have to be whole numbers.
  it.each([
    ['LEVEL_1', '60', 'toString', '请选择户籍类型'],
    ['LEVEL_1', '60', '__proto__', '请选择户籍类型'],
    ['LEVEL_1', '', 'HOUSEHOLD_TYPE_1', '请选择受害人年龄'],
    ['LEVEL_1', '6.5', 'HOUSEHOLD_TYPE_1', '请选择受害人年龄'],
  ])('refuses grade %j, age %j, household %j', async (grade, age, householdType, message) => {
    const reply = await client().get(`/api/v1/calculator/traffic/calculate?grade=${grade}&actualAge=${age}&householdType=${q(householdType)}`)
    expect(reply.body).toMatchObject({ code: 500, message })
  })
})
