import type { DemoStore } from '../store.ts'
import { avatarPng, makePdf, makePng } from './binary.ts'

const encoder = new TextEncoder()

export function addFile(store: DemoStore, id: string, name: string, contentType: string, bytes: Uint8Array | string, ownerId = ''): string {
  store.files.set(id, { id, name, contentType, bytes: typeof bytes === 'string' ? encoder.encode(bytes) : bytes, ownerId })
  return id
}

export const SVG = 'image/svg+xml'
export const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
export const PDF = 'application/pdf'

export const DEFAULT_AVATAR = avatarPng([0x21, 0x54, 0xd9])

export const ARBITRATION_PDF = makePdf('Arbitration fee rules', [
  'Fee schedule of the arbitration commission (demo copy).',
  'Case acceptance fee by amount in dispute:',
  'up to 1,000 yuan: 40 yuan (at least 100 yuan per case)',
  '1,001 - 50,000 yuan: 40 yuan + 4% of the part above 1,000',
  '50,001 - 100,000 yuan: 2,000 yuan + 3% of the part above 50,000',
  '100,001 - 200,000 yuan: 3,500 yuan + 2% of the part above 100,000',
  '200,001 - 500,000 yuan: 5,500 yuan + 1% of the part above 200,000',
  '500,001 - 1,000,000 yuan: 8,500 yuan + 0.5% of the part above 500,000',
  'above 1,000,000 yuan: 11,000 yuan + 0.25% of the part above 1,000,000',
  'Case handling fee: 30% of the acceptance fee.',
])

export const INJURY_PDF = makePdf('Work injury rules', [
  'Regulations on work-related injury insurance (demo summary).',
  'One-off disability subsidy, in months of the own monthly wage:',
  'grade 1: 27, grade 2: 25, grade 3: 23, grade 4: 21, grade 5: 18,',
  'grade 6: 16, grade 7: 13, grade 8: 11, grade 9: 9, grade 10: 7.',
  'Monthly disability allowance, share of the monthly wage:',
  'grade 1: 90%, grade 2: 85%, grade 3: 80%, grade 4: 75%,',
  'grade 5: 70%, grade 6: 60%; grades 7 to 10 receive none.',
])

export function seedFiles(store: DemoStore): void {
  addFile(store, 'f-static-arbitration', 'arbitration.pdf', PDF, ARBITRATION_PDF)
  addFile(store, 'f-static-injury', 'injury.pdf', PDF, INJURY_PDF)
  // Pictures the demo user attached to earlier feedback and questionnaire answers.
  const tints: [number, number, number][] = [[0xe0, 0xe7, 0xff], [0xdc, 0xfc, 0xe7], [0xfe, 0xf3, 0xc7], [0xfc, 0xe7, 0xf3]]
  tints.forEach((tint, i) => {
    const png = makePng(160, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? tint : [255, 255, 255])
    addFile(store, `f-photo-${i + 1}`, `photo-${i + 1}.png`, 'image/png', png, '10001')
  })
}
