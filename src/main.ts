/*
 * Exposes the debug handle, then runs the built-screen wait, start-up and root mount in order.
 */
import 'vant/es/style/base.css'
import './styles/base.css'
import App from './App.vue'
import { builtScreenShown, mountRoot, startUp } from './startup'
import { exposeDebugHandle } from './debugHandle'

exposeDebugHandle()
void builtScreenShown()
  .then(() => startUp())
  .then(() => mountRoot(App))
