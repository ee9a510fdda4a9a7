import { navigator } from '@/core/navigator'
import { imageUrl } from '@/config/urls'

/** Opens the full-screen preview of the pictures that may be loaded, at the tapped one. */
export async function openImagePreview(addresses: readonly string[], start: number): Promise<void> {
  const images = addresses.map((address) => imageUrl(address)).filter((url): url is string => url !== undefined)
  if (images.length === 0) return
  const at = Math.min(Math.max(0, images.indexOf(imageUrl(addresses[start]) ?? '')), images.length - 1)
  const { default: ImagePreviewPage } = await import('./ImagePreviewPage.vue')
  await navigator.to(ImagePreviewPage, { images, start: at }, 'fade')
}
