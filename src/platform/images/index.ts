import { Capacitor } from '@capacitor/core'
import { lazyImplementation } from '../lazy'

/** Where a picture comes from: a new photo, or the pictures already on the device. */
export type ImageSource = 'camera' | 'gallery'

/** A picked picture: its bytes and a file name to upload it under. */
export interface PickedImage {
  bytes: Blob
  name: string
}

export interface PickRequest {
  source: ImageSource
  /** Several pictures at once from the gallery (the camera always takes one). Default true. */
  multiple?: boolean
  /** At most this many pictures; the rest of a pick is dropped. */
  limit?: number
}

export interface ImagePicker {
  /** The pictures the user picked, in the order picked; an empty list when they picked none or cancelled. */
  pick(request: PickRequest): Promise<PickedImage[]>
}

/** The device's camera plug-in, or a file input in a browser; loaded on the first pick. */
const load = lazyImplementation<ImagePicker>(() =>
  Capacitor.isNativePlatform() ? import('./native').then((module) => module.nativeImages) : import('./web').then((module) => module.webImages),
)

export const images: ImagePicker = {
  async pick(request) {
    return (await load()).pick(request)
  },
}

export { keepPicked } from './keepPicked'
