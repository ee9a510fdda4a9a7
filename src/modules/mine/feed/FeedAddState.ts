export const FEEDBACK_MAX_LENGTH = 100

/** The new feedback as the user enters it; it starts empty every time the page opens. */
export class FeedAddState {
  contentController = ''
  contactController = ''
  /** Characters in the content. */
  contentLength = 0
  /** The message under the content field, or "". */
  contentError = ''
  /** Download addresses of the uploaded pictures, in the order shown. */
  pictures: string[] = []
  /** Pictures of the current pick still being uploaded. */
  uploading = 0
  /** The feedback is being sent. */
  submitting = false
}
