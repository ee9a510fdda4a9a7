/*
 * The rows the lists and cards draw. Back-end rows are read tolerantly, as the views always
 * did: a missing or malformed field reads as its default, never as a failure, so a row is
 * dropped only when it is not an object at all. Keys not named here are kept as sent (the
 * detail pages take the listed record along), but a row's type names only these fields.
 * Written without a schema library: the home's bounties are read for the first screen, whose
 * code should not carry one.
 */

/** How one field of a row is read; reading never fails. */
export interface Field<T> {
  read(value: unknown): T
  /** A key the row does not have stays absent instead of taking the field's default. */
  readonly keepsAbsent: boolean
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const scalarText = (value: unknown): string | undefined => (typeof value === 'string' ? value : isNumber(value) ? String(value) : undefined)

/** A text; a (finite) number in decimal; anything else empty. */
export const text = (): Field<string> => ({ read: (value) => scalarText(value) ?? '', keepsAbsent: false })
/** A text or a number as text; anything else absent. */
export const maybeText = (): Field<string | undefined> => ({ read: scalarText, keepsAbsent: true })
/** A text as sent; anything else absent. */
export const maybeString = (): Field<string | undefined> => ({ read: (value) => (typeof value === 'string' ? value : undefined), keepsAbsent: true })
/** A (finite) number or a text as sent, for codes the callers compare or convert; anything else absent. */
export const scalar = (): Field<number | string | undefined> => ({ read: (value) => (isNumber(value) || typeof value === 'string' ? value : undefined), keepsAbsent: true })
/** Only `true` is true. */
export const flag = (): Field<boolean> => ({ read: (value) => value === true, keepsAbsent: false })

type Shape = Record<string, Field<unknown>>
/** The declared fields only: a field a shape does not name fails typecheck where it is read. */
export type RowOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never }
/** Reads one back-end row; `undefined` when it is no object. */
export type RowReader<R> = (raw: unknown) => R | undefined

/** A reader of one row kind; its fields are made on the first row read. */
export function rowReader<S extends Shape>(shape: () => S): RowReader<RowOf<S>> {
  let fields: [string, Field<unknown>][] | undefined
  let named: Set<string> | undefined
  return (raw) => {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined
    fields ??= Object.entries(shape())
    named ??= new Set(fields.map(([key]) => key))
    const input = raw as Record<string, unknown>
    const row: Record<string, unknown> = {}
    for (const [key, field] of fields) {
      if (field.keepsAbsent && !(key in input)) continue
      row[key] = field.read(input[key])
    }
    // The keys it does not name, as sent; never one that would replace the row's prototype.
    for (const key in input) if (!named.has(key) && key !== '__proto__') row[key] = input[key]
    return row as RowOf<S>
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
const rowsField = <R>(read: RowReader<R>): Field<R[]> => ({ read: (value) => readRows(read, value), keepsAbsent: false })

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
