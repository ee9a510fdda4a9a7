import { lazyImplementation } from '../lazy'

export interface FilePickRequest {
  /** The input's accept list, e.g. ".pdf,.docx"; any file when absent. */
  accept?: string
}

export interface FilePicker {
  /** The file the user picked, or null when they picked none or cancelled. */
  pick(request?: FilePickRequest): Promise<File | null>
}

// The system's document picker answers a file input on a device too (the web view's file
// chooser), so one implementation serves both; it loads on the first pick.
const implementation = lazyImplementation<FilePicker>(() => import('./web').then((m) => m.webFilePicker))

export const filePicker: FilePicker = {
  pick: async (request) => (await implementation()).pick(request),
}
