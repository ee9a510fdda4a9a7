/*
 * Leads a user through a branching questionnaire one question at a time and keeps the answers so
 * they can be reviewed and corrected. An answer passes checkAnswer, is stored as an AnswerState in
 * an ordered list per user and questionnaire, and nextOf then picks the question that replyFor
 * sends back. When no question follows, replyFor returns card data that closes the questionnaire.
 * File answers are stored as plain ids and signed by answerView only on the way out.
 */
import type { Api, Deps } from '../context.ts'
import { fail, jsonBody, ok, textOf } from '../envelope.ts'
import type { Links } from '../security/links.ts'
import { answerState, optionRow, questionRow } from '../seed/questionnaires.ts'
import type { Question, Questionnaire } from '../seed/questionnaires.ts'
import type { AnswerState, DemoStore, Row } from '../store.ts'

/**
 * Either a message for the user or the cleaned values to store; callers tell them apart with
 * 'error' in the result.
 */
type Check = { error: string } | { values: Row }

/** Checks an answer against its question; choice ids must be the question's own, files the user's own. */
function checkAnswer(store: DemoStore, links: Links, userId: string, question: Question, body: Row): Check {
  const text = textOf(body.textAnswer).trim()
  // Blank parts are dropped, so 'a, b,,c' yields a, b and c, and a lone comma counts as no choice
  // at all.
  const selected = textOf(body.selectedOptions).split(',').map((s) => s.trim()).filter(Boolean)
  const files = textOf(body.fileId).split(',').map((s) => s.trim()).filter(Boolean).map((s) => links.resolveFileId(s))
  // Only the field that belongs to the question's type is checked and returned; anything sent in
  // the other fields is ignored and never stored.
  switch (question.type) {
    case 'TEXT_INPUT':
      if (!text) return { error: '请输入您的回答' }
      if (text.length > 1000) return { error: '回答不能超过1000字' }
      return { values: { textAnswer: text } }
    case 'SINGLE_CHOICE':
    case 'MULTIPLE_CHOICE':
      if (selected.length === 0 || (question.type === 'SINGLE_CHOICE' && selected.length > 1)) return { error: '请选择选项' }
      if (selected.some((id) => !question.options.some((o) => o.id === id))) return { error: '选项不存在' }
      // Repeated choices are stored once, in the order first given: 'a,b,a' becomes 'a,b'.
      return { values: { selectedOptions: [...new Set(selected)].join(',') } }
    case 'FILE_UPLOAD':
      if (files.length === 0) return { error: '请上传图片' }
      if (files.some((id) => store.files.get(id)?.ownerId !== userId)) return { error: '图片不存在' }
      return { values: { fileId: files.join(',') } }
  }
}

/** The next question after an answer: the chosen option's branch, else the question's own next. */
function nextOf(question: Question, answer: Row): string {
  // With several choices, the first one alone decides the branch: 'b,a' follows the option b.
  const chosen = textOf(answer.selectedOptions).split(',')[0]
  const branch = question.options.find((o) => o.id === chosen)?.nextId
  // Uses || so that an option with an empty nextId also falls back to the question's own next.
  return branch || question.nextId
}

/**
 * An empty or unknown nextId ends the questionnaire: question is null and cardData carries the
 * label and the text given to the describing question, or '' if that was not answered.
 */
function replyFor(questionnaire: Questionnaire, nextId: string, answers: AnswerState[]) {
  const next = nextId ? questionnaire.questions.get(nextId) : undefined
  if (next) return { question: questionRow(next), option: next.options.map((o) => optionRow(questionnaire.id, next.id, o)) }
  const described = answers.find((a) => a.question.id === questionnaire.describeId)
  return { question: null, option: [], cardData: { caseTypeName: questionnaire.label, description: described ? textOf(described.answer.textAnswer) : '' } }
}

/** An answer as the client gets it: file references and addresses signed for its pictures. */
function answerView(store: DemoStore, links: Links, answer: Row): Row {
  const ids = textOf(answer.fileId).split(',').filter(Boolean)
  if (ids.length === 0) return answer
  // Both lists are built from the same ids in the same order, so the first address belongs to the
  // first reference. The copy keeps signed values out of the stored answer.
  return { ...answer, fileId: ids.map((id) => links.fileRef(id, store)).join(','), fileUrl: ids.map((id) => links.fileUrl(id, store)).join(',') }
}

export function payConsultRoutes(api: Api, { store, auth, links }: Deps): void {
  const key = (userId: string, questionnaireId: string) => `${userId}:${questionnaireId}`

  api.get('/api/v1/case/questionnaireQuestion/listUserAnswer', auth, (c) => {
    const id = c.req.query('questionnaireId') ?? ''
    if (!store.questionnaires.has(id)) return fail(c, '问卷不存在')
    const list = store.answers.get(key(c.get('user').id, id)) ?? []
    return ok(c, list.map((a) => ({ ...a, answer: answerView(store, links, a.answer) })))
  })

  api.post('/api/v1/case/questionnaireQuestion/getNextQuestion', auth, async (c) => {
    const body = await jsonBody(c)
    const userId = c.get('user').id
    const questionnaire = store.questionnaires.get(textOf(body.questionnaireId))
    if (!questionnaire) return fail(c, '问卷不存在')
    const questionId = textOf(body.questionId)
    const answers = store.answers.get(key(userId, questionnaire.id)) ?? []
    // Without a questionId the client is opening the questionnaire: it gets the first question,
    // and answers already stored stay untouched.
    if (!questionId) return ok(c, replyFor(questionnaire, questionnaire.firstId, answers))
    const question = questionnaire.questions.get(questionId)
    if (!question) return fail(c, '问题不存在')
    const checked = checkAnswer(store, links, userId, question, body)
    if ('error' in checked) return fail(c, checked.error)
    // A new answer to an earlier question replaces it and whatever followed, since the path may change.
    const at = answers.findIndex((a) => a.question.id === questionId)
    // With answers to q1, q2 and q3 stored, a new answer to q2 has at = 1, keeps q1 and drops q3
    // along with the old q2. A question not answered before is simply appended.
    const kept = at >= 0 ? answers.slice(0, at) : answers
    const updated = [...kept, answerState(questionnaire, question, checked.values)]
    store.answers.set(key(userId, questionnaire.id), updated)
    return ok(c, replyFor(questionnaire, nextOf(question, checked.values), updated))
  })

  api.post('/api/v1/case/questionnaireQuestion/updateBatchAnswer', auth, async (c) => {
    const body = await jsonBody(c)
    const userId = c.get('user').id
    const list = Array.isArray(body.answerList) ? body.answerList : []
    // Changes are collected here first and written after the loop, so a failure on a later item
    // leaves the earlier ones unsaved too.
    const changes: { questionnaire: Questionnaire; index: number; state: AnswerState }[] = []
    for (const item of list) {
      if (item === null || typeof item !== 'object') return fail(c, '回答格式不正确')
      const answer = item as Row
      // Items name only a question, so the user's answers in every questionnaire are searched and
      // the first match is used. A question without a stored answer cannot be added this way.
      const entry = [...store.questionnaires.values()]
        .map((q) => ({ questionnaire: q, answers: store.answers.get(key(userId, q.id)) ?? [] }))
        .map((x) => ({ ...x, index: x.answers.findIndex((a) => a.question.id === textOf(answer.questionId)) }))
        .find((x) => x.index >= 0)
      if (!entry) return fail(c, '回答不存在')
      const question = entry.questionnaire.questions.get(textOf(answer.questionId))!
      const checked = checkAnswer(store, links, userId, question, answer)
      if ('error' in checked) return fail(c, `${question.content}：${checked.error}`)
      changes.push({ questionnaire: entry.questionnaire, index: entry.index, state: answerState(entry.questionnaire, question, checked.values) })
    }
    // All or nothing: the answers change only when every one of them is valid.
    for (const change of changes) store.answers.get(key(userId, change.questionnaire.id))![change.index] = change.state
    return ok(c, null, '修改成功')
  })
}
