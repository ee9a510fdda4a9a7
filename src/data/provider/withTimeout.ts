/**
 * The caller's signal and the time-out in one (AbortSignal.any is missing in older WebViews).
 * `release` once the request is over: a Logic's signal lives as long as its page, and a
 * listener left on it for every request would keep each request's controller alive. The
 * time-out is a timer cleared at release, not `AbortSignal.timeout`, whose signal and timer
 * would stay for the whole time-out (two minutes) after every request.
 */
export function withTimeout(signal: AbortSignal | undefined, timeoutMs: number): { signal: AbortSignal; release: () => void } {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(new DOMException('signal timed out', 'TimeoutError')), timeoutMs)
  const fromCaller = () => controller.abort(signal?.reason)
  if (signal?.aborted) fromCaller()
  signal?.addEventListener('abort', fromCaller, { once: true })
  return {
    signal: controller.signal,
    release: () => {
      clearTimeout(timer)
      signal?.removeEventListener('abort', fromCaller)
    },
  }
}
