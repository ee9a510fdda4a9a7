/*
 * Checks the browser side of `device`: the default and overridden SDK level, and package details
 * taken from the settings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { device, webDevice } from './index'

describe('device in a browser', () => {
  // The level is module state; without the reset, 30 would carry over into later tests.
  afterEach(() => webDevice.reset())

  it('reports Android 13 unless a test sets another level', async () => {
    await expect(device.androidSdkLevel()).resolves.toBe(33)
    webDevice.setSdkLevel(30)
    await expect(device.androidSdkLevel()).resolves.toBe(30)
  })

  it('describes the package from the build settings', async () => {
    await expect(device.packageInfo()).resolves.toMatchObject({ appName: settings.app.name, version: settings.app.versionName, buildNumber: settings.app.buildNumber })
  })
})
