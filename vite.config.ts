import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { demoMiddleware } from './demo-server/middleware.ts'
import { aliases } from './scripts/aliases.ts'
import { rpxPostcss } from './scripts/rpx-postcss.ts'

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

export default defineConfig(() => ({
  plugins: [vue(), demoBackEnd()],
  resolve: { alias: aliases },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: true },
  preview: { host: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
  },
}))
