import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import { currentOwner } from '@/core/logic'
import type { Binding } from '@/core/navigator'
import HomePage from '@/modules/home/HomePage.vue'

/**
 * A tab whose page and controllers load when its turn to be built comes, after the first
 * screen. Its binding registers the controllers for the tab shell's route entry, as the
 * shell's own binding does for the home's: they live as long as "/", and the pages opened
 * above it find them.
 */
function lazyTab(load: () => Promise<[{ default: Component }, Binding]>): Component {
  return defineAsyncComponent(async () => {
    const [{ default: page }, binding] = await load()
    return defineComponent({
      name: 'BoundTab',
      setup() {
        binding.dependencies(currentOwner(), undefined)
        return () => h(page)
      },
    })
  })
}

/**
 * The tab shell's pages by tab index ("首页", "消息", "福利", "我的"); the shell shows a
 * placeholder for a tab whose page is not here. Features never import each other, so the
 * shell gets its pages from the route layer.
 */
export const tabPages: readonly (Component | undefined)[] = [
  HomePage,
  lazyTab(() => Promise.all([import('@/modules/message/MessagePage.vue'), import('@/modules/message/MessageBinding').then((m) => m.MessageBinding)])),
  // Loaded after the first screen, when its turn to be built comes; its controller is its own.
  defineAsyncComponent(() => import('@/modules/points/ShareListPage.vue')),
  lazyTab(() => Promise.all([import('@/modules/mine/MinePage.vue'), import('@/modules/mine/MineBinding').then((m) => m.MineBinding)])),
]
