// The start-up benchmark's yardstick: Vue and one Vant tab bar, nothing else.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index.mjs'
import 'vant/es/tabbar-item/style/index.mjs'

/**
 * Paired with `icons` by index, which is also the tab's `name`: choosing the second tab sets
 * `active` to 1.
 */
const labels = ['首页', '消息', '福利', '我的']
const icons = ['home-o', 'chat-o', 'gift-o', 'user-o']

createApp({
  setup() {
    const active = ref(0)
    // Counts every item click, even on the tab already active, where `active` would not change;
    // `data-tapped` shows it in the DOM.
    const tapped = ref(0)
    // The refs are read inside the render function, so a change to either draws the bar again.
    return () =>
      h('div', { style: 'height:100vh;display:flex;flex-direction:column' }, [
        h('main', { style: 'flex:1' }),
        h(
          Tabbar,
          {
            modelValue: active.value,
            fixed: false,
            'data-testid': 'home-first-content',
            'data-tapped': String(tapped.value),
            'onUpdate:modelValue': (value: number) => (active.value = value),
          },
          () => labels.map((label, index) => h(TabbarItem, { name: index, icon: icons[index], onClick: () => tapped.value++ }, () => label)),
        ),
      ])
  },
}).mount('#app')
