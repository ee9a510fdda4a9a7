/*
 * Runs the case controller in a test app that records its requests, with the web dialler and web
 * permissions recording what it dials and asks for. The first group puts a controller straight
 * into the registry, waits for its first page and then calls one action. What was sent, dialled or
 * shown is compared afterwards. The last group goes through the navigator instead, so that
 * CaseBinding makes the controller and leaving the route closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator } from '@/core/navigator'
import { AppMiddleWare } from '@/middlewares/AppMiddleWare'
import { registry } from '@/core/registry'
import { snackbars } from '@/core/overlay'
import { chat, type ChatConversation } from '@/platform/chat'
import { webDialler } from '@/platform/launcher'
import { PermissionIndex } from '@/platform/permissions'
import { webPermissions } from '@/platform/permissions/web'
import { appHooks } from '@/services/appHooks'
import { setupTestApp } from '@/test/harness'
import { CaseLogic, LINE_BUSY_TEXT, OPEN_GROUP_DELAY_MS } from './CaseLogic'
import { CaseBinding } from './CaseBinding'
import { readCaseRow } from '@/model/rows'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>
const BIND_PATH = '/api/v1/telephone/doubleBind'
let app: TestApp

/**
 * Filters out the list's own page requests, so a count of 0 or 1 speaks of masked numbers alone.
 */
const binds = () => app.requests.filter((r) => r.url.includes(BIND_PATH))

/**
 * onInit starts the first fetch without handing out its promise, so the rows are polled for;
 * several tests read list[0] straight after this.
 */
async function start(): Promise<CaseLogic> {
  const logic = registry.put(CaseLogic, new CaseLogic())
  await vi.waitFor(() => expect(logic.list.list.length).toBeGreaterThan(0))
  return logic
}

// The dialler and the permissions live in their modules and outlast a test, hence the resets. The
// phone permission starts out granted, so a test has to change it to see a prompt or a refusal.
beforeEach(async () => {
  app = await setupTestApp({ signIn: 'demo' })
  webPermissions.reset()
  webPermissions.setStatus(PermissionIndex.phone, 'granted')
  webDialler.reset()
})

// Runs after a failed test too, so the fake clock of the group test can't leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('CaseLogic', () => {
  // Eleven rows at four a page come as 4 + 4 + 3. The third pull-up finds page 3 of 3 already
  // loaded, so the row count stays and the footer changes.
  it('loads four cases a page, pages 2 and 3 on pull-ups, then says there is no more', async () => {
    const logic = await start()
    const paged = logic.list
    expect(paged.list).toHaveLength(4)
    expect(paged.pageMap.totalPage).toBe(3)
    await logic.onLoading()
    await logic.onLoading()
    expect(paged.list).toHaveLength(11)
    await logic.onLoading()
    expect(paged.refreshController.footer).toBe('noMore')
  })

  // The caller comes from the signed-in user's profile, while the dialled number is the reply's
  // midVirtualNum, not the number of either party.
  it('asks the masked number with the own mobile, "Lawyer" and the case id, and dials it', async () => {
    const logic = await start()
    await logic.callPhone('10100')
    expect(binds().map((r) => r.body)).toEqual([{ caller: '13800138000', type: 'Lawyer', userData: '10100' }])
    expect(webDialler.dialled).toEqual(['17000000100'])
  })

  // With the status at "prompt", reaching dial() would record a permission request. The empty list
  // therefore shows that callPhone returned right after the snackbar.
  it('says the line is busy for 1 s and asks no permission when no masked number comes back', async () => {
    webPermissions.setStatus(PermissionIndex.phone, 'prompt')
    const logic = await start()
    // The fourth seeded case has no lawyer yet.
    await logic.callPhone('10103')
    expect(snackbars.state.current).toMatchObject({ title: '提示', message: LINE_BUSY_TEXT, durationMs: 1000 })
    expect(webPermissions.requests).toEqual([])
    expect(webDialler.dialled).toEqual([])
  })

  it('dials nothing for another user\'s case', async () => {
    const logic = await start()
    await logic.callPhone('10900')
    expect(webDialler.dialled).toEqual([])
  })

  it('sends one masked-number request for two quick presses', async () => {
    const logic = await start()
    // Both calls start before either reply is in. The first puts the id into callingLawyer ahead
    // of its await, so the second finds it there and returns without a request.
    await Promise.all([logic.callPhone('10100'), logic.callPhone('10100')])
    expect(binds()).toHaveLength(1)
  })

  it('dials the manager number unchanged without asking the back end', async () => {
    const logic = await start()
    await logic.callManager(logic.list.list[0]!)
    expect(webDialler.dialled).toEqual(['4008012345'])
    expect(binds()).toHaveLength(0)
  })

  // The refusal makes checkPermission answer false, and dial() returns before it reaches the
  // launcher.
  it('makes no call when the phone permission is refused', async () => {
    webPermissions.setStatus(PermissionIndex.phone, 'prompt')
    webPermissions.setRequestOutcome(PermissionIndex.phone, 'denied')
    const logic = await start()
    await logic.callManager(logic.list.list[0]!)
    expect(webDialler.dialled).toEqual([])
  })

  it('opens the case group 100 ms after the chat service finds it, and nothing for an unknown group', async () => {
    const conversation = { conversationID: 'group_case_10100', type: 'GROUP', groupID: 'case_10100', showName: '案件群', unreadCount: 0 } as ChatConversation
    const lookUp = vi.spyOn(chat, 'getConversation').mockImplementation(async (id) => (id === 'group_case_10100' ? conversation : null))
    const openChat = vi.fn()
    appHooks.fill('openChat', openChat)
    const logic = await start()
    // Faked only after start(), which waits for a real reply, but before openGroup, so that its
    // delay is set on the fake clock. Awaiting openGroup covers the look-up and not the delay, so
    // openChat is still uncalled on return.
    vi.useFakeTimers()
    await logic.openGroup(readCaseRow({ groupImId: 'case_10100' })!)
    expect(lookUp).toHaveBeenCalledWith('group_case_10100')
    expect(openChat).not.toHaveBeenCalled()
    vi.advanceTimersByTime(OPEN_GROUP_DELAY_MS)
    expect(openChat).toHaveBeenCalledWith(conversation, { afterPay: false })
    // The look-up gives null here, so no timer is set and the count stays at 1 after the same
    // delay.
    await logic.openGroup(readCaseRow({ groupImId: 'nobody' })!)
    vi.advanceTimersByTime(OPEN_GROUP_DELAY_MS)
    expect(openChat).toHaveBeenCalledTimes(1)
  })
})

describe('the case list route', () => {
  it('gives every opening of "/case" a controller of its own that starts at page 1', async () => {
    const Blank = defineComponent({ render: () => h('div') })
    // Sets the app up again, now with routes. "/" is opened first to give back() a page to return
    // to.
    await setupTestApp({ signIn: 'demo', routes: [{ name: '/', page: Blank }, { name: '/case', page: Blank, binding: CaseBinding, middlewares: [new AppMiddleWare()] }] })
    void navigator.toNamed('/')
    void navigator.toNamed('/case')
    await vi.waitFor(() => expect(navigator.currentName).toBe('/case'))
    const first = registry.find(CaseLogic)
    await vi.waitFor(() => expect(first.list.list.length).toBe(4))
    // Moves the first controller on to page 2; if the second opening reused it, the last check
    // would read 2 instead of 1.
    await first.onLoading()
    expect(first.list.pageMap.pageNo).toBe(2)
    navigator.back()
    // Closing follows the route's removal with some delay, so it is awaited before the registry is
    // checked.
    await vi.waitFor(() => expect(first.isClosed).toBe(true))
    expect(registry.isRegistered(CaseLogic)).toBe(false)
    void navigator.toNamed('/case')
    await vi.waitFor(() => expect(navigator.currentName).toBe('/case'))
    // The binding is lazy: this find creates the second controller, whose onInit then loads page
    // 1.
    const second = registry.find(CaseLogic)
    expect(second).not.toBe(first)
    await vi.waitFor(() => expect(second.list.list.length).toBe(4))
    expect(second.list.pageMap.pageNo).toBe(1)
  })
})
