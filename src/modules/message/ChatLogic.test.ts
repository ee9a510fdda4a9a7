/*
 * Checks the chat page's controller: where back leads, how the group's QR picture is loaded, and
 * how it is saved to the album. setup signs the demo user in, registers two blank routes and
 * builds the controller for a fixed group. Network, permission and gallery calls are mocked per
 * test, and the results are read from the controller's state and the current toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator } from '@/core/navigator'
import { toasts } from '@/core/overlay'
import { QrCodeAPI } from '@/data/provider/QrCodeAPI'
import { gallery } from '@/platform/gallery'
import { webDevice } from '@/platform/device'
import { PermissionIndex } from '@/platform/permissions'
import { chatPermission } from '@/utils/permission'
import { setupTestApp, settle } from '@/test/harness'
import type { ChatConversation } from '@/platform/chat'
import { ChatLogic } from './ChatLogic'

const Blank = defineComponent({ render: () => h('div') })
const group: ChatConversation = { conversationID: 'group_demo_consult', type: 'GROUP', groupID: 'demo_consult', groupType: 'Work', showName: '咨询群', unreadCount: 0 }
const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

const opened: ChatLogic[] = []
afterEach(() => {
  for (const logic of opened.splice(0)) logic.dispose()
  vi.restoreAllMocks()
  // The SDK level is set directly and is not a mock, so restoreAllMocks does not undo it. Without
  // this line the level of 32 used below could leak into a later test.
  webDevice.setSdkLevel(33)
})

async function setup(afterPayment = false) {
  const app = await setupTestApp({ signIn: 'demo', routes: [{ name: '/', page: Blank }, { name: '/home', page: Blank }] })
  const logic = new ChatLogic(group, afterPayment)
  opened.push(logic)
  return { ...app, logic }
}

describe('ChatLogic', () => {
  // The stack is "/", "/home" and an unnamed chat page. An ordinary back removes just the top
  // page, while back after a payment clears everything down to a new "/".
  it.each([
    [false, ['/', '/home']],
    [true, ['/']],
  ])('goes back (after payment: %s) to %o', async (afterPayment, names) => {
    const { logic } = await setup(afterPayment)
    void navigator.offAllNamed('/')
    void navigator.toNamed('/home')
    void navigator.to(Blank)
    await settle()
    logic.back()
    await settle()
    expect(navigator.stack.map((e) => e.name ?? '')).toEqual(names)
  })

  it('fetches the group picture with the bearer header and the group id encoded', async () => {
    const { logic, userStore } = await setup()
    const fetchFn = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(png()))
    // Gives the object address a known value, so the state can be compared with it exactly.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:qr')
    await logic.openQr()
    const [url, init] = fetchFn.mock.calls[0]
    expect(String(url)).toMatch(/\/api\/v1\/qr\/code\/createGroupCode\?groupId=demo_consult$/)
    expect((init?.headers as Record<string, string>).Authorization).toBe(`Bearer ${userStore.token}`)
    expect(logic.state.qrImage).toBe('blob:qr')
  })

  it('leaves the square empty when the picture cannot be loaded', async () => {
    const { logic } = await setup()
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"code":500}', { status: 404 }))
    await logic.openQr()
    // qrLoading must be false again after a failure: openQr returns early while it is true, so the
    // picture could otherwise never be requested again.
    expect(logic.state).toMatchObject({ qrOpen: true, qrImage: '', qrLoading: false })
  })

  // The two levels lie on either side of the switch: 32 still asks for storage, 33 already asks
  // for photos.
  it.each([
    [32, PermissionIndex.storage],
    [33, PermissionIndex.photos],
  ])('asks at SDK level %i for permission %i and toasts "授权失败" when refused', async (level, index) => {
    const { logic } = await setup()
    webDevice.setSdkLevel(level)
    const ask = vi.spyOn(chatPermission, 'checkPermission').mockResolvedValue(false)
    await logic.saveQr()
    expect(ask).toHaveBeenCalledWith(index)
    expect(toasts.state.current).toMatchObject({ message: '授权失败', gravity: 'center' })
  })

  it.each([
    [true, '保存成功', false],
    [false, '保存失败', true],
  ])('saves to the album (success %s): "%s", dialog open %s', async (isSuccess, message, stillOpen) => {
    const { logic } = await setup()
    vi.spyOn(chatPermission, 'checkPermission').mockResolvedValue(true)
    // saveQr fetches the picture itself and does not reuse the one on screen, so the test needs no
    // openQr beforehand.
    vi.spyOn(QrCodeAPI, 'groupCode').mockResolvedValue(png())
    const save = vi.spyOn(gallery, 'saveImage').mockResolvedValue({ isSuccess })
    // Opened by hand so the outcome is visible: a successful save closes the dialog, a failed one
    // leaves it open for another try.
    logic.state.qrOpen = true
    await logic.saveQr()
    expect(save).toHaveBeenCalledOnce()
    expect(toasts.state.current).toMatchObject({ message, gravity: 'center' })
    expect(logic.state.qrOpen).toBe(stillOpen)
  })

  it('saves nothing and shows nothing when the picture cannot be fetched', async () => {
    const { logic } = await setup()
    vi.spyOn(chatPermission, 'checkPermission').mockResolvedValue(true)
    // null stands for a picture that could not be fetched. saveQr then returns before the gallery
    // call and before both result toasts, so neither success nor failure is reported.
    vi.spyOn(QrCodeAPI, 'groupCode').mockResolvedValue(null)
    const save = vi.spyOn(gallery, 'saveImage')
    await logic.saveQr()
    expect(save).not.toHaveBeenCalled()
    expect(toasts.state.current).toBeNull()
  })
})
