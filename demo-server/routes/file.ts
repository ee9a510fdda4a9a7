import type { Context } from 'hono'
import type { Api, Deps } from '../context.ts'
import { fail, ok, originOf } from '../envelope.ts'
import { AGREEMENTS } from '../seed/html.ts'
import { codePng } from '../seed/binary.ts'
import { DEFAULT_AVATAR } from '../seed/files.ts'
import type { DemoFile, DemoStore } from '../store.ts'

const MAX_UPLOAD = 10 * 1024 * 1024

/** The type of an upload from its first bytes; only pictures and PDFs are taken (never SVG or HTML, which can carry script). */
export function sniff(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf'
  return undefined
}

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'application/pdf': 'pdf' }

/** Multipart parsers may read a UTF-8 file name as Latin-1; this undoes that when it is so. */
function repairName(name: string): string {
  if (![...name].some((ch) => ch.charCodeAt(0) >= 0x80) || [...name].some((ch) => ch.charCodeAt(0) > 0xff)) return name
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(name, (ch) => ch.charCodeAt(0)))
  } catch {
    return name
  }
}

/** A file name safe for a header and a download: no path, no control characters. */
function safeName(name: string, contentType: string): string {
  const base = repairName(name).split(/[\\/]/).pop()!.replace(/[\p{Cc}"]/gu, '').trim().slice(0, 100)
  return base || `file.${EXTENSIONS[contentType] ?? 'bin'}`
}

export function fileResponse(c: Context, file: Pick<DemoFile, 'name' | 'contentType' | 'bytes'>, inline = true) {
  const ascii = file.name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
    'Content-Type': file.contentType,
    'Content-Length': String(file.bytes.length),
    'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  })
}

async function readUpload(c: Context, store: DemoStore, ownerId: string): Promise<DemoFile | string> {
  let form: FormData
  try {
    form = await c.req.formData()
  } catch {
    return '请选择要上传的文件'
  }
  const file = form.get('file')
  if (!file || typeof file === 'string') return '请选择要上传的文件'
  if (file.size === 0) return '文件为空'
  if (file.size > MAX_UPLOAD) return '文件不能超过10MB'
  const bytes = new Uint8Array(await file.arrayBuffer())
  const contentType = sniff(bytes)
  if (!contentType) return '仅支持图片或PDF文件'
  const id = `up-${store.nextId()}-${crypto.randomUUID().slice(0, 8)}`
  return { id, name: safeName(file.name, contentType), contentType, bytes, ownerId }
}

export function fileRoutes(api: Api, { store, auth }: Deps): void {
  api.post('/api/v1/file/upload', auth, async (c) => {
    const upload = await readUpload(c, store, c.get('user').id)
    if (typeof upload === 'string') return fail(c, upload)
    store.files.set(upload.id, upload)
    const url = `${originOf(c)}/kelda-api/api/v1/file/download?id=${encodeURIComponent(upload.id)}`
    return ok(c, { id: upload.id, name: upload.name, size: upload.bytes.length, url }, '上传成功')
  })

  api.post('/api/v1/user/profile/uploadAvatar', auth, async (c) => {
    const user = c.get('user')
    const upload = await readUpload(c, store, user.id)
    if (typeof upload === 'string') return fail(c, upload)
    if (!upload.contentType.startsWith('image/')) return fail(c, '头像必须是图片')
    store.files.set(upload.id, upload)
    user.avatarFileId = upload.id
    return ok(c, { id: upload.id }, '头像已更新')
  })

  // Pictures and documents are loaded by image tags and the downloader, without a token; ids of uploads are unguessable.
  api.get('/api/v1/file/download', (c) => {
    const file = store.files.get(c.req.query('id') ?? '')
    if (!file) return c.json({ code: 404, message: '文件不存在', data: null, success: false }, 404)
    return fileResponse(c, file, file.contentType.startsWith('image/') || file.contentType === 'application/pdf')
  })

  api.get('/profile/avatar', (c) => {
    const user = store.users.get(c.req.query('id') ?? '')
    const file = user?.avatarFileId ? store.files.get(user.avatarFileId) : undefined
    return fileResponse(c, file ?? { name: 'avatar.png', contentType: 'image/png', bytes: DEFAULT_AVATAR })
  })

  api.get('/api/v1/system/agreementTemplate/queryByHtmlType', (c) => {
    const html = AGREEMENTS[c.req.query('type') ?? '']
    if (!html) return c.html('<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>未找到</title></head><body><p>页面不存在</p></body></html>', 404)
    c.header('Content-Type', 'text/html; charset=utf-8')
    return c.body(html)
  })

  api.get('/api/v1/qr/code/createGroupCode', (c) => {
    const groupId = c.req.query('groupId') ?? ''
    if (!groupId || groupId.length > 128) return c.json({ code: 500, message: '群组不存在', data: null, success: false }, 404)
    return fileResponse(c, { name: `group-${groupId}.png`, contentType: 'image/png', bytes: codePng(groupId) })
  })
}
