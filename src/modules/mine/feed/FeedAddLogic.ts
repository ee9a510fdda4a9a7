import { reactive } from 'vue'
import { Logic } from '@/core/logic'
import { navigator } from '@/core/navigator'
import { isSuccess, messageOf } from '@/data/provider/Reply'
import { FeedAPI } from '@/data/provider/FeedAPI'
import { pickPictures } from '@/component/imageUpload/pickPictures'
import { uploadPictures } from '@/component/imageUpload/imageUploadQueue'
import { ToastUtils } from '@/utils/ToastUtils'
import { FEEDBACK_MAX_LENGTH, FeedAddState } from './FeedAddState'

/** The file id of a picture's download address (its "id" query value). */
export function fileIdOf(address: string): string {
  try {
    return new URL(address).searchParams.get('id') ?? ''
  } catch {
    return ''
  }
}

/** "意见反馈" (new): the text, the pictures uploaded as they are chosen, the contact. */
export class FeedAddLogic extends Logic {
  readonly state: FeedAddState

  constructor(state: FeedAddState = new FeedAddState()) {
    super()
    this.state = reactive(state) as FeedAddState
  }

  setCounts(text: string): void {
    // Input beyond the limit is refused, not cut later.
    const kept = [...text].slice(0, FEEDBACK_MAX_LENGTH).join('')
    this.state.contentController = kept
    this.state.contentLength = [...kept].length
    this.state.contentError = kept === '' ? '反馈意见不能为空' : ''
  }

  /** Pictures are uploaded one after the other and appear one by one; an upload without a reply ends the pick. */
  async pickImage(): Promise<void> {
    if (this.state.uploading > 0) return
    const files = await pickPictures({ source: 'gallery' })
    if (files.length === 0 || this.isClosed) return
    this.state.uploading = files.length
    try {
      await uploadPictures(files, {
        onUploaded: (picture) => {
          this.state.pictures.push(picture.url)
          this.state.uploading = Math.max(0, this.state.uploading - 1)
        },
        onFailed: () => {
          this.state.uploading = Math.max(0, this.state.uploading - 1)
        },
        cancelled: () => this.isClosed,
        stopWithoutReply: true,
      })
    } finally {
      this.state.uploading = 0
    }
  }

  removeImage(index: number): void {
    if (index >= 0 && index < this.state.pictures.length) this.state.pictures.splice(index, 1)
  }

  /** Moves the picture dragged from `from` so that it ends at `to`. */
  reorderImages(from: number, to: number): void {
    const list = this.state.pictures
    if (from < 0 || from >= list.length) return
    const target = Math.min(Math.max(0, to), list.length - 1)
    if (target === from) return
    const [moved] = list.splice(from, 1)
    list.splice(target, 0, moved)
  }

  /** True when the content passes its check. */
  validate(): boolean {
    this.state.contentError = this.state.contentController === '' ? '反馈意见不能为空' : ''
    return this.state.contentError === ''
  }

  /** One sending per press, and none while pictures are still uploading: every chosen picture goes with it. */
  async submitFeedback(): Promise<void> {
    if (this.state.submitting || this.state.uploading > 0 || !this.validate()) return
    this.state.submitting = true
    try {
      const reply = await FeedAPI.submitFeedback({
        content: this.state.contentController,
        contact: this.state.contactController,
        fileIds: this.state.pictures.map(fileIdOf).filter((id) => id !== ''),
      }, { signal: this.signal })
      if (this.isClosed || !isSuccess(reply)) return
      ToastUtils.toast(messageOf(reply), 'center')
      navigator.back(true)
    } finally {
      this.state.submitting = false
    }
  }
}
