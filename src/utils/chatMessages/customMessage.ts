import { translate } from '@/platform/chat/translate'
import { CallingMessageDataProvider, type CallingMessageSource } from './CallingMessageDataProvider'

/** The custom element of a chat message: three texts, of which the app reads two. */
export interface CustomElem {
  data?: string
  desc?: string
  extension?: string
}

export const GROUP_CREATE = 'group_create'

export interface LinkMessage {
  link?: string
  text?: string
  businessID?: string
}

export interface WebLinkMessage {
  title?: string
  description?: string
  hyperlinks_text?: Record<string, string>
}

function objectOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)

export const LinkMessage = {
  fromJSON(map: Record<string, unknown>): LinkMessage {
    const message: LinkMessage = {}
    const link = optionalText(map.link)
    const text = optionalText(map.text)
    const businessID = optionalText(map.businessID)
    if (link !== undefined) message.link = link
    if (text !== undefined) message.text = text
    if (businessID !== undefined) message.businessID = businessID
    return message
  },
}

export const WebLinkMessage = {
  fromJSON(map: Record<string, unknown>): WebLinkMessage {
    const message: WebLinkMessage = {}
    const title = optionalText(map.title)
    const description = optionalText(map.description)
    if (title !== undefined) message.title = title
    if (description !== undefined) message.description = description
    const links = map.hyperlinks_text
    if (links !== null && typeof links === 'object' && !Array.isArray(links)) {
      // Only the two keys the app reads are taken from the sender's object.
      const { key, value } = links as Record<string, unknown>
      const texts: Record<string, string> = {}
      if (typeof key === 'string') texts.key = key
      if (typeof value === 'string') texts.value = value
      message.hyperlinks_text = texts
    }
    return message
  },
}

/** The link message of a custom element: its `data` must be a JSON object. */
export function getLinkMessage(customElem: CustomElem | null | undefined): LinkMessage | undefined {
  const map = objectOf(customElem?.data)
  return map ? LinkMessage.fromJSON(map) : undefined
}

/** The web-link message of a custom element: its `extension` must be a JSON object. */
export function getWebLinkMessage(customElem: CustomElem | null | undefined): WebLinkMessage | undefined {
  const map = objectOf(customElem?.extension)
  return map ? WebLinkMessage.fromJSON(map) : undefined
}

/** What a custom message shows in the chat, the first matching kind winning. */
export type CustomMessageView =
  | { kind: 'groupCreate'; text: string }
  | { kind: 'groupTip'; text: string }
  | { kind: 'call'; text: string; group: boolean }
  | { kind: 'link'; text: string; link: string; label: string }
  | { kind: 'webLink'; title: string; label: string; url: string; description: string }
  | { kind: 'unknown'; text: string }

export interface CustomMessageInput extends CallingMessageSource, CustomElem {}

/**
 * Sorts a custom message into what the chat draws. A call record wins over a link (its
 * data is a JSON object too). `groupTip` is the chat
 * kit's text for a group created or dismissed, when it has one.
 */
export function classifyCustomMessage(message: CustomMessageInput, selfId: string, groupTip?: string): CustomMessageView {
  if (message.data === GROUP_CREATE) return { kind: 'groupCreate', text: translate('群聊创建成功！') }
  if (groupTip) return { kind: 'groupTip', text: groupTip }
  const call = new CallingMessageDataProvider(message, selfId)
  if (call.isCallingSignal) return { kind: 'call', text: call.content, group: call.participantType === 'group' }
  // Any JSON object is a link message, the empty one too, and wins over a web-link extension.
  const link = getLinkMessage(message)
  if (link) return { kind: 'link', text: link.text ?? '', link: link.link ?? '', label: translate('查看详情 >>') }
  const webLink = getWebLinkMessage(message)
  if (webLink) {
    return {
      kind: 'webLink',
      title: webLink.title ?? '',
      label: webLink.hyperlinks_text?.key ?? '',
      url: webLink.hyperlinks_text?.value ?? '',
      description: webLink.description ?? '',
    }
  }
  return { kind: 'unknown', text: '[自定义]' }
}

/**
 * The address a chat link may open outside the app: "https://" put in front of one
 * without a scheme; anything but http and https (javascript:, file:, intent:…) is refused.
 */
export function externalUrl(url: string | null | undefined): string | null {
  const text = (url ?? '').trim()
  if (text === '') return null
  const candidate = /^[a-z][a-z0-9+.-]*:/i.test(text) ? text : `https://${text}`
  try {
    const parsed = new URL(candidate)
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null
    if (parsed.hostname === '') return null
    return parsed.href
  } catch {
    return null
  }
}

/** The blink of a message the chat has jumped to: on at once, then off and on every 300 ms, ending off. */
export const JUMP_BLINK_MS = 300
const JUMP_BLINK_TICKS = 6

export class JumpBlink {
  isShining = false
  private timer: ReturnType<typeof setInterval> | undefined
  private starter: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly onHighlight: (on: boolean) => void) {}

  /** Called on every draw while the jump mark is set: starts once, and clears the mark. */
  trigger(clearJump: () => void): void {
    if (this.isShining || this.starter !== undefined) {
      clearJump()
      return
    }
    this.starter = setTimeout(() => {
      this.starter = undefined
      this.isShining = true
      this.onHighlight(true)
      let counter = JUMP_BLINK_TICKS
      this.timer = setInterval(() => {
        this.onHighlight(counter % 2 === 1)
        if (counter === 0) this.stop()
        counter -= 1
      }, JUMP_BLINK_MS)
      clearJump()
    }, 0)
  }

  /** The view is gone: no more changes. */
  stop(): void {
    if (this.starter !== undefined) clearTimeout(this.starter)
    if (this.timer !== undefined) clearInterval(this.timer)
    this.starter = undefined
    this.timer = undefined
    this.isShining = false
  }
}
