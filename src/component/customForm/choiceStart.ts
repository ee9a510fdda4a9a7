import type { FormChoice } from './FormType'

const same = (item: FormChoice, key: string, value: string) =>
  (typeof item[key] === 'string' || typeof item[key] === 'number') && String(item[key]) === value

/**
 * Where a choice row's sheet opens: the first item whose "value", else whose "text", else
 * whose "id" is the row's value; the first item when none is. Rows of the calculators show
 * an item's text and their items carry only id and text, so a look-up by "value" alone would
 * start at the first item and an immediate "确定" would replace the user's choice.
 */
export function choiceStart(items: readonly FormChoice[], value: string | number): number {
  const wanted = String(value)
  if (wanted === '') return 0
  for (const key of ['value', 'text', 'id']) {
    const index = items.findIndex((item) => same(item, key, wanted))
    if (index >= 0) return index
  }
  return 0
}
