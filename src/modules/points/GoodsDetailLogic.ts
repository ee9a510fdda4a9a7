import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { dialogs } from '@/core/overlay'
import { recordText, dataOf, isOk, messageOf, recordOf } from '@/data/provider/Reply'
import { fileUrl } from '@/config/urls'
import { ShareAPI } from '@/data/provider/ShareAPI'
import { UserStore } from '@/store/UserStore'
import { ToastUtils } from '@/utils/ToastUtils'
import { GoodsDetailState } from './GoodsDetailState'
import ExchangeConfirmationDialog from './ExchangeConfirmationDialog.vue'

/** The file ids of a `fileIds` text; an empty text has none. */
export function splitFileIds(fileIds: unknown): string[] {
  return typeof fileIds === 'string' ? fileIds.split(',').map((id) => id.trim()).filter((id) => id !== '') : []
}

/**
 * One item bought with points. Only the address, the recipient's name and phone are
 * checked here: whether the points cover the price is the back end's to decide.
 */
export class GoodsDetailLogic extends Logic {
  readonly state: GoodsDetailState = reactive(new GoodsDetailState()) as GoodsDetailState
  fileIdList: string[] = []

  constructor(args?: unknown) {
    super()
    this.state.goodsId = recordText(recordOf(args) ?? {}, 'id')
  }

  override onInit(): void {
    void this.queryDetail()
    // Needed by the exchange, not by the page's first frame.
    this.afterNextFrame(() => void this.getAddress())
  }

  async queryDetail(): Promise<void> {
    const reply = await ShareAPI.queryCommodityById(this.state.goodsId, { signal: this.signal })
    if (this.isClosed) return
    this.state.loading = false
    const data = isOk(reply) ? recordOf(dataOf(reply)) : undefined
    if (!data) return
    this.state.detail = data
    this.fileIdList = splitFileIds(data.fileIds)
    this.state.imageUrls = this.fileIdList.map(fileUrl)
  }

  async getAddress(): Promise<void> {
    if (!UserStore.to.isLogin) return
    const reply = await ShareAPI.getAddressById({ signal: this.signal })
    if (this.isClosed || !isOk(reply)) return
    this.state.addressInfo = recordOf(dataOf(reply)) ?? {}
  }

  async getMyPoints(): Promise<void> {
    const reply = await ShareAPI.queryMyPoints({ signal: this.signal })
    if (this.isClosed || !isOk(reply)) return
    const data = dataOf(reply)
    this.state.myPoints = typeof data === 'number' || typeof data === 'string' ? String(data) : ''
  }

  /** "兑换": signed out, the sign-in prompt; signed in, the confirmation dialog of this page. */
  openExchange(): void {
    if (!UserStore.to.isLogin) {
      void ToastUtils.toLoginToast()
      return
    }
    void this.getMyPoints()
    void dialogs.open(ExchangeConfirmationDialog, { logic: this })
  }

  /** "立即兑换": the first missing part of the address is asked for; true when the exchange was sent. */
  confirmExchange(): boolean {
    const address = this.state.addressInfo
    if (recordText(address, 'address').trim() === '') return this.refuse('请先添加收获地址')
    if (recordText(address, 'merchantName').trim() === '') return this.refuse('请先添加收获姓名')
    if (recordText(address, 'contactNumber').trim() === '') return this.refuse('请先添加收获电话')
    void this.exchange()
    return true
  }

  async exchange(): Promise<void> {
    if (this.state.exchanging) return
    this.state.exchanging = true
    const detail = this.state.detail
    try {
      const reply = await ShareAPI.exchangeGoods({
        commodityId: this.state.goodsId,
        commodityName: recordText(detail, 'name'),
        exchangePoints: detail.exchangePoints,
        clientType: 'APP',
      }, { signal: this.signal })
      if (this.isClosed || ToastUtils.unanswered(reply)) return
      ToastUtils.toast(isOk(reply) ? '兑换成功' : messageOf(reply))
      if (isOk(reply)) void this.queryDetail()
    } finally {
      this.state.exchanging = false
    }
  }

  /** "修改地址" / "前往添加收获地址": the address page, and the address read again when it closes. */
  async editAddress(): Promise<void> {
    await navigator.toNamed('/mine/addressEdit')
    if (!this.isClosed) await this.getAddress()
  }

  private refuse(message: string): false {
    ToastUtils.toast(message)
    return false
  }
}
