import { randomBytes } from 'node:crypto'
import { mayChat } from './peers.ts'
import { CHAT_EVIDENCE, CHAT_EVIDENCE_NAME, CHAT_EVIDENCE_PATH, chatLinks } from '../seed/chatFiles.ts'
import type { ImMedia, MediaUpload, StoredImage } from './media.ts'

/**
 * What the chat cloud holds and the rules it keeps: accounts, groups, one-to-one
 * conversations, messages with per-user read marks, pins and join requests. Every method
 * takes the user the session names; none knows about HTTP (routes.ts reads the requests).
 */

export const LAWYER_ID = 'lawyer_001'
export const LAWYER_NAME = '张律师'
export const SERVICE_ID = 'kefu_halvora'
export const SERVICE_NAME = 'Halvora客服'
/** The seeded consultation group of the demo user; its conversation is "group_demo_consult". */
export const DEMO_GROUP_ID = 'demo_consult'
/** A consultation group of the demo user that the second demo user (a family member) is in too. */
export const SHARED_GROUP_ID = 'demo_family'

export const NOT_MEMBER = { code: 10007, desc: '不是该群成员' } as const
export const NO_RECEIVER = { code: 20003, desc: '接收者不存在' } as const
export const EMPTY_TEXT = { code: 1, desc: '消息内容不能为空' } as const
export const NOT_OWNER = { code: 10004, desc: '只有群主可以处理入群申请' } as const
export const NO_APPLICATION = { code: 10013, desc: '入群申请不存在' } as const

const MAX_TEXT = 4000
const MAX_COUNT = 100
/** How long the lawyer takes to answer a message in a consultation group. */
export const LAWYER_REPLY_MS = 1500
export const LAWYER_REPLY = '收到，我先看一下您的情况，稍后给您详细答复。'

type ElemType = 'text' | 'custom' | 'location' | 'file' | 'image'

interface StoredLocation {
  description: string
  latitude: number
  longitude: number
}

interface StoredFile {
  fileName: string
  fileSize: number
  url: string
  /** A file sent in the chat: served by its signed media address in place of `url`. */
  mediaId?: string
}

interface StoredMessage {
  seq: number
  msgID: string
  /** Store key of its conversation: "group_<id>", or "c2c_" and both ids sorted. */
  key: string
  from: string
  elemType: ElemType
  text?: string
  data?: string
  extension?: string
  location?: StoredLocation
  file?: StoredFile
  image?: StoredImage
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
  time: number
}

type Content = Pick<StoredMessage, 'elemType' | 'text' | 'data' | 'extension' | 'location' | 'file' | 'image' | 'isExcludedFromLastMessage' | 'isExcludedFromUnreadCount'>

interface Group {
  groupId: string
  name: string
  owner: string
  /** "Work", "Public", "Meeting", "Community"… */
  type: string
  members: Set<string>
}

/** A message as one signed-in user sees it. */
export interface ImMessage {
  msgID: string
  conversationID: string
  from: string
  nick: string
  flow: 'in' | 'out'
  elemType: ElemType
  text?: string
  data?: string
  extension?: string
  location?: StoredLocation
  file?: Omit<StoredFile, 'mediaId'>
  image?: { url: string; thumbUrl: string; width: number; height: number }
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
  /** The user's own messages: how many other members have read it. */
  readCount?: number
  time: number
}

export interface ImConversation {
  conversationID: string
  type: 'GROUP' | 'C2C'
  groupID?: string
  groupType?: string
  userID?: string
  showName: string
  unreadCount: number
  isPinned?: boolean
  online?: boolean
  lastMessage?: ImMessage
}

export interface ImStateOptions {
  /** Delay of the lawyer's answer in a consultation group; 0 answers at once. */
  replyDelayMs?: number
  /** Where this back end is reached, for the addresses of seeded links. */
  publicOrigin?: string
}

/** A refusal of the chat cloud, as its replies carry it. */
export interface ImFailure {
  code: number
  desc: string
}

/** What a text send names: a conversation id, else a group, else a receiver. */
export interface TextSend {
  conversationId: string
  groupId: string
  receiver: string
  text: string
}

export interface JoinApplication {
  groupID: string
  applicant: string
  applicantNick: string
  note: string
  time: number
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export class ImState {
  private readonly users = new Map<string, { name: string }>()
  private readonly groups = new Map<string, Group>()
  /** Consultation group of each owner. */
  private readonly consultations = new Map<string, string>()
  private readonly messages = new Map<string, StoredMessage[]>()
  /** Per user: store key → seq of the newest message read. */
  private readonly readMarks = new Map<string, Map<string, number>>()
  /** Accounts anyone may chat with one to one. */
  private readonly staff = new Set<string>([LAWYER_ID, SERVICE_ID])
  /** Per user: pinned store keys. */
  private readonly pins = new Map<string, Set<string>>()
  private readonly online = new Set<string>([LAWYER_ID, SERVICE_ID])
  /** Pending join requests by group id. */
  private readonly applications = new Map<string, { applicant: string; note: string; time: number }[]>()
  private seq = 0
  private readonly replyDelayMs: number
  private readonly links: ReturnType<typeof chatLinks>

  /** `media` signs the addresses of sent pictures and files and keeps their bytes. */
  constructor(
    private readonly media: ImMedia,
    options: ImStateOptions = {},
  ) {
    this.replyDelayMs = options.replyDelayMs ?? LAWYER_REPLY_MS
    this.links = chatLinks(options.publicOrigin ?? 'http://localhost')
    this.seed()
  }

  /**
   * A group for a case, with its owner, the case's lawyer and customer service; an existing one is
   * kept. The lawyer the case names greets; a case without one yet is greeted by customer service.
   */
  ensureCaseGroup(groupId: string, name: string, ownerImId: string, lawyerName?: string): void {
    if (!groupId || this.groups.has(groupId)) return
    this.ensureUser(ownerImId, '')
    const lawyerId = lawyerName ? `lawyer_${Buffer.from(lawyerName).toString('hex').slice(0, 24)}` : undefined
    if (lawyerId) this.ensureUser(lawyerId, `${lawyerName}律师`)
    this.createGroup(groupId, name, ownerImId, lawyerId ? [ownerImId, lawyerId, SERVICE_ID] : [ownerImId, SERVICE_ID])
    this.post(`group_${groupId}`, SERVICE_ID, { elemType: 'custom', data: 'group_create' }, nowSeconds() - 86_400)
    const greeting = lawyerId ? `您好，我是${lawyerName}律师，本群用于沟通“${name}”的进展。` : `您好，本群用于沟通“${name}”的进展，律师确定后将在群内与您联系。`
    this.post(`group_${groupId}`, lawyerId ?? SERVICE_ID, { elemType: 'text', text: greeting }, nowSeconds() - 86_000)
    this.markRead(ownerImId, `group_${groupId}`)
  }

  /** Creates the account when unknown; a known account keeps its name unless a name is given. */
  ensureUser(imId: string, name: string): void {
    if (!imId || imId.includes(PAIR_SEPARATOR)) return
    const user = this.users.get(imId)
    if (!user) this.users.set(imId, { name: name || imId })
    else if (name) user.name = name
  }

  /**
   * The owner's consultation group, created at first call with the lawyer and customer
   * service as members, a group-created notice and the lawyer's welcome.
   */
  ensureConsultationGroup(ownerImId: string, ownerName: string): { groupId: string; name: string } {
    this.ensureUser(ownerImId, ownerName)
    const known = this.consultations.get(ownerImId)
    const existing = known ? this.groups.get(known) : undefined
    if (existing) return { groupId: existing.groupId, name: existing.name }
    // Lower case: a push tap lower-cases the conversation id before it looks it up.
    const base = `consult_${ownerImId.toLowerCase().replace(/[^a-z0-9_]/g, '_')}`
    let groupId = base
    for (let n = 2; this.groups.has(groupId); n += 1) groupId = `${base}_${n}`
    const group = this.createGroup(groupId, `${ownerName || ownerImId}的法律咨询`, ownerImId, [ownerImId, LAWYER_ID, SERVICE_ID])
    this.consultations.set(ownerImId, group.groupId)
    this.post(`group_${groupId}`, SERVICE_ID, { elemType: 'custom', data: 'group_create' })
    this.post(`group_${groupId}`, LAWYER_ID, { elemType: 'text', text: `您好，我是${LAWYER_NAME}，请问有什么可以帮您？` })
    return { groupId: group.groupId, name: group.name }
  }

  addGroupMember(groupId: string, imId: string): boolean {
    const group = this.groups.get(groupId)
    if (!group || !imId) return false
    this.ensureUser(imId, '')
    group.members.add(imId)
    return true
  }

  hasGroup(groupId: string): boolean {
    return this.groups.has(groupId)
  }

  isMember(groupId: string, imId: string): boolean {
    return this.groups.get(groupId)?.members.has(imId) === true
  }

  /** Whether the group is someone's consultation group (joined only through the consultation flow). */
  isConsultation(groupId: string): boolean {
    return [...this.consultations.values()].includes(groupId)
  }

  /** A group that members may invite others into by its QR code. */
  openGroup(groupId: string, name: string, owner: string): { groupId: string; name: string } {
    this.ensureUser(owner, '')
    const group = this.groups.get(groupId) ?? this.createGroup(groupId, name, owner, [owner])
    return { groupId: group.groupId, name: group.name }
  }

  /** A closed account: the groups it owns go, it leaves every other group, its one-to-one chats go. */
  removeUser(imId: string): void {
    for (const [groupId, group] of this.groups) {
      if (group.owner === imId) {
        this.groups.delete(groupId)
        this.messages.delete(`group_${groupId}`)
      } else group.members.delete(imId)
    }
    this.consultations.delete(imId)
    for (const key of [...this.messages.keys()]) if (key.startsWith('c2c_') && otherOf(key, imId) !== null) this.messages.delete(key)
    this.readMarks.delete(imId)
    this.users.delete(imId)
  }

  /** One conversation of the user by its id ("group_…" or "c2c_…"), or null when unknown or not the user's. */
  conversation(user: string, conversationId: string): ImConversation | null {
    const key = this.keyFor(user, conversationId)
    return key ? this.conversationOf(user, key) : null
  }

  /** The user's conversations: pinned first, then newest first. */
  conversations(user: string): ImConversation[] {
    return this.conversationsOf(user)
  }

  /** The newest `count` messages (1 to 100, else 10), or those before the message `before`, oldest first. */
  messagesOf(user: string, conversationId: string, asked: number, before: string): ImMessage[] {
    const key = this.keyFor(user, conversationId)
    const count = Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_COUNT) : 10
    const all = key ? (this.messages.get(key) ?? []) : []
    const end = before ? all.findIndex((m) => m.msgID === before) : all.length
    return end < 0 ? [] : all.slice(Math.max(0, end - count), end).map((m) => this.view(user, m))
  }

  /** Sends a text; in the owner's consultation or case group the lawyer answers. */
  sendText(user: string, send: TextSend): { message: ImMessage } | { failure: ImFailure } {
    if (send.text.trim() === '') return { failure: EMPTY_TEXT }
    const conversationId = send.conversationId || (send.groupId ? `group_${send.groupId}` : send.receiver ? `c2c_${send.receiver}` : '')
    const key = this.keyFor(user, conversationId)
    if (!key) return { failure: conversationId.startsWith('group_') ? NOT_MEMBER : NO_RECEIVER }
    const message = this.post(key, user, { elemType: 'text', text: send.text.slice(0, MAX_TEXT) })
    this.markRead(user, key)
    this.answerInConsultation(key, user)
    return { message: this.view(user, message) }
  }

  /** Sends a picture or file that was read in; one refused here has its bytes dropped. */
  sendMedia(user: string, upload: Extract<MediaUpload, { ok: true }>): { message: ImMessage } | { failure: ImFailure } {
    const key = this.keyFor(user, upload.groupId ? `group_${upload.groupId}` : upload.receiver ? `c2c_${upload.receiver}` : '')
    const mediaId = upload.kind === 'image' ? upload.image.mediaId : upload.file.mediaId
    if (!key) {
      this.media.drop(mediaId)
      return { failure: upload.groupId ? NOT_MEMBER : NO_RECEIVER }
    }
    const content: Content = upload.kind === 'image' ? { elemType: 'image', image: upload.image } : { elemType: 'file', file: { ...upload.file, url: '' } }
    const message = this.post(key, user, content)
    this.markRead(user, key)
    return { message: this.view(user, message) }
  }

  /** Marks a conversation of the user read; one the user may not see is left alone. */
  read(user: string, conversationId: string): void {
    const key = this.keyFor(user, conversationId)
    if (key) this.markRead(user, key)
  }

  /** Join requests: only the group's owner sees them. */
  applicationsFor(user: string): JoinApplication[] {
    return [...this.groups.values()]
      .filter((group) => group.owner === user)
      .flatMap((group) => (this.applications.get(group.groupId) ?? []).map((a) => ({ groupID: group.groupId, applicant: a.applicant, applicantNick: this.users.get(a.applicant)?.name ?? a.applicant, note: a.note, time: a.time })))
  }

  /** Only the group's owner decides a join request; an accepted applicant joins. */
  handleApplication(user: string, groupId: string, applicant: string, accept: boolean): ImFailure | null {
    const group = this.groups.get(groupId)
    const pending = group ? (this.applications.get(group.groupId) ?? []) : []
    const index = pending.findIndex((a) => a.applicant === applicant)
    if (!group || group.owner !== user) return NOT_OWNER
    if (index < 0) return NO_APPLICATION
    pending.splice(index, 1)
    if (accept) group.members.add(applicant)
    return null
  }

  /** Unread messages over all the user's conversations. */
  unreadTotal(user: string): number {
    return this.conversationsOf(user).reduce((sum, conv) => sum + conv.unreadCount, 0)
  }

  /** The sequence number of the newest message in any of the user's conversations (0 for none). */
  latestSeq(user: string): number {
    let latest = 0
    for (const key of this.conversationKeysOf(user)) {
      const list = this.messages.get(key)
      const last = list?.[list.length - 1]
      if (last && last.seq > latest) latest = last.seq
    }
    return latest
  }

  /** The lawyer answers the owner of a consultation or case group, a moment later. */
  private answerInConsultation(key: string, from: string): void {
    if (!key.startsWith('group_') || from === LAWYER_ID) return
    const group = this.groups.get(key.slice('group_'.length))
    if (!group || group.owner !== from || !group.members.has(LAWYER_ID)) return
    const answer = () => void this.post(key, LAWYER_ID, { elemType: 'text', text: LAWYER_REPLY })
    if (this.replyDelayMs <= 0) answer()
    else setTimeout(answer, this.replyDelayMs).unref?.()
  }

  private createGroup(groupId: string, name: string, owner: string, members: string[], type = 'Work'): Group {
    const group: Group = { groupId, name, owner, type, members: new Set(members) }
    this.groups.set(groupId, group)
    return group
  }

  private post(key: string, from: string, content: Content, time = nowSeconds()): StoredMessage {
    this.seq += 1
    const message: StoredMessage = { ...content, seq: this.seq, msgID: `m${this.seq}_${randomBytes(4).toString('hex')}`, key, from, time }
    const list = this.messages.get(key)
    if (list) list.push(message)
    else this.messages.set(key, [message])
    this.markRead(from, key)
    return message
  }

  private markRead(user: string, key: string): void {
    const newest = this.messages.get(key)?.at(-1)?.seq ?? 0
    let marks = this.readMarks.get(user)
    if (!marks) {
      marks = new Map()
      this.readMarks.set(user, marks)
    }
    marks.set(key, newest)
  }

  /** The store key of a conversation id as the user names it, or null when the user may not see it. */
  private keyFor(user: string, conversationId: string): string | null {
    if (conversationId.startsWith('group_')) {
      const group = this.groups.get(conversationId.slice('group_'.length))
      return group?.members.has(user) ? conversationId : null
    }
    if (conversationId.startsWith('c2c_')) {
      const other = conversationId.slice('c2c_'.length)
      if (other === '' || other === user || !this.users.has(other) || !mayChat(user, other, this.staff, this.groups.values())) return null
      return c2cKey(user, other)
    }
    return null
  }

  private conversationOf(user: string, key: string): ImConversation | null {
    const list = this.messages.get(key) ?? []
    const read = this.readMarks.get(user)?.get(key) ?? 0
    const unreadCount = list.filter((m) => m.seq > read && m.from !== user && !m.isExcludedFromUnreadCount).length
    const last = list.filter((m) => !m.isExcludedFromLastMessage).at(-1)
    const lastMessage = last ? this.view(user, last) : undefined
    const isPinned = this.pins.get(user)?.has(key) === true
    if (key.startsWith('group_')) {
      const group = this.groups.get(key.slice('group_'.length))
      if (!group) return null
      return { conversationID: key, type: 'GROUP', groupID: group.groupId, groupType: group.type, showName: group.name, unreadCount, isPinned, lastMessage }
    }
    const other = otherOf(key, user)
    if (other === null) return null
    return { conversationID: `c2c_${other}`, type: 'C2C', userID: other, showName: this.users.get(other)?.name ?? other, unreadCount, isPinned, online: this.online.has(other), lastMessage }
  }

  /** The user's groups and the one-to-one conversations that have messages, newest first. */
  private conversationKeysOf(user: string): string[] {
    const keys: string[] = []
    for (const group of this.groups.values()) if (group.members.has(user)) keys.push(`group_${group.groupId}`)
    for (const key of this.messages.keys()) if (key.startsWith('c2c_') && otherOf(key, user) !== null) keys.push(key)
    return keys
  }

  private conversationsOf(user: string): ImConversation[] {
    return this.conversationKeysOf(user)
      .map((key) => this.conversationOf(user, key))
      .filter((conv): conv is ImConversation => conv !== null)
      .sort((a, b) => Number(b.isPinned === true) - Number(a.isPinned === true) || (b.lastMessage?.time ?? 0) - (a.lastMessage?.time ?? 0))
  }

  private view(user: string, m: StoredMessage): ImMessage {
    const conversationID = m.key.startsWith('group_') ? m.key : `c2c_${otherOf(m.key, user) ?? m.from}`
    const message: ImMessage = { msgID: m.msgID, conversationID, from: m.from, nick: this.users.get(m.from)?.name ?? m.from, flow: m.from === user ? 'out' : 'in', elemType: m.elemType, time: m.time }
    if (m.text !== undefined) message.text = m.text
    if (m.data !== undefined) message.data = m.data
    if (m.extension !== undefined) message.extension = m.extension
    if (m.location) message.location = { ...m.location }
    if (m.file) message.file = { fileName: m.file.fileName, fileSize: m.file.fileSize, url: m.file.mediaId ? this.media.link(m.file.mediaId) : m.file.url }
    if (m.image) {
      const url = this.media.link(m.image.mediaId)
      message.image = { url, thumbUrl: url, width: m.image.width, height: m.image.height }
    }
    if (m.isExcludedFromLastMessage) message.isExcludedFromLastMessage = true
    if (m.isExcludedFromUnreadCount) message.isExcludedFromUnreadCount = true
    if (m.from === user) message.readCount = this.readersOf(m, user)
    return message
  }

  private readersOf(m: StoredMessage, user: string): number {
    const members = m.key.startsWith('group_') ? [...(this.groups.get(m.key.slice('group_'.length))?.members ?? [])] : [otherOf(m.key, user) ?? '']
    return members.filter((id) => id !== user && (this.readMarks.get(id)?.get(m.key) ?? 0) >= m.seq).length
  }

  /**
   * The second user's consultation group holds one message of every custom kind the app
   * draws, a slowly served file and a link the app must refuse (a script address).
   */
  private seedMessageKinds(key: string, start: number): void {
    const groupId = key.slice('group_'.length)
    const groupCall = (actionType: number, extra: Record<string, unknown> = {}) =>
      JSON.stringify({ inviter: LAWYER_ID, inviteeList: ['hv_10002', SERVICE_ID], groupID: groupId, actionType, data: JSON.stringify({ businessID: 'av_call', data: { cmd: 'audioCall', inviter: LAWYER_ID }, ...extra }) })
    this.post(key, LAWYER_ID, { elemType: 'custom', data: JSON.stringify({ businessID: 'text_link', text: '物业服务合同纠纷的起诉指引', link: this.links.lawsuitGuide }) }, start + 300)
    this.post(key, SERVICE_ID, { elemType: 'custom', data: '', extension: JSON.stringify({ title: '您的案件已安排律师跟进，', description: '如有疑问请在群内留言。', hyperlinks_text: { key: '查看律师介绍', value: this.links.lawyerIntro } }) }, start + 360)
    this.post(key, LAWYER_ID, { elemType: 'custom', data: groupCall(1) }, start + 420)
    this.post(key, LAWYER_ID, { elemType: 'custom', data: groupCall(5) }, start + 480)
    this.post(key, LAWYER_ID, { elemType: 'file', file: { fileName: CHAT_EVIDENCE_NAME, fileSize: CHAT_EVIDENCE.length, url: CHAT_EVIDENCE_PATH } }, start + 540)
    this.ensureUser('visitor_9527', '陌生用户')
    this.addGroupMember(groupId, 'visitor_9527')
    this.post(key, 'visitor_9527', { elemType: 'custom', data: JSON.stringify({ text: '恭喜获得补贴，点击领取', link: 'javascript:alert(document.cookie)' }) }, start + 600)
    this.post(key, SERVICE_ID, { elemType: 'custom', data: 'plain text payload' }, start + 660)
  }

  private seed(): void {
    this.ensureUser(LAWYER_ID, LAWYER_NAME)
    this.ensureUser(SERVICE_ID, SERVICE_NAME)
    this.ensureUser('hv_10001', '演示用户')
    this.ensureUser('hv_10002', '测试用户')
    const start = nowSeconds() - 3 * 3600
    const group = this.createGroup(DEMO_GROUP_ID, '演示用户的法律咨询', 'hv_10001', ['hv_10001', LAWYER_ID, SERVICE_ID])
    this.consultations.set('hv_10001', group.groupId)
    const key = `group_${DEMO_GROUP_ID}`
    this.post(key, SERVICE_ID, { elemType: 'custom', data: 'group_create' }, start)
    this.post(key, LAWYER_ID, { elemType: 'text', text: `您好，我是${LAWYER_NAME}，请问有什么可以帮您？` }, start + 60)
    this.post(key, 'hv_10001', { elemType: 'text', text: '我想咨询【劳动纠纷】方面问题' }, start + 120)
    this.post(key, LAWYER_ID, { elemType: 'text', text: '好的，请先看看这份劳动仲裁的费用说明。' }, start + 600)
    this.post(key, LAWYER_ID, { elemType: 'custom', data: JSON.stringify({ businessID: 'text_link', text: '劳动仲裁费用说明', link: this.links.arbitrationFees }) }, start + 620)
    this.post(
      key,
      SERVICE_ID,
      {
        elemType: 'custom',
        data: '',
        extension: JSON.stringify({ title: '您的咨询已分配给律师，', description: '如需帮助可随时联系客服。', hyperlinks_text: { key: '查看服务说明', value: this.links.serviceNotice } }),
      },
      start + 700,
    )
    this.post(key, LAWYER_ID, { elemType: 'file', file: { fileName: '劳动仲裁申请书（范本）.pdf', fileSize: 2048, url: '/static/file/arbitration.pdf' } }, start + 900)
    this.post(key, LAWYER_ID, { elemType: 'location', location: { description: '朝阳区劳动人事争议仲裁委员会/////北京市朝阳区工体北路甲2号', latitude: 39.9325, longitude: 116.4523 } }, start + 960)
    const shared = `group_${SHARED_GROUP_ID}`
    this.createGroup(SHARED_GROUP_ID, '劳动纠纷家属咨询群', 'hv_10001', ['hv_10001', 'hv_10002', LAWYER_ID, SERVICE_ID])
    this.post(shared, SERVICE_ID, { elemType: 'custom', data: 'group_create' }, start + 30)
    this.post(shared, LAWYER_ID, { elemType: 'text', text: `您好，我是${LAWYER_NAME}，本群方便您和家属一起了解案件进展。` }, start + 90)
    this.markRead('hv_10001', shared)
    this.markRead('hv_10002', shared)
    this.pins.set('hv_10001', new Set([key]))
    this.applications.set(DEMO_GROUP_ID, [{ applicant: 'hv_10002', note: '我是当事人的家属，想一起了解案件进展。', time: start + 1000 }])
    const c2c = c2cKey('hv_10001', LAWYER_ID)
    this.post(c2c, LAWYER_ID, { elemType: 'text', text: '您好，您的案件材料已收到。' }, start + 3600)
    const call = (cmd: string, actionType: number, extra: Record<string, unknown> = {}) =>
      JSON.stringify({ inviter: LAWYER_ID, inviteeList: ['hv_10001'], groupID: '', actionType, data: JSON.stringify({ businessID: 'av_call', data: { cmd, inviter: LAWYER_ID }, ...extra }) })
    // The invitation signal is kept out of the list and the counts; the hang-up record shows.
    this.post(c2c, LAWYER_ID, { elemType: 'custom', data: call('audioCall', 1), isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true }, start + 3610)
    this.post(c2c, LAWYER_ID, { elemType: 'custom', data: call('hangup', 1, { call_end: 125 }) }, start + 3640)
    this.post(c2c, LAWYER_ID, { elemType: 'text', text: '明天上午十点方便通个电话吗？' }, start + 3660)
    const second = `group_${this.ensureConsultationGroup('hv_10002', '测试用户').groupId}`
    this.seedMessageKinds(second, start)
  }
}

/** Joins the two ids of a one-to-one store key; no chat id contains it. */
const PAIR_SEPARATOR = '\u0001'

function c2cKey(a: string, b: string): string {
  return `c2c_${[a, b].sort().join(PAIR_SEPARATOR)}`
}

/** The other party of a one-to-one store key, or null when the user is not one of them. */
function otherOf(key: string, user: string): string | null {
  const [a, b] = key.slice('c2c_'.length).split(PAIR_SEPARATOR)
  if (a === user) return b ?? null
  if (b === user) return a ?? null
  return null
}
