/*
 * Builds one six-question questionnaire for each service type and turns given answers into the
 * rows that are stored and sent back. A table supplies the opening question, its options and the
 * evidence options, while the remaining steps are shared by all types. Questions point at each
 * other by id, so a reader starts at firstId and follows nextId, letting a chosen option redirect
 * the path. seedQuestionnaires has to store the questionnaires before it can look up the labour
 * one and record a finished run against it.
 */
import type { DemoStore, Row } from '../store.ts'
import { SERVE_TYPES } from './serveTypes.ts'

export type QuestionType = 'TEXT_INPUT' | 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | 'FILE_UPLOAD'

export interface QuestionOption {
  id: string
  content: string
  /** The question after this option; '' follows the question's own next. */
  nextId: string
}

export interface Question {
  id: string
  type: QuestionType
  content: string
  /** '' ends the questionnaire. */
  nextId: string
  /**
   * Empty for TEXT_INPUT and FILE_UPLOAD, whose answers go into textAnswer and fileId instead of
   * selectedOptions.
   */
  options: QuestionOption[]
}

export interface Questionnaire {
  id: string
  label: string
  firstId: string
  /**
   * Keyed by question id and filled in the order q1 to q6, so iterating it gives the asking order.
   */
  questions: Map<string, Question>
  /** The question whose typed answer describes the matter on the consultation card. */
  describeId: string
}

/** [first question, its options, evidence options] per service type */
const TOPICS: Record<string, [string, string[], string[]]> = {
  criminalCase: ['您的身份是？', ['犯罪嫌疑人本人', '嫌疑人家属', '被害人', '其他'], ['拘留通知书', '起诉书', '判决书', '聊天或转账记录']],
  marriage: ['您需要咨询的问题是？', ['离婚', '财产分割', '子女抚养', '其他'], ['结婚证', '房产证明', '存款流水', '聊天记录']],
  contractCase: ['合同的类型是？', ['买卖合同', '租赁合同', '服务合同', '其他'], ['书面合同', '付款凭证', '往来函件', '聊天记录']],
  tortLiability: ['您受到了什么损害？', ['人身伤害', '财产损失', '名誉受损', '其他'], ['医疗票据', '现场照片', '报警记录', '证人证言']],
  equityNotes: ['纠纷涉及的是？', ['股权转让', '股东出资', '票据付款', '其他'], ['公司章程', '股权转让协议', '票据原件', '银行流水']],
  bankruptcy: ['您在破产程序中的身份是？', ['债权人', '企业职工', '企业股东', '其他'], ['债权凭证', '劳动合同', '法院公告', '往来账目']],
  dianxin: ['您遭遇的诈骗类型是？', ['刷单返利', '冒充客服', '虚假投资理财', '其他'], ['转账记录', '聊天记录', '报警回执', '对方账号信息']],
  lanweilou: ['项目目前的状态是？', ['停工未复工', '延期交付', '已交付但无法办证', '其他'], ['购房合同', '贷款合同', '付款凭证', '开发商公告']],
  propertyDisputes: ['纠纷涉及的是？', ['房屋产权', '相邻关系', '物业纠纷', '其他'], ['不动产权证', '购房合同', '现场照片', '物业通知']],
  trafficAccident: ['您在事故中的身份是？', ['受害方', '肇事方', '受害方家属', '其他'], ['事故认定书', '医疗票据', '伤残鉴定', '保险单']],
  workerCompensation: ['工伤认定的进展是？', ['尚未申请认定', '已认定工伤', '已做伤残鉴定', '其他'], ['劳动合同', '工伤认定书', '伤残鉴定书', '医疗票据']],
  workCase: ['您遇到的劳动问题是？', ['拖欠工资', '违法辞退', '未签劳动合同', '其他'], ['劳动合同', '工资流水', '考勤记录', '解除通知']],
  arrears: ['欠款的性质是？', ['个人借款', '货款', '工程款', '其他'], ['借条或欠条', '转账记录', '聊天记录', '对账单']],
  nonLitigation: ['您需要办理的事项是？', ['申请支付令', '公证', '确认调解协议', '其他'], ['债权凭证', '调解协议', '身份证明', '其他材料']],
  consumer: ['您购买的是？', ['商品', '服务', '预付卡', '其他'], ['购物凭证', '商品照片', '聊天记录', '宣传资料']],
  administrative: ['涉及的行政行为是？', ['行政处罚', '行政强制', '征收补偿', '其他'], ['处罚决定书', '告知书', '现场照片', '补偿协议']],
  lawyerLetter: ['律师函的用途是？', ['催收欠款', '停止侵权', '解除合同', '其他'], ['合同或借条', '付款凭证', '侵权证据', '往来函件']],
  legalWriting: ['您需要撰写的文书是？', ['起诉状', '答辩状', '上诉状', '其他'], ['判决书', '合同', '证据材料', '对方起诉状']],
}

/**
 * The code must be a key of TOPICS. The Record<string, ...> type hides a missing entry, and
 * destructuring undefined would then throw and stop the seeding.
 */
function build(code: string, label: string): Questionnaire {
  const [first, roles, evidence] = TOPICS[code]
  const q = (n: number) => `${code}-q${n}`
  // The index is zero-based but the id counts from one: index 1 of arrears-q3 becomes
  // arrears-q3-o2. The type code in front keeps ids distinct between questionnaires.
  const option = (question: string, i: number, content: string, nextId = ''): QuestionOption => ({ id: `${question}-o${i + 1}`, content, nextId })
  // Only the '其他' option of q1 leads to q2, where the user explains in words. For criminalCase, o4
  // goes to criminalCase-q2, while o1 to o3 carry no target of their own and fall through to q3.
  // Both paths meet at q3 and run on to q6.
  const questions: Question[] = [
    { id: q(1), type: 'SINGLE_CHOICE', content: first, nextId: q(3), options: roles.map((r, i) => option(q(1), i, r, r === '其他' ? q(2) : '')) },
    { id: q(2), type: 'TEXT_INPUT', content: '请简要说明您的具体情况', nextId: q(3), options: [] },
    { id: q(3), type: 'SINGLE_CHOICE', content: '涉及的金额大约是？', nextId: q(4), options: ['1万元以下', '1万-10万元', '10万-100万元', '100万元以上', '不涉及金额'].map((a, i) => option(q(3), i, a)) },
    { id: q(4), type: 'MULTIPLE_CHOICE', content: '您目前掌握了哪些证据？（可多选）', nextId: q(5), options: [...evidence, '暂无证据'].map((e, i) => option(q(4), i, e)) },
    { id: q(5), type: 'TEXT_INPUT', content: `请描述${label}的经过和您的诉求`, nextId: q(6), options: [] },
    { id: q(6), type: 'FILE_UPLOAD', content: '请上传相关证据图片（可上传多张）', nextId: '', options: [] },
  ]
  return { id: code, label, firstId: q(1), questions: new Map(questions.map((x) => [x.id, x])), describeId: q(5) }
}

export function seedQuestionnaires(store: DemoStore): void {
  for (const { code, label } of SERVE_TYPES) store.questionnaires.set(code, build(code, label))
  // The demo user has already finished the labour questionnaire once, so its replay can be seen.
  const workCase = store.questionnaires.get('workCase')!
  // There is no entry for q2 because q1 was answered with o1, which skips it. The ids must match
  // those made by build, since the lookup below asserts that each question exists.
  const given: [string, Partial<Row>][] = [
    ['workCase-q1', { selectedOptions: 'workCase-q1-o1' }],
    ['workCase-q3', { selectedOptions: 'workCase-q3-o2' }],
    ['workCase-q4', { selectedOptions: 'workCase-q4-o1,workCase-q4-o2' }],
    ['workCase-q5', { textAnswer: '公司自去年十二月起拖欠工资三个月，共计约三万元，多次催要未果，希望追回工资并要求经济补偿。' }],
    ['workCase-q6', { fileId: 'f-photo-1,f-photo-2' }],
  ]
  store.answers.set(
    '10001:workCase',
    given.map(([questionId, values]) => answerState(workCase, workCase.questions.get(questionId)!, values)),
  )
}

/**
 * The sign is the last two characters of the id, so workCase-q1-o1 gives o1. This holds up to nine
 * options; o10 would be cut to 10.
 */
export function optionRow(questionnaireId: string, questionId: string, o: QuestionOption): Row {
  return { version: 1, id: o.id, questionnaireId, questionId, sign: o.id.slice(-2), content: o.content, nextId: o.nextId }
}

export function questionRow(question: Question): Row {
  return { id: question.id, type: question.type, content: question.content }
}

/** An answer as stored and sent back: every key the edit page returns, file addresses relative to the base path. */
export function answerState(questionnaire: Questionnaire, question: Question, values: Partial<Row>) {
  const selected = String(values.selectedOptions ?? '')
  // Splitting an empty string would give one empty id, so no selection is turned into an empty
  // list first.
  const ids = selected ? selected.split(',') : []
  // Ids that match no option are dropped from the names but stay in selectedOptions. For
  // workCase-q4, o1 and o2 give '劳动合同,工资流水'.
  const names = ids.map((id) => question.options.find((o) => o.id === id)?.content ?? '').filter(Boolean)
  const fileId = String(values.fileId ?? '')
  return {
    question: questionRow(question),
    option: question.options.map((o) => optionRow(questionnaire.id, question.id, o)),
    answer: {
      type: question.type,
      questionId: question.id,
      questionnaireId: questionnaire.id,
      textAnswer: String(values.textAnswer ?? ''),
      selectedOptions: ids.join(','),
      selectedNames: names.join(','),
      fileId,
      fileUrl: fileId
        .split(',')
        .filter(Boolean)
        .map((id) => `/kelda-api/api/v1/file/download?id=${encodeURIComponent(id)}`)
        .join(','),
    } as Row,
  }
}
