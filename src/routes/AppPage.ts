import { lazyBinding, type RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'
import HomePage from '@/modules/home/HomePage.vue'
import { AllBinding } from '@/binding/AllBinding'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'
import { e2eRoutes } from '@/test/e2e-harness/routes'

const signedIn = [new AppMiddleWare()]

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
    { name: '/register', page: () => import('@/modules/register/RegisterPage.vue') },
    { name: '/login', page: () => import('@/modules/login/LogoCodePage.vue') },
    { name: '/loginPassword', page: () => import('@/modules/login/LoginPage.vue'), binding: LazyBindings.LoginBinding },
    { name: '/message', page: () => import('@/modules/message/MessagePage.vue'), middlewares: signedIn },
    { name: '/notice', page: () => import('@/modules/notice/NoticePage.vue'), middlewares: signedIn },
    { name: '/noticeDetail', page: () => import('@/modules/notice/NoticeDetailPage.vue'), middlewares: signedIn },
    {
      name: '/home',
      page: HomePage,
      children: [
        // The detail pages' builders give each push a page with a thumbnail area of its own.
        { name: '/marriageDetail', page: () => import('@/modules/legalService/MarriageDetailPage.vue') },
        { name: '/legalServiceDetail', page: () => import('@/modules/legalService/LegalServiceDetailPage.vue') },
        { name: '/legalService', page: () => import('@/modules/legalService/LegalServicePage.vue') },
        { name: '/companyService', page: () => import('@/modules/legalService/CompanyServicePage.vue') },
        { name: '/rewardList', page: () => import('@/modules/reward/RewardListPage.vue') },
        { name: '/rewardDetail', page: () => import('@/modules/reward/RewardDetailPage.vue') },
        { name: '/messageConsultation', page: () => import('@/modules/messageConsultation/MessageConsultationPage.vue') },
        { name: '/typicalCaseList', page: () => import('@/modules/typicalCase/TypicalCaseListPage.vue') },
        { name: '/typicalCaseDetail', page: () => import('@/modules/typicalCase/TypicalCaseDetailPage.vue') },
        { name: '/selectAnswerList', page: () => import('@/modules/selectAnswer/SelectedAnswerListPage.vue') },
        { name: '/contractTemplate', page: () => import('@/modules/contractTemplate/ContractTemplateListPage.vue') },
      ],
    },
    { name: '/case', page: () => import('@/modules/case/CasePage.vue'), binding: LazyBindings.CaseBinding, middlewares: signedIn },
    { name: '/caseProgress', page: () => import('@/modules/case/CaseProgressPage.vue'), middlewares: signedIn },
    {
      name: '/mine',
      page: () => import('@/modules/main/TabPlaceholder.vue'),
      children: [
        { name: '/order', page: () => import('@/modules/order/OrderPage.vue'), middlewares: [new AppMiddleWare()] },
        { name: '/payConsult', page: () => import('@/modules/payConsult/PayConsultPage.vue') },
        { name: '/payConsultEdit', page: () => import('@/modules/payConsult/PayConsultEditPage.vue'), middlewares: [] },
        { name: '/addressEdit', page: () => import('@/modules/points/EditAddressPage.vue') },
        { name: '/shareList', page: () => import('@/modules/points/ShareListPage.vue') },
        { name: '/goodsDetail', page: () => import('@/modules/points/GoodsDetailPage.vue') },
        { name: '/exchangeList', page: () => import('@/modules/points/ExchangeListPage.vue') },
        { name: '/calculatorList', page: () => import('@/modules/calculator/list/CalculatorListPage.vue') },
        { name: '/costs', page: () => import('@/modules/calculator/costs/CostsPage.vue'), middlewares: signedIn },
        { name: '/lawyerFee', page: () => import('@/modules/calculator/lawyerFee/LawyerFeePage.vue'), middlewares: signedIn },
        { name: '/day', page: () => import('@/modules/calculator/day/DayPage.vue'), middlewares: signedIn },
        { name: '/arbitration', page: () => import('@/modules/calculator/arbitration/ArbitrationPage.vue'), middlewares: signedIn },
        { name: '/injury', page: () => import('@/modules/calculator/injury/InjuryPage.vue'), middlewares: signedIn },
        { name: '/traffic', page: () => import('@/modules/calculator/traffic/TrafficPage.vue'), middlewares: signedIn },
      ],
    },
    { name: '/pdfPreviewer', page: () => import('@/modules/pdf/PdfPreviewerPage.vue') },
    ...(import.meta.env.MODE === 'e2e' ? e2eRoutes : []),
  ] as RouteDef[],
}
