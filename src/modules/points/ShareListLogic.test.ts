/*
 * Runs the points page logic against the demo back end of the test harness and checks which
 * requests it sends and what its state then holds. Each logic test starts through opened, which
 * builds the app, calls onInit by hand and waits for tasks and goods. Navigation, the share sheet
 * and the sign-in prompt are replaced by spies where a test would leave the page. Because the
 * logic starts most loads without awaiting them, results are polled with vi.waitFor.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { toasts } from '@/core/overlay'
import * as detail from '@/component/selectedAnswer/openSelectedAnswerDetail'
import { DEMO_USER, setupTestApp, type RecordedRequest } from '@/test/harness'
import { Share } from '@/utils/Share'
import { ToastUtils } from '@/utils/ToastUtils'
import { ShareListLogic } from './ShareListLogic'
import { formatTypeName } from './ShareListState'
import { readTaskRow } from '@/model/rows'

/**
 * Reduces each request to its bare path: host, query and the '/kelda-api' prefix are dropped, so
 * '/kelda-api/api/v1/sign/signRecords' compares as '/api/v1/sign/signRecords'.
 */
const paths = (requests: RecordedRequest[]) => requests.map((r) => new URL(r.url).pathname.replace('/kelda-api', ''))

/**
 * Only tasks and goods are certain to have arrived when this returns. Points, sign-in days and the
 * address may still be on their way, so a test that needs them has to wait for them itself.
 */
async function opened(signIn: 'demo' | false) {
  const test = await setupTestApp({ signIn })
  const logic = new ShareListLogic()
  logic.onInit()
  await vi.waitFor(() => expect(logic.state.taskList.length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
  return { ...test, logic }
}

describe('ShareListLogic', () => {
  it('asks the anonymous sections and no address while signed out; sign-in asks for the sign-in prompt', async () => {
    const { requests, logic } = await opened(false)
    expect(paths(requests)).toEqual(expect.arrayContaining(['/api/v1/share/pointsAndShareTimes', '/api/v1/sign/noLoginSignRecords', '/api/v1/share/listDoingSharePageNoLogin']))
    expect(paths(requests)).not.toContain('/api/v1/plastic/user/queryById')
    expect(logic.state.addressInfo).toEqual({})
    // One prompt is expected from each of the three calls below; each returns before it sends a
    // request or opens a page.
    const prompt = vi.spyOn(ToastUtils, 'toLoginToast').mockResolvedValue()
    await logic.handleSignIn()
    await logic.openRecords()
    await logic.openAddress()
    expect(prompt).toHaveBeenCalledTimes(3)
  })

  it('loads the signed-in sections and reloads them all when the user signs out', async () => {
    const { requests, logic, userStore } = await opened('demo')
    expect(paths(requests)).toEqual(expect.arrayContaining(['/api/v1/share/myPointsAndShareTimes', '/api/v1/sign/signRecords', '/api/v1/share/listDoingSharePage', '/api/v1/plastic/user/queryById']))
    expect(logic.state.addressInfo.address).toBeTruthy()
    // Emptied in place, so the array the harness gave out stays the same one and the next check
    // sees only requests sent after this point.
    requests.length = 0
    await userStore.onLogout()
    await vi.waitFor(() => expect(paths(requests)).toContain('/api/v1/share/listDoingSharePageNoLogin'))
    // The login watcher empties the address before it reloads, and getAddressInfo returns at once
    // when signed out, so nothing fills it again.
    expect(logic.state.addressInfo).toEqual({})
  })

  it('shows the balance the back end holds after a pull-down and on return from the points records', async () => {
    const { demo, logic } = await opened('demo')
    await vi.waitFor(() => expect(logic.state.pointsInfo.userPoint).toBeDefined())
    const user = demo.store.users.get(DEMO_USER.id)!
    // Raises the balance in the store without telling the page, so only a fresh read can show the
    // new number.
    user.points += 100
    await logic.onRefresh()
    // onRefresh awaits the goods alone; the points reply may land later and is polled for.
    await vi.waitFor(() => expect(logic.state.pointsInfo.userPoint).toBe(user.points))
    user.points += 120
    vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    await logic.openRecords()
    await vi.waitFor(() => expect(logic.state.pointsInfo.userPoint).toBe(user.points))
  })

  it('keeps one copy of the tasks and days when reloads overlap', async () => {
    const { logic } = await opened('demo')
    const tasks = logic.state.taskList.length
    const days = logic.state.signList.length
    // Starts the task load three times and the sign-in load three times: once in each refresh and
    // once directly. Appending replies instead of replacing the list would show here as a multiple
    // of the first count.
    await Promise.all([logic.onRefresh(), logic.onRefresh(), logic.getActivityList(), logic.getUserSignList()])
    await vi.waitFor(() => expect(logic.state.taskList).toHaveLength(tasks))
    expect(logic.state.signList).toHaveLength(days)
  })

  it('signs in once a day: the toast carries the reply\'s message and the points rise', async () => {
    const { logic } = await opened('demo')
    await vi.waitFor(() => expect(logic.state.signOpen).toBe(true))
    const before = Number(logic.state.pointsInfo.userPoint)
    // The page's own toast and, on the second try, the HTTP client's toast of the refusal.
    const toast = vi.spyOn(toasts, 'show')
    await logic.handleSignIn()
    expect(toast).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(Number(logic.state.pointsInfo.userPoint)).toBeGreaterThan(before))
    const after = Number(logic.state.pointsInfo.userPoint)
    // The first call has released its signing flag by now, so this one does reach the back end,
    // and the refusal comes from there. The balance must stay at the value read after the first
    // sign-in.
    await logic.handleSignIn()
    await vi.waitFor(() => expect(toast).toHaveBeenCalledTimes(2))
    expect(Number(logic.state.pointsInfo.userPoint)).toBe(after)
  })

  it('hides the sign-in card when no activity runs', async () => {
    const { demo, logic } = await opened('demo')
    // The reply carries one signed day although doing is false. The list must still end up empty,
    // which shows that doing alone decides and recordDtos is not read.
    demo.faults.override('/api/v1/sign/signRecords', { code: 0, message: '', data: { doing: false, recordDtos: [{ sign: true }] } })
    await logic.getUserSignList()
    expect(logic.state.signOpen).toBe(false)
    expect(logic.state.signList).toEqual([])
  })

  it.each([
    ['THEME', '/home/legalServiceDetail', { label: '劳动争议', code: 'workCase', shareTaskId: 'T1' }],
    ['REWARD', '/home/rewardDetail', { id: '7', shareTaskId: 'T1' }],
    ['CASE', '/home/typicalCaseDetail', { id: '7', shareTaskId: 'T1' }],
  ])('opens a %s task\'s page with its arguments and reloads when it closes', async (shareType, route, args) => {
    const { logic } = await opened('demo')
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const refresh = vi.spyOn(logic, 'onRefresh')
    // The numeric 7 goes in and the text '7' is expected in the route arguments, so this also
    // covers the conversion in readTaskRow. A theme passes its page id on as code instead of id.
    const pageId = shareType === 'THEME' ? 'workCase' : 7
    await logic.goToShareDetail(readTaskRow({ shareType, pageId, pageName: '劳动争议', shareTaskId: 'T1' })!)
    expect(push).toHaveBeenCalledWith(route, args)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('opens a question task only once its answer arrived, with the task\'s values', async () => {
    const { logic } = await opened('demo')
    const question = logic.state.taskList.find((t) => t.shareType === 'QUESTION')!
    const open = vi.spyOn(detail, 'openSelectedAnswerDetail').mockResolvedValue()
    await logic.goToShareDetail(question)
    // The answer is the one value that comes from the detail reply; id, question and shareTaskId
    // must be those of the task row.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: String(question.pageId), question: question.pageName, answer: expect.any(String), shareTaskId: question.shareTaskId }))
  })

  it('shares the app download at once without reloading', async () => {
    const { logic } = await opened('demo')
    const share = vi.spyOn(Share, 'showShareDialog').mockResolvedValue()
    const refresh = vi.spyOn(logic, 'onRefresh')
    await logic.goToShareDetail(readTaskRow({ shareType: 'Download', pageName: '推荐下载', shareTaskId: 'T9' })!)
    expect(share).toHaveBeenCalledWith({ title: '推荐下载', shareTaskId: 'T9', shareCode: 'appDownload', shareType: 'Download', path: '/download.html', imageUrl: '' })
    // The download case returns before the reload at the end of goToShareDetail, since no page was
    // opened that could change anything.
    expect(refresh).not.toHaveBeenCalled()
  })

  // The last row uses a name that plain objects inherit. The labels live in a Map, which finds no
  // such entry, so the result is "" and not an inherited function.
  it.each([
    ['THEME', '法律服务'],
    ['REWARD', '悬赏通告'],
    ['QUESTION', '精选问答'],
    ['CASE', '典型案例'],
    ['Download', '推荐下载'],
    ['constructor', ''],
  ])('labels a %s task "%s"', (shareType, label) => {
    expect(formatTypeName(readTaskRow({ shareType })!)).toBe(label)
  })
})
