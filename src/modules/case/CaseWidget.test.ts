/*
 * Mounts the case card with a sample record and checks the text it shows and the events it sends
 * to the page. Each test changes only the fields it is about, and elements are found by their
 * data-testid.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CaseWidget from './CaseWidget.vue'

/**
 * A complete record; the given fields are spread last, so they replace the defaults, even with
 * null or undefined.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: '10100',
  name: '演示用户诉某科技公司拖欠工资案',
  caseTypeName: '劳动争议',
  reasonName: '追索劳动报酬纠纷',
  currentStageName: '一审审理',
  groupImId: 'case_10100',
  managerName: '周敏',
  managerServiceCode: '4008012345',
  lawyerName: '王建国',
  ...fields,
})

describe('CaseWidget', () => {
  // Only the closed stage gets its own tag; a running stage and an empty one both read as in
  // progress.
  it.each([
    ['已结案', '已结案'],
    ['一审审理', '进行中'],
    ['', '进行中'],
  ])('tags the stage %j as %j', (stage, tag) => {
    const wrapper = mount(CaseWidget, { props: { record: record({ currentStageName: stage }) } })
    expect(wrapper.get('[data-testid="case-tag"]').text()).toBe(tag)
  })

  it('shows the type, cause and stage lines and both calls', () => {
    const wrapper = mount(CaseWidget, { props: { record: record() } })
    expect(wrapper.text()).toContain('类型：劳动争议')
    expect(wrapper.text()).toContain('案由：追索劳动报酬纠纷')
    expect(wrapper.text()).toContain('进度：一审审理')
    expect(wrapper.get('[data-testid="case-manager-call"]').text()).toBe('管家：周敏')
    expect(wrapper.get('[data-testid="case-lawyer-call"]').text()).toBe('办案律师：王建国')
  })

  // A case without a lawyer may carry null, no value or an empty text, and each hides the lawyer's
  // call.
  it.each([null, undefined, ''])('shows the manager row alone when the lawyer is %j', (lawyerName) => {
    const wrapper = mount(CaseWidget, { props: { record: record({ lawyerName }) } })
    expect(wrapper.find('[data-testid="case-lawyer-call"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="case-manager-call"]').exists()).toBe(true)
  })

  it('tells the page which action was tapped', async () => {
    const wrapper = mount(CaseWidget, { props: { record: record() } })
    for (const id of ['case-group', 'case-manager-call', 'case-lawyer-call', 'case-progress']) await wrapper.get(`[data-testid="${id}"]`).trigger('click')
    // Checks that the four events are among those recorded, whatever their order and whatever else
    // was emitted.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['group', 'manager', 'lawyer', 'progress']))
  })
})
