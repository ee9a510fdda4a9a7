/*
 * Checks how a case's tasks reach the progress state: reversed order, blank completion times, and
 * an empty list when the reply brings no tasks. Each test starts a controller for one case id and
 * then awaits getDetail itself, so the assertions run after a reply has been handled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { registry } from '@/core/registry'
import { setupTestApp } from '@/test/harness'
import { CaseProgressLogic } from './CaseProgressLogic'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
let app: TestApp

beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
})

function start(caseId: string): CaseProgressLogic {
  return registry.put(CaseProgressLogic, new CaseProgressLogic(caseId))
}

describe('CaseProgressLogic', () => {
  it('shows the tasks last first, open tasks without a completion time', async () => {
    const logic = start('10100')
    await logic.getDetail('10100')
    const names = logic.state.tasks.map((task) => task.taskName)
    expect(names[0]).toBe('领取判决书')
    expect(names.at(-1)).toBe('签署委托协议')
    // The reply's last task is still open, and the reversal puts it first.
    expect(logic.state.tasks[0]!.completeTime).toBe('')
    expect(logic.state.tasks.at(-1)!.completeTime).not.toBe('')
  })

  it.each([
    ['another user\'s case', '10900'],
    ['an unknown case', 'nope'],
  ])('keeps the empty state for %s', async (_, id) => {
    const logic = start(id)
    await logic.getDetail(id)
    expect(logic.state.tasks).toEqual([])
    // Loading must end even without rows, or the page would wait forever.
    expect(logic.state.loading).toBe(false)
  })

  it('keeps the empty state for a reply without a list', async () => {
    app.demo.faults.add({ path: '/api/v1/user/case/listUserTask', kind: 'nullData' })
    const logic = start('10100')
    await logic.getDetail('10100')
    expect(logic.state.tasks).toEqual([])
  })
})
