import { describe, expect, it } from 'vitest'
import { Const } from './Const'

describe('Const', () => {
  it('lists the 18 service types in their order', () => {
    expect(Const.serveTypeList.map((t) => `${t.code}:${t.label}`)).toEqual([
      'criminalCase:刑事案件', 'marriage:婚姻家事', 'contractCase:合同纠纷', 'tortLiability:侵权责任', 'equityNotes:股权票据',
      'bankruptcy:破产重组', 'dianxin:电诈追款', 'lanweilou:烂尾楼停贷', 'propertyDisputes:物权纠纷', 'trafficAccident:交通事故',
      'workerCompensation:工伤赔偿', 'workCase:劳动争议', 'arrears:欠款清收', 'nonLitigation:非讼程序', 'consumer:消费维权',
      'administrative:行政诉讼', 'lawyerLetter:律师函起草', 'legalWriting:文书写作',
    ])
  })

  it('lists the six calculators with their links', () => {
    expect(Const.calculatorList).toEqual([
      { code: 'costs', label: '诉讼费', link: '/costs' },
      { code: 'attorney', label: '律师费', link: '/lawyerFee' },
      { code: 'arbitration', label: '仲裁费', link: '/arbitration' },
      { code: 'injury', label: '工伤费', link: '/injury' },
      { code: 'industrial', label: '交通事故补偿', link: '/traffic' },
      { code: 'days', label: '天数', link: '/day' },
    ])
  })
})
