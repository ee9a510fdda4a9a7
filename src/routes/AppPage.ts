import { lazyBinding, type RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'
import HomePage from '@/modules/home/HomePage.vue'
import { AllBinding } from '@/binding/AllBinding'
import { e2eRoutes } from '@/test/e2e-harness/routes'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'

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
        { name: '/messageConsultation', page: () => import('@/modules/messageConsultation/MessageConsultationPage.vue') },
        { name: '/contractTemplate', page: () => import('@/modules/contractTemplate/ContractTemplateListPage.vue') },
      ],
    },
    { name: '/case', page: () => import('@/modules/case/CasePage.vue'), binding: LazyBindings.CaseBinding, middlewares: signedIn },
    { name: '/caseProgress', page: () => import('@/modules/case/CaseProgressPage.vue'), middlewares: signedIn },
    { name: '/pdfPreviewer', page: () => import('@/modules/pdf/PdfPreviewerPage.vue') },
    ...(import.meta.env.MODE === 'e2e' ? e2eRoutes : []),
  ] as RouteDef[],
}
