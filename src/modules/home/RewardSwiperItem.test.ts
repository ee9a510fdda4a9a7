/*
 * Mounts the bounty ticker with rows parsed by `readRows` and checks what a reader sees and can
 * press: the texts of each kind of record, the notice a click opens, and the timed turning. The
 * turning is observed through the track's inline `transform`, with fake timers standing in for the
 * clock, so four seconds pass at once and `transitionend` is fired by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import RewardSwiperItem from './RewardSwiperItem.vue'
import { readBountyEntryRow, readRows } from '@/model/rows'

/**
 * Records go through the same row reader the home logic uses, so the cases can be written as raw
 * back-end data, with missing fields or numbers as text.
 */
function ticker(list: Record<string, unknown>[]) {
  return mount(RewardSwiperItem, { props: { list: readRows(readBountyEntryRow, list) }, attachTo: document.body })
}

// Wrappers are attached to the body and mostly not unmounted, so their markup is cleared before
// the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the bounty ticker', () => {
  // Only the number 1 selects the person's layout: the text '1' draws a company, just as 2 does. A
  // person without a gender reads 女, and a missing number leaves its label with nothing after it.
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

  it('turns every four seconds, from the last record on to the first again, without measuring itself', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = ticker([{ execType: 1, executorName: '甲' }, { execType: 1, executorName: '乙' }])
      const track = wrapper.find('[data-testid="reward-track"]')
      const offset = () => (track.element as HTMLElement).style.transform
      expect(offset()).toBe('')
      await vi.advanceTimersByTimeAsync(4000)
      expect(offset()).toBe('translate3d(0, -60px, 0)')
      await track.trigger('transitionend')
      await vi.advanceTimersByTimeAsync(4000)
      // On the copy of the first record; once the slide ends it stands on the real one.
      expect(offset()).toBe('translate3d(0, -120px, 0)')
      await track.trigger('transitionend')
      expect(offset()).toBe('')
      // Slides whose ends are never reported (a covered page) do not stop the ticker on the copy.
      await vi.advanceTimersByTimeAsync(8000)
      expect(offset()).toBe('translate3d(0, -120px, 0)')
      // Two turns without `transitionend` have led from no offset over -60px to -120px. The third
      // returns to the start instead of going on to -180px.
      await vi.advanceTimersByTimeAsync(4000)
      expect(offset()).toBe('')
      await vi.advanceTimersByTimeAsync(4000)
      expect(offset()).toBe('translate3d(0, -60px, 0)')
      wrapper.unmount()
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      vi.useRealTimers()
    }
  })

  it('stands still with a single record', async () => {
    vi.useFakeTimers()
    try {
      const wrapper = ticker([{ execType: 1, executorName: '甲' }])
      // Time enough for three turns.
      await vi.advanceTimersByTimeAsync(12000)
      expect((wrapper.find('[data-testid="reward-track"]').element as HTMLElement).style.transform).toBe('')
      // No copy of the first record is drawn either, as there is nothing to slide on to.
      expect(wrapper.findAll('[data-testid="reward-entry"]')).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
