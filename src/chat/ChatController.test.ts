/*
 * Runs the chat and conversation list controllers against a web chat service whose `fetch` hands
 * requests straight to a demo app. Each case signs in to an app of its own, builds a controller
 * over that service and reads the controller's `state` once the work has settled. Chat controllers
 * are collected in `started` and disposed after the case, while the list controller is released
 * through its own `detach`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '@demo/app.ts'
import { createWebChat } from '@/platform/chat/web'
import type { ChatService } from '@/platform/chat'
import { ChatController, PAGE_SIZE } from './ChatController'
import { ConversationListController } from './ConversationListController'

const SIM = 'http://localhost/kelda-api/_im'
const GROUP = 'group_demo_consult'
const started: { dispose(): void }[] = []
afterEach(() => {
  // `splice(0)` empties the array as it hands the controllers over, so none is disposed again
  // after a later case.
  for (const c of started.splice(0)) c.dispose()
})

async function signedIn(imId = 'hv_10001') {
  const { app, im } = createDemoApp()
  const fetchFn: typeof fetch = (input, init) => Promise.resolve(app.request(input as string, init))
  // Each call makes a separate service over the same app, so a second user can sign in beside the
  // first.
  const client = (): Promise<ChatService> => {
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
    // 18 texts against a page of 15: the first load cannot reach the start, so `isCompleted` stays
    // false.
    for (let i = 0; i < PAGE_SIZE + 3; i++) {
      const { messageId } = await chat.createTextMessage(`第${i + 1}条`)
      await chat.sendMessage(messageId!, '', 'demo_consult')
    }
    const controller = await controllerFor(chat)
    await controller.start()
    expect(controller.state.messages).toHaveLength(PAGE_SIZE)
    expect(controller.state.messages.at(-1)?.text).toBe(`第${PAGE_SIZE + 3}条`)
    // `start` does not wait for `markRead`, hence the polling.
    await vi.waitFor(async () => expect((await chat.getConversation(GROUP))?.unreadCount).toBe(0))
    while (!controller.state.isCompleted) await controller.loadMore()
    const ids = controller.state.messages.map((m) => m.msgID)
    // Equal sizes mean no message was shown twice across pages.
    expect(new Set(ids).size).toBe(ids.length)
    expect(controller.state.messages[0].data).toBe('group_create')
  })

  it('sends a text once and shows it, with the answer that follows', async () => {
    const { chat, client, im } = await signedIn()
    const controller = await controllerFor(chat, 'c2c_lawyer_001')
    await controller.start()
    // The first call sets `sending` before its first await, so the second returns false without
    // creating a message.
    const [first, second] = await Promise.all([controller.sendText('请问需要准备什么材料？'), controller.sendText('请问需要准备什么材料？')])
    expect([first, second]).toEqual([true, false])
    expect(controller.state.messages.filter((m) => m.text === '请问需要准备什么材料？')).toHaveLength(1)
    const lawyer = await client()
    await lawyer.login('lawyer_001', im.userSig('lawyer_001'))
    const { messageId } = await lawyer.createTextMessage('身份证和劳动合同。')
    await lawyer.sendMessage(messageId!, 'hv_10001', '')
    await controller.refresh()
    expect(controller.state.messages.at(-1)).toMatchObject({ text: '身份证和劳动合同。', flow: 'in' })
  })

  it('keeps the text out of the list when the send is refused', async () => {
    const { chat } = await signedIn()
    const controller = await controllerFor(chat)
    await controller.start()
    // Only the second step is refused: the message is still created, and the non-zero code returns
    // before any refresh.
    vi.spyOn(chat, 'sendMessage').mockResolvedValue({ code: 10007, desc: '不是该群成员' })
    expect(await controller.sendText('你好')).toBe(false)
    expect(controller.state.sendError).toBe('不是该群成员')
  })

  it('runs the page\'s history filter over every page', async () => {
    const { chat } = await signedIn()
    const conversation = (await chat.getConversation('c2c_lawyer_001'))!
    const controller = new ChatController(conversation, [{ historyFilter: (list) => list.filter((m) => !m.isExcludedFromUnreadCount) }], chat)
    started.push(controller)
    await controller.start()
    expect(controller.state.messages.some((m) => m.isExcludedFromUnreadCount)).toBe(false)
    // Without this, an empty list would satisfy the check above.
    expect(controller.state.messages.length).toBeGreaterThan(0)
  })
})

describe('ConversationListController', () => {
  it('puts pinned conversations first and follows changes while a list is shown', async () => {
    const { chat } = await signedIn()
    const controller = new ConversationListController(chat)
    const detach = controller.attach()
    await vi.waitFor(() => expect(controller.state.loaded).toBe(true))
    expect(controller.conversationList[0]).toMatchObject({ conversationID: GROUP, isPinned: true })
    // Spying after `attach` still works, because the change callback looks `loadData` up on the
    // controller at each change.
    const load = vi.spyOn(controller, 'loadData')
    await chat.markRead('c2c_lawyer_001')
    expect(load).toHaveBeenCalled()
    detach()
    // Forgets the calls made before `detach`; the spy itself stays in place.
    load.mockClear()
    await chat.markRead(GROUP)
    expect(load).not.toHaveBeenCalled()
  })
})
