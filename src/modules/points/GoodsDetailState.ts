export class GoodsDetailState {
  goodsId = ''
  detail: Record<string, unknown> = {}
  /** The delivery address; empty until one is on record. */
  addressInfo: Record<string, unknown> = {}
  myPoints = ''
  /** Picture addresses of the goods, in the order of its file ids. */
  imageUrls: string[] = []
  loading = true
  exchanging = false
}
