/*
 * Runs the tests in happy-dom, with Vue files, aliases and rpx styles processed by the same
 * helpers as the app build.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { aliases } from './scripts/aliases.ts'
import { rpxPostcss } from './scripts/rpx-postcss.ts'
import { inlineArt } from './scripts/inline-art.ts'

/**
 * restoreMocks undoes spies before each test, so shared ones need setting up in beforeEach.
 */
export default defineConfig({
  plugins: [inlineArt(), vue()],
  resolve: { alias: aliases },
  css: { postcss: { plugins: [rpxPostcss()] } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'packages/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
})
