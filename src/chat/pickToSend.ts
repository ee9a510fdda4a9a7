import { device } from '@/platform/device'
import { filePicker } from '@/platform/filePicker'
import type { ImageSource } from '@/platform/images'
import { pickPictures } from '@/component/imageUpload/pickPictures'
import { chatPermission, PermissionIndex } from '@/utils/permission'
import { MAX_PICTURES } from './ChatController'

/** Pictures to send: up to 9 from the album, or one new photo; the permission first (camera; storage or photos). */
export async function pickPicturesToSend(source: ImageSource): Promise<File[]> {
  const picked = await pickPictures({ source, limit: source === 'camera' ? 1 : MAX_PICTURES })
  return picked.map((p) => (p.bytes instanceof File ? p.bytes : new File([p.bytes], p.name, { type: p.bytes.type })))
}

/** A file to send; below Android 13 the storage permission comes first, from 13 on the system's picker needs none. */
export async function pickFileToSend(): Promise<File | null> {
  if ((await device.androidSdkLevel()) < 33 && !(await chatPermission.checkPermission(PermissionIndex.storage))) return null
  return filePicker.pick()
}
