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

export interface LinkCardText {
  /** The host, without "www.". */
  host: string
  /** The address as written. */
  address: string
  /** The site's first letter or character, upper case, as its icon. */
  initial: string
}

/** What a link's preview card shows, from the address alone; null when it is no web address. */
export function linkCardOf(link: string): LinkCardText | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null
  // The host as written: the parsed one spells a Chinese domain in punycode.
  const written = (/^[a-z]+:\/\/([^/?#]*)/i.exec(link)?.[1] ?? '').replace(/^.*@/, '').replace(/:\d*$/, '')
  const host = (written || url.hostname).replace(/^www\./i, '')
  return { host, address: link, initial: [...host][0]!.toUpperCase() }
}
