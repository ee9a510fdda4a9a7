import { listOf } from '@/data/provider/Reply'

/** One item of a choice row (a type, not an interface, so it passes as the rows' item map). */
export type ChoiceItem = { id: string; text: string }

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return null
}

/** The items of a dictionary reply; entries without an id or a text are left out. */
export function choiceItemsOf(value: unknown): ChoiceItem[] {
  const items: ChoiceItem[] = []
  for (const entry of listOf(value) ?? []) {
    const id = textOf(entry.id)
    const text = textOf(entry.text)
    if (id !== null && text !== null && text !== '') items.push({ id, text })
  }
  return items
}

/** A chosen item as a row hands it over (a whole map), read defensively. */
export function chosenItem(value: unknown): ChoiceItem | null {
  return choiceItemsOf([value])[0] ?? null
}

/** The ten disability grades, grade 1 first. */
export const DISABILITY_GRADES: readonly ChoiceItem[] = Array.from({ length: 10 }, (_, i) => ({ id: `LEVEL_${i + 1}`, text: `${i + 1}级` }))
