const TYPE_EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/zip': 'zip',
  'text/plain': 'txt',
  'text/html': 'html',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** The usual extension of a reply's content type ("application/pdf; charset=…" → "pdf"), or "". */
export function extensionForType(contentType: string | null | undefined): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  return TYPE_EXTENSIONS[type] ?? ''
}

const MAX_NAME_LENGTH = 120

/**
 * A base name that stays inside the cache directory whatever the back end sent: the last
 * path segment, without control characters, reserved characters or leading dots; `fallback`
 * (the file's id) when nothing usable is left. A name without extension takes the one of
 * the content type.
 */
export function safeFileName(name: string | null | undefined, fallback: string, contentType?: string | null): string {
  const clean = (text: string) =>
    text
      // Control and format characters (a right-to-left override can disguise the extension).
      .replace(/[\p{Cc}\p{Cf}]/gu, '')
      .replace(/[<>:"|?*]/g, '_')
      .trim()
      .replace(/^\.+/, '')
      .replace(/[. ]+$/, '')
  const lastSegment = (text: string) => text.split(/[\\/]/).pop() ?? ''
  let base = clean(lastSegment(name ?? ''))
  if (base === '' || base === '.' || base === '..') base = clean(lastSegment(fallback))
  if (base === '') base = 'file'
  const dot = base.lastIndexOf('.')
  const hasExtension = dot > 0 && dot < base.length - 1
  if (!hasExtension) {
    const extension = extensionForType(contentType)
    if (extension) base = `${base}.${extension}`
  }
  if (base.length > MAX_NAME_LENGTH) {
    const ext = base.lastIndexOf('.') > 0 ? base.slice(base.lastIndexOf('.')) : ''
    base = base.slice(0, MAX_NAME_LENGTH - ext.length) + ext
  }
  return base
}
