/*
 * Pins down how back-end file names become base names for the cache: path parts and odd characters
 * go, a missing extension comes from the content type, and long names are cut. Expected names are
 * compared exactly, and a second group resolves them against a directory to prove they stay in it.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { extensionForType, safeFileName } from './fileName'

const CACHE = '/data/app/cache'

describe('safeFileName', () => {
  it.each([
    ['../../etc/passwd', 'passwd.pdf'],
    ['a/b\\c.pdf', 'c.pdf'],
    ['..', 'f-42.pdf'],
    ['.', 'f-42.pdf'],
    ['', 'f-42.pdf'],
    ['contract\u0000\u0007\u001b[31m.docx', 'contract[31m.docx'],
    ['..\\..\\evil.exe', 'evil.exe'],
    ['invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['...hidden', 'hidden.pdf'],
    ['C:\\Windows\\system32\\cmd.exe', 'cmd.exe'],
    ['报价单<2026>?.xlsx', '报价单_2026__.xlsx'],
    ['合同模版.docx', '合同模版.docx'],
  ])('reduces %j to %j', (name, expected) => {
    // "../../etc/passwd" shows two steps: the last segment is "passwd", and having no extension it
    // gains ".pdf".
    expect(safeFileName(name, 'f-42', 'application/pdf')).toBe(expected)
  })

  it.each(['../../etc/passwd', 'a/b\\c.pdf', '..', '\u0001\u0002', '/', '..\\..\\', '%2e%2e%2fpasswd'])(
    'keeps %j inside the cache directory',
    (name) => {
      // Resolving would climb out of the directory if a separator or ".." survived. Percent
      // sequences are not decoded, so "%2f" remains plain text.
      const saved = path.resolve(CACHE, safeFileName(name, 'f-42', 'application/pdf'))
      expect(path.dirname(saved)).toBe(CACHE)
      expect(path.basename(saved)).not.toMatch(/^\.\.?$/)
    },
  )

  it('takes the extension from the content type only when the name has none', () => {
    expect(safeFileName('说明', 'id', 'application/pdf; charset=binary')).toBe('说明.pdf')
    expect(safeFileName('说明.txt', 'id', 'application/pdf')).toBe('说明.txt')
    expect(safeFileName('说明', 'id', 'application/x-unknown')).toBe('说明')
    expect(safeFileName('说明', 'id', null)).toBe('说明')
  })

  it('falls back to "file" when the id is no better than the name', () => {
    // The name cleans to "", and the last segment of "../" is empty as well.
    expect(safeFileName('..', '../', null)).toBe('file')
  })

  it('shortens very long names but keeps the extension', () => {
    const name = safeFileName(`${'长'.repeat(300)}.pdf`, 'id')
    // 304 characters go in; 116 are kept before the 4 of ".pdf", which makes exactly 120.
    expect(name.length).toBeLessThanOrEqual(120)
    expect(name.endsWith('.pdf')).toBe(true)
  })
})

describe('extensionForType', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['APPLICATION/PDF; charset=utf-8', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['', ''],
    [null, ''],
  ])('gives %j the extension %j', (type, expected) => {
    expect(extensionForType(type)).toBe(expected)
  })
})
