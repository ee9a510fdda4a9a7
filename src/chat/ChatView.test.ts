/*
 * Mounts the chat view on a real controller and web chat client, with the demo app answering in
 * the same process. A test first gets a logged-in client and a conversation, then hands a
 * controller to the view, which loads history on its own. Because loading, read marks and reloads
 * run asynchronously, the tests wait for what is drawn before they act or compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createDemoApp } from '@demo/app.ts'
import { makePng } from '@demo/seed/binary.ts'
import { navigator } from '@/core/navigator'
import { createWebChat } from '@/platform/chat/web'
import { setupTestApp, settle } from '@/test/harness'
import ImagePreviewPage from '@/component/imagePreview/ImagePreviewPage.vue'
import { ChatController } from './ChatController'
import ChatView from './ChatView.vue'

const SIM = 'http://localhost/kelda-api/_im'
const mounted: { unmount(): void }[] = []
// Wrappers are attached to the document, so they must be unmounted between tests; `splice(0)`
// empties the list too, so none is unmounted twice.
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

async function chatOf(conversationID: string) {
  await setupTestApp()
  const { app, im } = createDemoApp()
  // Requests go straight to the demo app's handler, with no server listening.
  const chat = createWebChat({ baseUrl: SIM, fetch: (input, init) => Promise.resolve(app.request(input as string, init)), pollMs: 60_000 })
  await chat.init(1)
  await chat.login('hv_10001', im.userSig('hv_10001'))
  return { chat, conversation: (await chat.getConversation(conversationID))! }
}

function view(controller: ChatController, jumpToMessage = '') {
  const wrapper = mount(ChatView, { props: { controller, jumpToMessage }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

describe('ChatView', () => {
  it('opens at the message it is given, marked as jumped to', async () => {
    const { chat, conversation } = await chatOf('group_demo_consult')
    // Looks through 20 messages while the controller's page holds 15, so the target may need a
    // second page.
    const target = (await chat.getHistory(conversation.conversationID, 20)).find((m) => m.elemType === 'location')!
    const wrapper = view(new ChatController(conversation, [], chat), target.msgID)
    await vi.waitFor(() => expect(wrapper.get(`[data-msg-id="${target.msgID}"]`).classes()).toContain('jumped'))
    expect(wrapper.findAll('.jumped')).toHaveLength(1)
  })

  it('opens the preview at the tapped picture, with the chat\'s other pictures', async () => {
    const { chat, conversation } = await chatOf('group_demo_family')
    for (const name of ['a.png', 'b.png']) {
      const { messageId } = await chat.createImageMessage(new File([makePng(2, 2, () => [1, 2, 3]) as Uint8Array<ArrayBuffer>], name, { type: 'image/png' }))
      await chat.sendMessage(messageId!, '', 'demo_family')
    }
    // Spied on after the sends and before the controller exists, so call 0 is the first page and
    // call 1 the reload.
    const history = vi.spyOn(chat, 'getHistory')
    const controller = new ChatController(conversation, [], chat)
    const wrapper = view(controller)
    await vi.waitFor(() => expect(wrapper.findAll('[data-testid="image-message"]')).toHaveLength(2))
    // The mark-read after the first frame reloads the chat, and the reload signs the pictures' addresses anew.
    await vi.waitFor(() => expect(history.mock.calls.length).toBeGreaterThanOrEqual(2))
    // Waits for the reload's reply and then for the view to take it in; a tap before that could
    // open addresses that the comparison below no longer finds in the state.
    await history.mock.results[1]!.value
    await flushPromises()
    await wrapper.findAll('[data-testid="image-message"]')[1]!.trigger('click')
    await settle()
    await flushPromises()
    expect(navigator.top?.component).toBe(ImagePreviewPage)
    const urls = controller.state.messages.filter((m) => m.elemType === 'image').map((m) => m.image!.url)
    expect(urls).toHaveLength(2)
    expect(navigator.top?.props).toEqual({ images: urls, start: 1 })
  })
})
