/*
 * Starts the demo back end as its own process: settings from the environment build the app, and
 * its request handler is served behind a check of the allowed hosts. Once the server listens, the
 * callback prints the address, the mode and the accounts found in the seeded store.
 */
import { serve } from '@hono/node-server'
import { createDemoApp } from './app.ts'
import { demoConfigFromEnv } from './config.ts'
import { isExposed, startBanner } from './middleware.ts'
import { DEMO_PASSWORD } from './seed/users.ts'
import { allowedHosts, guardHosts } from './security/hosts.ts'

// Standalone (a device build points here): the simulation only when DEMO_SIMULATION asks for it;
// the request log is printed unless DEMO_LOG=0.
const config = { ...demoConfigFromEnv(), logRequests: process.env.DEMO_LOG !== '0' }
const { app, store } = createDemoApp(config)

serve({ fetch: guardHosts(app.fetch, allowedHosts(config)), port: config.port, hostname: config.host }, (info) => {
  // Prints info.port, the port really bound, which differs from the configured one when that is 0.
  console.log(`Halvora demo back end on http://${config.host}:${info.port}/kelda-api`)
  console.log(startBanner(config, `listening on ${config.host}`))
  if (isExposed(config.host) && config.simulation) console.warn('[demo back end] the simulation is reachable from the network: anyone there can sign in as any number')
  console.log('Demo accounts (password sign-in):')
  for (const user of store.users.values()) console.log(`  ${user.mobile}  ${DEMO_PASSWORD}  ${user.name} (id ${user.id}, chat ${user.imId})`)
})
