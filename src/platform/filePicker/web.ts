import type { FilePicker, FilePickRequest } from './index'

/** Picks handed in by tests, served in order before any file input opens. */
const fed: (File | null)[] = []
const requests: FilePickRequest[] = []

/** A hidden file input, kept in the document while it is open so a browser test can answer it. */
function openInput(request: FilePickRequest): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (request.accept) input.accept = request.accept
    input.dataset.testid = 'file-picker-input'
    input.style.display = 'none'
    const finish = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => finish(null), { once: true })
    document.body.append(input)
    input.click()
  })
}

export const webFilePicker: FilePicker & {
  /** The next pick answers this file (null: a cancelled pick) instead of opening a file input. */
  feed(file: File | null): void
  /** Every pick asked for so far. */
  readonly requests: readonly FilePickRequest[]
  reset(): void
} = {
  async pick(request = {}) {
    requests.push({ ...request })
    if (fed.length > 0) return fed.shift() ?? null
    return openInput(request)
  },
  feed(file) {
    fed.push(file)
  },
  get requests() {
    return requests
  },
  reset() {
    fed.length = 0
    requests.length = 0
  },
}
