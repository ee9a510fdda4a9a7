/*
 * Picks pictures on a device through the camera plug-in and reads each one into a blob with a
 * generated upload name. A pick goes through one of two plug-in calls, then a read per photo, then
 * keepPicked for the limit. A photo that cannot be read is left out, while a rejected plug-in call
 * makes the whole pick empty.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePicker, PickedImage, PickRequest } from './index'
import { keepPicked } from './keepPicked'

async function fileFrom(webPath: string | undefined, format: string, index: number): Promise<PickedImage | null> {
  if (!webPath) return null
  try {
    const bytes = await (await fetch(webPath)).blob()
    // A format of one to five letters or digits becomes the extension, so "JPEG" gives "jpeg";
    // "svg+xml" falls back to "jpg".
    const extension = /^[a-z0-9]{1,5}$/i.test(format) ? format.toLowerCase() : 'jpg'
    return { bytes, name: `IMG_${Date.now()}_${index}.${extension}` }
  } catch {
    return null
  }
}

async function pickRaw(request: PickRequest): Promise<PickedImage[]> {
  if (request.source === 'camera' || request.multiple === false) {
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
      saveToGallery: false,
    })
    const file = await fileFrom(photo.webPath, photo.format, 0)
    return file ? [file] : []
  }
  // A limit of 0 lets the system picker take any number.
  const { photos } = await Camera.pickImages({ quality: 90, limit: request.limit ?? 0 })
  // Results stay in picking order, and the index keeps names apart within the same millisecond.
  const files = await Promise.all(photos.map((photo, index) => fileFrom(photo.webPath, photo.format, index)))
  return files.filter((file): file is PickedImage => file !== null)
}

export const nativeImages: ImagePicker = {
  async pick(request) {
    try {
      return keepPicked(await pickRaw(request), request)
    } catch {
      // The plug-in rejects a cancelled pick or capture: nothing was picked.
      return []
    }
  },
}
