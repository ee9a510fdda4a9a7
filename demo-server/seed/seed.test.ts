/*
 * Checks the seeded data through the routes a client would call. The first group starts the back
 * end on a fixed future day and compares the dates it returns with that day, so a date written as
 * a constant in the seed shows up as a failure. The second group reads seeded chats through the
 * separate chat login, then requests their links from the same app and compares the greetings with
 * the case records.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from '../app.ts'
import { dayKey, timeText } from '../store.ts'
import { signIn } from '../testing.ts'

const DAY = 86_400_000
// A start far from the dates the seed was written on: every seeded date must follow it.
const START = Date.UTC(2031, 6, 15, 2)

async function seeded() {
  // The clock stands still at START, 02:00 UTC, which timeText writes as 2031-07-15 10:00:00. Seed
  // and expectations therefore share one instant, and no run can cross midnight.
  const { app } = createDemoApp({ now: () => START })
  const user = await signIn(app, '13800138000')
  return { user, today: dayKey(START), now: timeText(START) }
}

describe('the seeded dates follow the day the server starts', () => {
  it('runs every points task from before today to after it', async () => {
    const { user, now } = await seeded()
    const tasks = (await user.post('/api/v1/share/listDoingSharePage', {})).body.data as { startTime: string; endTime: string }[]
    // Without this an empty list would pass, as the loop would check nothing.
    expect(tasks.length).toBeGreaterThan(0)
    for (const task of tasks) {
      // Both sides are fixed-width text with the largest unit first, so comparing strings compares
      // times. The window here runs from 2031-06-15 00:00:00 to 2032-01-11 23:59:59.
      expect(task.startTime < now).toBe(true)
      expect(task.endTime > now).toBe(true)
    }
  })

  it('gives done case tasks past deadlines met before them, and open ones deadlines ahead', async () => {
    const { user, today } = await seeded()
    const cases = (await user.get('/api/v1/user/case/list?pageNo=1&pageSize=20')).body.data as { id: string; createTime: string }[]
    expect(cases.length).toBeGreaterThan(0)
    for (const record of cases) {
      // A time on the same day would fail: "2031-07-15 09:00:00" sorts after its own prefix
      // "2031-07-15". The case must date from an earlier day.
      expect(record.createTime < today).toBe(true)
      const tasks = (await user.get(`/api/v1/user/case/listUserTask?caseId=${record.id}`)).body.data as { taskDeadLine: string; completeTime: string | null }[]
      for (const task of tasks) {
        // The completion time is cut to its day so that finishing on the deadline day counts as
        // met. Comparing the two results as a pair shows which half failed.
        if (task.completeTime) expect([task.completeTime.slice(0, 10) <= task.taskDeadLine, task.taskDeadLine <= today]).toEqual([true, true])
        else expect(task.taskDeadLine > today).toBe(true)
      }
    }
  })

  it('dates unpaid orders today and the others before it', async () => {
    const { user, today } = await seeded()
    const orders = (await user.post('/api/v1/pay/order/queryOrderPage?pageNo=1&pageSize=50', { paySource: '', payStatus: '' })).body.data as { orderTime: string; payStatus: number }[]
    // Makes sure the unpaid branch below is reached at least once.
    expect(orders.some((o) => o.payStatus === 0)).toBe(true)
    for (const order of orders) {
      if (order.payStatus === 0) expect(order.orderTime.slice(0, 10)).toBe(today)
      else expect(order.orderTime.slice(0, 10) < today).toBe(true)
    }
  })

  it('lists the points records newest first, all before now', async () => {
    const { user, now } = await seeded()
    const records = (await user.post('/api/v1/share/pointsPage?pageNo=1&pageSize=50')).body.data as { createTime: string }[]
    const times = records.map((r) => r.createTime)
    // Sorts a copy, because sort changes its array in place. Records with equal times are equal
    // strings, so reversing them makes no difference.
    expect(times).toEqual([...times].sort().reverse())
    // The lower bound catches records left at a fixed past date; the oldest one seeded for points
    // is 30 days back.
    expect(times.every((t) => t < now && t > timeText(START - 60 * DAY))).toBe(true)
  })
})

describe('the seeded chats', () => {
  const ORIGIN = 'http://localhost:4399'

  // Builds a new app on each call and hands it back, so that links can be requested from the very
  // instance that wrote them. The chat routes have their own login, whose session goes into a
  // header.
  async function messagesOf(imId: string, conversationId: string) {
    const { app, im } = createDemoApp({ publicOrigin: ORIGIN })
    const chat = im.routes()
    const login = await chat.request('/login', { method: 'POST', body: JSON.stringify({ userId: imId, userSig: im.userSig(imId) }) })
    const { session } = (await login.json()) as { session: string }
    const reply = await chat.request(`/messages?conversationId=${conversationId}&count=50`, { headers: { 'x-im-session': session } })
    return { app, messages: ((await reply.json()) as { data: { from: string; text?: string; data?: string; extension?: string }[] }).data }
  }

  it.each([
    ['hv_10001', 'group_demo_consult'],
    ['hv_10002', 'group_consult_hv_10002'],
  ])('link the chat of %s only to pages and files this back end serves', async (imId, conversationId) => {
    const { app, messages } = await messagesOf(imId, conversationId)
    const links = messages.flatMap((m) => {
      // A link can sit in the message data or in its extension. Data may also be plain text, so it
      // is parsed only when it starts with a brace.
      const data = m.data?.startsWith('{') ? (JSON.parse(m.data) as { link?: string }) : {}
      const extension = m.extension ? (JSON.parse(m.extension) as { hyperlinks_text?: { value?: string } }) : {}
      return [data.link, extension.hyperlinks_text?.value].filter((link): link is string => typeof link === 'string' && link.startsWith('http'))
    })
    expect(links.length).toBeGreaterThanOrEqual(2)
    for (const link of links) {
      // The slash after the origin matters: without it a longer port such as 43990 would pass too.
      expect(link.startsWith(`${ORIGIN}/`)).toBe(true)
      const served = await app.request(link.slice(ORIGIN.length))
      // Pairing the link with the status makes a failure name the broken link.
      expect([link, served.status]).toEqual([link, 200])
    }
  })

  it('greets each case group with the lawyer its case names, or customer service while it names none', async () => {
    const { store } = createDemoApp()
    const withLawyer = store.cases.find((c) => c.ownerId === '10001' && typeof c.row.lawyerName === 'string')!
    const without = store.cases.find((c) => c.ownerId === '10001' && c.row.lawyerName === null)!
    // messagesOf starts another app than the one that supplied the record, so this relies on both
    // being seeded alike. The greeting is the first message that has text.
    const greeting = async (record: typeof withLawyer) => (await messagesOf('hv_10001', `group_${String(record.row.groupImId)}`)).messages.find((m) => m.text)?.text
    expect(await greeting(withLawyer)).toBe(`您好，我是${String(withLawyer.row.lawyerName)}律师，本群用于沟通“${String(withLawyer.row.name)}”的进展。`)
    expect(await greeting(without)).not.toContain('我是')
  })
})
