import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles/base.css'
import App from './App.vue'
import { startUp } from './startup'

void startUp().then(() => createApp(App).mount('#app'))
