/*
 * Checks the tolerant row readers, first alone and then inside a paged list. Raw values go
 * straight into a reader, and the cases tell three outcomes apart: a default for a bad field, no
 * key for a field that may be missing, and undefined for a row that is no object. List reading
 * builds on the last one, since undefined is what makes `readRows` leave an entry out.
 */
import { describe, expect, it } from 'vitest'
import { PagedList } from '@/component/pagedList/PagedList'
import type { Reply } from '@/data/provider/Reply'
import {
  readAnswerRow,
  readBountyRow,
  readCaseRow,
  readContractRow,
  readExchangeRow,
  readGoodsRow,
  readMediationRow,
  readOrderRow,
  readRows,
  readSignDayRow,
  readTaskRow,
  readTypicalCaseRow,
  type RowReader,
} from './rows'

describe('row readers', () => {
  it.each<[string, RowReader<object>, unknown, Record<string, unknown>]>([
    ['a typical case with a numeric id and a portrait that is no text', readTypicalCaseRow, { id: 7, title: null, headPortraitUrl: 42 }, { id: '7', title: '', caseType: '', headPortraitUrl: undefined }],
    ['an empty answer', readAnswerRow, { question: '问', answer: '' }, { answer: '' }],
    ['an order keeps its codes as sent', readOrderRow, { payStatus: '0', totalAmount: 1250, paySource: ['x'] }, { payStatus: '0', totalAmount: 1250, paySource: '', outOrderNo: '' }],
    ['a case with no names', readCaseRow, { id: 1 }, { id: '1', managerName: '', lawyerName: '', groupImId: '' }],
    ['a contract named by its template only', readContractRow, { contractName: '借款合同' }, { fileName: '', contractName: '借款合同' }],
    ['goods with file ids that are no text', readGoodsRow, { id: 'g1', fileIds: ['a'] }, { id: 'g1', fileIds: undefined, exchangePoints: '' }],
    ['a mediation whose status is a text', readMediationRow, { status: '2' }, { status: '2', partyName: '' }],
    ['an exchange of an unknown kind', readExchangeRow, { shareType: 3, exchangeStatus: 'apply' }, { shareType: undefined, exchangeStatus: 'apply' }],
    ['a task with a numeric page id', readTaskRow, { shareType: 'REWARD', pageId: 7 }, { pageId: '7', pageName: '' }],
    ['a sign-in day whose mark is not true', readSignDayRow, { sign: 'true', points: 5 }, { sign: false, points: '5' }],
    ['a typical case whose numbers are not finite', readTypicalCaseRow, { id: Number.NaN, title: Infinity }, { id: '', title: '' }],
    ['an order whose amount is not finite', readOrderRow, { totalAmount: Number.NaN, payStatus: true }, { totalAmount: undefined, payStatus: undefined }],
  ])('reads %s with the defaults of what is missing or malformed', (_case, read, raw, expected) => {
    // `toMatchObject` looks only at the keys listed in the case, but each must exist on the row
    // even when undefined is expected. So `shareType: undefined` for the input 3 also proves that
    // the key was kept.
    expect(read(raw)).toMatchObject(expected)
  })

  it('tells an answer left out from an empty one', () => {
    expect(readAnswerRow({ question: '问' })?.answer).toBeUndefined()
    // A field that may be absent stays absent when the row did not send it, and is kept, empty, when it sent something unreadable.
    expect(Object.keys(readAnswerRow({ question: '问' })!)).toEqual(['id', 'question'])
    // An empty list is no text, yet its key was sent, so the row stores the key with undefined.
    // Only the key list tells this from the case above.
    expect(Object.keys(readAnswerRow({ question: '问', answer: [] })!)).toEqual(['id', 'question', 'answer'])
    expect(readAnswerRow({ question: '问', answer: { text: 'x' } })?.answer).toBeUndefined()
    expect(readAnswerRow({ question: '问', answer: '' })?.answer).toBe('')
  })

  it.each([null, undefined, 'text', 3, ['a']])('gives nothing for a row that is no object (%j), and never throws', (raw) => {
    // `typeof` gives 'object' for null and for lists too, so the reader has to turn those away
    // separately before it looks up a key.
    expect(readCaseRow(raw)).toBeUndefined()
  })

  it('keeps the keys it does not name, for the pages the row is taken to', () => {
    expect(readAnswerRow({ id: 'q1', question: '问', createTime: '2026-01-01' })).toMatchObject({ createTime: '2026-01-01' })
  })

  it('never takes a prototype from a row', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, where an object literal would set the
    // prototype. The loop that copies unnamed keys therefore meets it, and assigning it would swap
    // the row's prototype.
    const row = readAnswerRow(JSON.parse('{"id":"q1","__proto__":{"polluted":true}}'))!
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype)
    expect((row as Record<string, unknown>).polluted).toBeUndefined()
    expect(row.id).toBe('q1')
  })

  it('reads the parties of a bounty, leaving out entries that are no objects', () => {
    const row = readBountyRow({ id: 'r1', execAmount: 5000, executorList: [{ executorName: '张三', idNumber: 110 }, 'x', null], companyList: 'none' })!
    expect(row.execAmount).toBe('5000')
    // The nested list goes through `readRows` with the executor reader: 110 becomes '110', the
    // missing credit code becomes '', and 'x' and null are left out.
    expect(row.executorList).toEqual([{ executorName: '张三', idNumber: '110', creditCode: '' }])
    expect(row.companyList).toEqual([])
  })

  it('reads a list, leaving out what is no row, and an empty list for anything that is no list', () => {
    expect(readRows(readContractRow, [{ fileId: 'f1' }, 7, null]).map((row) => row.fileId)).toEqual(['f1'])
    expect(readRows(readContractRow, { fileId: 'f1' })).toEqual([])
  })
})

describe('a paged list with a row reader', () => {
  it('holds the rows as read, leaving out what the reader refuses', async () => {
    const reply: Reply = { status: 200, statusText: 'OK', body: { code: 0, data: [{ id: 1, name: '案件' }, 'junk', { name: null }], page: { totalPage: 1 } } }
    const list = new PagedList({ pageSize: 10, row: readCaseRow, fetch: async () => reply })
    expect(await list.fetchFirst()).toBe(true)
    // Three entries arrive and two stay. 'junk' is no object and goes; `{ name: null }` is one, so
    // it stays with both texts empty, and a listed row may thus have an empty id.
    expect(list.list.map((row) => [row.id, row.name])).toEqual([
      ['1', '案件'],
      ['', ''],
    ])
  })
})
