/*
 * Builds the GET requests behind the fee and compensation calculators; no amount is worked out
 * here. Arguments go into the query string through `q`, and `BaseConnect` sends the request and
 * returns its reply untouched. A failure also arrives as a reply, not as an exception, so callers
 * must check status and body before using a result.
 */
import { BaseConnect } from './BaseConnect'
import type { Reply } from './Reply'
import { q, type QueryValue } from './types'

export class CalculatorAPI {
  static queryRuleIllustrate(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/calculator/costs/queryRuleIllustrate')
  }

  /** Served outside "/api/v1". */
  static getDictList(): Promise<Reply> {
    return BaseConnect.instance.get('/system/dict/listDictItem?type=COSTS_CASE_TYPE')
  }

  /**
   * Fetches three lists in one request: `types` takes comma-separated names, where `getDictList`
   * sends a single `type`.
   */
  static getDictLists(): Promise<Reply> {
    return BaseConnect.instance.get('/api/v1/system/dict/listDictItems?types=LAWYER_CASE_TYPE,PROVINCE_AREA,LAWYER_FEE_STAGE')
  }

  /** `amount` is a whole number of yuan in decimal digits (a number type would turn large amounts into "1e+21"). */
  static arbitrationAmount(amount: string): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/arbitration/calculate?arbitrationAmount=${q(amount)}`)
  }

  static countAmount(amount: QueryValue, caseType: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/costs/countAmount?amount=${q(amount)}&caseType=${q(caseType)}`)
  }

  static injuryAmount(grade: QueryValue, salary: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/injury/calculate?grade=${q(grade)}&salary=${q(salary)}`)
  }

  /**
   * The three parameters share one type, so swapped arguments still compile; keep the order
   * amount, case type, province.
   */
  static countLawyerAmount(amount: QueryValue, caseType: QueryValue, provinceArea: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(
      `/api/v1/calculator/lawyer/countAmount?amount=${q(amount)}&caseType=${q(caseType)}&provinceArea=${q(provinceArea)}`,
    )
  }

  static queryRuleIllustrateByLawyerFee(provinceArea: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(`/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${q(provinceArea)}`)
  }

  static trafficAmount(grade: QueryValue, actualAge: QueryValue, householdType: QueryValue): Promise<Reply> {
    return BaseConnect.instance.get(
      `/api/v1/calculator/traffic/calculate?grade=${q(grade)}&actualAge=${q(actualAge)}&householdType=${q(householdType)}`,
    )
  }
}
