/*
 * Serves the home page data: the reward list and its details, the executor ticker, messages left
 * by visitors, and answered questions. These routes work without signing in; where a user is
 * known, that user only decides who owns a message or may see a private question. Search and
 * detail read the same reward rows in the store, and opening a detail can raise the row's view
 * count.
 */
import type { Api, Deps } from '../context.ts'
import { userOf } from '../auth.ts'
import { fail, jsonBody, MOBILE_PATTERN, NOT_FOUND, ok, paged, textOf } from '../envelope.ts'
import { executorTicker } from '../seed/rewards.ts'
import { clientKey, QUOTA_MESSAGES } from '../security/limits.ts'
import { firstViewToday } from '../security/views.ts'
import { timeText } from '../store.ts'
import type { Row } from '../store.ts'

function matches(reward: Row, query: string): boolean {
  if (!query) return true
  // Executors and companies both carry their name in executorName, so one search covers people and
  // firms. Matching is by substring and case-sensitive.
  const names = [...(reward.executorList as Row[]), ...(reward.companyList as Row[])].map((e) => String(e.executorName))
  return [String(reward.title), String(reward.sn), ...names].some((t) => t.includes(query))
}

export function homeRoutes(api: Api, { store, limits }: Deps): void {
  api.get('/api/v1/assist/reward/executorList', (c) => ok(c, executorTicker(store.rewards).slice(0, 20)))

  api.post('/api/v1/assist/reward/queryPage', async (c) => {
    const query = textOf((await jsonBody(c)).appQuery).trim()
    return paged(c, store.rewards.filter((r) => matches(r, query)))
  })

  api.get('/api/v1/assist/reward/queryById', (c) => {
    const reward = store.rewards.find((r) => r.id === c.req.query('id'))
    if (!reward) return fail(c, NOT_FOUND, 404)
    // Changes the stored row itself, so the raised count also shows in later lists. Repeat views
    // for which firstViewToday returns false leave it alone.
    if (firstViewToday(store, c, `reward ${String(reward.id)}`)) reward.hitCount = Number(reward.hitCount) + 1
    return ok(c, reward)
  })

  api.post('/api/v1/assist/message/save', async (c) => {
    const body = await jsonBody(c)
    const mobile = textOf(body.mobile).trim()
    const content = textOf(body.content).trim()
    if (!MOBILE_PATTERN.test(mobile)) return fail(c, '请输入正确的手机号')
    if (!content) return fail(c, '请输入留言内容')
    // Anyone may post here without an account: each client gets a few an hour.
    if (!limits.leaveMessagePerClient.take(clientKey(c))) return fail(c, QUOTA_MESSAGES.leaveMessage)
    const keys = ['partyName', 'otherName', 'partyMobile', 'description', 'claim', 'mobile', 'ext', 'content']
    // Copying just the listed keys keeps a client from setting id, createTime or other fields of
    // the row.
    const row: Row = Object.fromEntries(keys.map((k) => [k, textOf(body[k])]))
    row.id = store.nextId()
    row.createTime = timeText(store.now())
    // A message left without signing in is stored under the empty owner id.
    store.messages.push({ ownerId: userOf(store, c)?.id ?? '', row })
    return ok(c, { id: row.id }, '留言成功，我们会尽快与您联系')
  })

  api.get('/api/v1/assist/selectAnswer/queryById', (c) => {
    const record = store.selectAnswers.find((r) => r.row.id === c.req.query('id'))
    const viewer = userOf(store, c)?.id
    // Public answered questions for everyone; any other question only for the one who asked it.
    const visible = record && ((record.row.isOpen === '1' && record.row.answerStatus === '1') || record.ownerId === viewer)
    // A hidden question gets the same answer as an unknown id, so the reply does not reveal that
    // it exists.
    return visible ? ok(c, record.row) : fail(c, NOT_FOUND, 404)
  })
}
