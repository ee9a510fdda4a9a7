import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { QrCodeAPI } from '@/data/provider/QrCodeAPI'
import type { ChatConversation, ChatMessage } from '@/platform/chat'
import { gallery } from '@/platform/gallery'
import { launcher } from '@/platform/launcher'
import { ToastUtils } from '@/utils/ToastUtils'
import { UserStore } from '@/store/UserStore'
import { chatPermission, imagePermissionIndex } from '@/utils/permission'
import { ChatController } from '@/chat/ChatController'
import { GroupApplicationController } from '@/chat/GroupApplicationController'
import type { ChatPlugin } from '@/chat/plugins'
import { mapLink, placeOf } from './chatRules'

export class ChatState {
  qrOpen = false
  /** Object address of the loaded QR picture; empty while loading or when it failed. */
  qrImage = ''
  qrLoading = false
  saving = false
}

/**
 * The chat page's controller: back behaviour, the group QR dialog and its saving, and the
 * map link of a location. The chat view's own controller lives with it.
 */
export class ChatLogic extends Logic {
  readonly state: ChatState
  readonly controller: ChatController
  readonly applications = new GroupApplicationController()
  private qrRequest = 0

  constructor(
    readonly conversation: ChatConversation,
    readonly afterPayment: boolean,
    plugins: readonly ChatPlugin[] = [],
  ) {
    super()
    this.state = reactive(new ChatState()) as ChatState
    this.controller = new ChatController(conversation, plugins)
    if (UserStore.to.isLogin) this.controller.selfName = UserStore.to.profile.name ?? ''
  }

  override onInit(): void {
    // The join requests' notice only adds to the chat: after the page's first frame.
    if (this.conversation.type === 'GROUP') this.afterNextFrame(() => void this.applications.load())
  }

  override onClose(): void {
    this.controller.dispose()
    this.releaseImage()
  }

  /** After a payment the whole stack goes and the tab shell shows; otherwise one page back. */
  back(): void {
    if (this.afterPayment) void navigator.offAllNamed('/')
    else navigator.back()
  }

  /** The kit's join-request handler: the group's request list as a page of its own. */
  async openGroupApplications(groupID: string): Promise<void> {
    const { default: GroupApplicationListPage } = await import('./GroupApplicationListPage.vue')
    if (this.isClosed) return
    await navigator.to(GroupApplicationListPage, { groupID, controller: this.applications })
    if (!this.isClosed) void this.applications.load()
  }

  async openQr(): Promise<void> {
    this.state.qrOpen = true
    if (this.state.qrImage || this.state.qrLoading) return
    const request = ++this.qrRequest
    this.state.qrLoading = true
    const image = await QrCodeAPI.groupCode(this.conversation.groupID ?? '', { signal: this.signal })
    if (request !== this.qrRequest || this.isClosed) return
    this.state.qrLoading = false
    // A picture that cannot be loaded leaves the square empty.
    if (image) this.state.qrImage = URL.createObjectURL(image)
  }

  closeQr(): void {
    this.state.qrOpen = false
  }

  /** "保存到相册": permission, then the picture fetched again and handed to the album. */
  async saveQr(): Promise<void> {
    if (this.state.saving) return
    this.state.saving = true
    try {
      if (!(await chatPermission.checkPermission(await imagePermissionIndex()))) {
        ToastUtils.toast('授权失败', 'center')
        return
      }
      const groupID = this.conversation.groupID ?? ''
      const image = await QrCodeAPI.groupCode(groupID, { signal: this.signal })
      if (!image || this.isClosed) return
      const { isSuccess } = await gallery.saveImage(image, `group-qrcode-${groupID}.png`)
      if (this.isClosed) return
      if (isSuccess) {
        ToastUtils.toast('保存成功', 'center')
        this.closeQr()
      } else {
        ToastUtils.toast('保存失败', 'center')
      }
    } finally {
      this.state.saving = false
    }
  }

  openMap(message: ChatMessage): void {
    const location = message.location
    if (!location) return
    void launcher.openExternal(mapLink(location.latitude, location.longitude, placeOf(location.description)))
  }

  private releaseImage(): void {
    if (this.state.qrImage) URL.revokeObjectURL(this.state.qrImage)
    this.state.qrImage = ''
  }
}
