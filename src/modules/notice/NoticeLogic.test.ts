/*
 * Checks the notice list and the notice detail against the demo back end, by the state they reach
 * and the list requests they send. setup registers a NoticeLogic, which the detail logic later
 * finds in the registry to mark its notice read. The expected numbers rest on the demo data: 12
 * system notices, 5 of them unread. Every logic created is collected and disposed after its test,
 * so that none stays active into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { NoticeLogic } from './NoticeLogic'
import { NoticeDetailLogic } from './NoticeDetailLogic'

const opened: { dispose(): void }[] = []
// splice(0) hands over the collected logics and empties the array in one step, so none is disposed
// a second time after a later test.
afterEach(() => {
  for (const logic of opened.splice(0)) logic.dispose()
})

/**
 * Putting the logic into the registry already starts the system load through onInit, and setup
 * does not wait for it. listRequests is a function because it has to read the requests recorded up
 * to the moment of the call.
 */
async function setup() {
  const app = await setupTestApp({ signIn: 'demo' })
  const logic = registry.put(NoticeLogic, new NoticeLogic())
  opened.push(logic)
  const listRequests = () => app.requests.filter((r) => r.url.includes('listUserNotice')).map((r) => ({ type: new URL(r.url).searchParams.get('type'), body: r.body }))
  return { ...app, logic, listRequests }
}

describe('NoticeLogic', () => {
  it('loads the system notices at creation with an empty filter', async () => {
    const { logic, listRequests } = await setup()
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true))
    // Exactly one request is expected: the kind travels in the query, the filter in the body.
    expect(listRequests()).toEqual([{ type: 'system', body: { isReaded: '', title: '' } }])
    expect(logic.state.notices).toHaveLength(12)
    expect(logic.state.unreadCount).toBe(5)
  })

  it('asks for the unread file notices, whose count then equals the rows', async () => {
    const { logic, listRequests } = await setup()
    await logic.selectMainTab(1)
    // The sub tab changes only the filter, so the kind stays 'file'. With isReaded '0' the back
    // end lists unread notices alone, which makes the count equal the number of rows.
    await logic.selectSubTab(1)
    expect(listRequests().at(-1)).toEqual({ type: 'file', body: { isReaded: '0', title: '' } })
    expect(logic.state.unreadCount).toBe(logic.state.notices.length)
  })

  it('keeps the search text when the kind changes', async () => {
    const { logic, listRequests } = await setup()
    await logic.search('判决')
    await logic.selectMainTab(1)
    expect(listRequests().at(-1)).toEqual({ type: 'file', body: { isReaded: '', title: '判决' } })
    expect(logic.state.notices.map((n) => n.title)).toEqual(['案件文书：民事判决书'])
  })

  it('drops a reply for a tab that is no longer chosen', async () => {
    const { logic } = await setup()
    // The system load is left running while the tab changes. selectMainTab takes a higher request
    // number, so the system reply is dropped whichever of the two arrives first.
    const system = logic.getNoticeList('system')
    const file = logic.selectMainTab(1)
    await Promise.all([system, file])
    expect(logic.state.notices.every((n) => n.title.startsWith('案件文书'))).toBe(true)
  })

  it('skips a malformed item and shows the rest', async () => {
    const { logic, demo } = await setup()
    // Bound before the spy replaces the method, so that other requests still reach the real one
    // with its own this.
    const original = demo.app.request.bind(demo.app)
    // Of the three items only the first can be read as a notice. The second and third make
    // NoticeModel.fromJson throw, and each is skipped on its own.
    vi.spyOn(demo.app, 'request').mockImplementation(async (input, init) =>
      String(input).includes('listUserNotice')
        ? Response.json({ code: 0, success: true, data: [{ id: '1', isReaded: 0, title: '好的', noticeTime: 't', content: '' }, { id: 2, title: null }, 'x'] })
        : original(input as string, init),
    )
    await logic.getNoticeList('system')
    expect(logic.state.notices.map((n) => n.id)).toEqual(['1'])
    expect(logic.state.unreadCount).toBe(1)
  })

  it('lowers the count once when the back end took the read; the row keeps its look until the reload', async () => {
    const { logic } = await setup()
    await logic.getNoticeList('system')
    const unread = logic.state.notices.find((n) => n.isReaded === 0)!
    await logic.read(unread.id)
    expect(logic.state.unreadCount).toBe(4)
    expect(logic.state.notices.find((n) => n.id === unread.id)?.isReaded).toBe(0)
    // Opened again before a reload (the system back returns no result): no second drop.
    await logic.read(unread.id)
    // The row still says unread, so it is the id remembered in readIds that prevents a drop from 4
    // to 3.
    expect(logic.state.unreadCount).toBe(4)
    // The reload brings the row back as read and counts the unread rows afresh. The result is 4
    // again, which shows that the local drop and the back end agree.
    await logic.filterNotifications()
    expect(logic.state.notices.find((n) => n.id === unread.id)?.isReaded).toBe(1)
    expect(logic.state.unreadCount).toBe(4)
  })

  // The first case needs no fault because the id itself is refused; the other two use an unread
  // notice of the list and make the read request fail once.
  it.each([
    ['refused (another user\'s notice)', '19001', undefined],
    ['failed', 'own', '500'],
    ['answered with a failure code', 'own', 'code'],
  ] as const)('keeps the count and the row when the read is %s', async (_, which, kind) => {
    const { logic, demo } = await setup()
    await logic.getNoticeList('system')
    const unread = logic.state.notices.find((n) => n.isReaded === 0)!
    const id = which === 'own' ? unread.id : which
    if (kind) demo.faults.add({ path: '/api/v1/user/notice/readUserNotice', kind, times: 1 })
    await logic.read(id)
    expect(logic.state.unreadCount).toBe(5)
    expect(logic.state.notices.find((n) => n.id === unread.id)?.isReaded).toBe(0)
  })
})

describe('NoticeDetailLogic', () => {
  it('marks the notice read through the list and loads its detail with attachments', async () => {
    const { logic } = await setup()
    // The file notices must be listed first, since read lowers the count only for an unread notice
    // found in the current listing.
    await logic.selectMainTab(1)
    const before = logic.state.unreadCount
    const detail = new NoticeDetailLogic('12001')
    opened.push(detail)
    await detail.getNoticeDetail('12001')
    // getNoticeDetail does not wait for the read it starts, so the count may drop after the detail
    // has loaded.
    await vi.waitFor(() => expect(logic.state.unreadCount).toBe(before - 1))
    expect(detail.state.detail.title).toBe('案件文书：民事起诉状')
    expect(detail.state.detail.fileList).toEqual([expect.objectContaining({ name: '起诉状（定稿）.pdf', fileId: 'f-notice-12001-1' }), expect.objectContaining({ name: '起诉状（定稿）.docx' })])
  })

  it('shows no attachment section for a notice without files', async () => {
    await setup()
    const detail = new NoticeDetailLogic('11001')
    opened.push(detail)
    await detail.getNoticeDetail('11001')
    // The back end's empty array is kept as [], which differs from the undefined of a reply
    // without a file list.
    expect(detail.state.detail.fileList).toEqual([])
  })
})
