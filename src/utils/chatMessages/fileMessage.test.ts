/*
 * Checks the size text, extension and icon kind derived from a file's size and name, with sizes on
 * both sides of each unit border.
 */
import { describe, expect, it } from 'vitest'
import { fileExtension, fileKind, fileSizeText } from './fileMessage'

describe('fileSizeText', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1_048_575, '1024.00KB'],
    [1_048_576, '1.00MB'],
    [1_073_741_823, '1024.00MB'],
    [1_073_741_824, '1.00GB'],
    [5 * 1024 ** 4, '5120.00GB'],
    [-1, '0B'],
    [Number.NaN, '0B'],
  ])('writes %d bytes as %s', (bytes, text) => {
    // The unit is chosen before rounding: 1,048,575 is below 1024 squared, so its 1023.999 KB is
    // written as 1024.00KB.
    expect(fileSizeText(bytes)).toBe(text)
  })
})

describe('fileExtension', () => {
  it.each([
    ['劳动仲裁申请书.pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['.env', 'env'],
    ['', ''],
    [null, ''],
  ])('takes %j to %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension)
  })

  it.each([
    ['PDF', 'pdf'],
    ['docx', 'word'],
    ['xlsx', 'excel'],
    ['jpg', 'image'],
    ['README', 'unknown'],
    ['', 'unknown'],
  ])('gives %j the %s icon', (extension, kind) => {
    // Case is ignored, so "PDF" finds the pdf entry.
    expect(fileKind(extension)).toBe(kind)
  })
})
