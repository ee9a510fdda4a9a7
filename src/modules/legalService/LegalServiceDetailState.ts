/** The route arguments as the page keeps them. */
export interface ServiceArgs {
  label: string
  code: string
  shareTaskId: string
}

export class LegalServiceDetailState {
  args: ServiceArgs = { label: '', code: '', shareTaskId: '' }
  /** The detail picture's markup, '' while it loads. */
  picture = ''
  /** The grading sheet's pictures, loaded when it opens. */
  gradingPictures: string[] = []
  gradingOpen = false
  sharing = false
}
