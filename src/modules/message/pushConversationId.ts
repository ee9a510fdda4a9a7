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

function entityOf(ext: string): Record<string, unknown> | undefined {
  let decoded: unknown
  try {
    decoded = JSON.parse(ext)
  } catch {
    return undefined
  }
  const entity = decoded !== null && typeof decoded === 'object' ? (decoded as { entity?: unknown }).entity : undefined
  return entity !== null && typeof entity === 'object' ? (entity as Record<string, unknown>) : undefined
}

/** `entity.msgID` of a notification's extension text: the message it is about, when it names one. */
export function messageIdOfExt(ext: string): string {
  const id = entityOf(ext)?.msgID
  return typeof id === 'string' ? id : ''
}

/** `entity.conversationID` of a notification's extension text, or null when it has none. */
export function conversationIdOfExt(ext: string): string | null {
  const id = entityOf(ext)?.conversationID
  if (typeof id === 'string') return id
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null
}
