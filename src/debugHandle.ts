import { flattenRoutes, navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { UserStore } from '@/store/UserStore'
import { openWebView } from '@/component/webview/openWebView'
import { AppPage } from '@/routes/AppPage'
import { appHooks } from '@/services/appHooks'

/** What the browser journeys and the benchmark reach in the page as `window.__halvora`. */
function debugHandle() {
  return {
    navigator,
    routeNames: () => [...flattenRoutes(AppPage.routes).keys()],
    appHooks,
    registry,
    get isLogin() {
      return registry.isRegistered(UserStore) ? UserStore.to.isLogin : undefined
    },
    request: (path: string) => BaseConnect.instance.get(path),
    openWebView: (url: string, title: string) => void openWebView(url, title),
  }
}

export type DebugHandle = ReturnType<typeof debugHandle>

/** Handles for the browser journeys and the benchmark; only e2e, bench and development builds expose them. */
export function exposeDebugHandle(): void {
  if (import.meta.env.MODE !== 'e2e' && import.meta.env.MODE !== 'bench' && !import.meta.env.DEV) return
  Object.assign(window, { __halvora: debugHandle() })
}
