/*
 * Supplies two ordered lists as plain data, one of legal services and one of calculators. Each
 * entry pairs a code for the program with a Chinese label for display, and a calculator entry also
 * carries the end of its route, typed against the navigator's routes. The lists are typed
 * readonly, so a page that needs another order has to copy first.
 */
import type { RouteTail } from '@/core/navigator'
export interface ServeType {
  code: string
  label: string
}

export interface CalculatorEntry {
  /**
   * Not a route: "attorney" leads to "/mine/lawyerFee" and "industrial" to "/mine/traffic", so the
   * address has to be built from the link.
   */
  code: string
  label: string
  /** Appended to "/mine" to name the calculator's route. */
  link: RouteTail<'/mine'>
}

/** Fixed lists shared by several pages. */
export const Const = {
  /** The legal service types, in display order; the code also names the service's questionnaire. */
  serveTypeList: [
    { code: 'criminalCase', label: '刑事案件' },
    { code: 'marriage', label: '婚姻家事' },
    { code: 'contractCase', label: '合同纠纷' },
    { code: 'tortLiability', label: '侵权责任' },
    { code: 'equityNotes', label: '股权票据' },
    { code: 'bankruptcy', label: '破产重组' },
    { code: 'dianxin', label: '电诈追款' },
    { code: 'lanweilou', label: '烂尾楼停贷' },
    { code: 'propertyDisputes', label: '物权纠纷' },
    { code: 'trafficAccident', label: '交通事故' },
    { code: 'workerCompensation', label: '工伤赔偿' },
    { code: 'workCase', label: '劳动争议' },
    { code: 'arrears', label: '欠款清收' },
    { code: 'nonLitigation', label: '非讼程序' },
    { code: 'consumer', label: '消费维权' },
    { code: 'administrative', label: '行政诉讼' },
    { code: 'lawyerLetter', label: '律师函起草' },
    { code: 'legalWriting', label: '文书写作' },
  ] as readonly ServeType[],
  calculatorList: [
    { code: 'costs', label: '诉讼费', link: '/costs' },
    { code: 'attorney', label: '律师费', link: '/lawyerFee' },
    { code: 'arbitration', label: '仲裁费', link: '/arbitration' },
    { code: 'injury', label: '工伤费', link: '/injury' },
    { code: 'industrial', label: '交通事故补偿', link: '/traffic' },
    { code: 'days', label: '天数', link: '/day' },
  ] as readonly CalculatorEntry[],
} as const
