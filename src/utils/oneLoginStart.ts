import { whenSettled } from '@/core/afterFirstFrame'

/** Set while start-up's set-up of the one-click sign-in has not run yet; taking it runs it. */
let pending: (() => Promise<void>) | undefined
/** That set-up once taken, under way or done: a sign-in asked for meanwhile waits for it. */
let started: Promise<void> | undefined

/**
 * The one-click sign-in is set up once start-up has settled: its code and the carrier's
 * plug-in are of no use to the first screen. A sign-in asked for sooner takes the set-up
 * at that moment instead (`takePendingOneLoginStart`), so it still waits for it.
 */
export function startOneLoginWhenSettled(init: () => Promise<void>): void {
  pending = init
  started = undefined
  whenSettled(() => void takePendingOneLoginStart())
}

/**
 * Start-up's set-up: run now if it is still to come, else the one under way or done (its code
 * may still be loading); undefined when start-up set none up.
 */
export function takePendingOneLoginStart(): Promise<void> | undefined {
  const init = pending
  pending = undefined
  // A set-up that could not even load leaves one-click unavailable, as a failed one does.
  if (init) started = init().catch(() => undefined)
  return started
}
