import { BaseConnect } from './BaseConnect'
import { q, type QueryValue } from './types'

/** Address of a stored file (a notice attachment), fetched with the bearer header. */
export function fileDownloadUrl(fileId: QueryValue): string {
  return `${BaseConnect.instance.baseUrl}/api/v1/file/download?id=${q(fileId)}`
}
