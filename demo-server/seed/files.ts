/*
 * Puts the demo's fixed files into a store: two public PDFs and four pictures belonging to user
 * 10001. The PDFs and the default avatar are built once, when the module loads, while the pictures
 * are drawn on each seedFiles call. addFile is the shared way in, also used for the notice
 * attachments.
 */
import type { DemoStore } from '../store.ts'
import { avatarPng, makePdf, makePng } from './binary.ts'

const encoder = new TextEncoder()

export function addFile(store: DemoStore, id: string, name: string, contentType: string, bytes: Uint8Array | string, ownerId = ''): string {
  // Text is stored as UTF-8 bytes. A byte array is kept by reference, so stores seeded in one
  // process share the PDF constants and must not modify them.
  store.files.set(id, { id, name, contentType, bytes: typeof bytes === 'string' ? encoder.encode(bytes) : bytes, ownerId })
  return id
}

export const SVG = 'image/svg+xml'
export const PNG = 'image/png'
export const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
export const PDF = 'application/pdf'

export const DEFAULT_AVATAR = avatarPng([0x21, 0x54, 0xd9])

export const ARBITRATION_PDF = makePdf('仲裁委员会仲裁收费办法', [
  '仲裁委员会仲裁收费标准（演示文本）',
  '案件受理费按争议金额分段累计收取：',
  '1000元以下的部分：40元（每件最低收取100元）',
  '1001元至50000元的部分：按4％交纳',
  '50001元至100000元的部分：按3％交纳',
  '100001元至200000元的部分：按2％交纳',
  '200001元至500000元的部分：按1％交纳',
  '500001元至1000000元的部分：按0.5％交纳',
  '1000001元以上的部分：按0.25％交纳',
  '案件处理费根据案件的实际情况另行收取。',
])

export const INJURY_PDF = makePdf('工伤保险条例', [
  '工伤保险条例（演示摘要）',
  '一次性伤残补助金，以本人工资计，按伤残等级支付：',
  '一级27个月，二级25个月，三级23个月，四级21个月，五级18个月，',
  '六级16个月，七级13个月，八级11个月，九级9个月，十级7个月。',
  '伤残津贴按月支付，为本人工资的：',
  '一级90％，二级85％，三级80％，四级75％，',
  '五级70％，六级60％；七级至十级不享受伤残津贴。',
])

export function seedFiles(store: DemoStore): void {
  addFile(store, 'f-static-arbitration', 'arbitration.pdf', PDF, ARBITRATION_PDF)
  addFile(store, 'f-static-injury', 'injury.pdf', PDF, INJURY_PDF)
  // Pictures the demo user attached to earlier feedback and questionnaire answers.
  const tints: [number, number, number][] = [[0xe0, 0xe7, 0xff], [0xdc, 0xfc, 0xe7], [0xfe, 0xf3, 0xc7], [0xfc, 0xe7, 0xf3]]
  tints.forEach((tint, i) => {
    // Shifting by 4 makes 16-pixel squares: (0, 0) is tinted, (16, 0) white and (16, 16) tinted
    // again. The ids f-photo-1 to f-photo-3 are named by seedFeedback.
    const png = makePng(160, 120, (x, y) => ((x >> 4) + (y >> 4)) % 2 === 0 ? tint : [255, 255, 255])
    addFile(store, `f-photo-${i + 1}`, `photo-${i + 1}.png`, 'image/png', png, '10001')
  })
}
