/*
 * Runs one shared set of chat checks against two implementations, web and cloud, both backed by
 * the demo back end running in process, then adds checks for the web one alone. The contract
 * functions take a factory, not a harness, and call it before each test, so a test starts with its
 * own back end and a client that is initialised but signed out. Tests act through ChatService; the
 * harness supplies what that interface has no call for, such as valid signatures, new groups and a
 * client with a dead network. Clients from one harness share its back end, which is how one user's
 * action is seen by another. The order is init, login, use, logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDemoApp } from '@demo/app.ts'
import type { ChatService } from './index'
import { createWebChat } from './web'
import { createCloudChat } from './cloud'
import { fakeCloudSdk } from './cloud.fake'
import { makePdf, makePng } from '@demo/seed/binary.ts'

/**
 * What every chat service implementation must do, run against the demo back end's chat
 * simulation. An implementation joins by giving a harness.
 */
interface ChatHarness {
  /** A fresh, initialised but signed-out client of a fresh back end. */
  client(): Promise<ChatService>
  /** A valid user signature, as the back end issues it. */
  userSig(imId: string): string
  /** Makes a consultation group on the back end. */
  consultationGroup(ownerImId: string, ownerName: string): { groupId: string }
  /** A client whose back end cannot be reached. */
  unreachable(): Promise<ChatService>
}

/**
 * The user most tests sign in as. The seed makes this user the owner of demo_consult, which the
 * join request tests depend on.
 */
const DEMO = 'hv_10001'
/**
 * A conversation id is the group id with "group_" in front. Reads and markRead take this long
 * form, while sendMessage takes the bare "demo_consult"; mixing them up gives a conversation
 * nobody knows.
 */
const GROUP = 'group_demo_consult'

/**
 * Registers the whole suite for one implementation. Expected values are written once here, so a
 * changed expectation binds each implementation that is passed in.
 */
function chatContract(name: string, harness: () => ChatHarness) {
  describe(`${name} chat service`, () => {
    let h: ChatHarness
    let chat: ChatService
    // Asserts success itself, so a broken sign-in fails here and not later as a puzzling null or
    // empty list. The signature is made for the same id that logs in, since one made for another
    // user is refused.
    const signIn = async (client: ChatService, imId = DEMO) => expect((await client.login(imId, h.userSig(imId))).code).toBe(0)

    // Outer hooks run before nested ones, so the client exists by the time an inner beforeEach
    // signs it in.
    beforeEach(async () => {
      h = harness()
      chat = await h.client()
    })

    // Also runs after tests that never signed in or have already logged out, so logout has to be
    // harmless in those states too.
    afterEach(async () => {
      await chat.logout()
    })

    describe('sign-in', () => {
      it('signs in with a signature issued by the back end', async () => {
        expect(await chat.login(DEMO, h.userSig(DEMO))).toEqual({ code: 0, desc: '' })
        expect(chat.loginUserId()).toBe(DEMO)
      })

      // The three cases must be indistinguishable to the caller: same code, same description, and
      // no user left signed in.
      it.each([
        ['a forged signature', 'forged'],
        ['another user\'s signature', 'hv_10002'],
        ['an empty signature', ''],
      ])('refuses %s with the service\'s code and description', async (_label, sig) => {
        // "hv_10002" in the table is a marker: it is swapped for a valid signature of that user.
        // The other two entries are passed as they stand.
        const result = await chat.login(DEMO, sig === 'hv_10002' ? h.userSig(sig) : sig)
        expect(result).toEqual({ code: 70001, desc: 'UserSig 校验失败' })
        expect(chat.loginUserId()).toBeNull()
      })

      // Reads after logout answer null and 0 instead of throwing, so a caller needs no sign-in
      // check of its own before asking.
      it('forgets the user at logout', async () => {
        await signIn(chat)
        await chat.logout()
        expect(chat.loginUserId()).toBeNull()
        expect(await chat.getConversation(GROUP)).toBeNull()
        expect(await chat.getTotalUnreadCount()).toBe(0)
      })
    })

    describe('conversations', () => {
      beforeEach(() => signIn(chat))

      it.each([
        [GROUP, { type: 'GROUP', groupID: 'demo_consult' }],
        ['c2c_lawyer_001', { type: 'C2C', userID: 'lawyer_001', showName: '张律师' }],
      ])('finds %s', async (id, expected) => {
        expect(await chat.getConversation(id)).toMatchObject({ conversationID: id, ...expected })
      })

      // Mostly near misses of real ids: the prefix doubled, the prefix with nothing after it, the
      // group id without its prefix. The last names a group this user is not in, which must look
      // the same as one that does not exist.
      it.each(['group_no_such_group', 'group_group_demo_consult', 'c2c_nobody_here', 'c2c_', 'demo_consult', '', 'group_consult_hv_10002'])(
        'knows nothing of %j',
        async (id) => {
          expect(await chat.getConversation(id)).toBeNull()
        },
      )

      it('lists the seeded group and one-to-one conversation', async () => {
        const ids = (await chat.getConversationList()).map((c) => c.conversationID)
        expect(ids).toEqual(expect.arrayContaining([GROUP, 'c2c_lawyer_001']))
      })

      it('opens a new consultation group with its notice and the lawyer\'s welcome', async () => {
        const { groupId } = h.consultationGroup('hv_20001', '新用户')
        // This second client reaches the same back end as the group just made, because both come
        // from the one harness. A client from a new harness would not find the group.
        const client = await h.client()
        await signIn(client, 'hv_20001')
        expect(await client.getConversation(`group_${groupId}`)).toMatchObject({ type: 'GROUP', groupID: groupId })
        const history = await client.getHistory(`group_${groupId}`)
        // History is oldest first, so index 0 is the creation notice and index 1 the welcome.
        expect(history.map((m) => m.elemType)).toEqual(['custom', 'text'])
        expect(history[0].data).toBe('group_create')
        expect(history[1]).toMatchObject({ from: 'lawyer_001', nick: '张律师', flow: 'in' })
        await client.logout()
      })
    })

    describe('messages', () => {
      beforeEach(() => signIn(chat))

      it('sends a created text to a group, which then ends its newest messages', async () => {
        // Sending takes two steps: creating yields a message id, and sendMessage takes that id
        // with a user id and a group id. An empty user id with a group given addresses the group.
        const created = await chat.createTextMessage('我想咨询【劳动纠纷】方面问题')
        expect(created.code).toBe(0)
        expect(await chat.sendMessage(created.messageId!, '', 'demo_consult')).toMatchObject({ code: 0 })
        expect((await chat.getHistory(GROUP)).at(-1)).toMatchObject({ conversationID: GROUP, from: DEMO, flow: 'out', elemType: 'text', text: '我想咨询【劳动纠纷】方面问题' })
      })

      it('gives the 10 newest messages oldest first, or as many as asked', async () => {
        // Twelve texts are more than the default page of 10, so seeded messages are pushed out of
        // the result. The default call must give 第3条 to 第12条, and a limit of 2 gives 第11条 and
        // 第12条.
        const texts = Array.from({ length: 12 }, (_, i) => `第${i + 1}条`)
        // Each send is awaited before the next begins; sent in parallel, the texts could arrive in
        // another order and the comparison would fail.
        for (const text of texts) {
          const { messageId } = await chat.createTextMessage(text)
          await chat.sendMessage(messageId!, '', 'demo_consult')
        }
        expect((await chat.getHistory(GROUP)).map((m) => m.text)).toEqual(texts.slice(-10))
        expect((await chat.getHistory(GROUP, 2)).map((m) => m.text)).toEqual(texts.slice(-2))
      })

      it('sends to a user when no group is given', async () => {
        const { messageId } = await chat.createTextMessage('明天上午可以')
        expect((await chat.sendMessage(messageId!, 'lawyer_001', '')).code).toBe(0)
        expect((await chat.getHistory('c2c_lawyer_001')).at(-1)).toMatchObject({ text: '明天上午可以', flow: 'out' })
      })

      // Text made only of spaces counts as empty, and the refusal comes at creation, before
      // anything is sent.
      it.each(['', '   '])('refuses to create the text %j', async (text) => {
        expect((await chat.createTextMessage(text)).code).toBe(1)
      })

      it.each([
        ['an unknown message id', 'local_unknown', 'demo_consult'],
        ['a group the user is not in', null, 'consult_hv_10002'],
      ])('does not send for %s', async (_label, id, group) => {
        // A null id in the table means a real message is created first, so that case can fail only
        // because of the group and not because of an unknown id.
        const messageId = id ?? (await chat.createTextMessage('你好')).messageId!
        expect((await chat.sendMessage(messageId, '', group)).code).not.toBe(0)
      })

      it('reads the seeded custom messages with their data and extension', async () => {
        const custom = (await chat.getHistory(GROUP)).filter((m) => m.elemType === 'custom')
        // Custom data may be plain text such as "group_create", on which JSON.parse throws.
        // Returning undefined lets the searches below pass over such messages, and over those with
        // no extension, since an empty string does not parse either.
        const json = (text?: string) => {
          try {
            return JSON.parse(text ?? '') as Record<string, unknown>
          } catch {
            return undefined
          }
        }
        expect(custom.map((m) => m.data)).toContain('group_create')
        expect(custom.map((m) => json(m.data)).find((d) => d && 'link' in d)).toMatchObject({ text: expect.any(String), link: expect.any(String) })
        expect(custom.map((m) => json(m.extension)).find((e) => e && 'hyperlinks_text' in e)).toMatchObject({ title: expect.any(String), hyperlinks_text: { key: expect.any(String), value: expect.any(String) } })
      })

      it('pages back through the history before a message', async () => {
        const newest = await chat.getHistory(GROUP, 3)
        // The anchor is the oldest message of the first page, at index 0. The page before it
        // leaves the anchor out, so joining both pages shows no message twice.
        const older = await chat.getHistory(GROUP, 3, newest[0].msgID)
        expect(older).toHaveLength(3)
        // Equal times are allowed, because two messages can carry the same timestamp.
        expect(older.at(-1)!.time).toBeLessThanOrEqual(newest[0].time)
        expect(older.map((m) => m.msgID)).not.toContain(newest[0].msgID)
      })

      it('reads the seeded location and file messages', async () => {
        const history = await chat.getHistory(GROUP, 20)
        expect(history.find((m) => m.elemType === 'location')?.location).toMatchObject({ description: expect.stringContaining('/////'), latitude: expect.any(Number), longitude: expect.any(Number) })
        expect(history.find((m) => m.elemType === 'file')?.file).toMatchObject({ fileName: expect.stringMatching(/\.pdf$/), fileSize: 2048 })
      })

      it('keeps a call signal out of the unread count and the last message, but in the history', async () => {
        const conversation = (await chat.getConversation('c2c_lawyer_001'))!
        const history = await chat.getHistory('c2c_lawyer_001', 20)
        const signal = history.find((m) => m.isExcludedFromUnreadCount)
        expect(signal).toMatchObject({ elemType: 'custom', isExcludedFromLastMessage: true })
        // The expected count is worked out from the history: incoming messages not marked as
        // excluded. This holds only while the 20 messages fetched include every unread one, so a
        // longer seeded conversation would need a higher limit.
        expect(conversation.unreadCount).toBe(history.filter((m) => m.flow === 'in' && !m.isExcludedFromUnreadCount).length)
        // The two exclusion flags are separate: one governs the count above, this one governs
        // which message the conversation shows as its last.
        const newestShown = history.filter((m) => !m.isExcludedFromLastMessage).at(-1)!
        expect(conversation.lastMessage).toMatchObject({ from: newestShown.from, flow: newestShown.flow, elemType: newestShown.elemType, time: newestShown.time })
        expect(conversation.lastMessage?.time).toBeGreaterThan(0)
      })

      it('tells how many others have read the user\'s own message', async () => {
        const { messageId } = await chat.createTextMessage('已读测试')
        await chat.sendMessage(messageId!, 'lawyer_001', '')
        // A limit of 1 returns just the newest message, the one sent above. Its readCount starts
        // at 0, so the sender is not counted as a reader.
        expect((await chat.getHistory('c2c_lawyer_001', 1))[0]).toMatchObject({ flow: 'out', readCount: 0 })
        const lawyer = await h.client()
        await signIn(lawyer, 'lawyer_001')
        // Each side names a one-to-one conversation by the other person: the lawyer marks
        // c2c_hv_10001 as read, and the user sees the effect in c2c_lawyer_001.
        await lawyer.markRead(`c2c_${DEMO}`)
        expect((await chat.getHistory('c2c_lawyer_001', 1))[0].readCount).toBe(1)
        await lawyer.logout()
      })

      it('has no history for an unknown conversation', async () => {
        expect(await chat.getHistory('group_no_such_group')).toEqual([])
      })
    })

    describe('unread counts', () => {
      beforeEach(() => signIn(chat))

      it('totals the unread messages of every conversation', async () => {
        const list = await chat.getConversationList()
        const total = await chat.getTotalUnreadCount()
        expect(total).toBeGreaterThan(0)
        expect(total).toBe(list.reduce((sum, c) => sum + c.unreadCount, 0))
      })

      it('clears one conversation\'s unread messages when it is marked read', async () => {
        const before = await chat.getTotalUnreadCount()
        const group = (await chat.getConversation(GROUP))!
        expect(group.unreadCount).toBeGreaterThan(0)
        await chat.markRead(GROUP)
        expect((await chat.getConversation(GROUP))!.unreadCount).toBe(0)
        // The total drops by exactly the group's former count, which shows that other
        // conversations keep their unread messages.
        expect(await chat.getTotalUnreadCount()).toBe(before - group.unreadCount)
      })

      it('counts a message another user sends', async () => {
        // Clears the seeded unread messages first, so the count of 1 expected below comes from the
        // new message alone.
        await chat.markRead('c2c_lawyer_001')
        const before = await chat.getTotalUnreadCount()
        const lawyer = await h.client()
        await signIn(lawyer, 'lawyer_001')
        const { messageId } = await lawyer.createTextMessage('材料请今天发我')
        await lawyer.sendMessage(messageId!, DEMO, '')
        expect(await chat.getTotalUnreadCount()).toBe(before + 1)
        expect(await chat.getConversation('c2c_lawyer_001')).toMatchObject({ unreadCount: 1, lastMessage: { text: '材料请今天发我', flow: 'in' } })
        await lawyer.logout()
      })
    })

    describe('group join requests', () => {
      it('shows the owner the pending request and lets the applicant in once accepted', async () => {
        await signIn(chat)
        const [application] = await chat.getGroupApplicationList()
        expect(application).toMatchObject({ groupID: 'demo_consult', applicant: 'hv_10002', applicantNick: '测试用户', note: expect.any(String) })
        const applicant = await h.client()
        await signIn(applicant, 'hv_10002')
        // Checked before the request is accepted, so that finding the group afterwards can be put
        // down to the acceptance.
        expect(await applicant.getConversation(GROUP)).toBeNull()
        expect((await chat.handleGroupApplication(application, true)).code).toBe(0)
        expect(await chat.getGroupApplicationList()).toEqual([])
        expect(await applicant.getConversation(GROUP)).toMatchObject({ type: 'GROUP' })
        await applicant.logout()
      })

      it('keeps a refused applicant out', async () => {
        await signIn(chat)
        const [application] = await chat.getGroupApplicationList()
        expect((await chat.handleGroupApplication(application, false)).code).toBe(0)
        const applicant = await h.client()
        await signIn(applicant, 'hv_10002')
        expect(await applicant.getConversation(GROUP)).toBeNull()
        await applicant.logout()
      })

      it('shows another user none of the owner\'s requests', async () => {
        await signIn(chat, 'hv_10002')
        // Filtered by group because this user may have requests of other groups to handle; only
        // those of demo_consult must stay hidden.
        expect((await chat.getGroupApplicationList()).filter((a) => a.groupID === 'demo_consult')).toEqual([])
      })
    })

    describe('change listeners', () => {
      it('are told of login, send, markRead and logout, until they unsubscribe', async () => {
        const listener = vi.fn()
        const off = chat.onChange(listener)
        await signIn(chat)
        // The expected numbers are running totals: login makes 1, the send 2, markRead 3 and
        // logout 4. Creating the text adds none, and the login after unsubscribing leaves the
        // total at 4.
        expect(listener).toHaveBeenCalledTimes(1)
        const { messageId } = await chat.createTextMessage('你好')
        await chat.sendMessage(messageId!, '', 'demo_consult')
        expect(listener).toHaveBeenCalledTimes(2)
        await chat.markRead(GROUP)
        expect(listener).toHaveBeenCalledTimes(3)
        await chat.logout()
        expect(listener).toHaveBeenCalledTimes(4)
        off()
        await signIn(chat)
        expect(listener).toHaveBeenCalledTimes(4)
      })
    })

    describe('without a reachable service', () => {
      it('fails every operation with a result, never an exception', async () => {
        // The harness awaits init on this client as well, so init itself must not reject when the
        // network is down.
        const offline = await h.unreachable()
        const login = await offline.login(DEMO, h.userSig(DEMO))
        // Code -1 is the result for a network failure, distinct from the 70001 with which the back
        // end refuses a signature.
        expect(login.code).toBe(-1)
        expect(login.desc).not.toBe('')
        expect(offline.loginUserId()).toBeNull()
        await expect(offline.logout()).resolves.toBeUndefined()
        expect(await offline.getConversation(GROUP)).toBeNull()
        expect(await offline.getConversationList()).toEqual([])
        expect(await offline.getHistory(GROUP)).toEqual([])
        expect(await offline.getTotalUnreadCount()).toBe(0)
        expect(await offline.getGroupApplicationList()).toEqual([])
        await expect(offline.markRead(GROUP)).resolves.toBeUndefined()
        const { messageId } = await offline.createTextMessage('你好')
        expect((await offline.sendMessage(messageId!, '', 'demo_consult')).code).not.toBe(0)
      })
    })
  })
}

type Fetch = typeof fetch

/** The whole demo back end, in process. */
function demoBackEnd() {
  const { app, im } = createDemoApp()
  // Hands each request straight to the app's own handler, so no server or port is needed. The
  // result has the shape of fetch, which lets a client use it unchanged.
  const fetchFn: Fetch = (input, init) => Promise.resolve(app.request(input as string, init))
  return { im, fetchFn }
}

const SIM_URL = 'http://localhost/kelda-api/_im'

/**
 * Pass both arguments or neither. Without im, both values are taken from one new back end, so the
 * signatures im issues are valid for the requests fetchFn carries; a pair from two back ends would
 * not share groups or messages.
 */
function webHarness(fetchFn = demoBackEnd().fetchFn, im?: ReturnType<typeof demoBackEnd>['im']): ChatHarness {
  if (!im) ({ im, fetchFn } = demoBackEnd())
  const make = async (fetchImpl: Fetch) => {
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: fetchImpl })
    // Must come before the client is handed out: a login before init is refused.
    await chat.init(1400000000)
    return chat
  }
  return {
    client: () => make(fetchFn),
    userSig: (imId) => im.userSig(imId),
    consultationGroup: (owner, name) => im.ensureConsultationGroup(owner, name),
    // Rejects with a TypeError, as fetch does on a network failure, instead of answering with an
    // error status.
    unreachable: () => make(() => Promise.reject(new TypeError('Failed to fetch'))),
  }
}

chatContract('web', webHarness)

/**
 * A group that both hv_10001 and hv_10002 belong to, so one can send and the other receive.
 */
const SHARED = 'group_demo_family'
/**
 * Must give the same bytes on each call: the picture test compares its download with a newly made
 * file, not with the one it sent.
 */
const pngFile = (name = '合同第一页.png') => new File([makePng(3, 2, () => [200, 30, 30]) as Uint8Array<ArrayBuffer>], name, { type: 'image/png' })
const pdfFile = (name = '证据材料.pdf') => new File([makePdf('Evidence', ['page one']) as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' })

/** Pictures and files through an implementation, and what the other members of the group get. */
function mediaContract(name: string, harness: () => ChatHarness & { download(url: string): Promise<Response> }) {
  // Needs a harness with download as well, because message addresses are fetched directly and not
  // through ChatService.
  describe(`${name} chat service: pictures and files`, () => {
    let h: ReturnType<typeof harness>
    let chat: ChatService
    const signIn = async (client: ChatService, imId = DEMO) => expect((await client.login(imId, h.userSig(imId))).code).toBe(0)

    beforeEach(async () => {
      h = harness()
      chat = await h.client()
      await signIn(chat)
    })

    afterEach(() => chat.logout())

    it('sends a picture with its progress, which every member of the group then loads by its address', async () => {
      const progress: number[] = []
      // The progress callback is handed over at creation, but its values are checked only after
      // sendMessage has finished, when the last one must be 100.
      const created = await chat.createImageMessage(pngFile(), (percent) => progress.push(percent))
      expect(created.code).toBe(0)
      expect(await chat.sendMessage(created.messageId!, '', 'demo_family')).toMatchObject({ code: 0 })
      expect(progress.at(-1)).toBe(100)
      // Reading as a second member shows that the address works for the receiver and not just for
      // the sender.
      const member = await h.client()
      await signIn(member, 'hv_10002')
      const received = (await member.getHistory(SHARED)).at(-1)!
      expect(received).toMatchObject({ elemType: 'image', from: DEMO, flow: 'in', image: { url: expect.any(String), thumbUrl: expect.any(String) } })
      const reply = await h.download(received.image!.url)
      expect(reply.status).toBe(200)
      expect(reply.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await reply.arrayBuffer())).toEqual(new Uint8Array(await pngFile().arrayBuffer()))
      await member.logout()
    })

    it('sends a file that a member downloads under its name', async () => {
      const created = await chat.createFileMessage(pdfFile())
      expect(await chat.sendMessage(created.messageId!, '', 'demo_family')).toMatchObject({ code: 0 })
      const sent = (await chat.getHistory(SHARED)).at(-1)!
      expect(sent).toMatchObject({ elemType: 'file', flow: 'out', file: { fileName: '证据材料.pdf', fileSize: pdfFile().size } })
      const reply = await h.download(sent.file!.url)
      expect(reply.status).toBe(200)
      // The name is looked for in percent-encoded form, since a header value cannot carry these
      // characters directly.
      expect(reply.headers.get('content-disposition')).toContain(encodeURIComponent('证据材料.pdf'))
    })

    it('serves nothing for an address whose signature was changed', async () => {
      const created = await chat.createImageMessage(pngFile())
      await chat.sendMessage(created.messageId!, '', 'demo_family')
      const url = (await chat.getHistory(SHARED)).at(-1)!.image!.url
      // The pattern matches only the last character. An "A" becomes "B" and anything else becomes
      // "A", so the address is sure to differ from the real one.
      expect((await h.download(url.replace(/.(?=$)/, (c) => (c === 'A' ? 'B' : 'A')))).status).toBe(404)
    })

    // The refusal is expected from sendMessage, not from creation. In the second case the name and
    // declared type both say PNG while the content is text, so those two alone must not be enough
    // to get it accepted.
    it.each([
      ['a picture to a group the user is not in', () => chat.createImageMessage(pngFile()), 'consult_hv_10002', /不是该群成员/],
      ['a text file as a picture', () => chat.createImageMessage(new File(['<svg onload=alert(1)>'], 'a.png', { type: 'image/png' })), 'demo_family', /仅支持/],
    ])('refuses %s with a message that says why', async (_label, create, group, desc) => {
      const created = await create()
      const result = await chat.sendMessage(created.messageId!, '', group)
      expect(result.code).not.toBe(0)
      expect(result.desc).toMatch(desc)
    })

    it('refuses to create a message from an empty file', async () => {
      expect((await chat.createFileMessage(new File([], 'empty.pdf'))).code).not.toBe(0)
    })
  })
}

mediaContract('web', () => {
  const { im, fetchFn } = demoBackEnd()
  const web = webHarness(fetchFn, im)
  // Downloads go to the same back end that stored the upload. An address without a host is
  // resolved against localhost, while a complete one passes through unchanged.
  return { ...web, download: (url) => fetchFn(new URL(url, 'http://localhost').href) }
})

describe('web chat service: a failed upload', () => {
  it('keeps the message, so sending its id again sends it', async () => {
    const { im, fetchFn } = demoBackEnd()
    let offline = false
    // The flag is read on every request, so one client can lose the network and get it back
    // without being rebuilt.
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: (input, init) => (offline ? Promise.reject(new TypeError('Failed to fetch')) : fetchFn(input, init)) })
    await chat.init(1)
    await chat.login(DEMO, im.userSig(DEMO))
    const { messageId } = await chat.createFileMessage(pdfFile())
    offline = true
    expect((await chat.sendMessage(messageId!, '', 'demo_family')).code).toBe(-1)
    offline = false
    expect((await chat.sendMessage(messageId!, '', 'demo_family')).code).toBe(0)
    // Exactly one file message shows that the failed attempt left nothing in the group. After the
    // successful send the id is used up, so a third send with it is refused.
    expect((await chat.getHistory(SHARED)).filter((m) => m.elemType === 'file')).toHaveLength(1)
    expect((await chat.sendMessage(messageId!, '', 'demo_family')).code).not.toBe(0)
    await chat.logout()
  })
})

function cloudHarness(): ChatHarness {
  const { im, fetchFn } = demoBackEnd()
  const make = async (fetchImpl: Fetch) => {
    // The fake SDK talks to the same simulation as the web client, so both implementations are
    // held to the same seeded data and the same back end answers.
    const chat = createCloudChat({ createSdk: async () => fakeCloudSdk(SIM_URL, fetchImpl), readyWaitMs: 200 })
    await chat.init(1400000000)
    return chat
  }
  return {
    client: () => make(fetchFn),
    userSig: (imId) => im.userSig(imId),
    consultationGroup: (owner, name) => im.ensureConsultationGroup(owner, name),
    unreachable: () => make(() => Promise.reject(new TypeError('Failed to fetch'))),
  }
}

chatContract('cloud', cloudHarness)

describe('web chat service', () => {
  // Runs even when a test fails. Faked intervals left in place would stop the polling that later
  // tests wait for.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('refuses a sign-in before init', async () => {
    const { im, fetchFn } = demoBackEnd()
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: fetchFn })
    expect((await chat.login(DEMO, im.userSig(DEMO))).code).not.toBe(0)
    // The same client is used again, so a login refused for lack of init must not keep a later one
    // from succeeding.
    await chat.init(1)
    expect((await chat.login(DEMO, im.userSig(DEMO))).code).toBe(0)
    await chat.logout()
  })

  // The table holds functions because a Response body can be read only once; each request gets a
  // new one. The last case has code 0, yet without a session the sign-in must still count as
  // failed.
  it.each([
    ['not JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['a server failure', () => new Response('{"code":500}', { status: 500, headers: { 'content-type': 'application/json' } })],
    ['a success without a session', () => Response.json({ code: 0, desc: '' })],
  ])('reports a sign-in answered with %s as failed', async (_label, reply) => {
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: () => Promise.resolve(reply()) })
    await chat.init(1)
    const result = await chat.login(DEMO, 'sig')
    expect(result.code).not.toBe(0)
    expect(chat.loginUserId()).toBeNull()
  })

  it('polls the unread count only while signed in', async () => {
    // Only the interval functions are faked. Everything else runs in real time, so the awaited
    // requests finish without the clock being moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { im, fetchFn } = demoBackEnd()
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: fetchFn, pollMs: 1000 })
    await chat.init(1)
    expect(vi.getTimerCount()).toBe(0)
    await chat.login(DEMO, im.userSig(DEMO))
    // A second login without a logout between must replace or keep the timer, not add one: the
    // count stays at 1.
    await chat.login(DEMO, im.userSig(DEMO))
    expect(vi.getTimerCount()).toBe(1)
    await chat.logout()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('tells listeners when the polled unread count changes', async () => {
    const { im, fetchFn } = demoBackEnd()
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: fetchFn, pollMs: 10 })
    const lawyer = createWebChat({ baseUrl: SIM_URL, fetch: fetchFn })
    await chat.init(1)
    await lawyer.init(1)
    await chat.login(DEMO, im.userSig(DEMO))
    await lawyer.login('lawyer_001', im.userSig('lawyer_001'))
    // At one poll every 10 ms, this leaves room for a few polls to settle before the listener is
    // attached. The second wait then shows that polls with an unchanged count stay silent.
    await new Promise((resolve) => setTimeout(resolve, 40))
    const listener = vi.fn()
    chat.onChange(listener)
    await new Promise((resolve) => setTimeout(resolve, 40))
    expect(listener).not.toHaveBeenCalled()
    const { messageId } = await lawyer.createTextMessage('在吗？')
    await lawyer.sendMessage(messageId!, DEMO, '')
    await vi.waitFor(() => expect(listener).toHaveBeenCalled())
    await chat.logout()
    await lawyer.logout()
  })

  it('tells listeners of a new message even when a read elsewhere leaves the unread total as it was', async () => {
    const { im, fetchFn } = demoBackEnd()
    let polls = 0
    // Passes requests through but rewrites each unread reply so that its total reads 7. With the
    // total fixed, a notification must come from something else in the polled data.
    const steadyTotal: Fetch = async (input, init) => {
      const reply = await fetchFn(input, init)
      if (!String(input).endsWith('/unread')) return reply
      polls += 1
      const body = (await reply.json()) as { data: Record<string, unknown> }
      // A new reply is built because reading the body above used up the original; the other fields
      // are carried over untouched.
      return Response.json({ ...body, data: { ...body.data, total: 7 } })
    }
    const chat = createWebChat({ baseUrl: SIM_URL, fetch: steadyTotal, pollMs: 10 })
    const lawyer = createWebChat({ baseUrl: SIM_URL, fetch: fetchFn })
    await chat.init(1)
    await lawyer.init(1)
    await chat.login(DEMO, im.userSig(DEMO))
    await lawyer.login('lawyer_001', im.userSig('lawyer_001'))
    const listener = vi.fn()
    chat.onChange(listener)
    const seen = polls
    // Waits for at least two more polls: if 3 had been seen, it goes on at 5. This gives an
    // unwanted notification time to show up before the check that there was none.
    await vi.waitFor(() => expect(polls).toBeGreaterThan(seen + 1))
    expect(listener).not.toHaveBeenCalled()
    const { messageId } = await lawyer.createTextMessage('在吗？')
    await lawyer.sendMessage(messageId!, DEMO, '')
    await vi.waitFor(() => expect(listener).toHaveBeenCalled())
    await chat.logout()
    await lawyer.logout()
  })

  it('sends the conversation id encoded in the query', async () => {
    const seen: string[] = []
    const chat = createWebChat({
      baseUrl: SIM_URL,
      fetch: (input) => {
        seen.push(String(input))
        // One answer serves every request. It includes a session, without which the login would
        // fail and the lookup would not be made as a signed-in user.
        return Promise.resolve(Response.json({ code: 0, desc: '', session: 's' }))
      },
    })
    await chat.init(1)
    await chat.login(DEMO, 'sig')
    await chat.getConversation('group_a&b=c#d')
    await chat.logout()
    // Unencoded, the & would start a second parameter and the # would cut off the rest of the
    // query. Encoded, they travel as %26 and %23, and = as %3D, so the whole id arrives as one
    // value.
    expect(seen).toContain(`${SIM_URL}/conversation?id=group_a%26b%3Dc%23d`)
  })
})
