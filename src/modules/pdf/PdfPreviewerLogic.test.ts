/*
 * Loads PDF documents through the previewer's logic and checks the status it ends in: ready,
 * invalid or failed. The fetch function and the PDF opener are passed in, so the tests can count
 * requests and run the engine under Node. The demo back end serves the files, and faults added to
 * it stand for a server error or a body that is no PDF. A load is started by hand and `dispose`
 * ends it, also while it is still running.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { setupTestApp, settle } from '@/test/harness'
import { openWith, type PdfEngine, type PdfOpener } from './pdfDocument'
import { INVALID_ADDRESS, LOAD_FAILED, PdfPreviewerLogic, isServiceAddress } from './PdfPreviewerLogic'

// Node runs the legacy build of the engine; the browser gets the modern one with its worker.
const openInNode: PdfOpener = async (bytes) => openWith((await import('pdfjs-dist/legacy/build/pdf.mjs')) as unknown as PdfEngine, bytes)

const address = (path: string) => `${settings.serviceHost}${path}`

async function viewer(url: unknown) {
  const app = await setupTestApp({ signIn: false })
  // Wraps the app's fetch instead of replacing it: calls are counted, yet the demo still answers
  // them.
  const fetchFn = vi.fn(app.fetch)
  const logic = new PdfPreviewerLogic({ title: '仲裁委员会仲裁收费办法', url }, fetchFn, openInNode)
  return { ...app, logic, fetchFn }
}

describe('PdfPreviewerLogic', () => {
  it('opens a document of the service host with all its pages', async () => {
    const { logic, fetchFn } = await viewer(address('/static/file/arbitration.pdf'))
    // The status is already "loading" before `load` is called.
    expect(logic.state.status).toBe('loading')
    await logic.load()
    expect(fetchFn).toHaveBeenCalledTimes(1)
    expect(logic.state).toMatchObject({ status: 'ready', title: '仲裁委员会仲裁收费办法' })
    expect(logic.state.pageCount).toBeGreaterThan(0)
    // The engine counts pages from 1.
    const page = await logic.document!.getPage(1)
    expect(page.width).toBeGreaterThan(0)
    logic.dispose()
    expect(logic.document).toBeNull()
  })

  // Only an absolute address on the service host may be loaded. `url` arrives as an unknown value,
  // so a missing one and a number are tried too, and each must be turned down before any request.
  it.each([
    ['a foreign host', 'https://files.example.net/static/file/arbitration.pdf'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/static/file/arbitration.pdf'],
    ['no address', undefined],
    ['a number', 42],
  ])('refuses %s and fetches nothing', async (_label, url) => {
    const { logic, fetchFn } = await viewer(url)
    await logic.load()
    expect(logic.state).toMatchObject({ status: 'invalid', message: INVALID_ADDRESS })
    expect(fetchFn).not.toHaveBeenCalled()
  })

  it('tells the user a failed load and loads again on retry', async () => {
    const { logic, demo } = await viewer(address('/static/file/injury.pdf'))
    // Fails one request only, so the second `load` on the same logic gets the real file and must
    // also clear the old message.
    demo.faults.add({ path: '/static/file/injury.pdf', kind: '500', times: 1 })
    await logic.load()
    expect(logic.state).toMatchObject({ status: 'failed', message: LOAD_FAILED })
    await logic.load()
    expect(logic.state.status).toBe('ready')
    expect(logic.state.message).toBe('')
    logic.dispose()
  })

  it('fails cleanly on a file that is not a PDF', async () => {
    const { logic, demo } = await viewer(address('/static/file/injury.pdf'))
    // The request itself succeeds here; it is opening the body as a PDF that fails, and the user
    // gets the same message as for a failed download.
    demo.faults.add({ path: '/static/file/injury.pdf', kind: 'notJson' })
    await logic.load()
    expect(logic.state).toMatchObject({ status: 'failed', message: LOAD_FAILED })
  })

  it('ignores a load that finishes after the page closed', async () => {
    const { logic } = await viewer(address('/static/file/arbitration.pdf'))
    const loading = logic.load()
    // Disposed while the load is pending. The late result must not set `document` again, since the
    // page that would release it is gone.
    logic.dispose()
    await loading
    await settle()
    expect(logic.document).toBeNull()
  })

  // The whole origin has to match: a user name and password before the host, or a longer host that
  // merely begins with the service host, both give false.
  it.each([
    [`${settings.serviceHost}/static/file/a.pdf`, true],
    [`${settings.serviceHost.replace('://', '://user:pw@')}/static/file/a.pdf`, false],
    [`${settings.serviceHost}.evil.cn/static/file/a.pdf`, false],
  ])('treats %s as a service address: %s', (url, expected) => {
    expect(isServiceAddress(url)).toBe(expected)
  })
})
