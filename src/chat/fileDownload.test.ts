/*
 * Checks the download queue with downloaders the tests control, and the rule for which addresses
 * may be fetched. Messages go in through `enqueue`, `downloadQueued` drains them, and the outcome
 * is read from the progress events and the model's lookups.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/platform/chat'
import { ChatFileModel, downloadAddress, type DownloadProgressEvent, type FileDownloader } from './fileDownload'

const fileMessage = (msgID: string, fileSize = 2048): ChatMessage => ({ msgID, conversationID: 'group_g', from: 'a', nick: 'A', flow: 'in', elemType: 'file', time: 1, file: { fileName: `${msgID}.pdf`, fileSize, url: `/static/${msgID}.pdf` } })

/** A downloader the test finishes by hand. */
function manualDownloader() {
  const pending: { msgID: string; progress: (c: number, t: number) => void; finish: (path: string | null) => void }[] = []
  // A downloader is given the file but not its message, so the id is recovered from the file name.
  const downloader: FileDownloader = (file, progress) => new Promise((resolve) => pending.push({ msgID: file.fileName.replace('.pdf', ''), progress, finish: resolve }))
  return { downloader, pending }
}

describe('the chat file model', () => {
  it('downloads one file at a time, in the order they were queued', async () => {
    const { downloader, pending } = manualDownloader()
    const model = new ChatFileModel(downloader)
    const events: DownloadProgressEvent[] = []
    model.addProgressListener((e) => events.push(e))
    model.enqueue(fileMessage('m1'))
    // Not awaited here: the promise settles only once the queue is empty, which needs both
    // `finish` calls below.
    const run = model.downloadQueued()
    // The running loop checks the queue again after each download, so it picks up m2 without
    // another call.
    expect(model.enqueue(fileMessage('m2'))).toBe(true)
    expect(model.enqueue(fileMessage('m2'))).toBe(false)
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0].progress(512, 2048)
    pending[0].finish('cache/m1.pdf')
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    // A message leaves the queue only after its download ends, so m2 is still listed while it
    // runs.
    expect(model.waitingList).toEqual(['m2'])
    pending[1].finish('cache/m2.pdf')
    await run
    expect(events.filter((e) => e.isFinish).map((e) => e.msgID)).toEqual(['m1', 'm2'])
    expect(events[0]).toMatchObject({ msgID: 'm1', currentSize: 512, totalSize: 2048, isFinish: false })
    expect(model.getFileMessageLocation('m1')).toBe('cache/m1.pdf')
    expect(model.getMessageProgress('m2')).toBe(100)
    expect(model.hasFile('cache/m2.pdf')).toBe(true)
    expect(model.waitingList).toEqual([])
  })

  it('reports a failed download with an error code and keeps no location', async () => {
    const model = new ChatFileModel(async () => null)
    const events: DownloadProgressEvent[] = []
    model.addProgressListener((e) => events.push(e))
    model.enqueue(fileMessage('m1'))
    await model.downloadQueued()
    // The whole list is compared: a failure gives one event and no finishing one.
    expect(events).toEqual([expect.objectContaining({ msgID: 'm1', errorCode: -1, isFinish: false })])
    expect(model.getFileMessageLocation('m1')).toBe('')
    expect(model.getMessageProgress('m1')).toBe(0)
  })

  // A relative address replaces the page's whole path, so `/index.html` is gone; the last two
  // parse as URLs but are refused for their protocol.
  it.each([
    ['/static/file/a.pdf', 'http://app.example.cn/static/file/a.pdf'],
    ['https://cdn.example.cn/a.pdf', 'https://cdn.example.cn/a.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
  ])('downloads %s from %s', (url, address) => {
    expect(downloadAddress(url, 'http://app.example.cn/index.html')).toBe(address)
  })
})
