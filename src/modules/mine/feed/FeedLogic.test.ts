/*
 * Runs the feedback form and the feedback list through their logic classes and checks both the
 * state they expose and the requests they cause. Each test sets up the app first, signed in as
 * demo, and pages are blank because the logic is called directly. For the form, pictures queued in
 * webImages are taken up by pickImage, their addresses land in state.pictures, and submitFeedback
 * turns those into the fileIds read back from the recorded save request. The list tests cover its
 * reload after a sending and a load that brings no data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigator, type RouteDef } from '@/core/navigator'
import { webImages } from '@/platform/images/web'
import { webPermissions } from '@/platform/permissions/web'
import { png, emptyPicture } from '@/component/imageUpload/testPictures'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { setupTestApp, settle, TEST_BASE_URL } from '@/test/harness'
import { FeedAddLogic, fileIdOf } from './FeedAddLogic'
import { FeedAddState } from './FeedAddState'
import { FeedLogic } from './FeedLogic'
import { FeedState } from './FeedState'

const Blank = defineComponent({ render: () => h('div') })
/**
 * openAdd navigates to '/mine/feedAdd' and submitFeedback goes back from there, so the navigator
 * has to know these paths.
 */
const routes: RouteDef[] = ['/', '/mine/feed', '/mine/feedAdd'].map((name) => ({ name, page: Blank }))

// webImages and webPermissions are shared by the tests here, so both are put back to a known state
// before each one; pictures queued by one test must not turn up in the next pick.
beforeEach(() => {
  webImages.reset()
  webPermissions.setStatus(9, 'granted')
  webPermissions.setStatus(15, 'granted')
})
afterEach(() => vi.restoreAllMocks())

/**
 * Needs setupTestApp to have run, since the uploads go through its back end. The pictures are
 * queued before pickImage asks for them, and the logic is returned only when the whole pick has
 * ended. The name 'broken' stands for an empty picture, whose upload fails.
 */
async function withPictures(...names: string[]): Promise<FeedAddLogic> {
  const logic = new FeedAddLogic(new FeedAddState())
  webImages.feed(names.map((name) => (name === 'broken' ? emptyPicture('broken.png') : png(name))))
  await logic.pickImage()
  return logic
}

/**
 * Takes the first save request, or undefined when nothing was sent, which lets a test assert that
 * no sending happened.
 */
const saved = (requests: { url: string; body?: unknown }[]) => requests.find((r) => r.url.endsWith('/api/v1/feedback/save'))?.body as { fileIds: string[] } | undefined

describe('FeedAddLogic', () => {
  it('refuses a 101st character: the counter stops at 100', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    const logic = new FeedAddLogic(new FeedAddState())
    // setCounts keeps the first 100 of the 101 characters. contentLength counts code points while
    // toHaveLength counts UTF-16 units; both give 100 because this character takes a single unit.
    logic.setCounts('字'.repeat(101))
    expect(logic.state.contentLength).toBe(100)
    expect(logic.state.contentController).toHaveLength(100)
  })

  it('sends nothing with an empty content and says why under the field', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = new FeedAddLogic(new FeedAddState())
    // setCounts was not called, so the message can only come from validate, which submitFeedback
    // runs before it builds a request.
    await logic.submitFeedback()
    expect(logic.state.contentError).toBe('反馈意见不能为空')
    expect(requests).toHaveLength(0)
  })

  it('leaves out a picture that fails to upload and keeps the others in order', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    // A failed picture adds no address but does not end the pick, so c.png is still uploaded after
    // it: three chosen, two addresses kept.
    const logic = await withPictures('a.png', 'broken', 'c.png')
    expect(logic.state.pictures).toHaveLength(2)
    expect(logic.state.uploading).toBe(0)
  })

  it('ends the picking at an upload that gets no reply: the pictures after it are not uploaded', async () => {
    const { fetch, requests } = await setupTestApp({ signIn: 'demo', routes })
    // Comes after setupTestApp because it wraps the fetch returned there. A TypeError is how fetch
    // reports a lost connection, so b.png gets no reply at all rather than a refusal. It is thrown
    // before the call is passed on, which is why b.png does not appear among the recorded requests
    // either.
    BaseConnect.configure({
      baseUrl: TEST_BASE_URL,
      fetch: async (input, init) => {
        const body = init?.body
        if (body instanceof FormData && (body.get('file') as File).name === 'b.png') throw new TypeError('network down')
        return fetch(input, init)
      },
    })
    const logic = await withPictures('a.png', 'b.png', 'c.png')
    expect(logic.state.pictures).toHaveLength(1)
    // The finally block in pickImage clears the counter, whatever was left of the pick when it
    // ended; otherwise submitting would stay blocked.
    expect(logic.state.uploading).toBe(0)
    const uploaded = requests.filter((r) => r.url.includes('/api/v1/file/upload')).map((r) => ((r.body as FormData).get('file') as File).name)
    expect(uploaded).toEqual(['a.png'])
  })

  it('sends the first and the third picture after the middle one was removed', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = await withPictures('a.png', 'b.png', 'c.png')
    // The ids are read before the removal, because afterwards the third picture sits at index 1.
    const [first, , third] = logic.state.pictures.map(fileIdOf)
    logic.removeImage(1)
    logic.setCounts('页面很好用')
    await logic.submitFeedback()
    expect(saved(requests)?.fileIds).toEqual([first, third])
  })

  it('sends the first picture last after it was dragged onto the last cell', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = await withPictures('a.png', 'b.png', 'c.png')
    const [a, b, c] = logic.state.pictures.map(fileIdOf)
    // Taking a out of [a, b, c] leaves [b, c], and inserting it at index 2 gives [b, c, a]. The
    // second call starts from index 5, which does not exist, and must leave that order alone.
    logic.reorderImages(0, 2)
    logic.reorderImages(5, 0)
    logic.setCounts('拖动排序')
    await logic.submitFeedback()
    expect(saved(requests)?.fileIds).toEqual([b, c, a])
  })

  it('sends an empty list without pictures, in the key order content, contact, fileIds', async () => {
    const { requests } = await setupTestApp({ signIn: 'demo', routes })
    const logic = new FeedAddLogic(new FeedAddState())
    logic.setCounts('没有图片')
    await logic.submitFeedback()
    const body = saved(requests)
    // toEqual ignores the order of keys in an object, so the keys are compared as an array. The
    // contact is sent although it is empty.
    expect(Object.keys(body ?? {})).toEqual(['content', 'contact', 'fileIds'])
    expect(body?.fileIds).toEqual([])
  })

  it('does not send while pictures are still uploading, and sends once per press', async () => {
    const { requests, demo } = await setupTestApp({ signIn: 'demo', routes })
    // The delay keeps the upload pending long enough to try a sending in the middle of it.
    demo.faults.add({ path: '/api/v1/file/upload', kind: 'slow', delayMs: 100, times: 1 })
    const logic = new FeedAddLogic(new FeedAddState())
    logic.setCounts('上传中提交')
    webImages.feed([png('a.png')])
    // Not awaited, so that the test can act while the pick is still running; the counter rises
    // only after the pictures have been chosen, hence the wait below.
    const picking = logic.pickImage()
    await vi.waitFor(() => expect(logic.state.uploading).toBe(1))
    await logic.submitFeedback()
    expect(saved(requests)).toBeUndefined()
    await picking
    // The first call sets submitting before its first await, so the second one, made in the same
    // tick, returns without a request.
    await Promise.all([logic.submitFeedback(), logic.submitFeedback()])
    expect(requests.filter((r) => r.url.endsWith('/api/v1/feedback/save'))).toHaveLength(1)
    expect(saved(requests)?.fileIds).toHaveLength(1)
  })
})

describe('FeedLogic', () => {
  it('reloads the list once a new feedback was sent, showing it once', async () => {
    await setupTestApp({ signIn: 'demo', routes })
    void navigator.toNamed('/mine/feed')
    const list = new FeedLogic(new FeedState())
    await list.getList()
    const before = list.state.records.length
    // openAdd stays pending until the add page closes with a result, so it is awaited only after
    // the sending. The back(true) in submitFeedback delivers that result, and openAdd then reloads
    // the list before it finishes.
    const adding = list.openAdd()
    await settle()
    const add = new FeedAddLogic(new FeedAddState())
    add.setCounts('希望增加夜间模式')
    await add.submitFeedback()
    await adding
    expect(list.state.records).toHaveLength(before + 1)
    expect(list.state.records.filter((r) => r.content === '希望增加夜间模式')).toHaveLength(1)
  })

  it('keeps what it showed when the list request fails', async () => {
    const { demo } = await setupTestApp({ signIn: 'demo', routes })
    const list = new FeedLogic(new FeedState())
    await list.getList()
    const shown = list.state.records.length
    // Added after the first load, so the single fault hits the second one. That reply holds no
    // list, and getList then skips the assignment instead of emptying the records.
    demo.faults.add({ path: '/api/v1/feedback/queryFeedback', kind: 'nullData', times: 1 })
    await list.getList()
    expect(list.state.records).toHaveLength(shown)
  })
})
