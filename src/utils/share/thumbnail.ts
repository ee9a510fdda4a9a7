/** The messaging app refuses thumbnails above this many bytes. */
export const THUMBNAIL_LIMIT = 32_768
export const THUMBNAIL_SIDE = 300
const CAPTURE_SCALE = 2
/** Tried in turn until one fits; the last resort is used whatever its size. */
export const QUALITY_STEPS = [85, 70, 55] as const
export const LAST_RESORT_QUALITY = 45

/** Encodes the prepared image as JPEG at a quality of 0 to 100. */
export type JpegEncoder = (quality: number) => Promise<Uint8Array>

/** The first encoding at most `THUMBNAIL_LIMIT` bytes, else the last-resort one. */
export async function encodeWithinLimit(encode: JpegEncoder): Promise<Uint8Array> {
  for (const quality of QUALITY_STEPS) {
    const bytes = await encode(quality)
    if (bytes.byteLength <= THUMBNAIL_LIMIT) return bytes
  }
  return encode(LAST_RESORT_QUALITY)
}

/** The square at the top-left of a capture: its side is the smaller of width and height. */
export function topSquare(width: number, height: number): { side: number } {
  return { side: Math.max(0, Math.min(width, height)) }
}

function canvasJpeg(canvas: HTMLCanvasElement): JpegEncoder {
  return (quality) =>
    new Promise<Uint8Array>((resolve, reject) => {
      canvas.toBlob(
        (blob) => {
          if (!blob) {
            reject(new Error('JPEG encoding failed'))
            return
          }
          void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject)
        },
        'image/jpeg',
        quality / 100,
      )
    })
}

/** Draws an image (or canvas) square into a 300 × 300 canvas on white. */
export function squareCanvas(source: CanvasImageSource, side: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  canvas.width = THUMBNAIL_SIDE
  canvas.height = THUMBNAIL_SIDE
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2D context')
  // JPEG has no transparency: what is transparent in the page becomes white, not black.
  context.fillStyle = '#fff'
  context.fillRect(0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE)
  context.imageSmoothingEnabled = true
  context.imageSmoothingQuality = 'medium'
  context.drawImage(source, 0, 0, side, side, 0, 0, THUMBNAIL_SIDE, THUMBNAIL_SIDE)
  return canvas
}

/**
 * The JPEG thumbnail of a page area: captured at twice its size, the square at its top,
 * scaled to 300 × 300, kept within the messaging app's limit where the quality steps allow.
 * Undefined when there is no area or anything fails on the way.
 */
export async function captureThumbnail(element: HTMLElement | null | undefined): Promise<Uint8Array | undefined> {
  if (!element) return undefined
  try {
    const { domToCanvas } = await import('modern-screenshot')
    const capture = await domToCanvas(element, { scale: CAPTURE_SCALE, backgroundColor: '#ffffff' })
    const { side } = topSquare(capture.width, capture.height)
    if (side === 0) return undefined
    return await encodeWithinLimit(canvasJpeg(squareCanvas(capture, side)))
  } catch (error) {
    console.debug('缩略图生成错误: ', error)
    return undefined
  }
}

/** Rasterises one of our own SVG pictures (by address) into a JPEG thumbnail. */
export async function svgThumbnail(address: string): Promise<Uint8Array | undefined> {
  try {
    const image = new Image()
    image.src = address
    await image.decode()
    const side = Math.min(image.naturalWidth || THUMBNAIL_SIDE, image.naturalHeight || THUMBNAIL_SIDE)
    return await encodeWithinLimit(canvasJpeg(squareCanvas(image, side)))
  } catch {
    return undefined
  }
}
