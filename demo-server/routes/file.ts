import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import type { Api, Deps } from '../context.ts'
import { userOf } from '../auth.ts'
import { fail, ok, queryOf } from '../envelope.ts'
import { AGREEMENTS } from '../seed/html.ts'
import { codePng } from '../seed/binary.ts'
import { DEFAULT_AVATAR } from '../seed/files.ts'
import type { DemoFile } from '../store.ts'
import { storedBytesOf } from '../housekeeping.ts'
import { QUOTA_MESSAGES, STORED_BYTES_PER_ACCOUNT } from '../security/limits.ts'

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
export function repairName(name: string): string {
  if (![...name].some((ch) => ch.charCodeAt(0) >= 0x80) || [...name].some((ch) => ch.charCodeAt(0) > 0xff)) return name
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(name, (ch) => ch.charCodeAt(0)))
  } catch {
    return name
  }
}

/**
 * A file name safe for a header and a download: no path, no control or direction characters,
 * and the extension of the type its bytes have (a picture named ".html" is stored as ".gif").
 */
export function safeName(name: string, contentType: string): string {
  const base = repairName(name).split(/[\\/]/).pop()!.replace(/[\p{Cc}\p{Cf}"]/gu, '').trim().slice(0, 100)
  const stem = base.replace(/\.[^.]*$/, '').replace(/\.+$/, '').trim() || 'file'
  return `${stem}.${EXTENSIONS[contentType] ?? 'bin'}`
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

/** Paths (below the base) that take multipart uploads. */
export const UPLOAD_PATHS = ['/api/v1/file/upload', '/api/v1/user/profile/uploadAvatar', '/_im/messages/media']

/** Uploads stop being read past this many bytes of request body (the file plus its form framing). */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD + 64 * 1024

/** Refuses an upload while it streams in, as soon as it passes the limit. */
export const uploadLimit = bodyLimit({ maxSize: UPLOAD_BODY_LIMIT, onError: (c) => fail(c, '文件不能超过10MB') })

async function readUpload(c: Context, ownerId: string, now: number): Promise<DemoFile | string> {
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
  // 128 random bits: an id can be neither guessed nor counted to.
  const id = `up-${randomBytes(16).toString('hex')}`
  return { id, name: safeName(file.name, contentType), contentType, bytes, ownerId, uploadedAt: now }
}

const GONE = { code: 404, message: '文件不存在', data: null, success: false }

export function fileRoutes(api: Api, { store, auth, im, links, limits }: Deps): void {
  /**
   * Reads an upload and stores it within the account's budgets: uploads a day and bytes kept (a
   * replaced avatar's bytes are given back). Checked and stored in one step after the read, so
   * uploads running side by side cannot pass the budget together.
   */
  const stored = async (c: Context, userId: string, avatar?: { replacing: string }): Promise<DemoFile | string> => {
    if (limits.uploadsPerAccount.blocked(userId)) return QUOTA_MESSAGES.uploadsPerDay
    const upload = await readUpload(c, userId, store.now())
    if (typeof upload === 'string') return upload
    if (avatar && !upload.contentType.startsWith('image/')) return '头像必须是图片'
    const kept = storedBytesOf(store, userId) - (avatar ? (store.files.get(avatar.replacing)?.bytes.length ?? 0) : 0)
    if (kept + upload.bytes.length > STORED_BYTES_PER_ACCOUNT) return QUOTA_MESSAGES.storedBytes
    if (!limits.uploadsPerAccount.take(userId)) return QUOTA_MESSAGES.uploadsPerDay
    store.files.set(upload.id, upload)
    return upload
  }

  api.post('/api/v1/file/upload', uploadLimit, auth, async (c) => {
    const upload = await stored(c, c.get('user').id)
    if (typeof upload === 'string') return fail(c, upload)
    // The client draws the picture by address: id and url carry a signed, expiring grant.
    return ok(c, { id: links.fileRef(upload), name: upload.name, size: upload.bytes.length, url: links.fileUrl(upload) }, '上传成功')
  })

  api.post('/api/v1/user/profile/uploadAvatar', uploadLimit, auth, async (c) => {
    const user = c.get('user')
    const upload = await stored(c, user.id, { replacing: user.avatarFileId })
    if (typeof upload === 'string') return fail(c, upload)
    const former = user.avatarFileId
    user.avatarFileId = upload.id
    if (former && former !== upload.id) store.files.delete(former)
    return ok(c, { id: links.fileRef(upload), url: links.avatarUrl(user.id) }, '头像已更新')
  })

  // Public files for anyone; a file with an owner for the owner's token or a signed, unexpired reference.
  // Any other request gets the answer of a file that does not exist.
  api.get('/api/v1/file/download', (c) => {
    const ref = queryOf(c, 'id', 512)
    const granted = links.grantedFileId(ref)
    const file = store.files.get(granted ?? ref)
    const allowed = file !== undefined && (granted !== undefined || file.ownerId === '' || userOf(store, c)?.id === file.ownerId)
    if (!file || !allowed) return c.json(GONE, 404)
    return fileResponse(c, file, file.contentType.startsWith('image/') || file.contentType === 'application/pdf')
  })

  // The user's own picture for the user's token or a signed address; everyone else sees the default picture.
  api.get('/profile/avatar', (c) => {
    const id = queryOf(c, 'id', 64)
    const user = store.users.get(id)
    const allowed = user !== undefined && (links.avatarGranted(id, queryOf(c, 'sig', 128)) || userOf(store, c)?.id === id)
    const file = allowed && user.avatarFileId ? store.files.get(user.avatarFileId) : undefined
    return fileResponse(c, file ?? { name: 'avatar.png', contentType: 'image/png', bytes: DEFAULT_AVATAR })
  })

  api.get('/api/v1/system/agreementTemplate/queryByHtmlType', (c) => {
    const html = AGREEMENTS.get(queryOf(c, 'type', 64))
    if (!html) return c.html('<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>未找到</title></head><body><p>页面不存在</p></body></html>', 404)
    c.header('Content-Type', 'text/html; charset=utf-8')
    return c.body(html)
  })

  // Only a member sees a group's code; the code is the group id signed and expiring, which a join then needs.
  api.get('/api/v1/qr/code/createGroupCode', auth, (c) => {
    const groupId = queryOf(c, 'groupId', 128)
    if (!groupId || !im.isMember(groupId, c.get('user').imId)) return c.json({ code: 404, message: '群组不存在', data: null, success: false }, 404)
    return fileResponse(c, { name: 'group-code.png', contentType: 'image/png', bytes: codePng(links.groupCode(groupId)) })
  })
}
