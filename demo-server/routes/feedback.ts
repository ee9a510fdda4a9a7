/*
 * Saves a signed-in user's feedback with its pictures and lists that user's own entries. Picture
 * references from the client are resolved to plain file ids before storing, and signed again each
 * time a row is sent out, so stored rows hold no signed reference.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, textOf } from '../envelope.ts'
import { QUOTA_MESSAGES } from '../security/limits.ts'
import { timeText } from '../store.ts'
import type { Row } from '../store.ts'

export function feedbackRoutes(api: Api, { store, auth, links, limits }: Deps): void {
  // The pictures are drawn by `<img>` from their ids: each id goes out as a signed reference.
  const view = (row: Row) => ({ ...row, fileIds: Array.isArray(row.fileIds) ? row.fileIds.map((id) => links.fileRef(textOf(id), store)) : [] })

  api.post('/api/v1/feedback/save', auth, async (c) => {
    const body = await jsonBody(c)
    const user = c.get('user')
    const content = textOf(body.content).trim()
    const contact = textOf(body.contact).trim()
    if (!content) return fail(c, '请输入反馈内容')
    if (content.length > 500) return fail(c, '反馈内容不能超过500字')
    // Ten entries are kept, one more than allowed, so that a longer list still fails the next
    // check instead of being cut silently to nine.
    const fileIds = Array.isArray(body.fileIds) ? body.fileIds.slice(0, 10).map((id) => textOf(id, 200)).filter(Boolean).map((id) => links.resolveFileId(id)) : []
    if (fileIds.length > 9) return fail(c, '最多上传9张图片')
    // Only pictures this user uploaded may be attached.
    if (fileIds.some((id) => store.files.get(id)?.ownerId !== user.id)) return fail(c, '图片不存在')
    // Taken after the other checks, so a refused form uses up no quota.
    if (!limits.feedbackPerAccount.take(user.id)) return fail(c, QUOTA_MESSAGES.feedback)
    const row = { id: store.nextId(), content, contact, fileIds, feedbackTime: timeText(store.now()) }
    store.feedback.unshift({ ownerId: user.id, row })
    return ok(c, view(row), '提交成功，感谢您的反馈')
  })

  api.get('/api/v1/feedback/queryFeedback', auth, (c) => {
    const id = c.get('user').id
    return ok(c, store.feedback.filter((r) => r.ownerId === id).map((r) => view(r.row)))
  })
}
