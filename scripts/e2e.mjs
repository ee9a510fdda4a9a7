// Runs the browser journeys on the system Chromium; without one, skips loudly (fails under CI).
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const banner = '#'.repeat(72)
  console.error(`\n${banner}\n# No Chromium found (PATH or CHROMIUM_PATH): the browser tests are SKIPPED.\n# Install it (Debian: apt-get install chromium fonts-noto-cjk) to run them.\n${banner}\n`)
  process.exit(process.env.CI ? 1 : 0)
}
const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
process.exit(result.status ?? 1)
