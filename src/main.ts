/*
 * Exposes the debug handle, then mounts the app once start-up resolves.
 */
import 'vant/es/style/base.css'
import './styles/base.css'
import App from './App.vue'
import { mountRoot, startUp } from './startup'
import { exposeDebugHandle } from './debugHandle'

exposeDebugHandle()
void startUp().then(() => mountRoot(App))
