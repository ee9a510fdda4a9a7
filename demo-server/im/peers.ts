/**
 * Who may open a one-to-one chat with whom: anyone with staff (customer service, lawyers), and
 * users with each other only while they share a group (a case or consultation group). Anything
 * else reads like an unknown account, so a look-up tells nothing about who exists.
 */
export function mayChat(user: string, other: string, staff: ReadonlySet<string>, groups: Iterable<{ members: ReadonlySet<string> }>): boolean {
  if (staff.has(user) || staff.has(other)) return true
  for (const group of groups) if (group.members.has(user) && group.members.has(other)) return true
  return false
}
