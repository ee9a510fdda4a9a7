import type { QrScanner, ScannerHandle } from './index'

/** localStorage key: a JSON list of codes makes the browser scan them instead of the camera. */
export const FAKE_SCANNER_KEY = 'halvora.fakeScanner'

export interface FakeScannerOptions {
  /** Refuse the camera instead of reading codes. */
  denied?: boolean
  /** Delay before the codes arrive, all in one burst. */
  delayMs?: number
}

/** A camera that reads the given codes in one burst, or that the user refuses. */
export function createFakeScanner(codes: string[], options: FakeScannerOptions = {}): QrScanner & { readonly stopped: boolean; readonly paused: boolean } {
  let stopped = false
  let paused = false
  return {
    get stopped() {
      return stopped
    },
    get paused() {
      return paused
    },
    async start(_target, onCode, onDenied): Promise<ScannerHandle> {
      stopped = false
      paused = false
      const timer = setTimeout(() => {
        if (stopped || paused) return
        if (options.denied) onDenied()
        else onCode([...codes])
      }, options.delayMs ?? 0)
      return {
        pause() {
          paused = true
        },
        async stop() {
          stopped = true
          clearTimeout(timer)
        },
      }
    },
  }
}

export function fakeScanner(codes: string[]): QrScanner {
  return createFakeScanner(codes, { delayMs: 300 })
}

/** The codes set for the fake stream, or null when none are set. */
export function fakeCodesFromStorage(): string[] | null {
  try {
    const raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(FAKE_SCANNER_KEY)
    if (!raw) return null
    const value: unknown = JSON.parse(raw)
    return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : null
  } catch {
    return null
  }
}
