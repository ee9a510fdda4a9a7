/*
 * Handles daily sign-in and the tasks that earn points. store.signIns keeps the signed days of
 * each user as day keys; the streak is computed from them on each request and picks the reward
 * from SIGN_CYCLE. Signing in records the day, adds to the balance and writes a ledger entry,
 * which the task list of other entries is counted from in the same way.
 */
import type { Api, Deps } from '../context.ts'
import { fail, ok } from '../envelope.ts'
import { SIGN_CYCLE } from '../seed/points.ts'
import { dayKey, timeText } from '../store.ts'
import type { DemoStore } from '../store.ts'

const DAY = 86_400_000
/** Helps a user can receive per day. */
export const DAILY_HELPS = 5

/** Consecutive sign-in days ending today, or yesterday when today is still open. */
export function continuousDays(store: DemoStore, userId: string): number {
  const days = new Set(store.signIns.get(userId) ?? [])
  const now = store.now()
  // Starting from yesterday keeps a streak alive until today is over: signed on the 1st to the 3rd
  // and asked on the 4th, it gives 3; asked on the 5th, it gives 0.
  let start = days.has(dayKey(now)) ? now : now - DAY
  let count = 0
  while (days.has(dayKey(start))) {
    count++
    start -= DAY
  }
  return count
}

function signRecords(store: DemoStore, userId: string | undefined) {
  const signedToday = userId !== undefined && (store.signIns.get(userId) ?? []).includes(dayKey(store.now()))
  const streak = userId === undefined ? 0 : continuousDays(store, userId)
  // The seven-day cycle: the days already signed in this cycle, then the ones to come.
  const done = signedToday ? ((streak - 1) % 7) + 1 : streak % 7
  return {
    doing: true,
    continuousSignTimes: streak,
    recordDtos: SIGN_CYCLE.map((points, i) => ({ sign: i < done, points, title: `第${i + 1}天`, day: i + 1 })),
  }
}

export function signRoutes(api: Api, { store, auth }: Deps): void {
  api.get('/api/v1/sign/noLoginSignRecords', (c) => ok(c, signRecords(store, undefined)))
  api.get('/api/v1/sign/signRecords', auth, (c) => ok(c, signRecords(store, c.get('user').id)))

  api.post('/api/v1/sign/in', auth, (c) => {
    const user = c.get('user')
    const today = dayKey(store.now())
    const days = store.signIns.get(user.id) ?? []
    if (days.includes(today)) return fail(c, '今日已签到，明天再来吧')
    // Read before today is stored, the streak is the index of today's reward: 0 takes the first
    // entry, and 7 wraps round to it.
    const streakBefore = continuousDays(store, user.id)
    const points = SIGN_CYCLE[streakBefore % 7]
    store.signIns.set(user.id, [...days, today])
    user.points += points
    store.points.unshift({ id: store.nextId(), ownerId: user.id, shareType: 'SIGN', shareTitle: '每日签到', sharePoints: points, createTime: timeText(store.now()) })
    return ok(c, { message: `签到成功，获得${points}积分`, points, continuousSignTimes: streakBefore + 1 })
  })

  const tasks = () => store.shareTasks.filter((t) => t.state === 'doing')
  api.post('/api/v1/share/listDoingSharePageNoLogin', (c) => ok(c, tasks()))
  api.post('/api/v1/share/listDoingSharePage', auth, (c) => {
    const id = c.get('user').id
    return ok(
      c,
      tasks().map((t) => ({ ...t, helpTimes: store.points.filter((p) => p.ownerId === id && p.shareType === t.shareType && p.shareTitle === t.pageName).length })),
    )
  })
}
