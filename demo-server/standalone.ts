import { serve } from '@hono/node-server'
import { createDemoApp } from './app.ts'
import { demoConfigFromEnv } from './config.ts'
import { DEMO_PASSWORD } from './seed/users.ts'

// On its own the back end prints its request log unless DEMO_LOG=0.
const config = { ...demoConfigFromEnv(), logRequests: process.env.DEMO_LOG !== '0' }
const { app, store } = createDemoApp(config)

serve({ fetch: app.fetch, port: config.port }, (info) => {
  console.log(`Halvora demo back end on http://localhost:${info.port}/kelda-api`)
  console.log(`SMS code: ${config.smsCode}   chaos: ${config.chaos}`)
  console.log('Demo accounts (password sign-in):')
  for (const user of store.users.values()) console.log(`  ${user.mobile}  ${DEMO_PASSWORD}  ${user.name} (id ${user.id}, chat ${user.imId})`)
})
