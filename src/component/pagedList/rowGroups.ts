/**
 * Rows of a list with a row height come in groups of ten, each skipped as a whole while far off
 * screen like the rows in it: a frame of a fling then walks, lays out and paints a few groups,
 * not every row the list has drawn. A grid's cells stay children of the grid.
 */
export const GROUP_SIZE = 10

export function isGrouped(rowHeight: number | undefined, rowsClass: string | undefined): boolean {
  return rowHeight !== undefined && !rowsClass
}

export function groupRows<R>(rows: R[]): R[][] {
  const groups: R[][] = []
  for (let start = 0; start < rows.length; start += GROUP_SIZE) groups.push(rows.slice(start, start + GROUP_SIZE))
  return groups
}

/** The room held for a row and for a group not drawn or off screen. */
export function rowsStyle(rowHeight: number | undefined): Record<string, string> | undefined {
  return rowHeight ? { '--paged-row-height': `${rowHeight}px`, '--paged-group-height': `${rowHeight * GROUP_SIZE}px` } : undefined
}
