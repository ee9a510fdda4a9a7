import type { CapacitorConfig } from '@capacitor/cli'
import { assertShippable } from './scripts/web-build.ts'

const webDir = 'dist'

// `cap sync` and its kin ship webDir to the phone: only a production or device build may go.
assertShippable(process.argv, webDir)

const config: CapacitorConfig = {
  appId: 'com.halvora.app',
  appName: 'Halvora',
  webDir,
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
