import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { demoMiddleware, isExposed } from './demo-server/middleware.ts'
import { aliases } from './scripts/aliases.ts'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { inlineArt } from './scripts/inline-art.ts'
import { cspMeta } from './scripts/csp.ts'
import { assertDeviceEnv } from './scripts/device-env.ts'
import { pdfCmaps } from './scripts/pdf-cmaps.ts'
import { eagerCompile } from './scripts/eager-compile.ts'
import { buildMark } from './scripts/web-build.ts'
import { prerender } from './scripts/prerender.ts'

/** Serves the demo back end from the dev and preview servers, so the app works from any host. */
function demoBackEnd(): Plugin {
  return {
    name: 'halvora-demo-back-end',
    configureServer(server) {
      const { host, port } = server.config.server
      server.middlewares.use(demoMiddleware({ port: port ?? 5173, exposed: isExposed(host) }))
    },
    configurePreviewServer(server) {
      const { host, port } = server.config.preview
      server.middlewares.use(demoMiddleware({ port: port ?? 4173, exposed: isExposed(host) }))
    },
  }
}

function pickVite(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(env).filter(([key]) => key.startsWith('VITE_')))
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // What `cap sync` ships: never the demo origin or demo ids.
  if (command === 'build' && mode === 'device') assertDeviceEnv({ ...env, ...pickVite(process.env) })
  return {
    plugins: [inlineArt(), vantStyles(), vue(), demoBackEnd(), cspMeta(env), pdfCmaps(), eagerCompile(), buildMark(), prerender()],
    resolve: { alias: aliases },
    // Every component is written with its setup (ours and Vant's): the options API's code stays out of the bundle.
    define: { __VUE_OPTIONS_API__: 'false' },
    css: { postcss: { plugins: [rpxPostcss()] } },
    // This machine only; `npm start -- --host` opens the server to the network on purpose.
    server: { host: '127.0.0.1' },
    // Libraries loaded by dynamic import() only: declared up front, the dev server bundles them
    // at start instead of finding them on first use and reloading the whole app.
    optimizeDeps: { include: ['jsqr', 'pdfjs-dist', 'dompurify'] },
    preview: { host: '127.0.0.1' },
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
})
