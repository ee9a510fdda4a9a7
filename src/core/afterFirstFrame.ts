import { onMounted, ref, type Ref } from 'vue'

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }

/**
 * Parts of a screen that can wait are built after its first frame, one part per idle moment
 * and in the order they asked: the first frame paints sooner, and a tap that comes between
 * two parts is answered before the next part is built.
 */
interface Part {
  build: () => void
  /** What this part waits for when its turn comes; the parts after it wait too. */
  after?: () => Promise<unknown>
}
const waiting: Part[] = []
/** Work no screen waits for: taken only when no part is waiting. */
const settled: Array<() => void> = []
let scheduled = false

/**
 * Longest wait for an idle moment. A start is busy (its replies come in meanwhile), so this
 * paces the first screen's parts: short enough that the screen fills in quickly, long
 * enough that a tap between two parts is answered first.
 */
const IDLE_TIMEOUT_MS = 50

function nextMoment(run: () => void): void {
  // Not `window`: a last idle moment may come after a test's page is gone, and must find nothing to do.
  const win = globalThis as unknown as IdleWindow
  if (win.requestIdleCallback) win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(run, 16)
}

/**
 * Longest wait of a part for what it waits on: a reply that never comes must not keep the
 * rest of the screen from being built.
 */
const WAIT_LIMIT_MS = 1500

function buildNext(): void {
  const part = waiting.shift() ?? settledPart()
  if (!part) {
    scheduled = false
    return
  }
  if (part.after) {
    const { build } = part
    let limit: ReturnType<typeof setTimeout> | undefined
    const cap = new Promise<void>((done) => (limit = setTimeout(done, WAIT_LIMIT_MS)))
    void Promise.race([part.after().catch(() => undefined), cap]).then(() => {
      clearTimeout(limit)
      waiting.unshift({ build })
      nextMoment(buildNext)
    })
    return
  }
  part.build()
  nextMoment(buildNext)
}

function settledPart(): Part | undefined {
  const build = settled.shift()
  return build && { build }
}

function enqueue(part: Part): void {
  waiting.push(part)
  schedule()
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  // The first frame goes out before any deferred part.
  idleAfterNextFrame(buildNext)
}

/** True once this part's turn has come, after the first frame and the parts queued before it. */
export function useAfterFirstFrame(): Ref<boolean> {
  const ready = ref(false)
  onMounted(() => enqueue({ build: () => (ready.value = true) }))
  return ready
}

/** Runs `part` in an idle moment of its own once the parts already waiting are built. */
export function whenIdle(part: () => void): void {
  enqueue({ build: part })
}

/**
 * Runs `work` in an idle moment after the next frame, whatever parts are waiting their turn:
 * a page's work that its frame does not draw from, which must not wait for another screen's
 * parts. The wait for the idle moment starts from a task of its own after that frame: asked for
 * from the frame's own callback, the idle moment would come in that same frame, ahead of a tap
 * that came in meanwhile.
 */
export function idleAfterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(() => nextMoment(work)))
}

/**
 * Runs `part` in an idle moment once every part waiting, and every part those queue, is
 * built: start-up work that no screen waits for.
 */
export function whenSettled(part: () => void): void {
  settled.push(part)
  schedule()
}

type Waits = Partial<Record<number, () => Promise<unknown>>>

/**
 * A page built in `count` parts after its first frame: the number of parts built, from 0
 * (first frame) to `count`. `waits[n]` holds part n (and all that is queued after it) until its
 * promise settles: parts below the fold wait for the data of the parts above it. `sooner[n]`
 * builds part n (and those before it) at once when its promise resolves before part n's turn:
 * a part whose data comes first is built in the task that reads it, and laid out with it in
 * the next frame, rather than laid out again when the data comes in after it.
 */
export function useStages(count: number, waits: Waits = {}, sooner: Waits = {}): Ref<number> {
  const stage = ref(0)
  const reach = (part: number) => {
    if (stage.value < part) stage.value = part
  }
  onMounted(() => {
    for (let i = 1; i <= count; i++) {
      enqueue({ build: () => reach(i), after: waits[i] })
      sooner[i]?.().then(
        () => reach(i),
        () => undefined,
      )
    }
  })
  return stage
}

/** Components waiting for the frame that first shows them to go out. */
let undrawn: Array<Ref<boolean>> = []

/**
 * False until the frame that first shows this component has gone out and an idle moment has
 * come. What can come later (a row's pictures: each request and each reply costs the page a
 * task) then holds back neither the frame that shows the text nor the frames after it, while
 * a page is still sliding in. All components mounted before that frame share one frame
 * callback and one idle moment.
 */
export function useDrawn(): Ref<boolean> {
  const drawn = ref(false)
  onMounted(() => {
    if (undrawn.push(drawn) > 1) return
    requestAnimationFrame(() => {
      const shown = undrawn
      undrawn = []
      nextMoment(() => {
        for (const each of shown) each.value = true
      })
    })
  })
  return drawn
}

/**
 * Requests made before the app's first frame leave right after it, in the order they were
 * made: their sending and their replies never hold the first frame back. Released at the
 * latest after `HOLD_LIMIT_MS`, so nothing can wait on it for ever.
 */
const HOLD_LIMIT_MS = 1000
let gate: Promise<void> = Promise.resolve()
let release: (() => void) | undefined

export const firstFrame = {
  /** From now on, `passed()` waits for the first frame after `rootMounted()`; a hold under way stays as it is. */
  hold(): void {
    if (release) return
    gate = new Promise<void>((done) => {
      const over = () => {
        if (release === over) release = undefined
        done()
      }
      release = over
      setTimeout(over, HOLD_LIMIT_MS)
    })
  },
  /** The root view is mounted: its first frame is the next one. */
  rootMounted(): void {
    const done = release
    release = undefined
    if (done) requestAnimationFrame(() => setTimeout(done))
  },
  passed(): Promise<void> {
    return gate
  },
  /** The first screen is drawn already (a built page's, taken over): nothing waits for a frame. */
  drawn(): void {
    const done = release
    release = undefined
    gate = Promise.resolve()
    done?.()
  },
}
