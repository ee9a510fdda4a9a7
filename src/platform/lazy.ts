/**
 * The implementation behind a platform interface, loaded by `import()` on first use and
 * kept; a failed load (offline after an update) is tried again on the next use.
 */
export function lazyImplementation<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}

/**
 * A listener on an implementation that may not be loaded yet: attached as soon as it is,
 * and the returned release works before and after that.
 */
export function lazyListener<T>(implementation: () => Promise<T>, attach: (impl: T) => () => void): () => void {
  let released = false
  let detach: (() => void) | undefined
  implementation().then(
    (impl) => {
      if (!released) detach = attach(impl)
    },
    () => {},
  )
  return () => {
    released = true
    detach?.()
    detach = undefined
  }
}
