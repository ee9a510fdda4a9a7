/** A text cut into plain parts and web links (http and https only). */
export interface TextPart {
  text: string
  link?: string
}

const LINK = /https?:\/\/[^\s<>"'，。！？、；：（）【】]+/gi

export function linkify(text: string): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0
    if (start > at) parts.push({ text: text.slice(at, start) })
    parts.push({ text: match[0], link: match[0] })
    at = start + match[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at) })
  return parts
}
