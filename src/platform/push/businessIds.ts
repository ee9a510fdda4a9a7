/**
 * The chat cloud's certificate id ("business id") of each vendor push channel, from the
 * build setting "huawei:12345,xiaomi:12346,…". Malformed entries are left out.
 */
export function parseBusinessIds(setting: string): ReadonlyMap<string, number> {
  const ids = new Map<string, number>()
  for (const entry of setting.split(',')) {
    const match = /^\s*([a-z0-9_-]+)\s*:\s*(\d{1,10})\s*$/i.exec(entry)
    if (match) ids.set(match[1].toLowerCase(), Number(match[2]))
  }
  return ids
}
