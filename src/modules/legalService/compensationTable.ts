/** Per-capita disposable income of the province's residents, in yuan. */
export const PER_CAPITA_INCOME = 43036

export const AGE_COLUMNS = ['≤60岁', ...Array.from({ length: 14 }, (_, i) => `${61 + i}岁`), '≥75岁'] as const
export const GRADE_ROWS = ['一级伤残', '二级伤残', '三级伤残', '四级伤残', '五级伤残', '六级伤残', '七级伤残', '八级伤残', '九级伤残', '十级伤残'] as const

/** Years of compensation for a column: 20 up to 60, one less for each year past it, 5 from 75. */
export function compensationYears(column: number): number {
  if (column <= 0) return 20
  if (column >= AGE_COLUMNS.length - 1) return 5
  return 80 - (60 + column)
}

/**
 * The amount in tenths of a yuan: income × years × (11 − grade) / 10 yuan is exactly
 * income × years × (11 − grade) tenths, so no cell carries a binary fraction.
 */
export function compensationTenths(grade: number, column: number): number {
  return PER_CAPITA_INCOME * compensationYears(column) * (11 - grade)
}

/** Plain decimal digits, one decimal place only when the amount is not whole, then "元". */
export function formatTenths(tenths: number): string {
  const whole = Math.trunc(tenths / 10)
  const rest = tenths % 10
  return rest === 0 ? `${whole}元` : `${whole}.${rest}元`
}

/** The table's rows: the grade's name, then one amount per age column. */
export function compensationRows(): string[][] {
  return GRADE_ROWS.map((name, index) => [name, ...AGE_COLUMNS.map((_, column) => formatTenths(compensationTenths(index + 1, column)))])
}
