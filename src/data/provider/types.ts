/** Paging map of a list: `pageNo` counts from 1; `totalPage` is written back from the reply. */
export interface PageMap {
  pageNo: number
  pageSize: number
  totalPage?: number
}

/** A value appended to a path: texts as they are, numbers in decimal. */
export type QueryValue = string | number

/** A file to upload: its bytes and the path whose last segment names it. */
export interface UploadFile {
  bytes: Blob
  path: string
}

/** Encodes one appended value as a URI query component, so "&", "#" or a space stay inside it. */
export function q(value: QueryValue): string {
  return encodeURIComponent(String(value))
}

/** `path` followed by "?pageNo=" and "&pageSize=" of the paging map. */
export function paged(path: string, page: PageMap): string {
  return `${path}?pageNo=${q(page.pageNo)}&pageSize=${q(page.pageSize)}`
}

/** What every API method takes last: `signal` is the caller's end of the work (a Logic's `signal`). */
export interface CallOptions {
  signal?: AbortSignal
}
