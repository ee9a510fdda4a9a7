/** Longest side of a picture's thumbnail in the chat, and the shortest side a thin one keeps. */
export const THUMB_MAX = 180
export const THUMB_MIN = 60

/** The thumbnail's size for a picture of this many pixels: its aspect ratio within the bounds; a square when unknown. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 120, height: 120 }
  const scale = THUMB_MAX / Math.max(width, height)
  const side = (n: number) => Math.min(THUMB_MAX, Math.max(THUMB_MIN, Math.round(n * scale)))
  return { width: side(width), height: side(height) }
}
