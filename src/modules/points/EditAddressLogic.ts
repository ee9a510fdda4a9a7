/*
 * Fills the address form from the back end and writes it back. Once the page is ready, fillInfo
 * copies the stored record into the reactive state; saveInfo later sends whatever that state
 * holds, under the id fillInfo left there. Only an accepted save closes the page.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { recordText, dataOf, isOk, recordOf } from '@/data/provider/Reply'
import { ShareAPI } from '@/data/provider/ShareAPI'
import { ToastUtils } from '@/utils/ToastUtils'
import { EditAddressState } from './EditAddressState'

/** The one delivery address of the signed-in user; the back end checks what is typed. */
export class EditAddressLogic extends Logic {
  readonly state: EditAddressState = reactive(new EditAddressState()) as EditAddressState

  override onReady(): void {
    void this.fillInfo()
  }

  /**
   * A failed reply or one without a record returns before the first assignment, so the fields keep
   * their values and addressId stays "" on a fresh page.
   */
  async fillInfo(): Promise<void> {
    const reply = await ShareAPI.getAddressById({ signal: this.signal })
    if (this.isClosed || !isOk(reply)) return
    const data = recordOf(dataOf(reply))
    if (!data) return
    this.state.addressId = recordText(data, 'id')
    this.state.addressController = recordText(data, 'address')
    this.state.nameController = recordText(data, 'merchantName')
    this.state.phoneController = recordText(data, 'contactNumber')
  }

  /** "保存": one save at a time; the page closes only when the back end took it. */
  async saveInfo(): Promise<void> {
    const state = this.state
    // The flag is set before the first await, so a second tap finds it true; the finally block
    // releases it after a refusal too, which allows a retry.
    if (state.saving) return
    state.saving = true
    try {
      const reply = await ShareAPI.saveAddress({
        address: state.addressController,
        merchantName: state.nameController,
        contactNumber: state.phoneController,
        dyName: '',
        dyNum: '',
        id: state.addressId,
        wechatName: '',
        wechatNum: '',
        partyMobile: '',
      }, { signal: this.signal })
      if (this.isClosed || ToastUtils.unanswered(reply) || !isOk(reply)) return
      ToastUtils.toast('保存成功')
      void navigator.back()
    } finally {
      state.saving = false
    }
  }
}
