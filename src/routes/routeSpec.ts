import type { Transition } from '@/core/navigator'
import type { AppRouteName } from './routeMap'

/** One named route as the app's map gives it: used to check the route table. */
export interface RouteSpec<N extends AppRouteName = AppRouteName> {
  name: N
  /** The page component's name. */
  page: string
  guarded: boolean
  transition: Transition
  /** Name of the binding, or null. */
  binding: string | null
}

const open = <N extends AppRouteName>(name: N, page: string, binding: string | null = null): RouteSpec<N> => ({ name, page, guarded: false, transition: 'rightToLeft', binding })
const guarded = <N extends AppRouteName>(name: N, page: string, binding: string | null = null): RouteSpec<N> => ({ name, page, guarded: true, transition: 'rightToLeft', binding })

/** Every named route by its full name (children joined to their parent), in the map's order. */
const specs = [
  open('/', 'MainPage', 'AllBinding'),
  open('/register', 'RegisterPage'),
  open('/login', 'LogoCodePage'),
  open('/loginPassword', 'LoginPage', 'LoginBinding'),
  guarded('/message', 'MessagePage'),
  guarded('/notice', 'NoticePage'),
  guarded('/noticeDetail', 'NoticeDetailPage'),
  open('/home', 'HomePage'),
  open('/home/marriageDetail', 'MarriageDetailPage'),
  open('/home/legalServiceDetail', 'LegalServiceDetailPage'),
  open('/home/legalService', 'LegalServicePage'),
  open('/home/companyService', 'CompanyServicePage'),
  open('/home/rewardList', 'RewardListPage'),
  open('/home/rewardDetail', 'RewardDetailPage'),
  open('/home/messageConsultation', 'MessageConsultationPage'),
  open('/home/typicalCaseList', 'TypicalCaseListPage'),
  open('/home/typicalCaseDetail', 'TypicalCaseDetailPage'),
  open('/home/selectAnswerList', 'SelectedAnswerListPage'),
  open('/home/contractTemplate', 'ContractTemplateListPage'),
  guarded('/case', 'CasePage', 'CaseBinding'),
  guarded('/caseProgress', 'CaseProgressPage'),
  open('/mine', 'MinePage'),
  guarded('/mine/order', 'OrderPage'),
  open('/mine/payConsult', 'PayConsultPage'),
  open('/mine/mineAnswer', 'MineAnswerListPage'),
  open('/mine/payConsultEdit', 'PayConsultEditPage'),
  open('/mine/about', 'AboutPage'),
  guarded('/mine/feed', 'FeedPage', 'FeedBinding'),
  open('/mine/feedAdd', 'FeedAddPage'),
  open('/mine/profileEdit', 'EditPage'),
  open('/mine/phoneEdit', 'EditPhonePage', 'MineBinding'),
  { ...open('/mine/nickNameEdit', 'EditNicknamePage', 'MineBinding'), transition: 'downToUp' as const },
  open('/mine/passwordEdit', 'EditPasswordPage', 'MineBinding'),
  open('/mine/bankEdit', 'EditBankinfoPage'),
  open('/mine/addressEdit', 'EditAddressPage'),
  open('/mine/logoffAccount', 'LogoffAccountPage'),
  open('/mine/mediateAdd', 'MediatePage'),
  open('/mine/mediateList', 'MediateListPage'),
  open('/mine/mediateDetail', 'MediateDetailPage'),
  open('/mine/shareList', 'ShareListPage'),
  open('/mine/goodsDetail', 'GoodsDetailPage'),
  open('/mine/exchangeList', 'ExchangeListPage'),
  open('/mine/calculatorList', 'CalculatorListPage'),
  guarded('/mine/costs', 'CostsPage'),
  guarded('/mine/lawyerFee', 'LawyerFeePage'),
  guarded('/mine/day', 'DayPage'),
  guarded('/mine/arbitration', 'ArbitrationPage'),
  guarded('/mine/injury', 'InjuryPage'),
  guarded('/mine/traffic', 'TrafficPage'),
  // The calculators' document viewer: not in the map, open to everyone like the links that lead to it.
  open('/pdfPreviewer', 'PdfPreviewerPage'),
]

/** A name of the route map that the list above leaves out fails typecheck here (the test builds' pages aside). */
type Unlisted = Exclude<AppRouteName, (typeof specs)[number]['name'] | `/__${string}`>
const _everyNameListed: [Unlisted] extends [never] ? true : Unlisted = true

export const routeSpec: readonly RouteSpec[] = specs

/**
 * The controllers the root binding registers, in its order. The case list's is not among
 * them: kept by the root it would outlive "/case", and each opening must start at page 1.
 * The message and mine tabs' controllers are registered by their tabs (`tabBindingControllers`).
 */
export const allBindingControllers = ['MainLogic', 'HomeLogic', 'TypicalCaseListLogic'] as const

/** The controllers each tab of the shell registers for "/" when it is built, by tab index. */
export const tabBindingControllers: Readonly<Record<number, readonly string[]>> = { 1: ['MessageLogic'], 3: ['MineLogic'] }
