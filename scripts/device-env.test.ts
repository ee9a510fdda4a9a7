/*
 * Starts from one complete set of settings and breaks it one value at a time, so each failure
 * comes from the changed setting alone.
 */
import { describe, expect, it } from 'vitest'
import { assertDeviceEnv, deviceEnvProblems } from './device-env.ts'

const complete = {
  VITE_BASE_URL: 'https://api.example.cn/kelda-api',
  VITE_IM_SDK_APP_ID: '1400123456',
  VITE_WX_APP_ID: 'wx1234567890abcdef',
  VITE_ONE_LOGIN_APP_ID: 'ol-app-1',
}

describe('the settings of a device build', () => {
  it('lets a build with every real setting go on', () => {
    expect(deviceEnvProblems(complete)).toEqual([])
    expect(() => assertDeviceEnv(complete)).not.toThrow()
  })

  it.each([
    ['no back end address', { VITE_BASE_URL: '' }, 'VITE_BASE_URL is not set'],
    ['a plain http back end', { VITE_BASE_URL: 'http://api.example.cn/kelda-api' }, 'must be an https:// address'],
    ['no chat application id', { VITE_IM_SDK_APP_ID: undefined }, 'VITE_IM_SDK_APP_ID is not set'],
    ['the demo WeChat id', { VITE_WX_APP_ID: 'wx0000000000demo' }, 'VITE_WX_APP_ID is the demo value'],
    ['no one-click sign-in id', { VITE_ONE_LOGIN_APP_ID: ' ' }, 'VITE_ONE_LOGIN_APP_ID is not set'],
  ])('stops a build with %s, saying which setting', (_case, change, message) => {
    // The change is spread last, so even an undefined value replaces the good one. A string given
    // to toThrow needs only to be part of the message.
    expect(() => assertDeviceEnv({ ...complete, ...change })).toThrow(message)
  })

  it('names every missing setting at once', () => {
    // One problem per required key: the https check skips an empty address, so a missing
    // VITE_BASE_URL is not reported twice.
    expect(deviceEnvProblems({})).toHaveLength(4)
  })
})
