/**
 * The conversation id a chat notification names, as the chat service knows it: a leading
 * "group" or "c2c" (any case, with or without "_") becomes "group_"/"c2c_"; the rest of the
 * id keeps its case and any "group"/"c2c" inside it.
 */
export function pushConversationId(raw: string): string {
  const match = /^(group|c2c)_?/i.exec(raw)
  if (!match) return raw
  return `${match[1].toLowerCase()}_${raw.slice(match[0].length)}`
}

/** `entity.conversationID` of a notification's extension text, or null when it has none. */
export function conversationIdOfExt(ext: string): string | null {
  let decoded: unknown
  try {
    decoded = JSON.parse(ext)
  } catch {
    return null
  }
  const entity = decoded !== null && typeof decoded === 'object' ? (decoded as { entity?: unknown }).entity : undefined
  const id = entity !== null && typeof entity === 'object' ? (entity as { conversationID?: unknown }).conversationID : undefined
  if (typeof id === 'string') return id
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null
}
