import { lazyBinding, lazyPage, type RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'
import HomePage from '@/modules/home/HomePage.vue'
import { AllBinding } from '@/binding/AllBinding'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'
import { e2eRoutes } from '@/test/e2e-harness/routes'
import { benchRoutes } from '@/test/bench/routes'

/** Bindings of routes whose controllers load with their page. */
export const LazyBindings = {
  LoginBinding: lazyBinding(() => import('@/modules/login/LoginBinding').then((m) => m.LoginBinding)),
  CaseBinding: lazyBinding(() => import('@/modules/case/CaseBinding').then((m) => m.CaseBinding)),
  MineBinding: lazyBinding(() => import('@/modules/mine/MineBinding').then((m) => m.MineBinding)),
  FeedBinding: lazyBinding(() => import('@/modules/mine/feed/FeedBinding').then((m) => m.FeedBinding)),
}

/** The sign-in middleware of a guarded route. */
const signedIn = () => [new AppMiddleWare()]

/**
 * Every named route of the app, in one table so the whole map reads at a glance.
 * Pages load lazily, except the tab shell and the home page of the first screen. Guarded routes carry
 * the sign-in middleware; children are opened as parent + child ("/home/typicalCaseDetail").
 * `prefetch`: the pages the home tab leads to (the calculators are a tap past their list, and
 * each is a few kilobytes), loaded in idle moments once the home tab is built.
 * Names and arguments: `routeMap.ts`.
 */
export const AppPage = {
  routes: [
    { name: '/', page: MainPage, binding: AllBinding },
    { name: '/register', page: lazyPage(() => import('@/modules/register/RegisterPage.vue')) },
    { name: '/login', page: lazyPage(() => import('@/modules/login/LogoCodePage.vue')) },
    { name: '/loginPassword', page: lazyPage(() => import('@/modules/login/LoginPage.vue')), binding: LazyBindings.LoginBinding },
    { name: '/message', page: lazyPage(() => import('@/modules/message/MessagePage.vue')), middlewares: signedIn() },
    { name: '/notice', page: lazyPage(() => import('@/modules/notice/NoticePage.vue')), middlewares: signedIn() },
    { name: '/noticeDetail', page: lazyPage(() => import('@/modules/notice/NoticeDetailPage.vue')), middlewares: signedIn() },
    {
      name: '/home',
      page: HomePage,
      children: [
        // The detail pages' builders give each push a page with a thumbnail area of its own.
        { name: '/marriageDetail', page: lazyPage(() => import('@/modules/legalService/MarriageDetailPage.vue')) },
        { name: '/legalServiceDetail', page: lazyPage(() => import('@/modules/legalService/LegalServiceDetailPage.vue')), prefetch: true },
        { name: '/legalService', page: lazyPage(() => import('@/modules/legalService/LegalServicePage.vue')), prefetch: true },
        { name: '/companyService', page: lazyPage(() => import('@/modules/legalService/CompanyServicePage.vue')), prefetch: true },
        { name: '/rewardList', page: lazyPage(() => import('@/modules/reward/RewardListPage.vue')), prefetch: true },
        { name: '/rewardDetail', page: lazyPage(() => import('@/modules/reward/RewardDetailPage.vue')), prefetch: true },
        { name: '/messageConsultation', page: lazyPage(() => import('@/modules/messageConsultation/MessageConsultationPage.vue')), prefetch: true },
        { name: '/typicalCaseList', page: lazyPage(() => import('@/modules/typicalCase/TypicalCaseListPage.vue')), prefetch: true },
        { name: '/typicalCaseDetail', page: lazyPage(() => import('@/modules/typicalCase/TypicalCaseDetailPage.vue')), prefetch: true },
        { name: '/selectAnswerList', page: lazyPage(() => import('@/modules/selectAnswer/SelectedAnswerListPage.vue')), prefetch: true },
        { name: '/contractTemplate', page: lazyPage(() => import('@/modules/contractTemplate/ContractTemplateListPage.vue')), prefetch: true },
      ],
    },
    { name: '/case', page: lazyPage(() => import('@/modules/case/CasePage.vue')), binding: LazyBindings.CaseBinding, middlewares: signedIn() },
    { name: '/caseProgress', page: lazyPage(() => import('@/modules/case/CaseProgressPage.vue')), middlewares: signedIn() },
    {
      name: '/mine',
      page: lazyPage(() => import('@/modules/mine/MinePage.vue')),
      children: [
        { name: '/order', page: lazyPage(() => import('@/modules/order/OrderPage.vue')), middlewares: signedIn() },
        { name: '/payConsult', page: lazyPage(() => import('@/modules/payConsult/PayConsultPage.vue')) },
        { name: '/mineAnswer', page: lazyPage(() => import('@/modules/mine/answer/MineAnswerListPage.vue')) },
        { name: '/payConsultEdit', page: lazyPage(() => import('@/modules/payConsult/PayConsultEditPage.vue')), middlewares: [] },
        { name: '/about', page: lazyPage(() => import('@/modules/mine/about/AboutPage.vue')) },
        { name: '/feed', page: lazyPage(() => import('@/modules/mine/feed/FeedPage.vue')), binding: LazyBindings.FeedBinding, middlewares: signedIn() },
        { name: '/feedAdd', page: lazyPage(() => import('@/modules/mine/feed/FeedAddPage.vue')) },
        { name: '/profileEdit', page: lazyPage(() => import('@/modules/mine/edit/EditPage.vue')) },
        { name: '/phoneEdit', page: lazyPage(() => import('@/modules/mine/edit/EditPhonePage.vue')), binding: LazyBindings.MineBinding },
        { name: '/nickNameEdit', page: lazyPage(() => import('@/modules/mine/edit/EditNicknamePage.vue')), binding: LazyBindings.MineBinding, transition: 'downToUp' },
        { name: '/passwordEdit', page: lazyPage(() => import('@/modules/mine/edit/EditPasswordPage.vue')), binding: LazyBindings.MineBinding },
        { name: '/bankEdit', page: lazyPage(() => import('@/modules/mine/edit/EditBankinfoPage.vue')) },
        { name: '/addressEdit', page: lazyPage(() => import('@/modules/points/EditAddressPage.vue')) },
        { name: '/logoffAccount', page: lazyPage(() => import('@/modules/mine/edit/LogoffAccountPage.vue')) },
        { name: '/mediateAdd', page: lazyPage(() => import('@/modules/mediate/MediatePage.vue')) },
        { name: '/mediateList', page: lazyPage(() => import('@/modules/mediate/MediateListPage.vue')) },
        { name: '/mediateDetail', page: lazyPage(() => import('@/modules/mediate/MediateDetailPage.vue')) },
        { name: '/shareList', page: lazyPage(() => import('@/modules/points/ShareListPage.vue')) },
        { name: '/goodsDetail', page: lazyPage(() => import('@/modules/points/GoodsDetailPage.vue')) },
        { name: '/exchangeList', page: lazyPage(() => import('@/modules/points/ExchangeListPage.vue')) },
        { name: '/calculatorList', page: lazyPage(() => import('@/modules/calculator/list/CalculatorListPage.vue')), prefetch: true },
        { name: '/costs', page: lazyPage(() => import('@/modules/calculator/costs/CostsPage.vue')), prefetch: true, middlewares: signedIn() },
        { name: '/lawyerFee', page: lazyPage(() => import('@/modules/calculator/lawyerFee/LawyerFeePage.vue')), prefetch: true, middlewares: signedIn() },
        { name: '/day', page: lazyPage(() => import('@/modules/calculator/day/DayPage.vue')), prefetch: true, middlewares: signedIn() },
        { name: '/arbitration', page: lazyPage(() => import('@/modules/calculator/arbitration/ArbitrationPage.vue')), prefetch: true, middlewares: signedIn() },
        { name: '/injury', page: lazyPage(() => import('@/modules/calculator/injury/InjuryPage.vue')), prefetch: true, middlewares: signedIn() },
        { name: '/traffic', page: lazyPage(() => import('@/modules/calculator/traffic/TrafficPage.vue')), prefetch: true, middlewares: signedIn() },
      ],
    },
    { name: '/pdfPreviewer', page: lazyPage(() => import('@/modules/pdf/PdfPreviewerPage.vue')) },
    ...(import.meta.env.MODE === 'e2e' ? e2eRoutes : []),
    ...(import.meta.env.MODE === 'bench' ? benchRoutes : []),
  ] as RouteDef[],
}
