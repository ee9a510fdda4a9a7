/*
 * Runs the demo back end in process and checks the content it hands out: PDFs, Word files, HTML
 * pages, uploads, questionnaires and seeded lists. Each test builds its own app. Raw app.request
 * calls are used where headers or bytes matter, while demoClient and signIn wrap the JSON calls
 * and expose the reply envelope as body. The questionnaire test also reaches into the store
 * directly, to plant a file that an answer can refer to.
 */
import { describe, expect, it } from 'vitest'
import { createDemoApp } from './app.ts'
import { BASE_URL, demoClient, signIn } from './testing.ts'
import { SERVE_TYPES } from './seed/serveTypes.ts'

describe('documents and pictures', () => {
  it.each([
    ['/static/file/arbitration.pdf', 'application/pdf', '仲裁委员会仲裁收费办法'],
    ['/static/file/injury.pdf', 'application/pdf', '工伤保险条例'],
  ])('%s is a one-page Chinese PDF with a correct cross-reference table', async (path, type, title) => {
    const { app } = createDemoApp()
    const res = await app.request(`http://localhost${path}`)
    expect(res.headers.get('content-type')).toBe(type)
    const text = new TextDecoder().decode(await res.arrayBuffer())
    // The PDF holds its title as four-digit hex codes, one per character, since the UniGB-UCS2-H
    // encoding reads two bytes at a time. 工 is U+5DE5 and becomes 5DE5; padStart keeps lower code
    // points at four digits.
    const ucs2 = [...title].map((char) => char.codePointAt(0)!.toString(16).padStart(4, '0')).join('').toUpperCase()
    // Tj draws a hex string, so the whole title has to sit in one uncompressed string with
    // uppercase digits for this search to find it.
    expect(text).toContain(`<${ucs2}> Tj`)
    expect(text).toContain('/Encoding /UniGB-UCS2-H')
    expect(text).toContain('/Count 1')
    // startxref gives a byte offset, but text is indexed by character. The two agree only while
    // the file decodes to one character per byte, so a raw Chinese character anywhere before the
    // table would shift these checks.
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // The pattern takes entries in use with generation 0 and skips the free entry that opens a
    // table, which ends in f. Index 0 is therefore object 1, hence the i + 1 below.
    const offsets = [...text.slice(xrefAt).matchAll(/(\d{10}) 00000 n/g)].map((m) => Number(m[1]))
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true))
  })

  it('serves contract templates as Word files with a UTF-8 file name', async () => {
    const { app } = createDemoApp()
    const page = await demoClient(app).post('/api/v1/contract/management/queryPage?pageNo=1&pageSize=10', { contractName: '租赁' })
    // The file id and the expected name come from the search reply, so the test does not depend on
    // a particular seeded record, only on one whose name matches.
    const record = (page.body.data as { fileId: string; fileName: string }[])[0]
    const res = await app.request(`${BASE_URL}/api/v1/file/download?id=${record.fileId}`)
    // Header values cannot carry Chinese characters as they are, so the name travels
    // percent-encoded in the extended filename* parameter.
    expect(res.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent(record.fileName)}`)
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A .docx file is a zip archive, and zip archives start with the letters PK, 0x50 0x4b.
    expect([...bytes.slice(0, 2)]).toEqual([0x50, 0x4b])
  })

  it.each(['userAgreement', 'privacyTreaty', 'pointsRules', 'keldaappOrderNotice'])('the %s page is a complete HTML document', async (type) => {
    const { app } = createDemoApp()
    const res = await app.request(`${BASE_URL}/api/v1/system/agreementTemplate/queryByHtmlType?type=${type}`)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    const html = await res.text()
    // Without the m flag, ^ and $ tie the match to the whole reply: nothing may precede the
    // doctype, and the text must end in a newline after the closing tag.
    expect(html).toMatch(/^<!DOCTYPE html>[\s\S]*<h2>[\s\S]*<\/html>\n$/)
    // Comparing two booleans checks both directions: the link must be in the user agreement and
    // must be missing from the other three pages.
    expect(html.includes('kelda://webview?x=1')).toBe(type === 'userAgreement')
  })

  it('takes pictures and PDFs as uploads, and refuses SVG and HTML', async () => {
    const { app } = createDemoApp()
    const login = await demoClient(app).post('/api/v1/login', { username: '13800138000', password: 'Halvora@2026' })
    const token = (login.body.data as { access_token: string }).access_token
    // Posts one file as multipart form data and returns the envelope. No Content-Type is set by
    // hand, because the runtime has to add the boundary it generated for the form.
    const upload = async (bytes: Uint8Array, name: string) => {
      const form = new FormData()
      form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name))
      const res = await app.request(`${BASE_URL}/api/v1/file/upload?module=feed`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
      return (await res.json()) as { code: number; data: { id: string } | null }
    }
    // The content is just the eight-byte PNG signature and two zero bytes, so no decodable picture
    // is needed. The name carries directory parts, which must be gone when the file is downloaded:
    // '../../照片.png' comes back as '照片.png'.
    const png = await upload(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), '../../照片.png')
    expect(png.code).toBe(0)
    // This request sends no Authorization header; the id from the upload reply is all it carries.
    const served = await app.request(`${BASE_URL}/api/v1/file/download?id=${png.data!.id}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('content-disposition')).toContain(`filename*=UTF-8''${encodeURIComponent('照片.png')}`)
    const svg = await upload(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), 'x.svg')
    // A refusal is a business failure as fail() builds it, so it shows in code and data rather
    // than in the HTTP status.
    expect(svg).toMatchObject({ code: 500, data: null })
    // The .png name hides HTML text, so a check that looked at the extension alone would let this
    // one through.
    const html = await upload(new TextEncoder().encode('<html><script>alert(1)</script></html>'), 'x.png')
    expect(html).toMatchObject({ code: 500, data: null })
  })
})

describe('questionnaires', () => {
  it('every service type has a questionnaire that leads from its first question to the consultation card', async () => {
    const { app, store } = createDemoApp()
    const user = await signIn(app, '13900139000')
    for (const { code, label } of SERVE_TYPES) {
      // An empty questionId asks for the first question of the questionnaire.
      let reply = await user.post('/api/v1/case/questionnaireQuestion/getNextQuestion', { questionnaireId: code, questionId: '', fileId: '', selectedOptions: '', textAnswer: '' })
      // The bound keeps a questionnaire whose questions lead in a circle from hanging the test.
      for (let step = 0; step < 10; step++) {
        const data = reply.body.data as { question: { id: string; type: string } | null; option: { id: string }[]; cardData?: { caseTypeName: string; description: string } }
        expect(reply.body.success).toBe(true)
        // A null question marks the end of the path, and the card comes in that same reply. Its
        // description must be the text typed at the TEXT_INPUT step, which shows that the answer
        // was carried through.
        if (!data.question) {
          expect(data.cardData).toEqual({ caseTypeName: label, description: '经过说明' })
          break
        }
        const { id, type } = data.question
        const answer = { questionnaireId: code, questionId: id, fileId: '', selectedOptions: '', textAnswer: '' }
        if (type === 'TEXT_INPUT') answer.textAnswer = '经过说明'
        // Choices are answered with the id of the first option, not its label; a multiple choice
        // gets a single id too.
        if (type === 'SINGLE_CHOICE' || type === 'MULTIPLE_CHOICE') answer.selectedOptions = data.option[0].id
        if (type === 'FILE_UPLOAD') {
          // The file goes straight into the store instead of through an upload. Its ownerId has to
          // be that of the signed-in user, since a picture of somebody else is refused.
          store.files.set('mine', { id: 'mine', name: 'a.png', contentType: 'image/png', bytes: new Uint8Array(8), ownerId: '10002' })
          answer.fileId = 'mine'
        }
        // One call both submits the answer and fetches the following question, so the reply feeds
        // the next round.
        reply = await user.post('/api/v1/case/questionnaireQuestion/getNextQuestion', answer)
      }
      // The answers are listed per questionnaire, so the count stays at five although the same
      // user works through every service type.
      expect((await user.get(`/api/v1/case/questionnaireQuestion/listUserAnswer?questionnaireId=${code}`)).body.data).toHaveLength(5)
    }
  })

  it('refuses an option of another question and a picture of another user', async () => {
    const { app } = createDemoApp()
    const user = await signIn(app, '13900139000')
    // The spread comes last, so each case overrides only the field it is about and the others stay
    // empty. The question id is sent directly, without answering the questions before it.
    const send = (questionId: string, values: Record<string, string>) =>
      user.post('/api/v1/case/questionnaireQuestion/getNextQuestion', { questionnaireId: 'workCase', questionId, fileId: '', selectedOptions: '', textAnswer: '', ...values })
    expect((await send('workCase-q1', { selectedOptions: 'marriage-q1-o1' })).body.success).toBe(false)
    expect((await send('workCase-q6', { fileId: 'f-photo-1' })).body.success).toBe(false)
  })
})

describe('seeded bounty people and contract pages', () => {
  it('gives the people of the bounty ticker their own genders, men and women both', async () => {
    const { app } = createDemoApp()
    const reply = await demoClient(app).get('/api/v1/assist/reward/executorList')
    const people = (reply.body.data as { execType: number; gender?: string }[]).filter((entry) => entry.execType === 1)
    // Sets ignore order and repeats but must match exactly: an entry without a gender would add
    // undefined and fail the test.
    expect(new Set(people.map((person) => person.gender))).toEqual(new Set(['1', '2']))
  })

  it('answers a contract page past the last one with an empty list and the real page count', async () => {
    const { app } = createDemoApp()
    const first = await demoClient(app).post('/api/v1/contract/management/queryPage?pageNo=1&pageSize=3', { contractName: '' })
    // The page count is read from the first reply, so adding seeded contracts does not break the
    // test. By the arithmetic of pageOf, 7 rows at size 3 give 3 pages; page 4 would start at
    // index 9, where slice returns an empty list while totalPage stays 3.
    const totalPage = (first.body.page as { totalPage: number }).totalPage
    const past = await demoClient(app).post(`/api/v1/contract/management/queryPage?pageNo=${totalPage + 1}&pageSize=3`, { contractName: '' })
    expect(past.body.data).toEqual([])
    expect((past.body.page as { totalPage: number }).totalPage).toBe(totalPage)
  })
})
