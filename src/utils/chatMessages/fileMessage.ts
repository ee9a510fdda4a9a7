/** "1023B", "1.00KB", "1.50KB", "1.00MB", "1.00GB": two decimals from a kilobyte on, no space before the unit. */
export function fileSizeText(bytes: number | null | undefined): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < 1024) return `${Math.floor(n)}B`
  if (n < 1024 ** 2) return `${(n / 1024).toFixed(2)}KB`
  if (n >= 1024 ** 3) return `${(n / 1024 ** 3).toFixed(2)}GB`
  return `${(n / 1024 ** 2).toFixed(2)}MB`
}

/** The part of the name after its last "."; the whole name when it has none; "" for no name. */
export function fileExtension(fileName: string | null | undefined): string {
  const name = fileName ?? ''
  if (name === '') return ''
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export type FileKind = 'pdf' | 'word' | 'excel' | 'ppt' | 'image' | 'video' | 'audio' | 'archive' | 'text' | 'unknown'

const KINDS: Record<string, FileKind> = {
  pdf: 'pdf',
  doc: 'word', docx: 'word', wps: 'word', rtf: 'word',
  xls: 'excel', xlsx: 'excel', csv: 'excel', et: 'excel',
  ppt: 'ppt', pptx: 'ppt', dps: 'ppt',
  png: 'image', jpg: 'image', jpeg: 'image', gif: 'image', webp: 'image', bmp: 'image', heic: 'image',
  mp4: 'video', mov: 'video', avi: 'video', mkv: 'video', '3gp': 'video',
  mp3: 'audio', wav: 'audio', m4a: 'audio', aac: 'audio', amr: 'audio',
  zip: 'archive', rar: 'archive', '7z': 'archive', tar: 'archive', gz: 'archive',
  txt: 'text', md: 'text', log: 'text',
}

/** The type icon a file's extension gets. */
export function fileKind(extension: string): FileKind {
  return KINDS[extension.toLowerCase()] ?? 'unknown'
}
