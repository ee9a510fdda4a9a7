/*
 * Checks the two detail pages through their logic classes, with no component mounted: what a label
 * turns on, what sharing hands to the dialog, what a consultation passes on and which picture a
 * code maps to. The share dialog and the chat sign-in are replaced by spies, so the tests see the
 * arguments and open nothing. The helper runs onInit itself, because the route arguments reach the
 * state only there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { Const } from '@/config/Const'
import { Share } from '@/utils/Share'
import { LegalServiceDetailLogic } from './LegalServiceDetailLogic'
import { MarriageDetailLogic } from './MarriageDetailLogic'
import { detailPictureName } from './servicePictures'

afterEach(() => vi.restoreAllMocks())

function detail(args: unknown) {
  const logic = new LegalServiceDetailLogic(args)
  logic.onInit()
  return logic
}

describe('the service detail', () => {
  it.each([
    ['交通事故', true, '伤残等级预评估'],
    ['工伤赔偿', false, '工伤等级预评估'],
    ['电诈追款专区', false, undefined],
    ['婚姻家事', false, undefined],
  ])('"%s" shows the table: %s, and the grading link %s', (label, table, link) => {
    // The code is the same in every case, so the label alone decides the table and the link.
    const logic = detail({ label, code: 'x' })
    expect(logic.showsTable).toBe(table)
    expect(logic.grading?.link).toBe(link)
  })

  it('opens the eight traffic grading pictures', async () => {
    const logic = detail({ label: '交通事故', code: 'trafficAccident' })
    await logic.openGrading()
    expect(logic.state.gradingOpen).toBe(true)
    expect(logic.state.gradingPictures).toHaveLength(8)
    // The length check above matters here, since every() is also true for an empty list.
    expect(logic.state.gradingPictures.every((svg) => svg.startsWith('<svg'))).toBe(true)
  })

  it.each([
    [{ label: '电诈追款', code: 'dianxin' }, ''],
    [{ label: '应收账款管理', code: 'yingshou', shareTaskId: '21' }, '21'],
  ])('shares %o with the task id "%s"', async (args, taskId) => {
    await setupTestApp()
    const dialog = vi.spyOn(Share, 'showShareDialog').mockResolvedValue()
    const logic = detail(args)
    await logic.share(async () => new Uint8Array(1))
    expect(dialog).toHaveBeenCalledWith({
      title: args.label,
      shareTaskId: taskId,
      shareCode: args.code,
      shareType: 'THEME',
      path: `/packageExtra/pages/service/other?code=${args.code}`,
      imageUrl: '',
      thumbnailData: new Uint8Array(1),
    })
  })

  it('percent-encodes the code in the shared path', () => {
    // Left raw, the "&" would end the code at "a b" and start another query parameter.
    expect(detail({ label: 'a', code: 'a b&c' }).shareParams(undefined).path).toBe('/packageExtra/pages/service/other?code=a%20b%26c')
  })

  it('consults on the label that was passed', async () => {
    const { OneLogin } = await import('@/utils/OneLogin')
    await setupTestApp({ signIn: 'demo' })
    const login2Chat = vi.spyOn(OneLogin.instance, 'login2Chat').mockResolvedValue()
    detail({ label: '电诈追款专区', code: 'dianxin' }).consult()
    // consult() returns no promise to await, so the test polls until the call arrives.
    await vi.waitFor(() => expect(login2Chat).toHaveBeenCalledWith('电诈追款专区'))
  })
})

describe('the detail picture', () => {
  it('exists for every service type and enterprise service', () => {
    const codes = [...Const.serveTypeList.map((t) => t.code), 'corporateCounsel', 'corporateStandardized', 'corporateSecretary', 'yingshou', 'zhaiquan']
    // Comparing the filtered list with an empty one makes a failure print the codes that have no
    // picture of their own.
    expect(codes.filter((code) => detailPictureName(code) !== code)).toEqual([])
  })

  // The last two names exist on every plain object through its prototype, so a bare property
  // lookup would find something for them.
  it.each(['unknownCode', '../secret', 'a/b', '', 'constructor', '__proto__'])('falls back to the general picture for "%s"', (code) => {
    expect(detailPictureName(code)).toBe('fallback')
  })
})

describe('the marriage detail', () => {
  it('keeps its arguments whole and shares the marriage page', async () => {
    await setupTestApp()
    const dialog = vi.spyOn(Share, 'showShareDialog').mockResolvedValue()
    const logic = new MarriageDetailLogic({ label: '婚姻家事', code: 'marriage', extra: 1 })
    logic.onInit()
    expect(logic.state.args).toEqual({ label: '婚姻家事', code: 'marriage', extra: 1 })
    await logic.share(async () => undefined)
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '婚姻家事', shareCode: 'marriage', shareTaskId: '', shareType: 'THEME', path: '/packageExtra/pages/service/marriage' }))
  })
})
