/*
 * Checks how a custom message goes from JSON text to what the chat draws, which addresses may be
 * opened, and how the jump highlight is timed. The readers turn data or extension into typed
 * fields, and classifyCustomMessage picks one kind by a fixed precedence. It passes addresses on
 * unchanged, since externalUrl filters them separately. The blink tests run on a fake clock.
 */
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { classifyCustomMessage, externalUrl, getLinkMessage, getWebLinkMessage, JumpBlink, type CustomMessageInput } from './customMessage'
import { setTranslationLocale } from '@/platform/chat/translate'

// The chat texts as a Chinese device shows them.
beforeAll(() => setTranslationLocale('zh'))

const ME = 'hv_10001'
const LINK = JSON.stringify({ businessID: 'text_link', text: '劳动仲裁费用说明', link: 'https://www.example.cn/a.pdf' })
const WEB_LINK = JSON.stringify({ title: '您的咨询已分配给律师，', description: '如需帮助可随时联系客服。', hyperlinks_text: { key: '查看服务说明', value: 'www.example.cn/share/service' } })
/**
 * The outer object parses as JSON, so getLinkMessage would accept it too; the call check therefore
 * has to come first.
 */
const CALL = JSON.stringify({ inviter: 'lawyer_001', inviteeList: [ME], groupID: '', actionType: 2, data: JSON.stringify({ businessID: 'av_call', data: { cmd: 'audioCall', inviter: 'lawyer_001', link: 'https://x.cn' } }) })

const custom = (fields: Partial<CustomMessageInput>): CustomMessageInput => ({ elemType: 'custom', from: 'lawyer_001', nick: '张律师', ...fields })

describe('the custom message readers', () => {
  // Arrays are refused although they parse, while {} yields an empty message rather than
  // undefined, a difference classifyCustomMessage relies on. The number 5 is dropped as a link
  // without losing the text beside it.
  it.each([
    [undefined, undefined],
    ['plain text', undefined],
    ['[1,2]', undefined],
    ['{}', {}],
    [LINK, { businessID: 'text_link', text: '劳动仲裁费用说明', link: 'https://www.example.cn/a.pdf' }],
    ['{"link":5,"text":"T"}', { text: 'T' }],
  ])('reads data %j as the link message %j', (data, expected) => {
    expect(getLinkMessage(data === undefined ? {} : { data })).toEqual(expected)
  })

  it('reads a web-link extension, and nothing from an absent element or a text extension', () => {
    expect(getWebLinkMessage({ extension: WEB_LINK })).toEqual({
      title: '您的咨询已分配给律师，',
      description: '如需帮助可随时联系客服。',
      hyperlinks_text: { key: '查看服务说明', value: 'www.example.cn/share/service' },
    })
    expect(getWebLinkMessage(undefined)).toBeUndefined()
    expect(getWebLinkMessage({ extension: 'hello' })).toBeUndefined()
  })
})

describe('classifyCustomMessage', () => {
  // Rows with both data and extension pin the order of the checks: a JSON object in data settles
  // the kind before extension is read. Each row names only the fields it cares about, as
  // toMatchObject ignores the others.
  it.each<[string, Partial<CustomMessageInput>, string, Record<string, unknown>]>([
    ['the group-created notice', { data: 'group_create' }, 'groupCreate', { text: '群聊创建成功！' }],
    ['a link message', { data: LINK }, 'link', { text: '劳动仲裁费用说明', link: 'https://www.example.cn/a.pdf', label: '查看详情 >>' }],
    ['a link message with a web-link extension too', { data: LINK, extension: WEB_LINK }, 'link', { link: 'https://www.example.cn/a.pdf' }],
    ['an empty JSON object, with a web-link extension too', { data: '{}', extension: WEB_LINK }, 'link', { text: '', link: '', label: '查看详情 >>' }],
    ['a link with an empty address', { data: '{"text":"T","link":"  "}' }, 'link', { text: 'T', link: '  ' }],
    ['a web-link message', { data: '', extension: WEB_LINK }, 'webLink', { url: 'www.example.cn/share/service', description: '如需帮助可随时联系客服。' }],
    ['a call record, before its JSON could pass for a link', { data: CALL }, 'call', { text: '对方已取消', group: false }],
    ['plain-text data without extension', { data: 'hello' }, 'unknown', { text: '[自定义]' }],
  ])('draws %s', (_, fields, kind, parts) => {
    const view = classifyCustomMessage(custom(fields), ME)
    expect(view.kind).toBe(kind)
    expect(view).toMatchObject(parts)
  })

  it('draws the chat kit\'s group tip when it has one', () => {
    expect(classifyCustomMessage(custom({ data: LINK }), ME, '群主解散了群聊')).toEqual({ kind: 'groupTip', text: '群主解散了群聊' })
  })
})

describe('externalUrl', () => {
  it.each([
    ['https://www.example.cn/a.pdf', 'https://www.example.cn/a.pdf'],
    ['www.example.cn/share/service', 'https://www.example.cn/share/service'],
    [' HTTP://Example.cn ', 'http://example.cn/'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['file:///data/data/com.halvora.app/shared_prefs', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['http://', null],
    ['', null],
    [undefined, null],
  ])('opens %j as %j', (url, expected) => {
    expect(externalUrl(url)).toBe(expected)
  })
})

describe('JumpBlink', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('is on at 0 ms and flips every 300 ms, ending off at 2100 ms', () => {
    vi.useFakeTimers()
    const changes: [number, boolean][] = []
    // Read after useFakeTimers, so start and the recorded times come from the same fake clock.
    const start = Date.now()
    const blink = new JumpBlink((on) => changes.push([Date.now() - start, on]))
    const clearJump = vi.fn()
    blink.trigger(clearJump)
    // The first call has only scheduled its start, so isShining is still false and the pending
    // starter is what prevents a second blink. This call clears the mark at once, the first when
    // its timer fires, hence two clears.
    blink.trigger(clearJump)
    vi.advanceTimersByTime(5000)
    // The counter falls from 6 to 0, one step per 300 ms, and odd values mean on: 6 is off at 300,
    // 5 is on at 600, and 0 is off at 2100, where the interval stops.
    expect(changes).toEqual([
      [0, true],
      [300, false],
      [600, true],
      [900, false],
      [1200, true],
      [1500, false],
      [1800, true],
      [2100, false],
    ])
    expect(clearJump).toHaveBeenCalledTimes(2)
    expect(blink.isShining).toBe(false)
  })

  it('changes nothing after the view is gone', () => {
    vi.useFakeTimers()
    const onHighlight = vi.fn()
    const blink = new JumpBlink(onHighlight)
    blink.trigger(() => {})
    // 350 ms covers on at 0 and off at 300. stop cancels the interval without calling onHighlight
    // itself, so the count stays at 2.
    vi.advanceTimersByTime(350)
    blink.stop()
    vi.advanceTimersByTime(3000)
    expect(onHighlight).toHaveBeenCalledTimes(2)
  })
})

describe('web-link fields from a sender', () => {
  it('keeps only the label and the address of the link object', () => {
    // Raw text is needed here: JSON.parse makes __proto__ an ordinary own key, whereas an object
    // literal would set the prototype and JSON.stringify would leave it out.
    const extension = '{"title":"T","hyperlinks_text":{"key":"K","value":"v.cn","__proto__":{"polluted":true},"extra":1}}'
    const message = getWebLinkMessage({ extension })
    expect(message?.hyperlinks_text).toEqual({ key: 'K', value: 'v.cn' })
    // A new empty object would show the field if Object.prototype had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
