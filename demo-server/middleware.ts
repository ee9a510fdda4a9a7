import type { IncomingMessage, ServerResponse } from 'node:http'
import { getRequestListener } from '@hono/node-server'
import { createDemoApp, DEMO_PATH_PREFIXES } from './app.ts'
import { demoConfigFromEnv } from './config.ts'

type Next = (err?: unknown) => void

/**
 * Connect middleware for the dev and preview servers. Mounted for every path (connect
 * strips mount prefixes); it passes on whatever is not the demo back end's.
 */
export function demoMiddleware() {
  const config = demoConfigFromEnv()
  const { app } = createDemoApp(config)
  const listener = getRequestListener(app.fetch)
  console.log(`[demo back end] ready under /kelda-api; SMS code ${config.smsCode}; chaos ${config.chaos}`)
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    const url = req.url ?? '/'
    if (!DEMO_PATH_PREFIXES.some((prefix) => url.startsWith(prefix))) return next()
    void listener(req, res)
  }
}
