/*
 * Checks the gate a device build passes through, by changing one complete set of settings at a
 * time and reading the problems reported. The list from deviceEnvProblems is tested directly for
 * the passing and the empty set, and through the error of assertDeviceEnv for each single fault.
 */
import { describe, expect, it } from 'vitest'
import { assertDeviceEnv, deviceEnvProblems } from './device-env.ts'

/**
 * Must pass every check, or the cases below could fail for a second reason. VITE_IM_SIM_URL is
 * left out because any non-blank value for it is a problem.
 */
const complete = {
  VITE_BASE_URL: 'https://api.example.cn/kelda-api',
  VITE_IM_ADAPTER: 'cloud',
  VITE_IM_SDK_APP_ID: '1400123456',
  VITE_IM_CLOUD_HOSTS: 'wss.im.example.com,web.sdk.example.com',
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
    ['no chat adapter, which is the simulation', { VITE_IM_ADAPTER: undefined }, 'VITE_IM_ADAPTER is not set'],
    ['the chat simulation', { VITE_IM_ADAPTER: 'web' }, 'VITE_IM_ADAPTER must be "cloud", not "web"'],
    ['the simulation\'s address', { VITE_IM_SIM_URL: 'https://api.example.cn/kelda-api/_im' }, 'VITE_IM_SIM_URL must not be set'],
    ['no chat application id', { VITE_IM_SDK_APP_ID: undefined }, 'VITE_IM_SDK_APP_ID is not set'],
    ['the demo chat application id', { VITE_IM_SDK_APP_ID: '1400000000' }, 'VITE_IM_SDK_APP_ID is the demo value'],
    ['a chat application id that is not a number', { VITE_IM_SDK_APP_ID: '14001x' }, 'must be a decimal number'],
    ['no chat cloud hosts', { VITE_IM_CLOUD_HOSTS: ' ' }, 'VITE_IM_CLOUD_HOSTS is not set'],
    ['a chat cloud host with a scheme', { VITE_IM_CLOUD_HOSTS: 'https://wss.im.example.com' }, 'must list host names only'],
    ['the demo WeChat id', { VITE_WX_APP_ID: 'wx0000000000demo' }, 'VITE_WX_APP_ID is the demo value'],
    ['no one-click sign-in id', { VITE_ONE_LOGIN_APP_ID: ' ' }, 'VITE_ONE_LOGIN_APP_ID is not set'],
  ])('stops a build with %s, saying which setting', (_case, change, message) => {
    // The change is spread last, so its undefined or blank value replaces the good one. A string
    // given to toThrow matches any part of the message, so the surrounding text may vary.
    expect(() => assertDeviceEnv({ ...complete, ...change })).toThrow(message)
  })

  it('names every missing setting at once', () => {
    // Each problem starts with its key, in the order of DEVICE_REQUIRED. The format checks skip
    // empty values, so no key comes twice.
    expect(deviceEnvProblems({}).map((problem) => problem.split(' ')[0])).toEqual(['VITE_BASE_URL', 'VITE_IM_ADAPTER', 'VITE_IM_SDK_APP_ID', 'VITE_IM_CLOUD_HOSTS', 'VITE_WX_APP_ID', 'VITE_ONE_LOGIN_APP_ID'])
  })
})
