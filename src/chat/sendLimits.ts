/** What the chat service takes: a picture up to 20 MB, a file up to 100 MB. */
export const IMAGE_LIMIT = 20 * 1024 * 1024
export const FILE_LIMIT = 100 * 1024 * 1024

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'])
const IMAGE_EXTENSIONS = /\.(jpe?g|png|gif|webp|bmp)$/i

/** Why a picture cannot be sent, or null when it can. */
export function imageRefusal(file: Pick<File, 'size' | 'type' | 'name'>): string | null {
  const typed = file.type ? IMAGE_TYPES.has(file.type.toLowerCase()) : IMAGE_EXTENSIONS.test(file.name)
  if (!typed) return '仅支持JPG、PNG、GIF、WEBP、BMP格式的图片'
  if (file.size <= 0) return '图片内容为空，请重新选择'
  if (file.size > IMAGE_LIMIT) return '图片大小不能超过20MB'
  return null
}

/** Why a file cannot be sent, or null when it can. */
export function fileRefusal(file: Pick<File, 'size'>): string | null {
  if (file.size <= 0) return '不能发送空文件'
  if (file.size > FILE_LIMIT) return '文件大小不能超过100MB'
  return null
}
