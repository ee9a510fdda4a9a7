import type { PickedImage, PickRequest } from './index'

/** The pictures of a pick that are kept: the first `limit` of them. */
export function keepPicked(files: readonly PickedImage[], request: PickRequest): PickedImage[] {
  const limit = request.limit
  return limit === undefined ? [...files] : files.slice(0, Math.max(0, Math.trunc(limit)))
}
