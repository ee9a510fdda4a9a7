import * as z from 'zod/mini'
import { lazySchema } from './fields'

/*
 * The rows the lists and cards draw. Back-end rows are read tolerantly, as the views always
 * did: a missing or malformed field reads as its default, never as a failure, so a row is
 * dropped only when it is not an object at all. Keys not named here are kept as sent (the
 * detail pages take the listed record along), but a row's type names only these fields.
 */

/*
 * The field readers never fail: each is one transform of whatever was sent. (A schema that
 * failed and fell back to its default built an error report for every missing field, the
 * most of the time a reply's rows took to read.)
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)
const read = <T>(convert: (value: unknown) => T) => z.pipe(z.unknown(), z.transform(convert))

/** A text; a number in decimal; anything else empty. */
export const text = () => z._default(read((value) => textOf(value) ?? ''), '')
/** A text or a number as text; anything else absent. */
export const maybeText = () => z.optional(read(textOf))
/** A text as sent; anything else absent. */
export const maybeString = () => z.optional(read((value) => (typeof value === 'string' ? value : undefined)))
/** A number or a text as sent, for codes the callers compare or convert; anything else absent. */
export const scalar = () => z.optional(read((value) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)))
/** Only `true` is true. */
export const flag = () => z._default(read((value) => value === true), false)

type Shape = Record<string, z.ZodMiniType>
/** The declared fields only: a field a schema does not name fails typecheck where it is read. */
export type RowOf<S extends Shape> = { [K in keyof S]: z.output<S[K]> }
/** Reads one back-end row; `undefined` when it is no object. */
export type RowReader<R> = (raw: unknown) => R | undefined

/** A reader of one row kind; its schema is built on the first row read. */
export function rowReader<S extends Shape>(shape: () => S): RowReader<RowOf<S>> {
  const schema = lazySchema(() => z.looseObject(shape()))
  return (raw) => {
    const result = schema().safeParse(raw)
    return result.success ? (result.data as RowOf<S>) : undefined
  }
}

/** The rows of a list that read; anything else (not a list, rows that are no objects) is left out. */
export function readRows<R>(read: RowReader<R>, value: unknown): R[] {
  if (!Array.isArray(value)) return []
  const rows: R[] = []
  for (const item of value) {
    const row = read(item)
    if (row !== undefined) rows.push(row)
  }
  return rows
}

/** A list field of rows of one kind. */
const rowsField = <R>(read: RowReader<R>) => z.catch(z.pipe(z.unknown(), z.transform((value: unknown) => readRows(read, value))), [])

const typicalCaseShape = () => ({
  id: text(),
  title: text(),
  caseType: text(),
  coverImg: text(),
  headPortraitUrl: maybeString(),
  quotingLegalProvisions: text(),
  comprehensiveInterpretation: text(),
})
export const readTypicalCaseRow = rowReader(typicalCaseShape)
export type TypicalCaseRow = RowOf<ReturnType<typeof typicalCaseShape>>

const executorShape = () => ({ executorName: text(), idNumber: text(), creditCode: text() })
export const readExecutorRow = rowReader(executorShape)
export type ExecutorRow = RowOf<ReturnType<typeof executorShape>>

const bountyShape = () => ({
  id: text(),
  execAmount: text(),
  executorList: rowsField(readExecutorRow),
  companyList: rowsField(readExecutorRow),
})
export const readBountyRow = rowReader(bountyShape)
export type BountyRow = RowOf<ReturnType<typeof bountyShape>>

/** One entry of the home's bounty ticker: a person or a company under enforcement. */
const bountyEntryShape = () => ({
  rewardId: text(),
  /** Only the number 1 marks a person. */
  execType: scalar(),
  gender: scalar(),
  executorName: text(),
  idNumber: text(),
  creditCode: text(),
  execAmount: text(),
})
export const readBountyEntryRow = rowReader(bountyEntryShape)
export type BountyEntryRow = RowOf<ReturnType<typeof bountyEntryShape>>

const answerShape = () => ({
  id: text(),
  question: text(),
  /** Absent when the back end sent none; an empty text is an answer left empty. */
  answer: maybeText(),
})
export const readAnswerRow = rowReader(answerShape)
export type AnswerRow = RowOf<ReturnType<typeof answerShape>>

const contractShape = () => ({ fileId: text(), fileName: text(), contractName: text() })
export const readContractRow = rowReader(contractShape)
export type ContractRow = RowOf<ReturnType<typeof contractShape>>

const goodsShape = () => ({ id: text(), name: text(), exchangePoints: text(), fileIds: maybeString() })
export const readGoodsRow = rowReader(goodsShape)
export type GoodsRow = RowOf<ReturnType<typeof goodsShape>>

const orderShape = () => ({
  outOrderNo: text(),
  orderTime: text(),
  subject: text(),
  /** In cents. */
  totalAmount: scalar(),
  payStatus: scalar(),
  paySource: text(),
  sellerUid: text(),
})
export const readOrderRow = rowReader(orderShape)
export type OrderRow = RowOf<ReturnType<typeof orderShape>>

const caseShape = () => ({
  id: text(),
  name: text(),
  caseTypeName: text(),
  reasonName: text(),
  currentStageName: text(),
  managerName: text(),
  managerServiceCode: text(),
  lawyerName: text(),
  groupImId: text(),
})
export const readCaseRow = rowReader(caseShape)
export type CaseRow = RowOf<ReturnType<typeof caseShape>>

const mediationShape = () => ({ id: text(), applyTime: text(), status: scalar(), partyName: text(), otherName: text() })
export const readMediationRow = rowReader(mediationShape)
export type MediationRow = RowOf<ReturnType<typeof mediationShape>>

const exchangeShape = () => ({
  id: text(),
  shareType: maybeString(),
  shareTitle: text(),
  sharePoints: text(),
  createTime: text(),
  exchangeStatus: maybeString(),
  createUserName: text(),
})
export const readExchangeRow = rowReader(exchangeShape)
export type ExchangeRow = RowOf<ReturnType<typeof exchangeShape>>

const taskShape = () => ({
  shareType: maybeString(),
  shareTaskId: text(),
  pageId: text(),
  pageName: text(),
  bonusPoints: text(),
  endTime: text(),
})
export const readTaskRow = rowReader(taskShape)
export type TaskRow = RowOf<ReturnType<typeof taskShape>>

const signDayShape = () => ({ sign: flag(), points: text(), title: text() })
export const readSignDayRow = rowReader(signDayShape)
export type SignDayRow = RowOf<ReturnType<typeof signDayShape>>
