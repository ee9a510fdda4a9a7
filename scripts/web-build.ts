import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Which build a web folder holds, written into it by every Vite build, so that `cap sync` (which
 * ships Capacitor's webDir to the phone) can refuse a browser-test, bench or development build:
 * those carry debug handles and test switches.
 */
export const BUILD_MARK = 'halvora-build.json'
export const SHIPPABLE_MODES: readonly string[] = ['production', 'device']
/** Capacitor CLI commands that copy the web folder into the native project. */
export const COPYING_COMMANDS: readonly string[] = ['sync', 'copy', 'run', 'add']

export function buildMark(): Plugin {
  let mode = ''
  return {
    name: 'halvora-build-mark',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_MARK, source: `${JSON.stringify({ mode })}\n` })
    },
  }
}

/** Why the web folder must not go to a device, or undefined when it may. */
export function shipProblem(webDir: string): string | undefined {
  const file = join(webDir, BUILD_MARK)
  if (!existsSync(file)) return `${webDir} holds no build of this app (no ${BUILD_MARK}): run "npm run build:device" first`
  let mode: unknown
  try {
    mode = (JSON.parse(readFileSync(file, 'utf8')) as { mode?: unknown }).mode
  } catch {
    mode = undefined
  }
  if (typeof mode === 'string' && SHIPPABLE_MODES.includes(mode)) return undefined
  return `${webDir} holds a "${String(mode)}" build, which must not reach a device: run "npm run build:device" (or "npm run build") first`
}

/** Throws when a Capacitor command would copy a build that must not ship. */
export function assertShippable(argv: readonly string[], webDir: string): void {
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'))
  if (!command || !COPYING_COMMANDS.includes(command)) return
  const problem = shipProblem(webDir)
  if (problem) throw new Error(`cap ${command} refused: ${problem}`)
}
