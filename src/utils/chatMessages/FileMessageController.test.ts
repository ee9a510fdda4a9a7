/*
 * Drives FileMessageController against a real ChatFileDownloads queue, while the disk, the viewer,
 * the permission and the download job are stubs. setup builds a controller with its stubs, and
 * manualJob supplies a download that stays pending until the test ends it. The saved object plays
 * the disk: stat reads it on each call, so a test can add a file midway. A tap resolves once the
 * job is queued, not when the download ends, so outcomes are awaited with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChatFileDownloads, type DownloadJob } from './fileDownloads'
import { FileMessageController, type FileMessageDeps } from './FileMessageController'

/** A download the test finishes by hand, reporting progress on the way. */
function manualJob() {
  let report: (current: number, total: number) => void = () => {}
  let finish: (path: string | null) => void = () => {}
  const job: DownloadJob = (onProgress) => {
    report = onProgress
    // Until finish is called this promise stays pending, which keeps the id on the waiting list
    // and holds up the jobs behind it.
    return new Promise((resolve) => (finish = resolve))
  }
  // The wrappers look up report and finish at call time; returning the variables directly would
  // hand out the no-ops they hold before the job runs.
  return { job, report: (c: number, t: number) => report(c, t), finish: (path: string | null) => finish(path) }
}

/**
 * By default nothing is saved, the permission is granted and the job yields null, which the queue
 * treats as a failure. Passing model lets two controllers share one queue.
 */
function setup(options: { id?: string; size?: number; saved?: Record<string, number>; permission?: boolean; job?: DownloadJob; model?: ChatFileDownloads } = {}) {
  const saved = { ...options.saved }
  const model = options.model ?? new ChatFileDownloads()
  const deps: FileMessageDeps = {
    model,
    stat: vi.fn(async (path: string) => (path in saved ? { size: saved[path]! } : null)),
    open: vi.fn(async () => {}),
    storagePermission: vi.fn(async () => options.permission ?? true),
    job: options.job ?? (async () => null),
  }
  const controller = new FileMessageController(options.id ?? 'm1', { fileName: '申请书.pdf', fileSize: options.size ?? 2048 }, deps)
  return { controller, deps, model, saved }
}

describe('FileMessageController', () => {
  it('downloads on tap with rising progress, then opens on the next tap', async () => {
    const download = manualJob()
    const { controller, deps, model, saved } = setup({ job: download.job })
    await controller.tap()
    expect(model.waiting).toEqual(['m1'])
    download.report(512, 2048)
    expect(controller.state.progress).toBe(25)
    // 256 of 2048 is 12 percent, below the 25 already shown, so the event changes nothing.
    download.report(256, 2048)
    expect(controller.state.progress).toBe(25)
    download.report(100, 0)
    expect(controller.state.progress).toBe(25)
    // The next tap stats the finished path again, and a null result there would count as no file.
    saved['cache/申请书.pdf'] = 2048
    download.finish('cache/申请书.pdf')
    await vi.waitFor(() => expect(controller.state.progress).toBe(100))
    expect(model.waiting).toEqual([])
    expect(deps.open).not.toHaveBeenCalled()
    await controller.tap()
    expect(deps.open).toHaveBeenCalledWith('cache/申请书.pdf')
  })

  it('does not count a full byte count as finished before the finished event', async () => {
    const download = manualJob()
    const { controller } = setup({ job: download.job })
    await controller.tap()
    // 2048 of 2048 computes to 100 but is capped at 99, because a tap opens the file only if 100
    // was already showing.
    download.report(2048, 2048)
    expect(controller.state.progress).toBe(99)
  })

  it('queues a second file behind the first and ignores a second tap on it', async () => {
    const first = manualJob()
    const second = vi.fn<DownloadJob>(async () => null)
    const model = new ChatFileDownloads()
    const a = setup({ id: 'a', job: first.job, model })
    const b = setup({ id: 'b', job: second, model })
    await a.controller.tap()
    await b.controller.tap()
    await b.controller.tap()
    expect(model.waiting).toEqual(['a', 'b'])
    expect(second).not.toHaveBeenCalled()
    // A null result ends the first download as failed, yet the queue moves on to b, whose own null
    // then empties the list.
    first.finish(null)
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1))
    await vi.waitFor(() => expect(model.waiting).toEqual([]))
  })

  it('leaves nothing waiting when the permission is refused', async () => {
    const job = vi.fn<DownloadJob>(async () => 'x')
    const { controller, model } = setup({ permission: false, job })
    await controller.tap()
    expect(model.waiting).toEqual([])
    expect(job).not.toHaveBeenCalled()
  })

  it('takes the id off the waiting list after a failure, so a later tap tries again', async () => {
    const job = vi.fn<DownloadJob>(async () => {
      throw new Error('offline')
    })
    const { controller, model } = setup({ job })
    await controller.tap()
    await vi.waitFor(() => expect(model.waiting).toEqual([]))
    expect(controller.state.progress).toBe(0)
    // The failure event removed the controller's listener, so this tap registers a new one before
    // it queues the job again.
    await controller.tap()
    await vi.waitFor(() => expect(job).toHaveBeenCalledTimes(2))
  })

  it('finds a file saved earlier at once when its size matches', async () => {
    const { controller } = setup({ saved: {} })
    // Each setup call brings a new model without progress, so only the size can make the file
    // complete: 10 equals 10 here, while 4 against 10 below does not.
    const known = new FileMessageController('m9', { fileName: 'a.pdf', fileSize: 10, localUrl: '/sdcard/a.pdf' }, { ...setup({ saved: { '/sdcard/a.pdf': 10 } }).deps })
    expect(await known.hasFile()).toBe(true)
    expect(known.state.progress).toBe(100)
    const partial = new FileMessageController('m8', { fileName: 'a.pdf', fileSize: 10, localUrl: '/sdcard/a.pdf' }, { ...setup({ saved: { '/sdcard/a.pdf': 4 } }).deps })
    expect(await partial.hasFile()).toBe(false)
    expect(await controller.hasFile()).toBe(false)
  })

  it.each([
    ['an empty file', 0, undefined],
    ['a message that failed to send', 5, 3],
  ])('does not open %s', async (_, size, status) => {
    const { deps } = setup({ saved: { '/f.pdf': size } })
    // With 100 recorded hasFile accepts the file, so the refusal must come from openFile: size 0
    // in the first row, status 3 in the second.
    deps.model.setProgress('m1', 100)
    const controller = new FileMessageController('m1', { fileName: 'f.pdf', fileSize: size, localUrl: '/f.pdf' }, deps, () => status)
    expect(await controller.hasFile()).toBe(true)
    await controller.openFile()
    expect(deps.open).not.toHaveBeenCalled()
  })

  it('tries the viewer once more when it throws', async () => {
    const { deps } = setup({ saved: { '/f.pdf': 5 } })
    deps.open = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValueOnce(undefined)
    const controller = new FileMessageController('m1', { fileName: 'f.pdf', fileSize: 5, localUrl: '/f.pdf' }, deps)
    // openFile takes its path from state.localPath, which hasFile fills in; without this call it
    // would return before reaching the viewer.
    await controller.hasFile()
    await controller.openFile()
    expect(deps.open).toHaveBeenCalledTimes(2)
  })
})
