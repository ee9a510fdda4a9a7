import type { Transition } from '@/core/navigator'

/** One named route as the app's map describes it: used to check the route table. */
export interface RouteSpec {
  name: string
  guarded: boolean
  transition: Transition
  /** Name of the binding class, or null. */
  binding: string | null
}

const open = (name: string, binding: string | null = null): RouteSpec => ({ name, guarded: false, transition: 'rightToLeft', binding })
const guarded = (name: string, binding: string | null = null): RouteSpec => ({ name, guarded: true, transition: 'rightToLeft', binding })

/** Every named route by its full name (children joined to their parent). */
export const routeSpec: readonly RouteSpec[] = [
  open('/', 'AllBinding'),
  open('/register'),
  open('/login'),
  open('/loginPassword', 'LoginBinding'),
  guarded('/message'),
  guarded('/notice'),
  guarded('/noticeDetail'),
  open('/home'),
  guarded('/case', 'CaseBinding'),
  guarded('/caseProgress'),
  open('/mine'),

  open('/home/marriageDetail'),
  open('/home/legalServiceDetail'),
  open('/home/legalService'),
  open('/home/companyService'),
  open('/home/rewardList'),
  open('/home/rewardDetail'),
  open('/home/messageConsultation'),
  open('/home/typicalCaseList'),
  open('/home/typicalCaseDetail'),
  open('/home/selectAnswerList'),
  open('/home/contractTemplate'),

  guarded('/mine/order'),
  open('/mine/payConsult'),
  open('/mine/mineAnswer'),
  open('/mine/payConsultEdit'),
  open('/mine/about'),
  guarded('/mine/feed', 'FeedBinding'),
  open('/mine/feedAdd'),
  open('/mine/profileEdit'),
  open('/mine/phoneEdit', 'MineBinding'),
  { name: '/mine/nickNameEdit', guarded: false, transition: 'downToUp', binding: 'MineBinding' },
  open('/mine/passwordEdit', 'MineBinding'),
  open('/mine/bankEdit'),
  open('/mine/addressEdit'),
  open('/mine/logoffAccount'),
  open('/mine/mediateAdd'),
  open('/mine/mediateList'),
  open('/mine/mediateDetail'),
  open('/mine/shareList'),
  open('/mine/goodsDetail'),
  open('/mine/exchangeList'),
  open('/mine/calculatorList'),
  guarded('/mine/costs'),
  guarded('/mine/lawyerFee'),
  guarded('/mine/day'),
  guarded('/mine/arbitration'),
  guarded('/mine/injury'),
  guarded('/mine/traffic'),

  // The calculators' document viewer: open to everyone, like the links that lead to it.
  open('/pdfPreviewer'),
]
