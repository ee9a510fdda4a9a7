/*
 * Checks how one message row is drawn, and the two pure helpers that give a link card its text and
 * a picture its thumbnail size. A base message and conversation are shared, and the tests override
 * just the fields they are about before mounting the row. A table pairs message kinds with the
 * expected shape and text, and a check against the kit's own table keeps the two in step.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { launcher } from '@/platform/launcher'
import { setTranslationLocale, type ChatConversation, type ChatElemType, type ChatMessage } from '@/platform/chat'
import MessageRow from './MessageRow.vue'
import { KIT_DRAWINGS } from './messageKinds'
import { linkCardOf } from './linkify'
import { thumbnailSize } from './thumbnailSize'

// The expected texts below are Chinese, so the locale has to be set before any row is drawn.
beforeAll(() => setTranslationLocale('zh'))
afterEach(() => vi.restoreAllMocks())

const conversation: ChatConversation = { conversationID: 'group_g1', type: 'GROUP', groupID: 'g1', groupType: 'Work', showName: '群', unreadCount: 0 }
/**
 * An incoming text in a group unless told otherwise; `fields` is spread last, so it wins over the
 * defaults.
 */
const message = (fields: Partial<ChatMessage>): ChatMessage => ({ msgID: 'm1', conversationID: 'group_g1', from: 'lawyer_001', nick: '张律师', flow: 'in', elemType: 'text', time: 0, ...fields })

function draw(fields: Partial<ChatMessage>) {
  return mount(MessageRow, { props: { message: message(fields), conversation, plugins: [], showReadState: false, isShowJump: false } })
}

/** What the kit draws for one message of each kind, with the fields such a message carries. */
const KINDS: [ChatElemType, Partial<ChatMessage>, 'bubble' | 'card' | 'line', string][] = [
  ['text', { text: '您好' }, 'bubble', '您好'],
  ['face', {}, 'bubble', '[表情]'],
  ['merger', {}, 'bubble', '[聊天记录]'],
  ['sound', { media: { url: '/a.mp3', duration: 7 } }, 'bubble', '7"'],
  ['file', { file: { fileName: '申请书.pdf', fileSize: 2048, url: '/a.pdf' } }, 'bubble', '申请书.pdf'],
  ['location', { location: { description: '仲裁委/////工体北路', latitude: 1, longitude: 2 } }, 'bubble', '仲裁委'],
  ['custom', { data: 'plain' }, 'bubble', '[自定义]'],
  ['image', { image: { url: '/a.png', thumbUrl: '/a_s.png', width: 400, height: 200 } }, 'card', ''],
  ['video', { media: { url: '/a.mp4', duration: 65, thumbUrl: '/a.jpg' } }, 'card', '01:05'],
  ['groupTip', { tip: '测试用户加入群聊' }, 'line', '测试用户加入群聊'],
  ['groupSystemNotice', { tip: '群资料已修改' }, 'line', '群资料已修改'],
  ['unknown', { data: '{"raw":"payload"}' }, 'line', '[暂不支持的消息]'],
]

describe('the kit\'s drawing of each message kind', () => {
  // Compares sorted lists rather than sets, so a kind added to `KIT_DRAWINGS` without a row here
  // fails, and so does a kind listed twice.
  it('covers every kind the chat service has', () => {
    expect(KINDS.map(([kind]) => kind).sort()).toEqual((Object.keys(KIT_DRAWINGS) as ChatElemType[]).sort())
  })

  it.each(KINDS)('draws a %s message as a %s (then "%s")', (elemType, fields, drawing, text) => {
    const wrapper = draw({ elemType, ...fields })
    const bubble = wrapper.find('[data-testid="message-bubble"]')
    const line = wrapper.find('[data-testid="message-line"]')
    // A card is recognised by what is absent: an image gives no bubble and no line, but still an
    // avatar. Only lines go without the avatar.
    expect({ bubble: bubble.exists(), line: line.exists(), avatar: wrapper.find('.row-avatar').exists() }).toEqual({
      bubble: drawing === 'bubble',
      line: drawing === 'line',
      avatar: drawing !== 'line',
    })
    // Pictures have no text to look for, so their empty string skips this check.
    if (text) expect((drawing === 'line' ? line : wrapper).text()).toContain(text)
    // Only the `unknown` entry carries this word, in its raw data, which must not reach the
    // screen.
    expect(wrapper.text()).not.toContain('payload')
  })

  it('draws a kind it does not know as the unsupported line, never its data', () => {
    // The cast gets a kind past the type check that could otherwise only turn up at run time.
    const wrapper = draw({ elemType: 'hologram' as ChatElemType, data: 'secret-blob' })
    expect(wrapper.get('[data-testid="message-line"]').text()).toBe('[暂不支持的消息]')
    expect(wrapper.text()).not.toContain('secret-blob')
  })

  // The first case has both a `nick` (张律师, from the defaults) and a `nameCard`, and the line must
  // use the `nameCard`.
  it.each([
    ['another member', { flow: 'in' as const, nameCard: '王律师' }, '王律师撤回了一条消息'],
    ['the user', { flow: 'out' as const }, '你撤回了一条消息'],
  ])('draws a message %s recalled as a line', (_label, fields, text) => {
    // The text is compared whole, so the recalled 原文 showing beside the notice would fail too.
    expect(draw({ elemType: 'text', text: '原文', isRevoked: true, ...fields }).get('[data-testid="message-line"]').text()).toBe(text)
  })

  // The longer side becomes 180: 400 × 200 is scaled by 0.45 to 180 × 90.
  it('draws a picture at its aspect ratio, with its upload progress while it is sent', () => {
    const image = draw({ elemType: 'image', flow: 'out', status: 'sending', progress: 40, image: { url: '/a.png', thumbUrl: '/a.png', width: 400, height: 200 } })
    expect(image.get('[data-testid="image-message"]').attributes('style')).toContain('width: 180px; height: 90px')
    expect(image.get('[data-testid="upload-progress"]').text()).toBe('40%')
    expect(image.find('[data-testid="message-sending"]').exists()).toBe(true)
  })

  it('marks a failed send with a resend button that names the message', async () => {
    const wrapper = draw({ elemType: 'image', flow: 'out', status: 'fail', image: { url: '', thumbUrl: '', width: 0, height: 0 } })
    await wrapper.get('[data-testid="message-resend"]').trigger('click')
    // One event with one argument, the default `msgID`, which is the key `ChatController.resend`
    // looks an upload up by.
    expect(wrapper.emitted('resend')).toEqual([['m1']])
  })

  it('puts a card made from the address under a text with a link, and opens the link on a tap', async () => {
    // Mocked so that the tap opens nothing, while the address passed is still recorded.
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue(true)
    const wrapper = draw({ text: '合同范本见 https://www.example.cn/docs/contract?id=7 和 https://b.example.cn' })
    const card = wrapper.get('[data-testid="link-card"]')
    expect(card.find('.link-host').text()).toBe('example.cn')
    expect(card.find('.link-address').text()).toBe('https://www.example.cn/docs/contract?id=7')
    expect(card.find('.link-icon').text()).toBe('E')
    expect(wrapper.findAll('[data-testid="link-card"]')).toHaveLength(1)
    await card.trigger('click')
    expect(open).toHaveBeenCalledWith('https://www.example.cn/docs/contract?id=7')
  })
})

describe('linkCardOf', () => {
  it.each([
    ['https://www.example.cn/a', { host: 'example.cn', initial: 'E' }],
    ['http://法律.example.cn', { host: '法律.example.cn', initial: '法' }],
    ['https://user@Example.CN:8443/p', { host: 'Example.CN', initial: 'E' }],
    ['https://10.0.0.1:8080/x', { host: '10.0.0.1', initial: '1' }],
  ])('reads %s', (link, expected) => {
    expect(linkCardOf(link)).toMatchObject({ address: link, ...expected })
  })

  // Another scheme, or text that is no address at all, gives null instead of a card.
  it.each(['javascript:alert(1)', 'ftp://example.cn', 'not a link'])('makes no card for %s', (link) => {
    expect(linkCardOf(link)).toBeNull()
  })
})

describe('thumbnailSize', () => {
  // The longer side is scaled to 180, upwards too: 3 × 2 becomes 180 × 120. A narrow picture keeps
  // a minimum width: 100 × 1000 would come to 18 × 180, and the 18 is raised to 60. With 0 × 0, as
  // a picture still being sent has, there is no ratio to follow, so a 120 square is used.
  it.each([
    [4000, 3000, { width: 180, height: 135 }],
    [3, 2, { width: 180, height: 120 }],
    [100, 1000, { width: 60, height: 180 }],
    [0, 0, { width: 120, height: 120 }],
  ])('gives %i × %i pixels a thumbnail of %o', (width, height, expected) => {
    expect(thumbnailSize(width, height)).toEqual(expected)
  })
})
