/**
 * The PDF engine behind the document viewer, loaded only when a document is opened
 * (it is large). Pages are drawn to canvases at the screen's pixel density.
 */
export interface PdfPage {
  /** Size at scale 1, in CSS pixels. */
  readonly width: number
  readonly height: number
  render(canvas: HTMLCanvasElement, cssWidth: number, pixelRatio: number): Promise<void>
}

export interface PdfDocument {
  readonly numPages: number
  getPage(pageNumber: number): Promise<PdfPage>
  destroy(): Promise<void>
}

export type PdfOpener = (bytes: Uint8Array) => Promise<PdfDocument>

interface EngineViewport {
  width: number
  height: number
}
interface EnginePage {
  getViewport(params: { scale: number }): EngineViewport
  render(params: { canvas: HTMLCanvasElement; viewport: EngineViewport }): { promise: Promise<void> }
}
interface EngineDocument {
  numPages: number
  getPage(pageNumber: number): Promise<EnginePage>
  destroy(): Promise<void>
}
/** The part of pdf.js used here (the browser and the Node builds share it). */
export interface PdfEngine {
  getDocument(src: { data: Uint8Array; cMapUrl?: string; cMapPacked?: boolean }): { promise: Promise<unknown> }
}

/**
 * Wraps an engine's document; `data` is handed over (the engine may detach it). `cMapUrl`
 * is where the character maps of CJK fonts that a document does not embed are found.
 */
export async function openWith(engine: PdfEngine, bytes: Uint8Array, cMapUrl?: string): Promise<PdfDocument> {
  const document = (await engine.getDocument({ data: bytes, ...(cMapUrl ? { cMapUrl, cMapPacked: true } : {}) }).promise) as EngineDocument
  return {
    numPages: document.numPages,
    async getPage(pageNumber) {
      const page = await document.getPage(pageNumber)
      const base = page.getViewport({ scale: 1 })
      return {
        width: base.width,
        height: base.height,
        async render(canvas, cssWidth, pixelRatio) {
          const scale = (cssWidth / base.width) * pixelRatio
          const viewport = page.getViewport({ scale })
          canvas.width = Math.floor(viewport.width)
          canvas.height = Math.floor(viewport.height)
          canvas.style.width = `${cssWidth}px`
          canvas.style.height = `${(cssWidth * base.height) / base.width}px`
          await page.render({ canvas, viewport }).promise
        },
      }
    },
    destroy: () => document.destroy(),
  }
}

let engine: Promise<PdfEngine> | undefined

async function loadBrowserEngine(): Promise<PdfEngine> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs as unknown as PdfEngine
}

/** Opens a document with the browser build of pdf.js (and its worker). */
export const openPdf: PdfOpener = async (bytes) => {
  engine ??= loadBrowserEngine().catch((error: unknown) => {
    engine = undefined
    throw error
  })
  return openWith(await engine, bytes, new URL(`${import.meta.env.BASE_URL}pdfjs/cmaps/`, location.href).href)
}
