/**
 * Number rows keep the text as typed; it is read only when a calculation sends or sums it,
 * so a text that is not a number is refused then instead of an older value being used.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

interface DecimalParts {
  negative: boolean
  whole: string
  fraction: string
}

function partsOf(text: string): DecimalParts | null {
  const match = DECIMAL.exec(text.trim())
  if (!match) return null
  const [, sign, whole, fraction = ''] = match
  if (whole === '' && fraction === '') return null
  return { negative: sign === '-', whole, fraction }
}

/** A plain decimal number: digits with at most one point and an optional sign; no exponent. */
export function isDecimalText(text: string): boolean {
  return partsOf(text) !== null
}

/** "请输入有效的" + label for a filled row that is not a number, else null. */
export function invalidNumberMessage(text: string, label: string): string | null {
  return text.trim() !== '' && !isDecimalText(text) ? `请输入有效的${label}` : null
}

/**
 * The number's text as sent: no leading zeros, no trailing fraction zeros, no "+",
 * every typed digit kept ("0100.50" → "100.5"). Null when the text is not a number.
 */
export function canonicalNumberText(text: string): string | null {
  const parts = partsOf(text)
  if (!parts) return null
  const whole = parts.whole.replace(/^0+(?=\d)/, '') || '0'
  const fraction = parts.fraction.replace(/0+$/, '')
  const body = fraction ? `${whole}.${fraction}` : whole
  return parts.negative && body !== '0' ? `-${body}` : body
}

/** A whole number typed as digits only, leading zeros dropped; null otherwise. */
export function wholeDigitsText(text: string): string | null {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? trimmed.replace(/^0+(?=\d)/, '') : null
}

/** A decimal text in cents, rounded half away from zero; null when it is not a number or too large. */
function textToCents(text: string): number | null {
  const parts = partsOf(text)
  if (!parts) return null
  const digits = `${parts.whole || '0'}${(parts.fraction + '00').slice(0, 2)}`
  let cents = Number(digits)
  if ((parts.fraction[2] ?? '0') >= '5') cents += 1
  if (!Number.isSafeInteger(cents)) return null
  return parts.negative ? -cents : cents
}

/** An amount of yuan (a number or a decimal text) in cents; null when it is neither. */
export function toCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const cents = Math.round(value * 100)
    return Number.isSafeInteger(cents) ? cents : null
  }
  if (typeof value === 'string') return textToCents(value)
  return null
}

/** Cents as yuan with exactly two decimals ("12050" → "120.50"). */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount of yuan shown with two decimals; what is not an amount shows as 0.00. */
export function formatYuan(value: unknown): string {
  return formatCents(toCents(value) ?? 0)
}

/** A reply value shown as it is: a text or a number; anything else gives the fallback. */
export function displayText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}
