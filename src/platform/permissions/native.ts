/*
 * Answers permission checks and requests on a device by choosing a plug-in probe for the index and
 * reducing its reply to a PermissionStatus. Indexes without a probe count as granted. Plug-in
 * failures become a "denied" status, so callers get an answer rather than a rejection.
 */
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Filesystem } from '@capacitor/filesystem'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import type { PermissionPlatform, PermissionStatus } from './index'

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited' | string

function statusOf(state: PluginState | undefined): PermissionStatus {
  // "prompt-with-rationale", a missing state and any unknown word all end as "prompt".
  if (state === 'granted' || state === 'limited' || state === 'denied') return state
  return 'prompt'
}

interface Probe {
  check(): Promise<PermissionStatus>
  request(): Promise<PermissionStatus>
}

const camera: Probe = {
  check: async () => statusOf((await BarcodeScanner.checkPermissions()).camera),
  request: async () => statusOf((await BarcodeScanner.requestPermissions()).camera),
}

const storage: Probe = {
  check: async () => statusOf((await Filesystem.checkPermissions()).publicStorage),
  request: async () => statusOf((await Filesystem.requestPermissions()).publicStorage),
}

/** Permissions no installed plug-in asks for (the dialler, the system photo picker) need no grant of ours. */
const needsNoGrant: Probe = { check: async () => 'granted', request: async () => 'granted' }

/**
 * The numbers must match PermissionIndex: 1 is camera and 15 is storage. Index 9 (photos), for
 * one, reaches needsNoGrant and is granted with no system request.
 */
function probeFor(index: number): Probe {
  if (index === 1) return camera
  if (index === 15) return storage
  return needsNoGrant
}

export const nativePermissions: PermissionPlatform = {
  async status(index) {
    try {
      return await probeFor(index).check()
    } catch {
      // A check that throws reads as a refusal, not as "prompt".
      return 'denied'
    }
  },
  async request(index) {
    try {
      return await probeFor(index).request()
    } catch {
      return 'denied'
    }
  },
  async openAppSettings() {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    } catch {
      // No settings page to open: nothing to tell the user.
    }
  },
}
