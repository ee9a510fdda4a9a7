/*
 * Drives the two chat controllers through the web chat service, whose requests are answered by a
 * demo app in the same process. signedIn builds a fresh app and a logged-in service, and
 * controllerFor puts a controller on one of that user's conversations. The tests then read the
 * controller's state, or spy on the service to see what was asked of it. Controllers put in the
 * started list are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createDemoApp } from '@demo/app.ts'
import { createWebChat } from '@/platform/chat/web'
import type { ChatMessage, ChatService } from '@/platform/chat'
import { ChatController, PAGE_SIZE } from './ChatController'
import { ConversationListController } from './ConversationListController'

const SIM = 'http://localhost/kelda-api/_im'
const GROUP = 'group_demo_consult'
const started: { dispose(): void }[] = []
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so no controller is disposed a second
  // time after a later test.
  for (const c of started.splice(0)) c.dispose()
})

async function signedIn(imId = 'hv_10001') {
  const { app, im } = createDemoApp()
  const fetchFn: typeof fetch = (input, init) => Promise.resolve(app.request(input as string, init))
  // Returned to the tests as well, so that one can open a second service on the same app and sign
  // in as the other party.
  const client = (): Promise<ChatService> => {
    // The poll interval is a minute, far longer than a test should take, so tests ask for reloads
    // themselves with refresh().
    const chat = createWebChat({ baseUrl: SIM, fetch: fetchFn, pollMs: 60_000 })
    return chat.init(1).then(() => chat)
  }
  const chat = await client()
  await chat.login(imId, im.userSig(imId))
  return { chat, im, client }
}

async function controllerFor(chat: ChatService, id = GROUP) {
  const conversation = (await chat.getConversation(id))!
  const controller = new ChatController(conversation, [], chat)
  started.push(controller)
  return controller
}

describe('ChatController', () => {
  it('loads the newest page, marks the conversation read and pages back to the first message', async () => {
    const { chat } = await signedIn()
    // Three more than a page, so the first load has to leave older messages behind for loadMore().
    for (let i = 0; i < PAGE_SIZE + 3; i++) {
      const { messageId } = await chat.createTextMessage(`第${i + 1}条`)
      // The group is addressed by its id without the "group_" that its conversation id carries;
      // the second argument, the receiver of a direct message, stays empty.
      await chat.sendMessage(messageId!, '', 'demo_consult')
    }
    const controller = await controllerFor(chat)
    await controller.start()
    expect(controller.state.messages).toHaveLength(PAGE_SIZE)
    expect(controller.state.messages.at(-1)?.text).toBe(`第${PAGE_SIZE + 3}条`)
    // The read mark may land after start() has resolved, so the count is polled instead of read
    // once.
    await vi.waitFor(async () => expect((await chat.getConversation(GROUP))?.unreadCount).toBe(0))
    // This ends only when the controller sets isCompleted, so a controller that never does would
    // loop here.
    while (!controller.state.isCompleted) await controller.loadMore()
    const ids = controller.state.messages.map((m) => m.msgID)
    // A message loaded by two overlapping pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    // The group's creation notice is its oldest message, so having it at index 0 proves the paging
    // reached the start.
    expect(controller.state.messages[0].data).toBe('group_create')
  })

  it('sends a text once and shows it, with the answer that follows', async () => {
    const { chat, client, im } = await signedIn()
    const controller = await controllerFor(chat, 'c2c_lawyer_001')
    await controller.start()
    // Both calls begin before either is awaited, like a double tap: the first sends and the second
    // returns false.
    const [first, second] = await Promise.all([controller.sendText('请问需要准备什么材料？'), controller.sendText('请问需要准备什么材料？')])
    expect([first, second]).toEqual([true, false])
    expect(controller.state.messages.filter((m) => m.text === '请问需要准备什么材料？')).toHaveLength(1)
    const lawyer = await client()
    await lawyer.login('lawyer_001', im.userSig('lawyer_001'))
    const { messageId } = await lawyer.createTextMessage('身份证和劳动合同。')
    // Sent to hv_10001, this lands in that user's conversation c2c_lawyer_001, the one the
    // controller shows.
    await lawyer.sendMessage(messageId!, 'hv_10001', '')
    await controller.refresh()
    expect(controller.state.messages.at(-1)).toMatchObject({ text: '身份证和劳动合同。', flow: 'in' })
  })

  it('takes the newer copy of a shown message only when it changed', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat, 'c2c_lawyer_001')
    await controller.start()
    const shown = controller.state.messages
    // A reload after a read or a poll brings the same messages: no row is drawn again.
    await controller.refresh()
    // toBe compares identity: the array itself must stay the same object, not merely hold equal
    // messages.
    expect(controller.state.messages).toBe(shown)
    const last = shown.at(-1)!
    const page = await chat.getHistory('c2c_lawyer_001', PAGE_SIZE)
    // Only the last message differs from what is shown, by a readCount of 1.
    vi.spyOn(chat, 'getHistory').mockResolvedValue(page.map((m) => (m.msgID === last.msgID ? { ...m, readCount: 1 } : m)))
    await controller.refresh()
    expect(controller.state.messages.at(-1)).toMatchObject({ msgID: last.msgID, readCount: 1 })
    // The rows before it must still be the very objects shown earlier, even though the list around
    // them is new.
    expect(controller.state.messages.slice(0, -1).every((m, i) => m === shown[i])).toBe(true)
  })

  it('reloads once more for a change reported just as a reload ends', async () => {
    const { chat } = await signedIn()
    const conversation = (await chat.getConversation('c2c_lawyer_001'))!
    let report: (() => void) | undefined
    // The page filter runs in a round's last step: the change it reports lands right after it.
    const plugin = {
      historyFilter: (list: ChatMessage[]) => {
        // The function itself is queued, so clearing the variable below does not cancel it.
        // Clearing it limits the test to one report; otherwise the second reload would report
        // again, and so on.
        if (report) queueMicrotask(report)
        report = undefined
        return list
      },
    }
    const controller = new ChatController(conversation, [plugin], chat)
    started.push(controller)
    await controller.start()
    // The read mark and one more reload are finished before the spy is set, so that no late reload
    // from opening the chat is counted.
    await vi.waitFor(async () => expect((await chat.getConversation('c2c_lawyer_001'))?.unreadCount).toBe(0))
    await controller.refresh()
    const history = vi.spyOn(chat, 'getHistory')
    let second: Promise<void> | undefined
    // Keeps the promise of the reported reload, so the test can wait for it before counting.
    report = () => (second = controller.refresh())
    await controller.refresh()
    await second
    // One load for the explicit refresh and one for the change reported at its end.
    expect(history).toHaveBeenCalledTimes(2)
  })

  it('keeps the text out of the list when the send is refused', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat)
    await controller.start()
    // A refusal arrives as a resolved result with a code, not as a rejection; its desc becomes
    // sendError.
    vi.spyOn(chat, 'sendMessage').mockResolvedValue({ code: 10007, desc: '不是该群成员' })
    expect(await controller.sendText('你好')).toBe(false)
    expect(controller.state.sendError).toBe('不是该群成员')
  })

  it('opens at a message pages back: it pages back until the message shows, and tells when it never does', async () => {
    const { chat } = await signedIn()
    // The newest message at this moment. After 2 × PAGE_SIZE further sends it is number 2 ×
    // PAGE_SIZE + 1 from the end, just outside the newest two pages of that size.
    const early = (await chat.getHistory(GROUP, 1))[0]!.msgID
    for (let i = 0; i < PAGE_SIZE * 2; i++) {
      const { messageId } = await chat.createTextMessage(`第${i + 1}条`)
      await chat.sendMessage(messageId!, '', 'demo_consult')
    }
    const controller = await controllerFor(chat)
    expect(await controller.start(early)).toBe(early)
    expect(controller.state.messages.some((m) => m.msgID === early)).toBe(true)
    // An id that is nowhere in the history makes start() resolve to null.
    expect(await (await controllerFor(chat)).start('m0_nothing')).toBeNull()
  })

  it('runs the page\'s history filter over every page', async () => {
    const { chat } = await signedIn()
    const conversation = (await chat.getConversation('c2c_lawyer_001'))!
    const controller = new ChatController(conversation, [{ historyFilter: (list) => list.filter((m) => !m.isExcludedFromUnreadCount) }], chat)
    started.push(controller)
    await controller.start()
    expect(controller.state.messages.some((m) => m.isExcludedFromUnreadCount)).toBe(false)
    // An empty list would pass the check above too, so this makes sure the filter left something.
    expect(controller.state.messages.length).toBeGreaterThan(0)
  })
})

const SHARED = 'group_demo_family'
const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], name, { type: 'image/png' })

describe('ChatController: pictures and files', () => {
  it('shows each picked picture with its progress until it is sent, then the sent messages in order', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat, SHARED)
    await controller.start()
    const seen: string[] = []
    // Watching starts before the send, because the outgoing rows are gone again by the time it
    // resolves.
    const stop = watchOutgoing(controller, seen)
    // The result lists the reasons of failed sends, so an empty array means both pictures went
    // out.
    expect(await controller.sendImages([png('一.png'), png('二.png')])).toEqual([])
    stop()
    // arrayContaining allows further progress steps in between and does not check the order.
    expect(seen).toEqual(expect.arrayContaining(['outgoing_1:sending:0', 'outgoing_1:sending:100', 'outgoing_2:sending:0']))
    expect(controller.state.outgoing).toEqual([])
    // A message without a status counts as sent.
    expect(controller.state.messages.slice(-2).map((m) => [m.elemType, m.flow, m.status ?? 'success'])).toEqual([
      ['image', 'out', 'success'],
      ['image', 'out', 'success'],
    ])
  })

  it('sends the first 9 pictures of a pick', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat, SHARED)
    await controller.start()
    await controller.sendImages(Array.from({ length: 10 }, (_, i) => png(`${i}.png`)))
    // Asking for 20 leaves room for all ten, so the 9 comes from the cut at sending and not from
    // the page size.
    expect((await chat.getHistory(SHARED, 20)).filter((m) => m.elemType === 'image')).toHaveLength(9)
  })

  // Each send is wrapped in a function, so its file and app are made only when that row runs. The
  // big picture is 20 × 1024 × 1024 + 1 = 20,971,521 bytes, one over the limit.
  it.each([
    ['a picture over 20 MB', () => controllerSend('image', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })), '图片大小不能超过20MB'],
    ['a picture of another type', () => controllerSend('image', new File(['x'], 'a.svg', { type: 'image/svg+xml' })), '仅支持JPG、PNG、GIF、WEBP、BMP格式的图片'],
    ['an empty file', () => controllerSend('file', new File([], 'a.pdf')), '不能发送空文件'],
  ])('refuses %s with a message that says why', async (_label, send, reason) => {
    expect(await send()).toEqual([reason])
  })

  it('marks a failed file on its row and sends it again on resend', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat, SHARED)
    await controller.start()
    // Only the first call is faked; the resend goes through to the real sendMessage.
    const send = vi.spyOn(chat, 'sendMessage').mockResolvedValueOnce({ code: -1, desc: '网络连接失败' })
    expect(await controller.sendFile(new File(['%PDF-1.4'], '证据.pdf', { type: 'application/pdf' }))).toEqual(['网络连接失败'])
    expect(controller.state.outgoing).toMatchObject([{ elemType: 'file', status: 'fail', file: { fileName: '证据.pdf' } }])
    expect(await controller.resend(controller.state.outgoing[0]!.msgID)).toBeNull()
    // Both calls carry the same message id: a resend reuses the message already created instead of
    // making another.
    expect(send.mock.calls[1]![0]).toBe(send.mock.calls[0]![0])
    expect(controller.state.outgoing).toEqual([])
    expect(controller.state.messages.at(-1)).toMatchObject({ elemType: 'file', file: { fileName: '证据.pdf' } })
  })
})

/** Every status and progress an outgoing row shows, as "id:status:progress". */
function watchOutgoing(controller: ChatController, seen: string[]): () => void {
  // The watch is not deep, so it sees a change only when the controller replaces the array. With
  // flush "sync" it runs at every replacement; the default would merge quick steps and lose states
  // in between.
  return watch(
    () => controller.state.outgoing,
    (rows) => {
      for (const row of rows) seen.push(`${row.msgID}:${row.status}:${row.progress}`)
    },
    { flush: 'sync' },
  )
}

/**
 * Builds a fresh app and controller for one send and returns the reasons it was refused.
 */
async function controllerSend(kind: 'image' | 'file', file: File): Promise<string[]> {
  const { chat } = await signedIn()
  const controller = await controllerFor(chat, SHARED)
  await controller.start()
  return kind === 'image' ? controller.sendImages([file]) : controller.sendFile(file)
}

describe('ConversationListController', () => {
  it('puts pinned conversations first and follows changes while a list is shown', async () => {
    const { chat } = await signedIn()
    const controller = new ConversationListController(chat)
    const detach = controller.attach()
    await vi.waitFor(() => expect(controller.state.loaded).toBe(true))
    expect(controller.conversationList[0]).toMatchObject({ conversationID: GROUP, isPinned: true })
    const shown = controller.conversationList
    const group = shown.find((c) => c.conversationID === GROUP)
    // Set after the first load, so it records only reloads caused by later changes.
    const load = vi.spyOn(controller, 'loadData')
    await chat.markRead('c2c_lawyer_001')
    expect(load).toHaveBeenCalled()
    // Waits for the reload that the read mark set off, so the list below is the new one.
    await load.mock.results[0].value
    // Only the conversation that was read is a new copy.
    expect(controller.conversationList.find((c) => c.conversationID === 'c2c_lawyer_001')).toMatchObject({ unreadCount: 0 })
    // The untouched group must remain the same object across the reload.
    expect(controller.conversationList.find((c) => c.conversationID === GROUP)).toBe(group)
    detach()
    // Forgets the earlier calls but keeps spying, so the last check covers only what happens after
    // detach().
    load.mockClear()
    await chat.markRead(GROUP)
    expect(load).not.toHaveBeenCalled()
  })
})
