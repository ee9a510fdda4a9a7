/*
 * Keeps downloads in memory as object URLs under their file names, and opens one by clicking a
 * temporary download link. `download` returns "cache/<name>", and `open` and `stat` strip that
 * prefix to find the entry again. Nothing outlives the page.
 */
import type { FilesPlatform } from './index'

/** Downloads of this page's life by name: the browser's stand-in for the cache directory. */
const cache = new Map<string, string>()
/**
 * Filled together with `cache` under the same key, so `stat` need not read the blob.
 */
const sizes = new Map<string, number>()

/** The body, read chunk by chunk when someone follows the progress. */
async function readBody(reply: Response, onProgress?: (current: number, total: number) => void): Promise<Blob> {
  if (!onProgress || !reply.body) return reply.blob()
  const total = Number(reply.headers.get('content-length') ?? '')
  // A missing header gives Number("") = 0, and an unreadable one NaN; both are reported as 0,
  // meaning unknown.
  const totalSize = Number.isFinite(total) && total > 0 ? total : 0
  const reader = reply.body.getReader()
  const chunks: Uint8Array[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    received += value.byteLength
    onProgress(received, totalSize)
  }
  // Building the blob by hand loses the reply's type unless it is passed along.
  return new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' })
}

export const webFiles: FilesPlatform & { savedNames(): string[] } = {
  async download({ url, headers, nameFor, onProgress }) {
    try {
      const reply = await fetch(url, { headers })
      if (!reply.ok) return null
      const blob = await readBody(reply, onProgress)
      const fileName = nameFor(reply.headers.get('content-type'))
      const previous = cache.get(fileName)
      // Same name means replacement; the old object URL would otherwise hold its blob in memory
      // until the page goes.
      if (previous) URL.revokeObjectURL(previous)
      cache.set(fileName, URL.createObjectURL(blob))
      sizes.set(fileName, blob.size)
      return `cache/${fileName}`
    } catch {
      return null
    }
  },
  async open(path) {
    const name = path.replace(/^cache\//, '')
    const objectUrl = cache.get(name)
    // Paths from an earlier page load end here, since the map starts empty.
    if (!objectUrl) throw new Error(`No saved file ${name}`)
    const link = document.createElement('a')
    link.href = objectUrl
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
  async stat(path) {
    const size = sizes.get(path.replace(/^cache\//, ''))
    return size === undefined ? null : { size }
  },
  savedNames() {
    return [...cache.keys()]
  },
}
