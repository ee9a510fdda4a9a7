/*
 * Serves the question board: a public paged list with filters, the signed-in user's own questions,
 * and the saving of a new one. The three routes share store.selectAnswers, whose entries pair an
 * ownerId with a row; replies carry the row alone, so the owner's id is not sent along. New
 * entries go to the front, and both lists keep that order.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, paged, textOf } from '../envelope.ts'
import { SERVE_TYPES } from '../seed/serveTypes.ts'
import { timeText } from '../store.ts'

export function selectAnswerRoutes(api: Api, { store, auth }: Deps): void {
  api.post('/api/v1/assist/selectAnswer/queryPage', async (c) => {
    const body = await jsonBody(c)
    const answerStatus = textOf(body.answerStatus)
    const typeCode = textOf(body.typeCode)
    // Only questions their askers made public are ever listed, whatever the filter says.
    const list = store.selectAnswers
      .map((r) => r.row)
      .filter((r) => r.isOpen === '1' && (answerStatus === '' || r.answerStatus === answerStatus) && (typeCode === '' || r.typeCode === typeCode))
    return paged(c, list)
  })

  api.get('/api/v1/assist/selectAnswer/listMineAnswer', auth, (c) => {
    const id = c.get('user').id
    return ok(c, store.selectAnswers.filter((r) => r.ownerId === id).map((r) => r.row))
  })

  api.post('/api/v1/assist/selectAnswer/save', auth, async (c) => {
    const body = await jsonBody(c)
    // The type must match a known code, and the stored code and label then come from SERVE_TYPES,
    // so a label sent by the client has no effect.
    const type = SERVE_TYPES.find((t) => t.code === textOf(body.typeCode))
    const question = textOf(body.question).trim()
    if (!type) return fail(c, '请选择问题类型')
    if (!question) return fail(c, '请输入您的问题')
    if (question.length > 500) return fail(c, '问题不能超过500字')
    const row = {
      id: store.nextId(),
      typeCode: type.code,
      typeName: type.label,
      question,
      answer: '',
      answerStatus: '0',
      isOpen: textOf(body.isOpen) === '1' ? '1' : '0',
      createTime: timeText(store.now()),
      answerTime: '',
      lawyerName: '',
    }
    store.selectAnswers.unshift({ ownerId: c.get('user').id, row })
    return ok(c, row, '提交成功，律师将尽快为您解答')
  })
}
