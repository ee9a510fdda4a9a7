import type { Binding } from './types'

/** A binding whose controllers load with their page, so they stay out of the first screen's code. */
export function lazyBinding(load: () => Promise<Binding>): Binding {
  let loaded: Binding | undefined
  return {
    async prepare() {
      loaded ??= await load()
    },
    dependencies(owner, args) {
      loaded?.dependencies(owner, args)
    },
  }
}
