import { lazyBinding, lazyPage, type RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'
import HomePage from '@/modules/home/HomePage.vue'
import { AllBinding } from '@/binding/AllBinding'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'
import { e2eRoutes } from '@/test/e2e-harness/routes'

/** Bindings of routes whose controllers load with their page. */
export const LazyBindings = {
  LoginBinding: lazyBinding(() => import('@/modules/login/LoginBinding').then((m) => m.LoginBinding)),
  CaseBinding: lazyBinding(() => import('@/modules/case/CaseBinding').then((m) => m.CaseBinding)),
}

/**
 * Every named route of the app, in one table so the whole map reads at a glance.
 * Pages load lazily, except the tab shell and the home page of the first screen. Guarded routes carry
 * the sign-in middleware; children are opened as parent + child ("/home/typicalCaseDetail").
 */
export const AppPage = {
  routes: [
    { name: '/', page: MainPage, binding: AllBinding },
    { name: '/register', page: lazyPage(() => import('@/modules/register/RegisterPage.vue')) },
    { name: '/login', page: lazyPage(() => import('@/modules/login/LogoCodePage.vue')) },
    { name: '/loginPassword', page: lazyPage(() => import('@/modules/login/LoginPage.vue')), binding: LazyBindings.LoginBinding },
    { name: '/message', page: lazyPage(() => import('@/modules/message/MessagePage.vue')), middlewares: [new AppMiddleWare()] },
    { name: '/notice', page: lazyPage(() => import('@/modules/notice/NoticePage.vue')), middlewares: [new AppMiddleWare()] },
    { name: '/noticeDetail', page: lazyPage(() => import('@/modules/notice/NoticeDetailPage.vue')), middlewares: [new AppMiddleWare()] },
    {
      name: '/home',
      page: HomePage,
      children: [
        // The detail pages' builders give each push a page with a thumbnail area of its own.
        { name: '/marriageDetail', page: lazyPage(() => import('@/modules/legalService/MarriageDetailPage.vue')) },
        { name: '/legalServiceDetail', page: lazyPage(() => import('@/modules/legalService/LegalServiceDetailPage.vue')) },
        { name: '/legalService', page: lazyPage(() => import('@/modules/legalService/LegalServicePage.vue')) },
        { name: '/companyService', page: lazyPage(() => import('@/modules/legalService/CompanyServicePage.vue')) },
        { name: '/rewardList', page: lazyPage(() => import('@/modules/reward/RewardListPage.vue')) },
        { name: '/rewardDetail', page: lazyPage(() => import('@/modules/reward/RewardDetailPage.vue')) },
        { name: '/messageConsultation', page: lazyPage(() => import('@/modules/messageConsultation/MessageConsultationPage.vue')) },
        { name: '/typicalCaseList', page: lazyPage(() => import('@/modules/typicalCase/TypicalCaseListPage.vue')) },
        { name: '/typicalCaseDetail', page: lazyPage(() => import('@/modules/typicalCase/TypicalCaseDetailPage.vue')) },
        { name: '/selectAnswerList', page: lazyPage(() => import('@/modules/selectAnswer/SelectedAnswerListPage.vue')) },
        { name: '/contractTemplate', page: lazyPage(() => import('@/modules/contractTemplate/ContractTemplateListPage.vue')) },
      ],
    },
    { name: '/case', page: lazyPage(() => import('@/modules/case/CasePage.vue')), binding: LazyBindings.CaseBinding, middlewares: [new AppMiddleWare()] },
    { name: '/caseProgress', page: lazyPage(() => import('@/modules/case/CaseProgressPage.vue')), middlewares: [new AppMiddleWare()] },
    {
      name: '/mine',
      page: lazyPage(() => import('@/modules/main/TabPlaceholder.vue')),
      children: [
        { name: '/order', page: lazyPage(() => import('@/modules/order/OrderPage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/payConsult', page: lazyPage(() => import('@/modules/payConsult/PayConsultPage.vue')) },
        { name: '/payConsultEdit', page: lazyPage(() => import('@/modules/payConsult/PayConsultEditPage.vue')), middlewares: [] },
        { name: '/addressEdit', page: lazyPage(() => import('@/modules/points/EditAddressPage.vue')) },
        { name: '/shareList', page: lazyPage(() => import('@/modules/points/ShareListPage.vue')) },
        { name: '/goodsDetail', page: lazyPage(() => import('@/modules/points/GoodsDetailPage.vue')) },
        { name: '/exchangeList', page: lazyPage(() => import('@/modules/points/ExchangeListPage.vue')) },
        { name: '/calculatorList', page: lazyPage(() => import('@/modules/calculator/list/CalculatorListPage.vue')) },
        { name: '/costs', page: lazyPage(() => import('@/modules/calculator/costs/CostsPage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/lawyerFee', page: lazyPage(() => import('@/modules/calculator/lawyerFee/LawyerFeePage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/day', page: lazyPage(() => import('@/modules/calculator/day/DayPage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/arbitration', page: lazyPage(() => import('@/modules/calculator/arbitration/ArbitrationPage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/injury', page: lazyPage(() => import('@/modules/calculator/injury/InjuryPage.vue')), middlewares: [new AppMiddleWare()] },
        { name: '/traffic', page: lazyPage(() => import('@/modules/calculator/traffic/TrafficPage.vue')), middlewares: [new AppMiddleWare()] },
      ],
    },
    { name: '/pdfPreviewer', page: lazyPage(() => import('@/modules/pdf/PdfPreviewerPage.vue')) },
    ...(import.meta.env.MODE === 'e2e' ? e2eRoutes : []),
  ] as RouteDef[],
}
