// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { demoConfigFromEnv } from '../demo-server/config.ts'
import { createStore } from '../demo-server/store.ts'

const root = new URL('..', import.meta.url).pathname

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/**
 * The build runs with a signing key and an SMS code of its own set, as a developer's shell
 * may have them, so a build that took any demo setting in would show it.
 */
const BUILD_ENV = { DEMO_SIGNING_KEY: 'bundle-check-signing-key-7f3a9c', DEMO_SMS_CODE: '913572' }

/** The demo back end's secrets: what must stay on its side of the wire. */
function demoSecrets(): Record<string, string> {
  const configured = demoConfigFromEnv(BUILD_ENV)
  const secrets: Record<string, string> = {
    'default SMS code': demoConfigFromEnv({}).smsCode,
    'configured SMS code': configured.smsCode,
    'signing key': configured.signingKey,
  }
  for (const user of createStore(configured).users.values()) if (user.password) secrets[`password of ${user.mobile}`] = user.password
  return secrets
}

describe('the production build', () => {
  let outDir = ''
  let files: string[] = []

  beforeAll(() => {
    // The same build as `npm run build`, into a folder of its own so a running preview keeps its dist/.
    outDir = mkdtempSync(join(tmpdir(), 'halvora-dist-'))
    const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, encoding: 'utf8', env: { ...process.env, ...BUILD_ENV } })
    if (build.status !== 0) throw new Error(`vite build failed:\n${build.stdout}\n${build.stderr}`)
    files = filesUnder(outDir)
  }, 120_000)

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  it('has the app in it', () => {
    const names = files.map((file) => file.slice(outDir.length))
    expect(names).toContain('/index.html')
    expect(names.some((name) => /^\/assets\/index-[\w-]+\.js$/.test(name))).toBe(true)
  })

  it.each(Object.entries(demoSecrets()))('holds no demo %s in any file', (_name, secret) => {
    expect(secret.length).toBeGreaterThan(3)
    const holders = files.filter((file) => readFileSync(file).includes(secret))
    expect(holders.map((file) => file.slice(outDir.length))).toEqual([])
  })

  it('holds none of the demo back end itself', () => {
    const holders = files.filter((file) => readFileSync(file).includes('[demo back end]'))
    expect(holders).toEqual([])
  })
})
