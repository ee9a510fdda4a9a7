import { UserAPI } from '@/data/provider/UserAPI'
import { dataOf, envelopeOf, isOk, recordOf, type Reply } from '@/data/provider/Reply'
import { fileUrl } from '@/config/urls'
import type { PickedImage } from '@/platform/images'
import { ToastUtils } from '@/utils/ToastUtils'

/** An uploaded picture: its file id and its download address. */
export interface UploadedPicture {
  id: string
  url: string
}

export interface UploadHooks {
  /** A picture the back end took, in pick order. */
  onUploaded(picture: UploadedPicture, file: PickedImage): void
  /** A picture that did not upload; the user has been told. */
  onFailed?(file: PickedImage): void
  /** True once the caller is gone: nothing further is uploaded or reported. */
  cancelled?(): boolean
  /** An upload without any reply ends the pick: the pictures after it are not uploaded. */
  stopWithoutReply?: boolean
}

export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'

function uploadedId(reply: Reply): string | undefined {
  if (!isOk(reply)) return undefined
  const id = recordOf(dataOf(reply))?.id
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : undefined
}

/** The HTTP client shows a refusal's message itself (a `code` other than 0, or a server error). */
function clientToldUser(reply: Reply): boolean {
  if (reply.status === 500) return true
  const code = envelopeOf(reply)?.code
  return reply.status === 200 && code !== undefined && code !== 0
}

/**
 * Uploads the pictures one after the other, each waiting for the previous one. A picture
 * that fails (refused, no reply, or a reply without a file id) is left out with a message
 * and the next one is uploaded (unless `stopWithoutReply` and it got no reply at all); only
 * a picture with a file id is reported as uploaded.
 */
export async function uploadPictures(files: readonly PickedImage[], hooks: UploadHooks): Promise<UploadedPicture[]> {
  const uploaded: UploadedPicture[] = []
  for (const file of files) {
    if (hooks.cancelled?.()) break
    const reply = await UserAPI.uploadFile({ bytes: file.bytes, path: file.name })
    if (hooks.cancelled?.()) break
    const id = uploadedId(reply)
    if (id === undefined) {
      if (!clientToldUser(reply)) ToastUtils.toast(UPLOAD_FAILED_TEXT)
      hooks.onFailed?.(file)
      if (hooks.stopWithoutReply && reply.status === undefined) break
      continue
    }
    const picture = { id, url: fileUrl(id) }
    uploaded.push(picture)
    hooks.onUploaded(picture, file)
  }
  return uploaded
}
