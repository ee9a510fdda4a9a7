/** The folder of the app's sticker images. */
export const CUSTOM_FACE_FOLDER = 'assets/custom_face_resource/'

/** The folder put in front of a sticker image's path. */
export function stickerPathPrefix(path: string): string {
  if (path.includes(CUSTOM_FACE_FOLDER)) return ''
  if (path.includes('gcs')) return `${CUSTOM_FACE_FOLDER}4352/`
  if (path.includes('ys')) return `${CUSTOM_FACE_FOLDER}4351/`
  if (path.includes('yz')) return `${CUSTOM_FACE_FOLDER}4350/`
  return ''
}

/** The ending put after a sticker image's path. */
export function stickerPathSuffix(path: string): string {
  return path.includes('@2x.png') ? '' : '@2x.png'
}

/** The kit's own emoji panel: inserted into the text as they are. */
export const EMOJI = [
  '😀', '😁', '😂', '🤣', '😊', '😍', '😘', '😜', '🤔', '😐', '😴', '😭',
  '😡', '😱', '👍', '👎', '👏', '🙏', '💪', '🤝', '👌', '✌️', '❤️', '💔',
  '🌹', '🎉', '☕', '📄', '⚖️', '📞', '✅', '❌',
] as const
