/**
 * A release build for a device talks to the real back end with the real application ids:
 * the demo defaults (the page's own origin, demo ids) must never reach a phone. Returns the
 * problems found, empty when the build may go on.
 */
export const DEVICE_REQUIRED = {
  VITE_BASE_URL: 'the back end address, https://<service host>/kelda-api',
  VITE_IM_SDK_APP_ID: 'the chat service application id',
  VITE_WX_APP_ID: 'the WeChat application id',
  VITE_ONE_LOGIN_APP_ID: 'the one-click sign-in application id',
} as const

const DEMO_VALUES = new Set(['1400000000', 'wx0000000000demo', 'demo-onelogin-app'])

export function deviceEnvProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const [key, meaning] of Object.entries(DEVICE_REQUIRED)) {
    const value = env[key]?.trim() ?? ''
    if (value === '') problems.push(`${key} is not set (${meaning})`)
    else if (DEMO_VALUES.has(value)) problems.push(`${key} is the demo value "${value}" (${meaning})`)
  }
  const baseUrl = env.VITE_BASE_URL?.trim() ?? ''
  if (baseUrl !== '' && !/^https:\/\/[^/\s]+/.test(baseUrl)) problems.push(`VITE_BASE_URL must be an https:// address, not "${baseUrl}"`)
  return problems
}

/** Throws one clear message listing every problem. */
export function assertDeviceEnv(env: Record<string, string | undefined>): void {
  const problems = deviceEnvProblems(env)
  if (problems.length === 0) return
  throw new Error(`A device build needs the real settings (in .env.device or the environment):\n  - ${problems.join('\n  - ')}\nThe browser build with the demo back end is "npm run build".`)
}
