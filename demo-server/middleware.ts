import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp, DEMO_PATH_PREFIXES } from './app.ts'
import { demoConfigFromEnv } from './config.ts'
import type { DemoConfig } from './config.ts'

type Next = (err?: unknown) => void

export interface ServingOptions {
  /** Port of the dev or preview server, for the default public origin. */
  port: number
  /** Whether the server listens beyond this machine (`--host`). */
  exposed: boolean
}

/** What the console shows at start: never the signing key itself. */
export function startBanner(config: DemoConfig, where: string): string {
  const key = config.signingKeyGenerated ? 'a random signing key made for this run (DEMO_SIGNING_KEY keeps one across runs)' : 'the signing key of DEMO_SIGNING_KEY'
  const hooks = config.testHooks ? 'test hooks on' : config.simulation ? 'simulation on' : 'simulation off'
  const code = config.smsCodeGenerated ? `SMS code ${config.smsCode} (drawn for this run: DEMO_SMS_CODE sets one)` : `SMS code ${config.smsCode}`
  return `[demo back end] ${where}; ${code}; chaos ${config.chaos}; ${hooks}; public origin ${config.publicOrigin}; ${key}`
}

/**
 * Connect middleware for the dev and preview servers. Mounted for every path (connect
 * strips mount prefixes); it passes on whatever is not the demo back end's. The simulation
 * (carrier, pay sheet, push taps) is on while the server stays on this machine, unless
 * DEMO_SIMULATION says otherwise.
 */
export function demoMiddleware(options: ServingOptions) {
  const config = demoConfigFromEnv(process.env, { port: options.port, simulation: !options.exposed, exposed: options.exposed })
  const { app } = createDemoApp(config)
  const listener = getRequestListener(app.fetch)
  console.log(startBanner(config, 'ready under /kelda-api'))
  if (options.exposed && config.simulation) console.warn('[demo back end] the simulation is reachable from the network: anyone there can sign in as any number')
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? '/'
    if (!DEMO_PATH_PREFIXES.some((prefix) => url.startsWith(prefix))) return next()
    void listener(req, res)
  }
}

/** Whether a listening host setting reaches beyond this machine. */
export function isExposed(host: string | boolean | undefined): boolean {
  if (host === undefined || host === false) return false
  if (host === true) return true
  return !['127.0.0.1', 'localhost', '::1'].includes(host)
}
