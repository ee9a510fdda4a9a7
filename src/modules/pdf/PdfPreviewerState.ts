export type PdfStatus = 'loading' | 'ready' | 'failed' | 'invalid'

/** What the document viewer observes. */
export class PdfPreviewerState {
  title = ''
  status: PdfStatus = 'loading'
  /** The message shown for 'failed' and 'invalid'. */
  message = ''
  pageCount = 0
}
