import type { FilesPlatform } from './index'

/** Downloads of this page's life by name: the browser's stand-in for the cache directory. */
const cache = new Map<string, string>()

export const webFiles: FilesPlatform & { savedNames(): string[] } = {
  async download({ url, headers, nameFor }) {
    try {
      const reply = await fetch(url, { headers })
      if (!reply.ok) return null
      const blob = await reply.blob()
      const fileName = nameFor(reply.headers.get('content-type'))
      const previous = cache.get(fileName)
      if (previous) URL.revokeObjectURL(previous)
      cache.set(fileName, URL.createObjectURL(blob))
      return `cache/${fileName}`
    } catch {
      return null
    }
  },
  async open(path) {
    const name = path.replace(/^cache\//, '')
    const objectUrl = cache.get(name)
    if (!objectUrl) throw new Error(`No saved file ${name}`)
    const link = document.createElement('a')
    link.href = objectUrl
    link.download = name
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
  savedNames() {
    return [...cache.keys()]
  },
}
