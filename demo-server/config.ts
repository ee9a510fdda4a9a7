import { randomBytes, randomInt } from 'node:crypto'

/** Demo back end settings: environment values with documented defaults. Node only. */
export interface DemoConfig {
  /** The SMS code every code request accepts. */
  smsCode: string
  /** Whether the SMS code was drawn at start (a server on the network without DEMO_SMS_CODE). */
  smsCodeGenerated: boolean
  /** Share of replies turned into failures (401s excluded), 0..1. */
  chaos: number
  /** Key of chat signatures, one-click tokens, signed links and group codes; random per run unless set. */
  signingKey: string
  /** Whether the signing key was made at start (not set from outside). */
  signingKeyGenerated: boolean
  port: number
  /** Interface `npm run demo-server` listens on. */
  host: string
  /**
   * Origin of every absolute address the back end writes into a reply (files, avatars,
   * releases); never taken from the request's Host header.
   */
  publicOrigin: string
  /** The simulated carrier, pay sheet and push taps (`/_carrier/*`, `/_pay/*`, push hooks). */
  simulation: boolean
  /** Fault injection and overrides for tests (`/_demo/*`); implies `simulation`. */
  testHooks: boolean
  /** Lifetime of a sign-in token. */
  tokenTtlMs: number
  /** Lifetime of a signed file or avatar link and of a group's join code. */
  linkTtlMs: number
  /** Print the request log on the console (it is kept in memory all the same). */
  logRequests: boolean
}

const HOUR = 3600_000

function flag(value: string | undefined): boolean | undefined {
  if (value === undefined || value.trim() === '') return undefined
  return /^(1|true|on|yes)$/i.test(value.trim())
}

function hours(value: string | undefined, fallback: number): number {
  const n = Number(value ?? '')
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n * HOUR : fallback * HOUR
}

function origin(value: string | undefined, fallback: string): string {
  if (!value || value.trim() === '') return fallback
  try {
    const url = new URL(value.trim())
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin
  } catch {
    // falls back below
  }
  throw new Error(`DEMO_PUBLIC_ORIGIN is not an http(s) origin: ${value}`)
}

export interface ServerDefaults {
  /** Port the serving process listens on, for the default public origin. */
  port?: number
  /** Whether the simulation is on unless DEMO_SIMULATION says otherwise. */
  simulation?: boolean
  /** Whether the serving process listens beyond this machine (else read from DEMO_HOST). */
  exposed?: boolean
}

const LOOPBACK = ['127.0.0.1', 'localhost', '::1']

export function demoConfigFromEnv(env: NodeJS.ProcessEnv = process.env, defaults: ServerDefaults = {}): DemoConfig {
  const chaos = Number(env.DEMO_CHAOS ?? '0')
  const port = Number(env.DEMO_PORT ?? '8787') || 8787
  const testHooks = flag(env.DEMO_TEST_HOOKS) ?? false
  const key = env.DEMO_SIGNING_KEY ?? ''
  if (key !== '' && key.length < 16) throw new Error('DEMO_SIGNING_KEY must be at least 16 characters long')
  const host = env.DEMO_HOST?.trim() || '127.0.0.1'
  const exposed = defaults.exposed ?? !LOOPBACK.includes(host)
  const setCode = env.DEMO_SMS_CODE && /^\d{4,6}$/.test(env.DEMO_SMS_CODE) ? env.DEMO_SMS_CODE : ''
  // On the network a known code would let anyone there sign in as any number.
  const smsCodeGenerated = setCode === '' && exposed
  return {
    smsCode: setCode || (smsCodeGenerated ? String(randomInt(0, 1_000_000)).padStart(6, '0') : '246810'),
    smsCodeGenerated,
    chaos: Number.isFinite(chaos) ? Math.min(Math.max(chaos, 0), 1) : 0,
    signingKey: key || randomBytes(32).toString('base64url'),
    signingKeyGenerated: key === '',
    port,
    host,
    publicOrigin: origin(env.DEMO_PUBLIC_ORIGIN, `http://localhost:${defaults.port ?? port}`),
    simulation: testHooks || (flag(env.DEMO_SIMULATION) ?? defaults.simulation ?? false),
    testHooks,
    tokenTtlMs: hours(env.DEMO_TOKEN_TTL_HOURS, 7 * 24),
    linkTtlMs: hours(env.DEMO_LINK_TTL_HOURS, 24),
    logRequests: flag(env.DEMO_LOG) ?? false,
  }
}

/** Settings of an in-process back end (unit tests): no hooks unless asked for, a fresh random key. */
export function defaultDemoConfig(): DemoConfig {
  return { ...demoConfigFromEnv({}), publicOrigin: 'http://localhost' }
}
