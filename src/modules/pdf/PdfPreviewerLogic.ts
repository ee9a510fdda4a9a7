import { markRaw, reactive } from 'vue'
import { Logic } from '@/core/logic'
import { settings } from '@/config/settings'
import { withTimeout } from '@/data/provider/withTimeout'
import { openPdf, type PdfDocument, type PdfOpener } from './pdfDocument'
import { PdfPreviewerState } from './PdfPreviewerState'

export interface PdfPreviewerArgs {
  title?: unknown
  url?: unknown
}

export const INVALID_ADDRESS = '文件地址无效，无法打开'
export const LOAD_FAILED = '文件加载失败，请稍后重试'

/** Only documents of our own service host are opened: a foreign address is never fetched. */
export function isServiceAddress(address: unknown, serviceHost: string = settings.serviceHost): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false
  try {
    const url = new URL(address)
    const host = new URL(serviceHost)
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === host.origin && url.username === '' && url.password === ''
  } catch {
    return false
  }
}

/** The document viewer: fetches the PDF of the service host and opens it for the view to draw. */
export class PdfPreviewerLogic extends Logic {
  readonly state: PdfPreviewerState
  /** The open document; raw so Vue does not proxy the engine's objects. */
  document: PdfDocument | null = null
  private readonly url: string | null
  private request = 0

  constructor(
    args: PdfPreviewerArgs | undefined,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly open: PdfOpener = openPdf,
  ) {
    super()
    this.state = reactive(new PdfPreviewerState()) as PdfPreviewerState
    this.state.title = typeof args?.title === 'string' ? args.title : ''
    const url = args?.url
    this.url = isServiceAddress(url) ? url : null
  }

  override onInit(): void {
    void this.load()
  }

  /** Loads the document; also the retry button's action. */
  async load(): Promise<void> {
    if (this.url === null) {
      this.state.status = 'invalid'
      this.state.message = INVALID_ADDRESS
      return
    }
    const request = ++this.request
    this.state.status = 'loading'
    this.state.message = ''
    await this.release()
    let document: PdfDocument
    try {
      let bytes: Uint8Array
      // The time-out ends with the download: its timer and signal must not outlive it.
      const timeout = withTimeout(undefined, settings.requestTimeoutMs)
      try {
        const response = await this.fetchFn(this.url, { signal: timeout.signal })
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        bytes = new Uint8Array(await response.arrayBuffer())
      } finally {
        timeout.release()
      }
      document = await this.open(bytes)
    } catch {
      if (request !== this.request || this.isClosed) return
      this.state.status = 'failed'
      this.state.message = LOAD_FAILED
      return
    }
    if (request !== this.request || this.isClosed) {
      void document.destroy().catch(() => undefined)
      return
    }
    this.document = markRaw(document)
    this.state.pageCount = document.numPages
    this.state.status = document.numPages > 0 ? 'ready' : 'failed'
    if (document.numPages === 0) this.state.message = LOAD_FAILED
  }

  /** A page could not be drawn: offer the retry as for a failed load. */
  renderFailed(): void {
    this.state.status = 'failed'
    this.state.message = LOAD_FAILED
  }

  override onClose(): void {
    this.request++
    void this.release()
  }

  private async release(): Promise<void> {
    const document = this.document
    this.document = null
    this.state.pageCount = 0
    try {
      await document?.destroy()
    } catch {
      // Already gone.
    }
  }
}
