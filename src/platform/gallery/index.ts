/*
 * Saves a picture under a cleaned name, either into the device's shared pictures folder or through
 * a browser download. The platform is chosen once at load, and both variants report failure as
 * `isSuccess: false` instead of throwing.
 */
import { Capacitor } from '@capacitor/core'

export interface GalleryResult {
  isSuccess: boolean
}

export interface Gallery {
  /** Saves a picture's bytes where the system's photo album finds them. */
  saveImage(image: Blob, name: string): Promise<GalleryResult>
}

function safeName(name: string): string {
  // "my photo.jpg" becomes "my_photo.jpg". `\w` covers ASCII only, so a purely Chinese name
  // shrinks to "_" and then gets ".png".
  const cleaned = name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '')
  return /\.(png|jpe?g)$/i.test(cleaned) ? cleaned : `${cleaned || 'image'}.png`
}

async function base64Of(image: Blob): Promise<string> {
  const bytes = new Uint8Array(await image.arrayBuffer())
  let binary = ''
  // Spreading passes each byte as an argument, and engines limit their number, so large pictures
  // go in slices of 32768 bytes.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** On a device: the shared pictures folder, which the album indexes. */
const nativeGallery: Gallery = {
  async saveImage(image, name) {
    try {
      // Loaded on first use, so a browser does not fetch the plug-in.
      const { Filesystem, Directory } = await import('@capacitor/filesystem')
      await Filesystem.writeFile({ path: `Pictures/Halvora/${safeName(name)}`, data: await base64Of(image), directory: Directory.ExternalStorage, recursive: true })
      return { isSuccess: true }
    } catch {
      return { isSuccess: false }
    }
  },
}

/** In a browser: the picture is handed to the browser's download. */
const webGallery: Gallery = {
  async saveImage(image, name) {
    if (image.size === 0) return { isSuccess: false }
    try {
      const url = URL.createObjectURL(image)
      const link = document.createElement('a')
      link.href = url
      link.download = safeName(name)
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // Revoking at once could cut off a download that has only just begun, so the URL lives ten
      // seconds longer.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
      return { isSuccess: true }
    } catch {
      return { isSuccess: false }
    }
  },
}

export const gallery: Gallery = Capacitor.isNativePlatform() ? nativeGallery : webGallery
