/*
 * Runs the scanner logic against a fake camera, a real navigator stack and the in-process demo
 * back end. Each test opens the scanner page over a shell, feeds codes or a refusal to the logic,
 * then looks at the join requests, the messages, the camera and the stack depth. The stack starts
 * two entries deep, so a depth of 1 means that the scanner page closed. Closing happens in steps
 * (reply, toast, camera, page), and the tests wait for a late step before they check the earlier
 * ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator } from '@/core/navigator'
import { loading, toasts } from '@/core/overlay'
import { createFakeScanner } from '@/platform/scanner'
import { setupTestApp } from '@/test/harness'
import { QRViewLogic } from './QRViewLogic'

const Shell = defineComponent({ render: () => h('div') })
const routes = [{ name: '/', page: Shell }]
/**
 * Picks the join calls out of the recorded requests, since signing in and opening the app may send
 * others.
 */
const joins = (requests: { url: string }[]) => requests.filter((r) => r.url.includes('/api/v1/qr/code/addGroupUser'))

/** A signed-in app with the scanner page pushed over the shell. */
async function scannerOpen() {
  const app = await setupTestApp({ signIn: 'demo', routes })
  void navigator.toNamed('/')
  void navigator.to(Shell)
  // The pushes above are not awaited; the stack has to settle before the top entry's key is read
  // below.
  await navigator.settled()
  // What the group's QR code holds: its id, signed by the back end.
  const groupId = app.demo.links.groupCode(app.demo.im.openGroup('lawyer_qr_group', '扫码测试群', 'hv_lawyer_qr').groupId)
  return { ...app, groupId, entryKey: navigator.top!.key }
}

describe('QRViewLogic', () => {
  it('joins the group of the first code of a burst once, says so in the centre and closes', async () => {
    const { requests, groupId, entryKey } = await scannerOpen()
    // The empty text is skipped, so `groupId` is the first usable code of the burst; the two after
    // it must not cause a join.
    const scanner = createFakeScanner(['', groupId, 'second-code', 'third-code'])
    const logic = new QRViewLogic(entryKey, scanner)
    await logic.start(document.createElement('video'))
    // `onCodes` shows its toast before it calls `close`, so once the camera has stopped the reply
    // has been handled.
    await vi.waitFor(() => expect(scanner.stopped).toBe(true))
    expect(joins(requests).map((r) => new URL(r.url).searchParams.get('groupId'))).toEqual([groupId])
    expect(toasts.state.current).toMatchObject({ message: '加群成功', gravity: 'center' })
    expect(scanner.stopped).toBe(true)
    expect(navigator.stack).toHaveLength(1)
  })

  it('ignores codes that arrive while the first one is being handled', async () => {
    const { requests, groupId, entryKey } = await scannerOpen()
    const logic = new QRViewLogic(entryKey, createFakeScanner([]))
    // Not awaited on purpose: `onCodes` sets `handled` before its first await, so the second call
    // finds it set and returns without a request.
    const first = logic.onCodes([groupId])
    const second = logic.onCodes(['another-group'])
    await Promise.all([first, second])
    await navigator.settled()
    expect(joins(requests)).toHaveLength(1)
    expect(navigator.stack).toHaveLength(1)
  })

  it('encodes the code into the join address', async () => {
    const { requests, entryKey } = await scannerOpen()
    const logic = new QRViewLogic(entryKey, createFakeScanner([]))
    await logic.onCodes(['a&b=c d'])
    // Unencoded, the "&" would end the `groupId` value after "a" and the rest would be read as
    // another parameter.
    expect(joins(requests)[0].url).toContain('groupId=a%26b%3Dc%20d')
  })

  it('closes without "加群成功" when the back end refuses the join', async () => {
    const { demo, requests, groupId, entryKey } = await scannerOpen()
    // The back end answers, but with a failure code: `isOk` is false, so the success toast is
    // skipped while `close` still runs.
    demo.faults.add({ path: '/api/v1/qr/code/addGroupUser', kind: 'code' })
    const scanner = createFakeScanner([groupId])
    const logic = new QRViewLogic(entryKey, scanner)
    await logic.start(document.createElement('video'))
    await vi.waitFor(() => expect(scanner.stopped).toBe(true))
    expect(joins(requests)).toHaveLength(1)
    // The HTTP client's toast of the back end's message is all the user sees.
    expect(toasts.state.current?.message).toBe('演示：业务失败')
    expect(scanner.stopped).toBe(true)
    expect(navigator.stack).toHaveLength(1)
  })

  it('closes without "加群成功" on a reply that is not JSON', async () => {
    const { demo, groupId, entryKey } = await scannerOpen()
    demo.faults.add({ path: '/api/v1/qr/code/addGroupUser', kind: 'notJson' })
    const scanner = createFakeScanner([groupId])
    const logic = new QRViewLogic(entryKey, scanner)
    await logic.start(document.createElement('video'))
    // Closing the page is the positive signal that the reply was handled.
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1))
    expect(scanner.stopped).toBe(true)
    expect(toasts.state.current?.message).not.toBe('加群成功')
  })

  it('shows "相机未授权", stops the camera and closes when the camera is refused', async () => {
    const { requests, entryKey } = await scannerOpen()
    const info = vi.spyOn(loading, 'info')
    // With `denied` the scanner reports a refusal, which marks the scan as handled; the code in
    // the list must therefore not lead to a join.
    const scanner = createFakeScanner(['ignored'], { denied: true })
    const logic = new QRViewLogic(entryKey, scanner)
    await logic.start(document.createElement('video'))
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('相机未授权', 2000))
    expect(scanner.stopped).toBe(true)
    expect(joins(requests)).toHaveLength(0)
    expect(navigator.stack).toHaveLength(1)
  })

  it('releases the camera when the page goes by the system back', async () => {
    const { entryKey } = await scannerOpen()
    // The delay keeps the code from arriving before the page is disposed of.
    const scanner = createFakeScanner(['late'], { delayMs: 50 })
    const logic = new QRViewLogic(entryKey, scanner)
    await logic.start(document.createElement('video'))
    logic.dispose()
    // Checked without an await: `onClose` runs `stopCamera` synchronously as far as the handle's
    // `stop` call.
    expect(scanner.stopped).toBe(true)
  })

  it('does not close a page that is not its own', async () => {
    const { entryKey } = await scannerOpen()
    // A third page now covers the scanner, so the top key differs from `entryKey` and `close` must
    // not go back; all three entries stay.
    void navigator.to(Shell)
    await navigator.settled()
    const logic = new QRViewLogic(entryKey, createFakeScanner([]))
    await logic.close()
    await navigator.settled()
    expect(navigator.stack).toHaveLength(3)
  })
})
