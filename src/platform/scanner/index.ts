import { Capacitor } from '@capacitor/core'
import { fakeScanner, fakeCodesFromStorage } from './fake'
import { lazyImplementation } from '../lazy'

/**
 * QR scanning with the back camera. The page hands over the element the preview goes
 * in (a <video> for the browser; the native camera draws behind a transparent web view).
 */
export interface ScannerHandle {
  /** Stops decoding; the preview may stay frozen. */
  pause(): void
  /** Releases the camera; safe to call more than once. */
  stop(): Promise<void>
}

/** Codes read from one frame (several codes may arrive together). */
export type CodeListener = (codes: string[]) => void

export interface QrScanner {
  start(target: HTMLVideoElement | HTMLElement, onCode: CodeListener, onDenied: () => void): Promise<ScannerHandle>
}

export { createFakeScanner, FAKE_SCANNER_KEY } from './fake'

// The decoder (browser) and the camera plug-in (device) load with the first scan.
const device = lazyImplementation<QrScanner>(() =>
  Capacitor.isNativePlatform() ? import('./native').then((m) => m.nativeScanner) : import('./web').then((m) => m.webScanner),
)

async function pick(): Promise<QrScanner> {
  // Development and browser-test builds only: no release build (browser or device) reads it.
  const fakeCodes = import.meta.env.DEV || import.meta.env.MODE === 'e2e' ? fakeCodesFromStorage() : null
  if (fakeCodes) return fakeScanner(fakeCodes)
  return device()
}

/** The scanner of this run: chosen when a scan starts, so tests can switch to the fake stream. */
export const scanner: QrScanner = {
  start: async (target, onCode, onDenied) => (await pick()).start(target, onCode, onDenied),
}
