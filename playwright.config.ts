import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/find-chromium.mjs'
import { E2E_SIGNING_KEY } from './e2e/support.ts'

// A port of the tests' own (E2E_PORT to move it), never a running preview's.
const port = Number(process.env.E2E_PORT ?? 4391)
const outDir = `node_modules/.cache/halvora-e2e-${port}`

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    // A folder of its own, never dist/ (which `cap sync` ships): this build carries the debug handle.
    command: `node_modules/.bin/vite build --mode e2e --outDir ${outDir} --emptyOutDir && node_modules/.bin/vite preview --mode e2e --outDir ${outDir} --port ${port} --strictPort`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    // The browser journeys drive faults, overrides, the simulated carrier and the pay sheet.
    env: { DEMO_CHAOS: '0', DEMO_TEST_HOOKS: '1', DEMO_SIGNING_KEY: E2E_SIGNING_KEY },
  },
})
