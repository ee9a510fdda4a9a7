/*
 * Runs one QR scan on the device camera and reports codes or a refusal through callbacks. A start
 * settles the permission, makes the page transparent, subscribes to decoded barcodes and only then
 * starts the camera, so no early result is missed. The returned handle shares its two flags with
 * that subscription: pausing drops codes while the camera keeps running.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning'
import type { PluginListenerHandle } from '@capacitor/core'
import type { QrScanner, ScannerHandle } from './index'

/** Body class that makes the web view transparent so the camera behind it shows. */
const ACTIVE_CLASS = 'barcode-scanner-active'

/** The device camera through ML Kit; the preview is drawn behind the web view. */
export const nativeScanner: QrScanner = {
  async start(_target, onCode, onDenied): Promise<ScannerHandle> {
    let listener: PluginListenerHandle | null = null
    let paused = false
    let stopped = false
    const handle: ScannerHandle = {
      pause() {
        paused = true
      },
      async stop() {
        // A second call ends here, so the listener is removed and the camera stopped once.
        if (stopped) return
        stopped = true
        document.body.classList.remove(ACTIVE_CLASS)
        try {
          await listener?.remove()
          await BarcodeScanner.stopScan()
        } catch {
          // The camera is already released.
        }
      },
    }
    try {
      let { camera } = await BarcodeScanner.checkPermissions()
      // The user is asked only when access is not already held; "limited" access is enough to
      // scan.
      if (camera !== 'granted' && camera !== 'limited') camera = (await BarcodeScanner.requestPermissions()).camera
      if (camera !== 'granted' && camera !== 'limited') {
        onDenied()
        return handle
      }
      if (stopped) return handle
      document.body.classList.add(ACTIVE_CLASS)
      listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        if (paused || stopped) return
        // A barcode with neither value becomes '' and is dropped: ['A', ''] reports ['A'], and a
        // frame of blanks reports nothing.
        const codes = (event.barcodes ?? []).map((barcode) => barcode.rawValue ?? barcode.displayValue ?? '').filter((code) => code !== '')
        if (codes.length > 0) onCode(codes)
      })
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode], lensFacing: LensFacing.Back })
    } catch {
      onDenied()
    }
    return handle
  },
}
