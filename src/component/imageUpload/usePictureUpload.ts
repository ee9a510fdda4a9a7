import { onBeforeUnmount, ref } from 'vue'
import type { PickedImage } from '@/platform/images'
import { pickPictures } from './pickPictures'
import { uploadPictures, type UploadedPicture } from './imageUploadQueue'
import type { PendingPicture } from './PictureGrid.vue'

let nextKey = 1

/**
 * One pick at a time, uploaded picture by picture: the pictures still uploading show as
 * pending tiles; each one the back end took is handed to `onUploaded`. Nothing is uploaded
 * or reported once the view is gone.
 */
export function usePictureUpload(options: { room: () => number; onUploaded: (picture: UploadedPicture) => void }) {
  const pending = ref<PendingPicture[]>([])
  const busy = ref(false)
  let gone = false
  const previews = new Map<PickedImage, PendingPicture>()

  const drop = (file: PickedImage) => {
    const picture = previews.get(file)
    if (!picture) return
    previews.delete(file)
    URL.revokeObjectURL(picture.preview)
    pending.value = pending.value.filter((entry) => entry.key !== picture.key)
  }

  onBeforeUnmount(() => {
    gone = true
    ;[...previews.keys()].forEach(drop)
  })

  async function pickImage(): Promise<void> {
    if (busy.value || options.room() <= 0) return
    busy.value = true
    try {
      const room = options.room()
      const picked = await pickPictures({ limit: Number.isFinite(room) ? room : undefined })
      // Picks beyond the room left are not kept.
      const files = picked.slice(0, Math.max(0, options.room()))
      if (gone || files.length === 0) return
      for (const file of files) previews.set(file, { key: nextKey++, preview: URL.createObjectURL(file.bytes) })
      pending.value = files.map((file) => previews.get(file)!)
      await uploadPictures(files, {
        onUploaded: (picture, file) => {
          drop(file)
          options.onUploaded(picture)
        },
        onFailed: drop,
        cancelled: () => gone,
      })
    } finally {
      busy.value = false
      ;[...previews.keys()].forEach(drop)
    }
  }

  return { pending, busy, pickImage }
}
