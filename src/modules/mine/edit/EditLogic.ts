/*
 * Copies the signed-in user's profile into the page state and runs the avatar change. pickImage()
 * is one chain of permission, picker, crop and upload, where each step needs the result of the one
 * before. `changingAvatar` spans the whole chain and `sheetOpen` tells the view whether the source
 * sheet shows.
 */
import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { dataOf, envelopeOf, isOk, recordOf } from '@/data/provider/Reply'
import { UserAPI } from '@/data/provider/UserAPI'
import { images, type ImageSource } from '@/platform/images'
import { PermissionIndex } from '@/platform/permissions'
import { UserStore } from '@/store/UserStore'
import { avatarChanged, rememberAvatar } from '@/store/avatarAddress'
import { chatPermission, imagePermissionIndex } from '@/utils/permission'
import { ToastUtils } from '@/utils/ToastUtils'
import { EditState } from './EditState'

/** "编辑资料": the profile's entries and the avatar change. */
export class EditLogic extends Logic {
  readonly state: EditState

  constructor(state: EditState = new EditState()) {
    super()
    this.state = reactive(state) as EditState
  }

  override onReady(): void {
    this.fillUserInfo()
  }

  fillUserInfo(): void {
    const profile = UserStore.to.profile
    // Missing profile values become empty strings, which the string fields of EditState need.
    this.state.name = profile.name ?? ''
    this.state.id = profile.id ?? ''
    this.state.roleName = profile.roleName ?? ''
    this.state.mobile = profile.mobile ?? ''
  }

  openSheet(): void {
    this.state.sheetOpen = true
  }

  closeSheet(): void {
    this.state.sheetOpen = false
  }

  /** Permission, one picture, the square crop, the upload; a refusal or a cancel at any step leaves the sheet open. */
  async pickImage(source: ImageSource): Promise<void> {
    // A second tap during a running change is dropped. The flag is set before the first await, so
    // two quick calls cannot both pass.
    if (this.state.changingAvatar) return
    this.state.changingAvatar = true
    try {
      // The gallery's index is looked up at run time; the camera's is fixed.
      const index = source === 'camera' ? PermissionIndex.camera : await imagePermissionIndex()
      if (!(await chatPermission.checkPermission(index))) {
        ToastUtils.toast('授权失败', 'center')
        return
      }
      const [picked] = await images.pick({ source, multiple: false, limit: 1 })
      // An empty pick gives undefined here. The page may also have closed while the picker was
      // open, and then no crop screen should appear.
      if (!picked || this.isClosed) return
      const cropped = await this.crop(picked.bytes)
      if (!cropped || this.isClosed) return
      const reply = await UserAPI.uploadAvatar({ bytes: cropped, path: 'avatar.png' }, { signal: this.signal })
      if (this.isClosed || !envelopeOf(reply)) return
      // Stored before avatarChanged() below, so the new address is in place when the pictures are
      // told to reload.
      if (isOk(reply)) rememberAvatar(this.state.id, recordOf(dataOf(reply))?.url)
      this.closeSheet()
      avatarChanged()
    } finally {
      this.state.changingAvatar = false
    }
  }

  /** The crop screen, loaded when first needed; a PNG of the chosen square, or undefined when cancelled. */
  private async crop(file: Blob): Promise<Blob | undefined> {
    const { default: AvatarCropPage } = await import('./AvatarCropPage.vue')
    return navigator.to<Blob>(AvatarCropPage, { file }, 'fade')
  }
}
