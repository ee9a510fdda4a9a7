/*
 * Tests the queue that spreads page building over idle moments after the first frame, with the
 * browser's scheduling replaced by three arrays that the tests empty by hand. Work moves from a
 * frame callback to a task and from there to idle callbacks, and the helpers run these steps one
 * at a time so that the order can be checked. The queue is module state, so tests stub the
 * globals, reset the modules and only then import it afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The browser's frame, task and idle callbacks, run by hand.
const frames: Array<() => void> = []
/**
 * The stub drops the delay, so short tasks and the long limit of a wait both land here and run
 * when a test says so.
 */
const tasks: Array<() => void> = []
/**
 * Each entry is one idle moment asked for; an empty array means that the queue is waiting or has
 * stopped.
 */
const idles: Array<() => void> = []
/**
 * The arrays are emptied in place because the stubs and helpers share them, and callbacks left by
 * an earlier test must not run in this one.
 */
function stubScheduling() {
  frames.length = 0
  tasks.length = 0
  idles.length = 0
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb))
  vi.stubGlobal('setTimeout', (cb: () => void) => tasks.push(cb))
}
/** A frame, then the tasks it queued (input that came meanwhile would be handled among them). */
function runFrame(): void {
  // The array is emptied before its callbacks run, so a frame they ask for belongs to the next
  // call.
  frames.splice(0).forEach((cb) => cb())
  // Idle time may be asked for only by the task after the frame, not by the frame callback itself.
  // It also means that this helper can be used only while no idle moment is pending.
  expect(idles).toHaveLength(0)
  tasks.splice(0).forEach((cb) => cb())
}
/**
 * Runs one idle callback, or none if none is pending, then lets Vue render so that the page's text
 * shows the new stage.
 */
async function runIdle(): Promise<void> {
  idles.shift()?.()
  await nextTick()
}

afterEach(() => vi.unstubAllGlobals())

/** A fresh queue, and a page built in `count` parts with it. */
async function pageInParts(count: number, waits?: Partial<Record<number, () => Promise<unknown>>>, sooner?: Partial<Record<number, () => Promise<unknown>>>) {
  stubScheduling()
  vi.resetModules()
  const queue = await import('./afterFirstFrame')
  const Page = defineComponent({
    setup() {
      // Both records are keyed by part number, counted from 1. An entry in "waits" holds the queue
      // at that part until its data is in; an entry in "sooner" builds the part ahead of its turn.
      const stage = queue.useStages(count, waits, sooner)
      return () => h('div', String(stage.value))
    },
  })
  const wrapper = mount(Page)
  await nextTick()
  return { queue, wrapper }
}

describe('parts built after the first frame', () => {
  it('builds nothing before the first frame, then one part per idle moment, in the order asked', async () => {
    stubScheduling()
    vi.resetModules()
    const { useAfterFirstFrame, useStages } = await import('./afterFirstFrame')
    const Page = defineComponent({
      setup() {
        const stage = useStages(2)
        // Registered after the two stages, so its turn is the third: the text goes 1/false,
        // 2/false, 2/true.
        const host = useAfterFirstFrame()
        return () => h('div', `${stage.value}/${host.value}`)
      },
    })
    const wrapper = mount(Page)
    await nextTick()
    expect(wrapper.text()).toBe('0/false')
    expect(idles).toHaveLength(0)

    runFrame()
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      await runIdle()
      seen.push(wrapper.text())
    }
    expect(seen).toEqual(['1/false', '2/false', '2/true'])
    expect(idles).toHaveLength(1) // the queue looks once more, finds nothing, and stops
    await runIdle()
    expect(idles).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('parts built sooner than their turn', () => {
  it('builds a part and those before it once its data is in, and its turn later builds nothing more', async () => {
    // A promise runs its executor at once, so the function is assigned before the test calls it;
    // the exclamation mark tells the compiler so.
    let settle!: () => void
    const data = new Promise<void>((done) => (settle = done))
    const { wrapper } = await pageInParts(3, {}, { 2: () => data })
    expect(wrapper.text()).toBe('0')
    settle()
    await flushPromises()
    // Before the first frame even: the data is read in a task that builds with it.
    expect(wrapper.text()).toBe('2')
    runFrame()
    const seen: string[] = []
    // The queue asks for its next moment while running the current one, so an empty array means
    // that it has stopped.
    while (idles.length > 0) {
      await runIdle()
      seen.push(wrapper.text())
    }
    // Parts 1 and 2 find nothing to build; the last moment finds the queue empty.
    expect(seen).toEqual(['2', '2', '3', '3'])
  })

  it('leaves a part to its turn when its data fails', async () => {
    let fail!: (error: Error) => void
    const { wrapper } = await pageInParts(2, {}, { 1: () => new Promise((_, no) => (fail = no)) })
    // This function exists only once the page has asked for its data, so the call also relies on
    // the request being made while mounting, before any frame.
    fail(new Error('no reply'))
    await flushPromises()
    expect(wrapper.text()).toBe('0')
    runFrame()
    await runIdle()
    expect(wrapper.text()).toBe('1')
  })
})

describe('parts that wait for data', () => {
  // Brings a three-part page to the point where part 1 is built and part 2 has begun to wait, with
  // one more job queued behind all the parts.
  async function pageWaitingOn(promise: Promise<unknown>) {
    const { queue, wrapper } = await pageInParts(3, { 2: () => promise })
    const later: string[] = []
    queue.whenIdle(() => later.push('built'))
    runFrame()
    await runIdle()
    expect(wrapper.text()).toBe('1')
    // Part 2's turn comes.
    await runIdle()
    // A promise already rejected lets the queue go on here; one still pending leaves it without an
    // idle moment.
    await flushPromises()
    return { wrapper, later }
  }

  async function runRest(wrapper: { text(): string }, later: string[]): Promise<string[]> {
    const seen: string[] = []
    while (idles.length > 0) {
      await runIdle()
      // The plus sign marks that the job behind the parts has run, so "3" and "3+" differ although
      // the page's text is the same.
      seen.push(`${wrapper.text()}${later.length ? '+' : ''}`)
    }
    return seen
  }

  it('holds a part and those after it until its data has come, then goes on in order', async () => {
    let settle!: () => void
    const { wrapper, later } = await pageWaitingOn(new Promise<void>((done) => (settle = done)))
    // It waits, and so does everything queued after it.
    expect(idles).toHaveLength(0)
    expect(wrapper.text()).toBe('1')
    expect(later).toEqual([])
    settle()
    await flushPromises()
    // Four moments: part 2, part 3, the later job, and a last look that finds the queue empty.
    expect(await runRest(wrapper, later)).toEqual(['2', '3', '3+', '3+'])
  })

  it('goes on when the data fails or never comes', async () => {
    const failed = await pageWaitingOn(Promise.reject(new Error('offline')))
    expect(await runRest(failed.wrapper, failed.later)).toEqual(['2', '3', '3+', '3+'])

    // A second page in the same test is possible because the helper clears the arrays and loads a
    // fresh queue.
    const never = await pageWaitingOn(new Promise(() => undefined))
    expect(idles).toHaveLength(0)
    tasks.splice(0).forEach((cb) => cb()) // the wait's limit
    await flushPromises()
    expect(await runRest(never.wrapper, never.later)).toEqual(['2', '3', '3+', '3+'])
  })
})

describe('work for idle moments', () => {
  it('runs after the parts already waiting, each in a moment of its own', async () => {
    const { queue, wrapper } = await pageInParts(1)
    const order: string[] = []
    // The text is read when the job runs, so it shows that part 1 was already rendered by then.
    queue.whenIdle(() => order.push(`idle after ${wrapper.text()}`))
    runFrame()
    await runIdle()
    expect(order).toEqual([])
    await runIdle()
    expect(order).toEqual(['idle after 1'])
    wrapper.unmount()
  })
})

describe('a controller\'s work after its next frame', () => {
  it('runs after the frame, ahead of parts still waiting for data, and not for a controller closed by then', async () => {
    // The part's data never comes, so work placed behind it would be held up too.
    const { wrapper } = await pageInParts(1, { 1: () => new Promise(() => undefined) })
    // Imported after the modules were reset for the page, so modules the two have in common are
    // the same instances.
    const { Logic } = await import('./logic')
    const ran: string[] = []
    class Page extends Logic {
      name = ''
      override onInit(): void {
        this.afterNextFrame(() => ran.push(this.name))
      }
    }
    // The name is set after construction, which is early enough because the callback reads it only
    // when it runs.
    const open = Object.assign(new Page(), { name: 'open' })
    const closed = Object.assign(new Page(), { name: 'closed' })
    open.onInit()
    closed.onInit()
    // Closing comes after the work was queued but before the frame, so the work has to be dropped
    // when its time comes.
    closed.dispose()
    await runIdle()
    expect(ran).toEqual([])
    runFrame()
    while (idles.length > 0) await runIdle()
    expect(ran).toEqual(['open'])
    // The limit of the part's wait would land among the tasks, which are not run again, so the
    // part stays unbuilt.
    expect(wrapper.text()).toBe('0')
    wrapper.unmount()
  })
})

describe('work no screen waits for', () => {
  it('runs once every part is built, also the parts those queued', async () => {
    const { queue, wrapper } = await pageInParts(1)
    const order: string[] = []
    // Registered first yet expected last: it also has to let pass a job that another job adds
    // while running.
    queue.whenSettled(() => order.push('settled'))
    queue.whenIdle(() => {
      order.push('part')
      queue.whenIdle(() => order.push('queued by the part'))
    })
    runFrame()
    while (idles.length > 0) await runIdle()
    expect(order).toEqual(['part', 'queued by the part', 'settled'])
    expect(wrapper.text()).toBe('1')
    wrapper.unmount()
  })
})

describe('the first-frame hold', () => {
  it('waits for the frame after the root view is mounted', async () => {
    stubScheduling()
    vi.resetModules()
    const { firstFrame } = await import('./afterFirstFrame')
    let passed = false
    // The hold comes before the question, since without one passed() resolves at once and the
    // check below would fail.
    firstFrame.hold()
    void firstFrame.passed().then(() => (passed = true))
    await flushPromises()
    expect(passed).toBe(false)

    // Mounting alone does not release the hold; the frame that follows does.
    firstFrame.rootMounted()
    runFrame()
    await flushPromises()
    expect(passed).toBe(true)
  })

  it('holds nothing when never asked to', async () => {
    // A fresh module is needed here, as a hold from an earlier test would otherwise still be in
    // its state.
    vi.resetModules()
    const { firstFrame } = await import('./afterFirstFrame')
    await expect(firstFrame.passed()).resolves.toBeUndefined()
  })
})

describe('drawn once its frame has gone out', () => {
  it('turns true in an idle moment after the frame that first shows it, one frame and moment for all mounted before it', async () => {
    stubScheduling()
    vi.resetModules()
    const { useDrawn } = await import('./afterFirstFrame')
    const Row = defineComponent({
      setup() {
        const drawn = useDrawn()
        return () => h('i', drawn.value ? 'drawn' : 'new')
      },
    })
    const rows = [mount(Row), mount(Row), mount(Row)]
    expect(frames).toHaveLength(1)
    // The frames are run directly because here the frame callback itself asks for the idle moment,
    // which runFrame forbids.
    frames.splice(0).forEach((cb) => cb())
    await nextTick()
    expect(rows.map((row) => row.text())).toEqual(['new', 'new', 'new'])
    expect(idles).toHaveLength(1)

    // Mounted after that frame's callbacks: not in that frame, so it waits for the next.
    const late = mount(Row)
    // This moment belongs to the first three rows; the late row has not had its frame yet.
    await runIdle()
    expect(rows.map((row) => row.text())).toEqual(['drawn', 'drawn', 'drawn'])
    expect(late.text()).toBe('new')
    // The late row asked for a frame of its own, since the shared one had already run.
    expect(frames).toHaveLength(1)
    frames.splice(0).forEach((cb) => cb())
    await runIdle()
    expect(late.text()).toBe('drawn')
  })
})
