/** Dates as the sheets hand them over: four-digit year, "-", two-digit month, "-", two-digit day. */
export interface DateParts {
  year: number
  month: number
  day: number
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export function formatDateText({ year, month, day }: DateParts): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** The calendar date a text names, or undefined when it names none ("2023-02-30", "2020/1/5", ""). */
export function parseDateText(text: string): DateParts | undefined {
  const match = DATE_TEXT.exec(text.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return { year, month, day }
}

export function partsOf(date: Date): DateParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** The wheel covers every date a form asks for: birthdays, old contracts, deadlines decades ahead. */
export function dateRange(today: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(today.getFullYear() + 30, 11, 31) }
}

/** Where the date wheel opens: the given date, or today when the text names none; kept inside the range. */
export function dateStart(text: string, today: Date = new Date()): DateParts {
  const parts = parseDateText(text) ?? partsOf(today)
  const { min, max } = dateRange(today)
  const date = new Date(parts.year, parts.month - 1, parts.day)
  if (date < min) return partsOf(min)
  if (date > max) return partsOf(max)
  return parts
}
