import type { ResolvedRoute, RouteDef } from './types'

/** Flattens a route tree; a child's full name is its parent's followed by its own. */
export function flattenRoutes(defs: RouteDef[], parent = ''): Map<string, ResolvedRoute> {
  const table = new Map<string, ResolvedRoute>()
  for (const def of defs) {
    const { children, ...route } = def
    const name = parent === '' || parent === '/' ? def.name : parent + def.name
    if (table.has(name)) throw new Error(`Route ${name} is defined twice`)
    table.set(name, { ...route, name })
    for (const [childName, child] of flattenRoutes(children ?? [], name)) {
      if (table.has(childName)) throw new Error(`Route ${childName} is defined twice`)
      table.set(childName, child)
    }
  }
  return table
}
