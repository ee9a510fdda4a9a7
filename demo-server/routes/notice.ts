/*
 * Lets a signed-in user list, open and mark as read the notices addressed to them. The handlers
 * work on the shared records of store.notices: mine selects a user's notices, owned finds one by
 * id for that user, and marking as read changes the record in place. Opening a notice does not
 * mark it; the client has to call readUserNotice for that.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, textOf } from '../envelope.ts'
import { missing, ownedBy } from '../security/access.ts'
import type { NoticeRecord } from '../store.ts'

/**
 * Removes the tags first, then turns &nbsp; into spaces, so '<p>A&nbsp;B</p>' becomes 'A B'. Other
 * entities stay as they are written.
 */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').trim()

/**
 * The list carries the content as plain text; getUserNotice sends the stored HTML instead.
 */
function listItem(n: NoticeRecord) {
  return { id: n.id, isReaded: n.isReaded, title: n.title, noticeTime: n.noticeTime, content: plain(n.content) }
}

export function noticeRoutes(api: Api, { store, auth }: Deps): void {
  const mine = (userId: string) => store.notices.filter((n) => n.ownerId === userId)

  api.get('/api/v1/user/notice/lastSystemMessage', auth, (c) => {
    const system = mine(c.get('user').id).filter((n) => n.type === 'system')
    // Times are compared as text, so the newest comes first only while noticeTime is written with
    // the larger units first and padded with zeros.
    const latest = [...system].sort((a, b) => b.noticeTime.localeCompare(a.noticeTime))[0]
    // The count covers unread notices, but the title is that of the newest one even if it has been
    // read.
    return ok(c, { count: system.filter((n) => n.isReaded === 0).length, lastContent: latest ? latest.title : '' })
  })

  api.post('/api/v1/user/notice/listUserNotice', auth, async (c) => {
    const type = c.req.query('type')
    if (type !== 'system' && type !== 'file') return fail(c, '消息类型不正确')
    const body = await jsonBody(c)
    // Compared as text with the stored number: '0' selects unread notices, '1' read ones, and an
    // empty value leaves this filter out.
    const isReaded = textOf(body.isReaded)
    const title = textOf(body.title).trim()
    const list = mine(c.get('user').id)
      .filter((n) => n.type === type)
      .filter((n) => isReaded === '' || String(n.isReaded) === isReaded)
      .filter((n) => !title || n.title.includes(title))
      .sort((a, b) => b.noticeTime.localeCompare(a.noticeTime))
    return ok(c, list.map(listItem))
  })

  const owned = (id: string, userId: string) => ownedBy(store.notices.find((n) => n.id === id), userId)

  api.get('/api/v1/user/notice/getUserNotice', auth, (c) => {
    const n = owned(c.req.query('id') ?? '', c.get('user').id)
    if (!n) return missing(c)
    return ok(c, { id: n.id, type: n.type, isReaded: n.isReaded, title: n.title, noticeTime: n.noticeTime, content: n.content, fileList: n.fileList })
  })

  api.post('/api/v1/user/notice/readUserNotice', auth, (c) => {
    const notice = owned(c.req.query('id') ?? '', c.get('user').id)
    if (!notice) return missing(c)
    notice.isReaded = 1
    return ok(c, null)
  })

  api.get('/api/v1/user/notice/readAllUserNotice', auth, (c) => {
    // The filtered array is new but its elements are the stored records, so this updates the
    // store. It covers system and file notices alike.
    for (const n of mine(c.get('user').id)) n.isReaded = 1
    return ok(c, null)
  })
}
