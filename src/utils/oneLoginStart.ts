import { whenSettled } from '@/core/afterFirstFrame'

/** Set while start-up's set-up of the one-click sign-in has not run yet; taking it runs it. */
let pending: (() => Promise<void>) | undefined

/**
 * The one-click sign-in is set up once start-up has settled: its code and the carrier's
 * plug-in are of no use to the first screen. A sign-in asked for sooner takes the set-up
 * at that moment instead (`takePendingOneLoginStart`), so it still waits for it.
 */
export function startOneLoginWhenSettled(init: () => Promise<void>): void {
  pending = init
  whenSettled(() => void takePendingOneLoginStart())
}

/** Runs start-up's set-up now if it is still to come; undefined when there is none to run. */
export function takePendingOneLoginStart(): Promise<void> | undefined {
  const init = pending
  pending = undefined
  // A set-up that could not even load leaves one-click unavailable, as a failed one does.
  return init?.().catch(() => undefined)
}
