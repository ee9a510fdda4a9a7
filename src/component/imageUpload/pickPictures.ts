import { images, type ImageSource, type PickedImage } from '@/platform/images'
import { chatPermission, imagePermissionIndex, PermissionIndex } from '@/utils/permission'

/**
 * Asks the permission the source needs (the camera; storage below Android 13, photos from
 * 13 on) and lets the user pick; an empty list when refused or nothing was picked.
 */
export async function pickPictures(options: { source?: ImageSource; limit?: number } = {}): Promise<PickedImage[]> {
  const source = options.source ?? 'gallery'
  if (options.limit !== undefined && options.limit <= 0) return []
  const index = source === 'camera' ? PermissionIndex.camera : await imagePermissionIndex()
  if (!(await chatPermission.checkPermission(index))) return []
  return images.pick({ source, limit: options.limit })
}
