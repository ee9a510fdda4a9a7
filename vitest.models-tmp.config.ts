/*
 * Runs happy-dom tests with no Vue plugin, so they cannot import .vue components.
 */
import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@demo': fileURLToPath(new URL('./demo-server', import.meta.url)) } },
  test: { environment: 'happy-dom' },
})
