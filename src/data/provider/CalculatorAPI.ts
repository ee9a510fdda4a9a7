/*
 * Builds the request paths of the legal-cost and compensation calculators and sends them through
 * the shared `BaseConnect` client; no sum is worked out here. Each method is a GET whose values
 * all travel in the query, and it hands back the client's `Reply` unread, so the caller checks the
 * envelope. The dictionary calls come first in practice: the id of a `getDictList` entry is the
 * `caseType` that `countAmount` takes.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue, type CallOptions } from './types'

export class CalculatorAPI {
  static queryRuleIllustrate(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/calculator/costs/queryRuleIllustrate', options)
  }

  /** Served outside "/api/v1". */
  static getDictList(options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get('/system/dict/listDictItem?type=COSTS_CASE_TYPE', options)
  }

  static getDictLists(options: CallOptions = {}): Promise<Reply> {
    // The commas separate three dictionary types asked for in one request, so they stay as plain
    // commas in the query.
    return BaseConnect.instance.get('/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,LAWYER_FEE_STAGE', options)
  }

  /** `amount` is a whole number of yuan in decimal digits (a number type would turn large amounts into "1e+21"). */
  static arbitrationAmount(amount: string, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/arbitration/calculate?arbitrationAmount=${q(amount)}`, options)
  }

  static countAmount(amount: QueryValue, caseType: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/costs/countAmount?amount=${q(amount)}&caseType=${q(caseType)}`, options)
  }

  static injuryAmount(grade: QueryValue, salary: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/injury/calculate?grade=${q(grade)}&salary=${q(salary)}`, options)
  }

  /**
   * Unlike `countAmount`, the test passes display text here, which has to be encoded: "北京市"
   * travels as "%E5%8C%97%E4%BA%AC%E5%B8%82".
   */
  static countLawyerAmount(amount: QueryValue, caseType: QueryValue, provinceArea: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(
      `/api/v1/calculator/lawyer/countAmount?amount=${q(amount)}&caseType=${q(caseType)}&provinceArea=${q(provinceArea)}`,
      options,
    )
  }

  static queryRuleIllustrateByLawyerFee(provinceArea: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${q(provinceArea)}`, options)
  }

  static trafficAmount(grade: QueryValue, actualAge: QueryValue, householdType: QueryValue, options: CallOptions = {}): Promise<Reply> {
    return BaseConnect.instance.get(
      `/api/v1/calculator/traffic/calculate?grade=${q(grade)}&actualAge=${q(actualAge)}&householdType=${q(householdType)}`,
      options,
    )
  }
}
