/** Plain decimal notation only: no sign but a leading minus, no exponent, hex, spaces or "Infinity". */
const DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * What a number field reports for its text: "" when empty, the number when the text is a
 * decimal number, undefined when it is not one (the field then reports nothing).
 */
export function readNumberText(text: string): number | '' | undefined {
  if (text === '') return ''
  if (!DECIMAL.test(text)) return undefined
  const value = Number(text)
  return Number.isFinite(value) ? value : undefined
}

/**
 * Whether a caller's value already stands for the typed text, so the field keeps the text
 * as typed ("20.", "0.50", "1.0") instead of rewriting it to the number's shortest form.
 */
export function textShowsValue(text: string, value: string | number): boolean {
  const shown = readNumberText(text)
  if (shown === undefined) return false
  if (shown === '') return String(value) === ''
  const given = typeof value === 'number' ? value : readNumberText(value)
  return typeof given === 'number' && given === shown
}
