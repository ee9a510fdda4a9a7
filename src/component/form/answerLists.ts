/** The ids of a comma-joined text; an empty text holds none. */
export function splitIds(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  return text.split(',').map((id) => id.trim())
}

/** The list without the id when it holds it, else with the id appended at the end. */
export function toggleId(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]
}

/** An option's id and title, read defensively from a back-end record. */
export function optionOf(option: Record<string, unknown>): { id: string; content: string } {
  const id = option.id
  const content = option.content
  return {
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
    content: typeof content === 'string' ? content : typeof content === 'number' ? String(content) : '',
  }
}
