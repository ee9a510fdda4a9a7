/**
 * A release build for a device talks to the real back end and the real chat cloud with the
 * real application ids: the demo defaults (the page's own origin, demo ids, the demo back
 * end's chat simulation) must never reach a phone. Returns the problems found, empty when
 * the build may go on.
 */
export const DEVICE_REQUIRED = {
  VITE_BASE_URL: 'the back end address, https://<service host>/kelda-api',
  VITE_IM_ADAPTER: 'the chat adapter, "cloud" (the chat cloud\'s SDK, not the demo back end\'s simulation)',
  VITE_IM_SDK_APP_ID: 'the chat service application id',
  VITE_IM_CLOUD_HOSTS: 'the hosts the chat cloud\'s SDK talks to, comma-separated',
  VITE_WX_APP_ID: 'the WeChat application id',
  VITE_ONE_LOGIN_APP_ID: 'the one-click sign-in application id',
} as const

const DEMO_VALUES = new Set(['1400000000', 'wx0000000000demo', 'demo-onelogin-app'])
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/i

export function deviceEnvProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  const value = (key: string) => env[key]?.trim() ?? ''
  for (const [key, meaning] of Object.entries(DEVICE_REQUIRED)) {
    if (value(key) === '') problems.push(`${key} is not set (${meaning})`)
    else if (DEMO_VALUES.has(value(key))) problems.push(`${key} is the demo value "${value(key)}" (${meaning})`)
  }
  const baseUrl = value('VITE_BASE_URL')
  if (baseUrl !== '' && !/^https:\/\/[^/\s]+/.test(baseUrl)) problems.push(`VITE_BASE_URL must be an https:// address, not "${baseUrl}"`)
  const adapter = value('VITE_IM_ADAPTER')
  if (adapter !== '' && adapter !== 'cloud') problems.push(`VITE_IM_ADAPTER must be "cloud", not "${adapter}": any other value is the demo back end's chat simulation`)
  if (value('VITE_IM_SIM_URL') !== '') problems.push('VITE_IM_SIM_URL must not be set: it is the address of the demo back end\'s chat simulation')
  const appId = value('VITE_IM_SDK_APP_ID')
  if (appId !== '' && !/^[1-9]\d*$/.test(appId)) problems.push(`VITE_IM_SDK_APP_ID must be a decimal number, not "${appId}"`)
  const badHosts = value('VITE_IM_CLOUD_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '' && !HOST.test(host))
  if (badHosts.length > 0) problems.push(`VITE_IM_CLOUD_HOSTS must list host names only, not "${badHosts.join('", "')}"`)
  return problems
}

/** Throws one clear message listing every problem. */
export function assertDeviceEnv(env: Record<string, string | undefined>): void {
  const problems = deviceEnvProblems(env)
  if (problems.length === 0) return
  throw new Error(`A device build needs the real settings (in .env.device or the environment):\n  - ${problems.join('\n  - ')}\nThe browser build with the demo back end is "npm run build".`)
}
