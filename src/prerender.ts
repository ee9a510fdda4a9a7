import { createSSRApp } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { APP_OWNER, registry } from '@/core/registry'
import { navigator } from '@/core/navigator'
import { firstFrame } from '@/core/afterFirstFrame'
import { memoryPreferences } from '@/platform/preferences'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'
import { AppPage } from '@/routes/AppPage'
import App from './App.vue'

/**
 * The markup of a first start's first frame (the tab shell with the home's app bar; the rest
 * of the home is built after that frame), written into the built page: it paints before the
 * app starts, and the app takes it over at mount. Rendered once at build time, in Node.
 */
export async function render(): Promise<string> {
  // Nothing is sent from here: the home's requests wait for a first frame, which never comes.
  firstFrame.hold()
  const storage = new StorageService()
  await storage.init(memoryPreferences())
  registry.put(StorageService, storage)
  registry.put(UserStore, new UserStore())
  navigator.setRoutes(AppPage.routes, 'rightToLeft')
  void navigator.toNamed('/')
  await navigator.settled()
  try {
    return await renderToString(createSSRApp(App))
  } finally {
    // Nothing made for the markup lives on: its controllers close before any frame could come.
    for (const entry of navigator.stack) registry.disposeOwner(entry.key)
    registry.disposeOwner(APP_OWNER)
  }
}
