import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './styles/base.css'
import App from './App.vue'
import { startUp } from './startup'
import { exposeDebugHandle } from './debugHandle'
import { firstFrame } from './core/afterFirstFrame'

exposeDebugHandle()
firstFrame.hold()
void startUp().then(() => {
  createApp(App).mount('#app')
  firstFrame.rootMounted()
})
