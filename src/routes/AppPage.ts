import type { RouteDef } from '@/core/navigator'
import MainPage from '@/modules/main/MainPage.vue'

/** Every named route of the app. Pages load lazily, except the tab shell of the first screen. */
export const AppPage = {
  routes: [
    { name: '/', page: MainPage },
    { name: '/login', page: () => import('@/modules/login/LogoCodePage.vue') },
  ] satisfies RouteDef[] as RouteDef[],
}
