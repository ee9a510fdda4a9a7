/*
 * Tests the bounty list, the detail page and the helpers that read a bounty's parties. The list
 * logic goes through the registry, which starts its first load, while the detail logic is built
 * directly, so its tests call onReady or getRewardDetail themselves. Failing replies come from
 * faults added to the demo back end by path, and the share dialog is replaced by a spy whose
 * arguments are compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp } from '@/test/harness'
import { registry } from '@/core/registry'
import { Share } from '@/utils/Share'
import { RewardListLogic } from './RewardListLogic'
import { RewardDetailLogic } from './RewardDetailLogic'
import { companiesOf, executorsOf, genderText } from './rewardParties'

const LIST_PATH = '/api/v1/assist/reward/queryPage'

// Puts the spied methods back, so a stubbed share dialog and its recorded calls don't reach the
// next test.
afterEach(() => vi.restoreAllMocks())

describe('the bounty list', () => {
  it('searches from page 1 and lists everything again for an empty text', async () => {
    const app = await setupTestApp()
    const logic = registry.put(RewardListLogic, new RewardListLogic())
    const paged = logic.list
    await vi.waitFor(() => expect(paged.list).toHaveLength(10))
    // Moves on to page 2 before searching; otherwise a search that forgot to go back to page 1
    // would go unnoticed.
    await logic.onLoading()
    logic.search('鑫盛')
    await vi.waitFor(() => expect(paged.list.length).toBeGreaterThan(0))
    expect(paged.list.every((r) => JSON.stringify(r).includes('鑫盛'))).toBe(true)
    logic.search('')
    await vi.waitFor(() => expect(paged.list).toHaveLength(10))
    // Earlier loads hit the same path, so only the last list request tells what the empty search
    // sent.
    const last = app.requests.filter((r) => r.url.includes(LIST_PATH)).at(-1)!
    expect(new URL(last.url).search).toBe('?pageNo=1&pageSize=10')
    expect(last.body).toEqual({ appQuery: '' })
  })
})

describe('the bounty detail', () => {
  it('shows nothing until the notice arrives and shares it with the task it was opened for', async () => {
    await setupTestApp()
    const dialog = vi.spyOn(Share, 'showShareDialog').mockResolvedValue()
    const logic = new RewardDetailLogic({ id: '80902', shareTaskId: '12' })
    // With state.detail still null, share returns before it captures a thumbnail or opens the
    // dialog.
    await logic.share(async () => undefined)
    expect(dialog).not.toHaveBeenCalled()
    logic.onReady()
    await vi.waitFor(() => expect(logic.state.detail).not.toBeNull())
    await logic.share(async () => new Uint8Array(2))
    expect(dialog).toHaveBeenCalledWith({
      title: '【悬赏】关于深圳鑫盛建材贸易有限公司执行案悬赏公告',
      shareTaskId: '12',
      shareCode: '80902',
      shareType: 'REWARD',
      path: '/packageExtra/pages/reward/detail?id=80902',
      imageUrl: '',
      thumbnailData: new Uint8Array(2),
    })
  })

  it('keeps the last notice when a later reply has no record', async () => {
    const app = await setupTestApp()
    const logic = new RewardDetailLogic({ id: '80001' })
    await logic.getRewardDetail('80001')
    const shown = logic.state.detail
    // The second reply carries no record, so getRewardDetail changes only state.load and leaves
    // state.detail alone.
    app.demo.faults.add({ path: '/api/v1/assist/reward/queryById', kind: 'nullData' })
    await logic.getRewardDetail('80001')
    expect(logic.state.detail).toEqual(shown)
  })

  it('calls a bounty the back end does not know missing, with nothing invented shown', async () => {
    await setupTestApp()
    const logic = new RewardDetailLogic({ id: 'x' })
    await logic.getRewardDetail('x')
    expect(logic.state).toMatchObject({ load: 'missing', detail: null })
  })

  it.each(['500', 'notJson', 'nullData', 'code'] as const)('calls a "%s" reply a failed load, which a retry mends', async (kind) => {
    const app = await setupTestApp()
    // With times set to 1 the fault answers a single request, so the retry gets a normal reply.
    app.demo.faults.add({ path: '/api/v1/assist/reward/queryById', kind, times: 1 })
    const logic = new RewardDetailLogic({ id: '80001' })
    await logic.getRewardDetail('80001')
    expect(logic.state).toMatchObject({ load: 'failed', detail: null })
    // retry takes the id given to the constructor and returns nothing to await, hence the polling
    // below.
    logic.retry()
    await vi.waitFor(() => expect(logic.state.detail?.id).toBe('80001'))
  })

  it('percent-encodes the id in the shared path', async () => {
    await setupTestApp()
    const logic = new RewardDetailLogic({ id: '1 2' })
    // The notice is set by hand, so shareParams can be tested without a request; the space in '1
    // 2' must come out as %20.
    logic.state.detail = { id: '1 2', title: 't' }
    expect(logic.shareParams(undefined)?.path).toBe('/packageExtra/pages/reward/detail?id=1%202')
  })
})

describe('the parties of a bounty', () => {
  // Only the string '1' reads as 男. The number 1 fails the strict comparison and falls to 女, as
  // does an absent gender.
  it.each([
    ['1', '男'],
    ['2', '女'],
    [undefined, '女'],
    [1, '女'],
  ])('gender %s reads %s', (gender, text) => {
    expect(genderText({ gender })).toBe(text)
  })

  it('treats absent or malformed party lists as none', () => {
    expect(executorsOf({})).toEqual([])
    expect(companiesOf({ companyList: 'x' })).toEqual([])
    // The number 3 is not a record and is dropped, while the valid entry beside it stays.
    expect(executorsOf({ executorList: [{ executorName: 'a' }, 3] })).toEqual([{ executorName: 'a' }])
  })
})
