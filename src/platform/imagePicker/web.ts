import type { ImagePicker, ImageSource, PickedImage } from './index'

/** Opens a hidden file input and resolves with its files; a cancel gives none. */
function choose(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-testid', 'image-picker-input')
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])].filter((file) => file.type.startsWith('image/') || file.type === '')))
    input.addEventListener('cancel', () => finish([]))
    // Web views without the cancel event: the page gets the focus back with no files chosen.
    window.addEventListener('focus', () => setTimeout(() => {
      if (!input.files?.length) finish([])
    }, 1000), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

export const webImagePicker: ImagePicker = {
  async pickOne(source: ImageSource): Promise<PickedImage | null> {
    const [file] = await choose(source, false)
    return file ? { file } : null
  },
  async pickMany(): Promise<PickedImage[]> {
    return (await choose('gallery', true)).map((file) => ({ file }))
  },
}
