import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { demoMiddleware } from './demo-server/middleware.ts'
import { aliases } from './scripts/aliases.ts'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { inlineArt } from './scripts/inline-art.ts'
import { assertDeviceEnv } from './scripts/device-env.ts'

/** Serves the demo back end from the dev and preview servers, so the app works from any host. */
function demoBackEnd(): Plugin {
  return {
    name: 'halvora-demo-back-end',
    configureServer(server) {
      server.middlewares.use(demoMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(demoMiddleware())
    },
  }
}

const config: UserConfig = {
  plugins: [inlineArt(), vantStyles(), vue(), demoBackEnd()],
  resolve: { alias: aliases },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: true },
  // Libraries loaded by dynamic import() only: declared up front, the dev server bundles them
  // at start instead of finding them on first use and reloading the whole app.
  optimizeDeps: { include: ['jsqr', 'pdfjs-dist', 'dompurify'] },
  preview: { host: true },
  build: {
    target: 'es2020',
    // Pictures stay files: they load in parallel and decode off the script's critical path.
    assetsInlineLimit: 0,
    // The app's files are local to the device: a lazy chunk's imports load at once without
    // preload hints, and adding those hints cost the start-up main thread a few milliseconds
    // per dynamic import. The WebView supports module preloading natively (no polyfill).
    modulePreload: false,
    chunkSizeWarningLimit: 1500,
  },
}

export default defineConfig(({ command, mode }) => {
  // What `cap sync` ships: never the demo origin or demo ids.
  if (command === 'build' && mode === 'device') assertDeviceEnv({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) })
  return config
})

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')))
}
