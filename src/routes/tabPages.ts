import { defineAsyncComponent, type Component } from 'vue'
import HomePage from '@/modules/home/HomePage.vue'

/**
 * The tab shell's pages by tab index ("首页", "消息", "福利", "我的"); the shell shows a
 * placeholder for a tab whose page is not here. Features never import each other, so the
 * shell gets its pages from the route layer.
 */
export const tabPages: readonly (Component | undefined)[] = [
  HomePage,
  // Loaded after the first screen, when their turn to be built comes.
  defineAsyncComponent(() => import('@/modules/message/MessagePage.vue')),
  defineAsyncComponent(() => import('@/modules/points/ShareListPage.vue')),
  defineAsyncComponent(() => import('@/modules/mine/MinePage.vue')),
]
