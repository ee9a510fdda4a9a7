import { snackbars, toasts } from '@/core/overlay'
import type { RecordedRequest } from '@/test/harness'

/** The query of the last request to a path, as a map. */
export function lastQuery(requests: RecordedRequest[], path: string): Record<string, string> | undefined {
  const request = [...requests].reverse().find((r) => new URL(r.url).pathname.endsWith(path))
  return request ? Object.fromEntries(new URL(request.url).searchParams) : undefined
}

export function requestsTo(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => new URL(r.url).pathname.endsWith(path))
}

export const snackbarText = (): string | undefined => snackbars.state.current?.message
export const toastText = (): string | undefined => toasts.state.current?.message

/** Clears the overlays between two steps of one test. */
export function clearOverlays(): void {
  snackbars.reset()
  toasts.reset()
  toasts.init()
}
