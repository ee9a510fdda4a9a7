import type { ImagePicker, PickedImage, PickRequest } from './index'
import { keepPicked } from './keepPicked'

/** Picks handed in by tests, served in order before any file input opens. */
const fed: PickedImage[][] = []
const requests: PickRequest[] = []

function fromFiles(list: FileList | null): PickedImage[] {
  return [...(list ?? [])].filter((file) => file.type === '' || file.type.startsWith('image/')).map((file) => ({ bytes: file, name: file.name }))
}

/**
 * A hidden file input: "capture" asks a phone's browser for its camera. The input stays in
 * the document while it is open, so a browser test can answer it like a user.
 */
function openInput(request: PickRequest): Promise<PickedImage[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = request.source === 'gallery' && request.multiple !== false
    if (request.source === 'camera') input.setAttribute('capture', 'environment')
    input.dataset.testid = 'image-picker-input'
    input.style.display = 'none'
    const finish = (picked: PickedImage[]) => {
      input.remove()
      resolve(picked)
    }
    input.addEventListener('change', () => finish(fromFiles(input.files)), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    document.body.append(input)
    input.click()
  })
}

export const webImages: ImagePicker & {
  /** The next pick answers these files instead of opening a file input. */
  feed(files: readonly (File | PickedImage)[]): void
  /** Every pick asked for so far. */
  readonly requests: readonly PickRequest[]
  reset(): void
} = {
  async pick(request) {
    requests.push({ ...request })
    const next = fed.shift()
    const picked = next ?? (await openInput(request))
    return keepPicked(request.source === 'camera' || request.multiple === false ? picked.slice(0, 1) : picked, request)
  },
  feed(files) {
    fed.push(files.map((file) => (file instanceof File ? { bytes: file, name: file.name } : file)))
  },
  get requests() {
    return requests
  },
  reset() {
    fed.length = 0
    requests.length = 0
  },
}
