import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { readSigned, signText } from '../security/signing.ts'
import { repairName, sniff } from '../routes/file.ts'

/**
 * Pictures and files sent in the chat simulation. The bytes stay in memory with the
 * conversation they were sent to; a message hands them out as a signed, expiring address
 * (an `<img>` cannot send the session header), and only members get the message.
 */

/** The simulation keeps a smaller cap than the chat cloud (20 MB pictures, 100 MB files). */
export const MEDIA_LIMIT = 10 * 1024 * 1024
export const MEDIA_TOO_LARGE = { code: 80002, desc: '演示服务仅支持10MB以内的图片和文件' } as const
export const MEDIA_EMPTY = { code: 80001, desc: '请选择要发送的图片或文件' } as const
export const MEDIA_NOT_IMAGE = { code: 80003, desc: '仅支持JPG、PNG、GIF、WEBP格式的图片' } as const

/** Where the upload arrives, below the chat simulation's mount. */
export const MEDIA_UPLOAD_PATH = '/messages/media'
const PURPOSE = 'im-media'
const DEFAULT_TTL_MS = 24 * 3600 * 1000

export interface StoredImage {
  /** Media id of the picture; the thumbnail is the same picture. */
  mediaId: string
  width: number
  height: number
}

export interface MediaOptions {
  /** The origin-relative address the simulation's routes are mounted at, e.g. "/kelda-api/_im". */
  mountPath?: string
  now?: () => number
  linkTtlMs?: number
}

interface Blob {
  bytes: Uint8Array
  contentType: string
  name: string
}

/** What an upload carries once read: the receiver, and a picture or a file. */
export type MediaUpload =
  | { ok: true; groupId: string; receiver: string; kind: 'image'; image: StoredImage }
  | { ok: true; groupId: string; receiver: string; kind: 'file'; file: { fileName: string; fileSize: number; mediaId: string } }
  | { ok: false; error: { code: number; desc: string } }

/** A name safe for a header and a download: no path, no control characters. */
export function safeMediaName(name: string, fallback: string): string {
  const base = (repairName(name).split(/[\\/]/).pop() ?? '').replace(/[\p{Cc}"]/gu, '').trim().slice(0, 100)
  return base || fallback
}

function dimension(value: FormDataEntryValue | null): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : 0
  return Number.isFinite(n) && n > 0 && n <= 100_000 ? n : 0
}

export class ImMedia {
  private readonly blobs = new Map<string, Blob>()
  private readonly mountPath: string
  private readonly now: () => number
  private readonly ttlMs: number

  constructor(
    private readonly signingKey: string,
    options: MediaOptions = {},
  ) {
    this.mountPath = (options.mountPath ?? '/kelda-api/_im').replace(/\/+$/, '')
    this.now = options.now ?? Date.now
    this.ttlMs = options.linkTtlMs ?? DEFAULT_TTL_MS
  }

  /** The signed address of a stored picture or file, for one who may see its message. */
  link(mediaId: string): string {
    return `${this.mountPath}/media?ref=${encodeURIComponent(signText(this.signingKey, PURPOSE, mediaId, this.now() + this.ttlMs))}`
  }

  /** Stops an upload while it streams in once it passes the cap (the file plus its form framing). */
  readonly limit = bodyLimit({ maxSize: MEDIA_LIMIT + 64 * 1024, onError: (c) => c.json(MEDIA_TOO_LARGE) })

  /** Reads a multipart upload: `groupId` or `receiver`, `kind` ("image" or "file"), `file`, and a picture's `width` and `height`. */
  async read(c: Context): Promise<MediaUpload> {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return { ok: false, error: MEDIA_EMPTY }
    }
    const file = form.get('file')
    const kind = form.get('kind') === 'image' ? 'image' : 'file'
    const groupId = typeof form.get('groupId') === 'string' ? String(form.get('groupId')) : ''
    const receiver = typeof form.get('receiver') === 'string' ? String(form.get('receiver')) : ''
    if (!file || typeof file === 'string' || file.size === 0) return { ok: false, error: MEDIA_EMPTY }
    if (file.size > MEDIA_LIMIT) return { ok: false, error: MEDIA_TOO_LARGE }
    const bytes = new Uint8Array(await file.arrayBuffer())
    const mediaId = randomBytes(16).toString('hex')
    if (kind === 'image') {
      // Only pictures a browser draws without script: never SVG or HTML under a picture's name.
      const contentType = sniff(bytes)
      if (!contentType?.startsWith('image/')) return { ok: false, error: MEDIA_NOT_IMAGE }
      this.blobs.set(mediaId, { bytes, contentType, name: safeMediaName(file.name, 'image') })
      return { ok: true, groupId, receiver, kind, image: { mediaId, width: dimension(form.get('width')), height: dimension(form.get('height')) } }
    }
    const fileName = safeMediaName(file.name, 'file')
    // Any file may be sent; it is served for download only, never drawn by the browser.
    this.blobs.set(mediaId, { bytes, contentType: sniff(bytes) === 'application/pdf' ? 'application/pdf' : 'application/octet-stream', name: fileName })
    return { ok: true, groupId, receiver, kind, file: { fileName, fileSize: bytes.length, mediaId } }
  }

  /** The bytes of an upload that was refused after it was read (e.g. no such receiver). */
  drop(mediaId: string): void {
    this.blobs.delete(mediaId)
  }

  /** GET /media?ref=: a signed, unexpired reference gets the bytes; anything else a 404. */
  routes(app: Hono): void {
    app.get('/media', (c) => {
      const signed = readSigned(this.signingKey, PURPOSE, c.req.query('ref') ?? '', this.now())
      const blob = signed && !signed.expired ? this.blobs.get(signed.payload) : undefined
      if (!blob) return c.json({ code: 404, desc: '文件不存在' }, 404)
      const inline = blob.contentType.startsWith('image/') || blob.contentType === 'application/pdf'
      const ascii = blob.name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
      return c.body(blob.bytes as Uint8Array<ArrayBuffer>, 200, {
        'Content-Type': blob.contentType,
        'Content-Length': String(blob.bytes.length),
        'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(blob.name)}`,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'private, max-age=3600',
      })
    })
  }
}
