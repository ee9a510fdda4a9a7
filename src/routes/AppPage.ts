import type { RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'
import { AllBinding } from '@/binding/AllBinding'
import { LoginBinding } from '@/modules/login/LoginBinding'
import { e2eRoutes } from '@/test/e2e-harness/routes'

/**
 * Every named route of the app, in one table so the whole map reads at a glance.
 * Pages load lazily, except the tab shell of the first screen. Guarded routes carry
 * the sign-in middleware; children are opened as parent + child ("/home/typicalCaseDetail").
 */
export const AppPage = {
  routes: [
    { name: '/', page: MainPage, binding: AllBinding },
    { name: '/register', page: () => import('@/modules/register/RegisterPage.vue') },
    { name: '/login', page: () => import('@/modules/login/LogoCodePage.vue') },
    { name: '/loginPassword', page: () => import('@/modules/login/LoginPage.vue'), binding: LoginBinding },
    { name: '/home', page: () => import('@/modules/home/HomePage.vue') },
    { name: '/pdfPreviewer', page: () => import('@/modules/pdf/PdfPreviewerPage.vue') },
    ...(import.meta.env.MODE === 'e2e' ? e2eRoutes : []),
  ] as RouteDef[],
}
