import { registry } from '@/core/registry'
import { firstFrame } from '@/core/afterFirstFrame'
import { navigator, installBackButtons } from '@/core/navigator'
import { configLoading } from '@/core/overlay/configLoading'
import { setTranslationLocale } from '@/platform/chat'
import { capacitorPreferences, memoryPreferences, type PreferencesStore } from '@/platform/preferences'
import { systemUi } from '@/platform/system'
import { StorageService } from '@/services/StorageService'
import { UserStore } from '@/store/UserStore'
import { AppPage } from '@/routes/AppPage'
import { Pay } from '@/utils/Pay'

/**
 * Cold start, in order: status bar, loading indicator, chat texts, preferences, session,
 * the platform set-ups that are not waited for, orientation, then the routes. The root
 * view is mounted only after this resolves, so the first page sees the restored session.
 */
export async function startUp(store: PreferencesStore = capacitorPreferences): Promise<void> {
  await systemUi.setStatusBar('ededed')
  configLoading()
  setTranslationLocale(typeof window !== 'undefined' ? window.navigator.language : 'zh-CN')

  const storage = new StorageService()
  try {
    await storage.init(store)
  } catch (error) {
    // Without the device's store the app still runs; nothing is kept past this run.
    console.error('Preferences could not be opened; keeping them in memory', error)
    await storage.init(memoryPreferences())
  }
  registry.put(StorageService, storage)
  registry.put(UserStore, new UserStore())

  await systemUi.setStatusBarTransparent()
  void Pay.init()
  void import('@/utils/OneLogin').then(({ OneLogin }) => OneLogin.instance.init())
  // The app's chat message drawings join the chat kit once the first screen is up.
  void firstFrame
    .passed()
    .then(() => import('@/component/chatElements/registerChatElements'))
    .then(({ registerChatElements }) => registerChatElements())

  await systemUi.lockPortrait()
  navigator.setRoutes(AppPage.routes, 'rightToLeft')
  installBackButtons(navigator, systemUi)
  void navigator.toNamed('/')
  await navigator.settled()
}
