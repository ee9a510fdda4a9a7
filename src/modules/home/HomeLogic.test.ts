import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenSettled } from '@/core/afterFirstFrame'
import { settings } from '@/config/settings'
import { AppUpdater, UpdateEntity } from 'update-plugin'
import { registry } from '@/core/registry'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { device, type PackageInfo } from '@/platform/device'
import { settle, setupTestApp, TEST_BASE_URL } from '@/test/harness'
import { HomeLogic } from './HomeLogic'
import { APP_BAR_OPAQUE, APP_BAR_TRANSPARENT } from './HomeState'

type TestApp = Awaited<ReturnType<typeof setupTestApp>>

/** While `held` is a list, start-up's settled work is kept there instead of being run. */
const settled = vi.hoisted(() => ({ held: undefined as Array<() => void> | undefined }))
vi.mock('@/core/afterFirstFrame', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/core/afterFirstFrame')>()
  return { ...real, whenSettled: (part: () => void) => (settled.held ? void settled.held.push(part) : real.whenSettled(part)) }
})

const RELEASE_PATH = '/api/v1/app/release/getLastVersion'
const SWITCH_PATH = '/api/v1/system/parameter/getValue'
const CONTRACT_PATH = '/api/v1/contract/management/queryPage'

function packageInfo(buildNumber: string): PackageInfo {
  return { appName: 'Halvora', packageName: 'com.halvora.app', version: '1.0.0', buildNumber, buildSignature: '', installerStore: null }
}

/** A package on the service host, the only place the updater takes one from. */
const PACKAGE_URL = `https://${settings.serviceDomain}/app/halvora-1.4.2.apk`

function release(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { versionCode: 42, versionName: '1.4.2', description: '修复已知问题', url: PACKAGE_URL, fileSize: 31_457_280, ...fields }
}

function pathOf(url: string): string {
  return new URL(url).pathname.replace('/kelda-api', '')
}

let app: TestApp
let updateByInfo: ReturnType<typeof vi.fn<(entity: UpdateEntity) => Promise<void>>>

async function startHome(): Promise<HomeLogic> {
  return registry.put(HomeLogic, new HomeLogic())
}

/** Starts the controller and waits for the last step of its start: the release check, answered and handled. */
async function startHomeToTheEnd(): Promise<HomeLogic> {
  const logic = await startHome()
  await vi.waitFor(() => expect(app.requests.map((r) => pathOf(r.url))).toContain(RELEASE_PATH))
  await settle()
  return logic
}

beforeEach(async () => {
  app = await setupTestApp()
  updateByInfo = vi.fn<(entity: UpdateEntity) => Promise<void>>(async () => {})
  vi.spyOn(AppUpdater, 'updateByInfo').mockImplementation(updateByInfo)
  vi.spyOn(AppUpdater, 'init').mockResolvedValue(null)
  vi.spyOn(device, 'packageInfo').mockResolvedValue(packageInfo('41'))
})

afterEach(async () => {
  settled.held = undefined
  vi.useRealTimers()
  // A start cut short still has its updater step queued: let it run while the page exists.
  await new Promise<void>((done) => whenSettled(done))
})

describe('HomeLogic start', () => {
  it('sends the four lists in order, then the switch, then the release check', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    await startHomeToTheEnd()
    expect(app.requests.map((r) => `${r.method} ${pathOf(r.url)}`)).toEqual([
      'POST /api/v1/assist/selectAnswer/queryPage',
      'GET /api/v1/assist/reward/executorList',
      `POST ${CONTRACT_PATH}`,
      'POST /api/v1/lawyerSettlement/typicalCase/queryPage',
      `GET ${SWITCH_PATH}`,
      `GET ${RELEASE_PATH}`,
    ])
  })

  it('sets the updater up and checks for a release only once start-up has settled', async () => {
    settled.held = []
    app.demo.store.release = release()
    await startHome()
    await vi.waitFor(() => expect(settled.held).toHaveLength(1))
    expect(app.requests.map((r) => pathOf(r.url))).toContain(SWITCH_PATH)
    expect(app.requests.map((r) => pathOf(r.url))).not.toContain(RELEASE_PATH)
    expect(AppUpdater.init).not.toHaveBeenCalled()

    for (const part of settled.held.splice(0)) part()
    await vi.waitFor(() => expect(updateByInfo).toHaveBeenCalledTimes(1))
    expect(AppUpdater.init).toHaveBeenCalledTimes(1)
  })

  it('asks for three answers, three cases and a random contract page with the home filters', async () => {
    const logic = await startHomeToTheEnd()
    const [answers, , contracts, cases] = app.requests
    expect(answers.url).toBe(`${TEST_BASE_URL}/api/v1/assist/selectAnswer/queryPage?pageNo=1&pageSize=3`)
    expect(answers.body).toEqual({ answerStatus: '1', isOpen: '1' })
    expect(cases.url).toBe(`${TEST_BASE_URL}/api/v1/lawyerSettlement/typicalCase/queryPage?pageNo=1&pageSize=3`)
    expect(cases.body).toEqual({ state: 1 })
    const randomPage = Number(new URL(contracts.url).searchParams.get('pageNo'))
    expect(randomPage).toBeGreaterThanOrEqual(1)
    expect(randomPage).toBeLessThanOrEqual(1000)
    expect(contracts.body).toEqual({ contractName: '' })
    expect(logic.state.contractPage.pageSize).toBe(3)
    expect(logic.state.contractPage.totalPage).toBe(1)
  })

  it('fills the four lists from the seeded back end', async () => {
    const logic = await startHomeToTheEnd()
    expect(logic.state.selectAnswerList).toHaveLength(3)
    expect(logic.state.typicalCaseList).toHaveLength(3)
    expect(logic.state.contractList).toHaveLength(3)
    expect(logic.state.rewardList.length).toBeGreaterThan(0)
    expect(logic.state.packageInfo.buildNumber).toBe('41')
  })

  it('keeps every record of a list reply, also a fourth one', async () => {
    const records = [1, 2, 3, 4].map((n) => ({ id: String(n), question: `问题${n}`, answer: `回答${n}` }))
    app.demo.faults.override('/api/v1/assist/selectAnswer/queryPage', { code: 0, success: true, data: records })
    const logic = await startHomeToTheEnd()
    expect(logic.state.selectAnswerList).toEqual(records)
  })

  it.each([
    ['with the bounties drawn', undefined, true],
    ['when their reply is unusable', { path: '/api/v1/assist/reward/executorList', kind: 'notJson' } as const, false],
  ])('tells the page that the first screen has its data, %s', async (_case, fault, filled) => {
    if (fault) app.demo.faults.add(fault)
    const logic = await startHome()
    const seen: boolean[] = []
    void logic.rewardsSettled.then(() => seen.push(logic.state.rewardList.length > 0))
    await vi.waitFor(() => expect(seen).toEqual([filled]))
    await settle()
    expect(seen).toEqual([filled])
  })

  it('leaves a list empty when its reply fails', async () => {
    app.demo.faults.add({ path: '/api/v1/lawyerSettlement/typicalCase/queryPage', kind: 'code' })
    app.demo.faults.add({ path: '/api/v1/assist/reward/executorList', kind: 'notJson' })
    const logic = await startHomeToTheEnd()
    expect(logic.state.typicalCaseList).toEqual([])
    expect(logic.state.rewardList).toEqual([])
    expect(logic.state.selectAnswerList).toHaveLength(3)
  })
})

describe('HomeLogic contract card', () => {
  it('loads page 1 when the random page lies past the end, and says so in its paging', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    app.demo.faults.override(`${CONTRACT_PATH}?pageNo=501&pageSize=3`, { code: 0, success: true, data: [], page: { totalPage: 7, pageNo: 501, pageSize: 3, total: 20 } })
    const logic = await startHomeToTheEnd()
    const pages = app.requests.filter((r) => pathOf(r.url) === CONTRACT_PATH).map((r) => new URL(r.url).searchParams.get('pageNo'))
    expect(pages).toEqual(['501', '1'])
    expect(logic.state.contractPage.pageNo).toBe(1)
    expect(logic.state.contractList).toHaveLength(3)
  })

  it('keeps a random page that has templates', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.001)
    const logic = await startHomeToTheEnd()
    const pages = app.requests.filter((r) => pathOf(r.url) === CONTRACT_PATH).map((r) => new URL(r.url).searchParams.get('pageNo'))
    expect(pages).toEqual(['2'])
    expect(logic.state.contractPage.pageNo).toBe(2)
    expect(logic.state.contractList).toHaveLength(3)
  })

  it.each(['500', 'notJson', 'code'] as const)('after a "%s" reply offers a retry, which fills the card', async (kind) => {
    app.demo.faults.add({ path: CONTRACT_PATH, kind, times: 1 })
    const logic = await startHomeToTheEnd()
    expect([logic.state.contractLoad, logic.state.contractList]).toEqual(['failed', []])
    logic.retryContracts()
    expect(logic.state.contractLoad).toBe('loading')
    await vi.waitFor(() => expect(logic.state.contractList).toHaveLength(3))
    expect(logic.state.contractLoad).toBe('done')
  })

  it('draws page numbers 1 and 1000 at the ends of the random range', () => {
    const logic = new HomeLogic()
    vi.spyOn(Math, 'random').mockReturnValue(0)
    void logic.queryContractPage()
    expect(logic.state.contractPage.pageNo).toBe(1)
    vi.spyOn(Math, 'random').mockReturnValue(0.9999999)
    void logic.queryContractPage()
    expect(logic.state.contractPage.pageNo).toBe(1000)
  })
})

describe('HomeLogic APP_HIDE switch', () => {
  it.each([
    ['true', true, 'true'],
    ['True', true, 'True'],
    ['1', true, '1'],
    ['true', false, 'false'],
  ])('data %j with success %s leaves appHide %j', async (data, success, expected) => {
    app.demo.faults.override(SWITCH_PATH, { code: success ? 0 : 1, success, message: '', data })
    const logic = await startHomeToTheEnd()
    expect(logic.state.appHide).toBe(expected)
    expect(logic.isHidden).toBe(expected === 'true')
  })

  it('keeps "false" when data is not a text', async () => {
    app.demo.faults.override(SWITCH_PATH, { code: 0, success: true, data: true })
    const logic = await startHomeToTheEnd()
    expect(logic.state.appHide).toBe('false')
  })

  it('reads the seeded switch value', async () => {
    app.demo.store.parameters.set('APP_HIDE', 'true')
    const logic = await startHomeToTheEnd()
    expect(logic.isHidden).toBe(true)
  })
})

describe('HomeLogic update check', () => {
  it('offers a newer release to the updater', async () => {
    app.demo.store.release = release()
    const logic = await startHomeToTheEnd()
    expect(updateByInfo).toHaveBeenCalledTimes(1)
    const entity = updateByInfo.mock.calls[0][0] as UpdateEntity
    expect(entity).toBeInstanceOf(UpdateEntity)
    expect(entity.toMap()).toEqual({
      hasUpdate: true,
      isForce: null,
      isIgnorable: null,
      versionCode: 42,
      versionName: '1.4.2',
      updateContent: '更新内容：修复已知问题',
      downloadUrl: PACKAGE_URL,
      apkSize: 30720,
      apkMd5: null,
    })
    expect(logic.state.versionCode).toBe(42)
    expect(logic.state.downloadUrl).toBe(PACKAGE_URL)
  })

  it.each([
    ['42', 42],
    ['43', 42],
    ['4x', 42],
    ['Unknown', 42],
  ])('stays silent for build %j against release %i', async (build, versionCode) => {
    vi.spyOn(device, 'packageInfo').mockResolvedValue(packageInfo(build))
    app.demo.store.release = release({ versionCode })
    await startHomeToTheEnd()
    expect(updateByInfo).not.toHaveBeenCalled()
    expect(app.requests.some((r) => pathOf(r.url) === RELEASE_PATH)).toBe(true)
  })

  it.each([
    [1048575, 1023],
    [1024, 1],
    [1023, 0],
  ])('turns fileSize %i bytes into apkSize %i KB', async (fileSize, apkSize) => {
    app.demo.store.release = release({ fileSize })
    await startHomeToTheEnd()
    expect((updateByInfo.mock.calls[0][0] as UpdateEntity).apkSize).toBe(apkSize)
  })

  it.each([
    ['no fileSize', { fileSize: undefined }],
    ['a fileSize as text', { fileSize: '1048575' }],
    ['no url', { url: undefined }],
    ['no description', { description: undefined }],
    ['a fractional versionCode', { versionCode: 42.5 }],
    ['a versionName of the wrong type', { versionName: 142 }],
    ['a package on another host', { url: 'https://evil.example/halvora.apk' }],
    ['a package over plain http', { url: `http://${settings.serviceDomain}/app/halvora.apk` }],
    ['a package address that is no https one', { url: 'file:///sdcard/halvora.apk' }],
  ])('ends the check quietly for a release with %s', async (_name, fields) => {
    app.demo.faults.override(RELEASE_PATH, { code: 0, success: true, data: release(fields) })
    await startHomeToTheEnd()
    expect(updateByInfo).not.toHaveBeenCalled()
  })

  it('still checks for an update when the switch request gets no reply', async () => {
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch: app.fetch, timeoutMs: 50 })
    app.demo.faults.add({ path: SWITCH_PATH, kind: 'none' })
    app.demo.store.release = release()
    const logic = await startHome()
    await vi.waitFor(() => expect(updateByInfo).toHaveBeenCalledTimes(1), { timeout: 2000 })
    expect(logic.state.appHide).toBe('false')
  })

  it('still checks for an update when the updater cannot be set up', async () => {
    vi.spyOn(AppUpdater, 'init').mockRejectedValue(new Error('no channel'))
    app.demo.store.release = release()
    await startHomeToTheEnd()
    expect(updateByInfo).toHaveBeenCalledTimes(1)
  })

  it('builds the entity from a map, leaving force, ignorable and checksum unset', async () => {
    const entity = await new HomeLogic().customParseJson({ hasUpdate: true, versionCode: 7, versionName: '0.7', updateContent: '更新内容：x', downloadUrl: 'u', apkSize: 3 })
    expect(entity.toMap()).toMatchObject({ hasUpdate: true, versionCode: 7, apkSize: 3, isForce: null, isIgnorable: null, apkMd5: null })
  })
})

describe('HomeLogic app bar and pop-up', () => {
  it.each([
    [0, APP_BAR_OPAQUE],
    [50, APP_BAR_OPAQUE],
    [50.5, APP_BAR_TRANSPARENT],
    [51, APP_BAR_TRANSPARENT],
  ])('at offset %d the app bar is %s', (offset, colour) => {
    const logic = new HomeLogic()
    logic.updateColor(offset)
    expect(logic.state.appBarColor).toBe(colour)
  })

  it('recolours the app bar as the registered scroll element scrolls, and stops after close', () => {
    const logic = new HomeLogic()
    const element = document.createElement('div')
    logic.scrollController.attach(element)
    logic.markReady()
    element.scrollTop = 120
    element.dispatchEvent(new Event('scroll'))
    expect(logic.state.appBarColor).toBe(APP_BAR_TRANSPARENT)
    logic.dispose()
    element.scrollTop = 0
    element.dispatchEvent(new Event('scroll'))
    expect(logic.state.appBarColor).toBe(APP_BAR_TRANSPARENT)
  })

  it('follows a second home page while it is up, and the first one again after it goes', () => {
    const logic = new HomeLogic()
    logic.markReady()
    const tab = document.createElement('div')
    const pushed = document.createElement('div')
    logic.scrollController.attach(tab)
    tab.scrollTop = 120
    tab.dispatchEvent(new Event('scroll'))
    expect(logic.state.appBarColor).toBe(APP_BAR_TRANSPARENT)

    logic.scrollController.attach(pushed)
    expect(logic.state.appBarColor).toBe(APP_BAR_OPAQUE)
    tab.dispatchEvent(new Event('scroll'))
    expect(logic.state.appBarColor).toBe(APP_BAR_OPAQUE)

    logic.scrollController.detach(pushed)
    expect(logic.state.appBarColor).toBe(APP_BAR_TRANSPARENT)
    tab.scrollTop = 0
    tab.dispatchEvent(new Event('scroll'))
    expect(logic.state.appBarColor).toBe(APP_BAR_OPAQUE)
  })

  it('never raises the pop-up or offers an update after it closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const logic = new HomeLogic()
    logic.checkFirstLaunch()
    logic.dispose()
    vi.advanceTimersByTime(10_000)
    expect(logic.state.showActivity).toBe(false)
    vi.useRealTimers()
    app.demo.store.release = release()
    await logic.checkForUpdate()
    expect(updateByInfo).not.toHaveBeenCalled()
  })

  it('starts one consultation chat per press, however often the button is tapped meanwhile', async () => {
    const { OneLogin } = await import('@/utils/OneLogin')
    let finish: () => void = () => {}
    const login2Chat = vi.spyOn(OneLogin.instance, 'login2Chat').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    const logic = new HomeLogic()
    logic.startChat()
    logic.startChat()
    await vi.waitFor(() => expect(login2Chat).toHaveBeenCalledTimes(1))
    expect(logic.state.chatStarting).toBe(true)
    finish()
    await vi.waitFor(() => expect(logic.state.chatStarting).toBe(false))
    logic.startChat()
    await vi.waitFor(() => expect(login2Chat).toHaveBeenCalledTimes(2))
    finish()
  })

  it('raises the share-task pop-up 2 s after start, and closeShare lowers it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const logic = new HomeLogic()
    logic.checkFirstLaunch()
    vi.advanceTimersByTime(1999)
    expect(logic.state.showActivity).toBe(false)
    vi.advanceTimersByTime(1)
    expect(logic.state.showActivity).toBe(true)
    logic.closeShare()
    expect(logic.state.showActivity).toBe(false)
    vi.advanceTimersByTime(10_000)
    expect(logic.state.showActivity).toBe(false)
  })

  it('starts the pop-up timer as the first step of the start', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const logic = new HomeLogic()
    void logic.start()
    vi.advanceTimersByTime(2000)
    expect(logic.state.showActivity).toBe(true)
  })
})
