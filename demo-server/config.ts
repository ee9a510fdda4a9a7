/** Demo back end settings: environment values with documented defaults. Node only. */
export interface DemoConfig {
  /** The SMS code every code request accepts. */
  smsCode: string
  /** Share of replies turned into failures (401s excluded), 0..1. */
  chaos: number
  /** Key of chat signatures and one-click tokens. */
  signingKey: string
  port: number
  /** Print the request log on the console (it is kept in memory all the same). */
  logRequests: boolean
}

export function demoConfigFromEnv(env: NodeJS.ProcessEnv = process.env): DemoConfig {
  const chaos = Number(env.DEMO_CHAOS ?? '0')
  return {
    smsCode: env.DEMO_SMS_CODE && /^\d{4,6}$/.test(env.DEMO_SMS_CODE) ? env.DEMO_SMS_CODE : '246810',
    chaos: Number.isFinite(chaos) ? Math.min(Math.max(chaos, 0), 1) : 0,
    signingKey: env.DEMO_SIGNING_KEY || 'halvora-demo-signing-key',
    port: Number(env.DEMO_PORT ?? '8787') || 8787,
    logRequests: env.DEMO_LOG === '1' || env.DEMO_LOG === 'true',
  }
}

export const defaultDemoConfig: DemoConfig = demoConfigFromEnv({})
