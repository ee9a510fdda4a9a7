/**
 * The row kinds of `FormItem`, in their fixed order. Only `number`, `text`, `singleSelect`
 * and `date` have an input; the other kinds draw an empty box beside the label.
 */
export const FormType = {
  number: 0,
  text: 1,
  textarea: 2,
  multiSelect: 3,
  singleSelect: 4,
  checkbox: 5,
  radio: 6,
  image: 7,
  date: 8,
} as const

export type FormType = (typeof FormType)[keyof typeof FormType]

/** A choice of a `singleSelect` row: calculators give `id` and `text`; other lists may give `value` or `label`. */
export type FormChoice = Record<string, unknown>

/** Alignment of a number field's text and of a choice row's text. */
export type FormAlign = 'left' | 'center' | 'right'

/** What a row reports: a number row a number or "" (emptied), a text or date row its text, a choice row the item. */
export type FormChange = number | string | FormChoice
