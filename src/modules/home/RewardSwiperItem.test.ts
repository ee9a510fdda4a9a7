/*
 * Mounts the ticker with a single record and checks the lines it draws and the navigation a click
 * asks for. The router call is replaced by a spy, so the click tests look at its arguments and no
 * page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import RewardSwiperItem from './RewardSwiperItem.vue'

function ticker(list: Record<string, unknown>[]) {
  return mount(RewardSwiperItem, { props: { list }, attachTo: document.body })
}

// The helper mounts into document.body and the tests don't unmount, so the leftover markup is
// cleared here.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the bounty ticker', () => {
  // Only the number 1 gives the person layout; the text '1' gives the company one. A missing
  // gender reads 女, and a missing number leaves its label with nothing after it.
  it.each([
    [{ execType: 1, executorName: '王某', gender: '1', idNumber: '1101' }, ['被执行人：王某', '性别：男', '身份证号码：1101']],
    [{ execType: 1, executorName: '李某', gender: '2' }, ['被执行人：李某', '性别：女', '身份证号码：']],
    [{ execType: 1 }, ['被执行人：', '性别：女']],
    [{ execType: '1', executorName: '某公司', creditCode: '91X' }, ['被执行公司：某公司', '统一社会信用代码：91X']],
    [{ execType: 2, executorName: '某公司' }, ['被执行公司：某公司', '统一社会信用代码：']],
  ])('draws %j with %j', (record, texts) => {
    const text = ticker([record]).text()
    for (const part of texts) expect(text).toContain(part)
  })

  it('opens the bounty notice of the record it shows, by its id as text', async () => {
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const wrapper = ticker([{ execType: 1, rewardId: 80001, executorName: '王某' }])
    await wrapper.find('[data-testid="reward-entry"]').trigger('click')
    expect(push).toHaveBeenCalledWith('/home/rewardDetail', { id: '80001' })
  })

  it('opens nothing for a record without a bounty id', async () => {
    const push = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined)
    const wrapper = ticker([{ execType: 1, executorName: '王某' }])
    await wrapper.find('[data-testid="reward-entry"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})
