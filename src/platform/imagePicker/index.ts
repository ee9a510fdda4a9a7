/**
 * Picking pictures from the camera or the gallery. The browser's file chooser serves in
 * both the browser and the device's web view, which hands it to the system picker.
 */
export interface PickedImage {
  file: File
}

export type ImageSource = 'camera' | 'gallery'

export interface ImagePicker {
  /** One picture, or null when the user picked nothing. */
  pickOne(source: ImageSource): Promise<PickedImage | null>
  /** Any number of gallery pictures, in the order the picker gives them; empty when cancelled. */
  pickMany(): Promise<PickedImage[]>
}

export { webImagePicker as imagePicker } from './web'
