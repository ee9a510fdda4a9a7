/**
 * Dates as calendar day numbers (days since 1970-01-01), so counts never depend on the
 * length of a local day: a daylight-saving change shifts local midnights, not calendar days.
 */

const MS_PER_DAY = 86_400_000

/** The day number of a "yyyy-MM-dd" text, or null when it is no real date. */
export function dayNumberOf(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(0)
  date.setUTCFullYear(year, month - 1, day)
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return Math.round(date.getTime() / MS_PER_DAY)
}

/** The last date the calculator gives. */
export const LAST_DAY = dayNumberOf('9999-12-31')!
export const FIRST_DAY = dayNumberOf('0001-01-01')!

/** A day number as "yyyy-MM-dd". */
export function formatDayNumber(dayNumber: number): string {
  const date = new Date(dayNumber * MS_PER_DAY)
  const pad = (n: number, width: number) => String(n).padStart(width, '0')
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`
}
