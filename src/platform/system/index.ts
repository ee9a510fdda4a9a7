import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { ScreenOrientation } from '@capacitor/screen-orientation'

/** Splash screen, status bar, orientation and the back button; harmless no-ops in a browser. */
export interface SystemUi {
  readonly isNative: boolean
  hideSplash(): Promise<void>
  /** `color` as "rrggbb"; dark icons on a light bar. */
  setStatusBar(color: string): Promise<void>
  setStatusBarTransparent(): Promise<void>
  lockPortrait(): Promise<void>
  onBackButton(handler: () => void): () => void
  exitApp(): void
  /** App back in the foreground (after a system dialog or the settings page). */
  onResume(handler: () => void): () => void
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch {
    // A missing plug-in on some device must not stop start-up.
  }
}

const isNative = Capacitor.isNativePlatform()

export const systemUi: SystemUi = {
  isNative,
  hideSplash: () => (isNative ? quietly(() => SplashScreen.hide()) : Promise.resolve()),
  setStatusBar: (color) =>
    isNative
      ? quietly(async () => {
          await StatusBar.setOverlaysWebView({ overlay: false })
          await StatusBar.setBackgroundColor({ color: `#${color}` })
          await StatusBar.setStyle({ style: Style.Light })
        })
      : Promise.resolve(),
  setStatusBarTransparent: () =>
    isNative
      ? quietly(async () => {
          await StatusBar.setOverlaysWebView({ overlay: true })
          await StatusBar.setStyle({ style: Style.Light })
        })
      : Promise.resolve(),
  lockPortrait: () => (isNative ? quietly(() => ScreenOrientation.lock({ orientation: 'portrait-primary' })) : Promise.resolve()),
  onBackButton(handler) {
    if (!isNative) return () => {}
    const listener = App.addListener('backButton', handler)
    return () => void listener.then((l) => l.remove())
  },
  exitApp() {
    if (isNative) void App.exitApp()
    else window.dispatchEvent(new CustomEvent('halvora:exit'))
  },
  onResume(handler) {
    if (isNative) {
      const listener = App.addListener('resume', handler)
      return () => void listener.then((l) => l.remove())
    }
    const onVisible = () => {
      if (document.visibilityState === 'visible') handler()
    }
    document.addEventListener('visibilitychange', onVisible)
    return () => document.removeEventListener('visibilitychange', onVisible)
  },
}
