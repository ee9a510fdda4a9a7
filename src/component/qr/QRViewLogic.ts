import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { loading } from '@/core/overlay'
import { isOk } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { scanner as defaultScanner, type QrScanner, type ScannerHandle } from '@/platform/scanner'
import { ToastUtils } from '@/utils/ToastUtils'

/**
 * The join-group scanner: the first code read joins its group, then the page closes.
 * Codes arrive as a stream; everything after the first is ignored.
 */
export class QRViewLogic extends Logic {
  private handle: ScannerHandle | null = null
  private handled = false
  private closing = false

  constructor(
    /** The route entry the scanner page sits in: closing pops only that page. */
    private readonly entryKey: string | undefined,
    private readonly scanner: QrScanner = defaultScanner,
  ) {
    super()
  }

  /** Starts the back camera into the page's preview element. */
  async start(target: HTMLVideoElement | HTMLElement): Promise<void> {
    if (this.handle || this.closing) return
    const handle = await this.scanner.start(
      target,
      (codes) => void this.onCodes(codes),
      () => this.onDenied(),
    )
    if (this.closing || this.isClosed) {
      await handle.stop()
      return
    }
    this.handle = handle
  }

  async onCodes(codes: readonly string[]): Promise<void> {
    if (this.handled || this.closing) return
    const code = codes.find((text) => typeof text === 'string' && text !== '')
    if (code === undefined) return
    // Set before any await: codes of the same frame or the next one must not join twice.
    this.handled = true
    this.handle?.pause()
    const reply = await UserAPI.scanGroup(code, { signal: this.signal })
    if (isOk(reply)) ToastUtils.toast('加群成功', 'center')
    await this.close()
  }

  onDenied(): void {
    if (this.handled || this.closing) return
    this.handled = true
    void loading.info('相机未授权', 2000)
    void this.close()
  }

  /** Stops the camera and closes the scanner page (the cancel button too). */
  async close(): Promise<void> {
    if (this.closing) return
    this.closing = true
    await this.stopCamera()
    if (this.entryKey !== undefined && navigator.top?.key === this.entryKey) navigator.back()
  }

  override onClose(): void {
    // The system back closes the page without `close`: the camera must go all the same.
    this.closing = true
    void this.stopCamera()
  }

  private async stopCamera(): Promise<void> {
    const handle = this.handle
    this.handle = null
    await handle?.stop()
  }
}
