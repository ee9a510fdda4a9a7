/*
 * Fixed content of the home tab as plain data, with no logic of its own: the categories and
 * banners pair an imported picture and a label with a `code`, and `serviceGroups` gathers the
 * banner rows under a title and the route for the rest. `RouteName` is imported as a type only, so
 * the data does not load the navigator at run time.
 */
import type { RouteName } from '@/core/navigator'
import legalService from '@/assets/home/index/legalService.svg?art'
import answer from '@/assets/home/index/answer.svg?art'
import contract from '@/assets/home/index/contract.svg?art'
import calculator from '@/assets/home/index/calculator.svg?art'
import trafficAccident from '@/assets/home/trafficAccident.svg?art'
import lanweilou from '@/assets/home/lanweilou.svg?art'
import telecomFraud from '@/assets/home/telecom-fraud.svg?art'
import marriage from '@/assets/home/marriage.svg?art'
import arrears from '@/assets/home/arrears.svg?art'
import workerCompensation from '@/assets/home/workerCompensation.svg?art'
import yingshou from '@/assets/home/corporate/yingshou.svg?art'
import zhaiquan from '@/assets/home/corporate/zhaiquan.svg?art'

/** The home tab's fixed entries: the four categories and the two groups of service banners. */
export const categories = [
  { title: '法律服务', code: 'legalService', icon: legalService },
  { title: '精选问答', code: 'answer', icon: answer },
  { title: '合同模版', code: 'contract', icon: contract },
  { title: '计算器', code: 'calculator', icon: calculator },
]

/**
 * The `code` is independent of the label and the picture's name: the `telecomFraud` picture goes
 * with the code 'dianxin'. Renaming one does not call for renaming the other.
 */
export interface Banner {
  image: string
  label: string
  code: string
}
/**
 * The outer list holds rows, each inner list the banners of one row: here two rows of one banner,
 * then two rows of a pair.
 */
const legalBanners: Banner[][] = [
  [{ image: trafficAccident, label: '交通事故', code: 'trafficAccident' }],
  [{ image: lanweilou, label: '烂尾楼停贷专区', code: 'lanweilou' }],
  [
    { image: telecomFraud, label: '电诈追款专区', code: 'dianxin' },
    { image: marriage, label: '婚姻家事', code: 'marriage' },
  ],
  [
    { image: arrears, label: '欠款清收', code: 'arrears' },
    { image: workerCompensation, label: '工伤赔偿', code: 'workerCompensation' },
  ],
]
const enterpriseBanners: Banner[][] = [
  [{ image: yingshou, label: '应收账款管理', code: 'yingshou' }],
  [{ image: zhaiquan, label: '企业债权托管四部曲', code: 'zhaiquan' }],
]

/** The legal and the enterprise services: a header with "更多", then rows of banners. */
export const serviceGroups: { title: string; more: RouteName; testId: string; rows: Banner[][] }[] = [
  { title: '法律服务', more: '/home/legalService', testId: 'home-legal-services', rows: legalBanners },
  { title: '企业服务', more: '/home/companyService', testId: 'home-enterprise-services', rows: enterpriseBanners },
]
