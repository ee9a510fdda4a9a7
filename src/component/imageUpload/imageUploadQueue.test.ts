/*
 * Runs the upload queue against the demo back end and checks order, failures and cancelling. The
 * outcome is read from the result and the hooks, from the requests the test environment records,
 * and from the messages passed to the toasts. The failing picture is the middle one of three,
 * which shows that the queue goes on after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/core/overlay'
import { BaseConnect } from '@/data/provider/BaseConnect'
import { fileUrl } from '@/config/urls'
import { setupTestApp, TEST_BASE_URL } from '@/test/harness'
import { uploadPictures, UPLOAD_FAILED_TEXT, type UploadedPicture } from './imageUploadQueue'
import { emptyPicture, png } from './testPictures'

/**
 * Shapes a File as a picked image; its name identifies the picture in the hooks and in the form
 * data.
 */
const asPicked = (file: File) => ({ bytes: file, name: file.name })

describe('uploadPictures', () => {
  let env: Awaited<ReturnType<typeof setupTestApp>>
  beforeEach(async () => {
    env = await setupTestApp({ signIn: 'demo' })
  })

  function uploads() {
    return env.requests.filter((request) => request.url.includes('/api/v1/file/upload'))
  }

  it('uploads the pictures one after the other, in pick order, and reports each with its download address', async () => {
    const reported: UploadedPicture[] = []
    const names: string[] = []
    const result = await uploadPictures(['a.png', 'b.png', 'c.png'].map((name) => asPicked(png(name))), {
      onUploaded: (picture, file) => {
        reported.push(picture)
        names.push(file.name)
      },
    })
    expect(names).toEqual(['a.png', 'b.png', 'c.png'])
    expect(result).toEqual(reported)
    expect(uploads().map((request) => request.url)).toEqual(Array(3).fill(`${TEST_BASE_URL}/api/v1/file/upload?module=feed`))
    for (const picture of reported) {
      expect(picture.url).toBe(fileUrl(picture.id))
      expect(picture.url).toContain('/api/v1/file/download?id=')
    }
  })

  // The boolean says whether the queue has to show its own text: false for a refusal, whose
  // message the HTTP client shows, and true where no reply or no file id came, since the client
  // says nothing then.
  it.each<[string, (fetchFn: typeof fetch) => typeof fetch, boolean]>([
    ['refused by the back end', (fetchFn) => fetchFn, false],
    ['without any reply', (fetchFn) => async (input, init) => {
      const body = init?.body
      if (body instanceof FormData && (body.get('file') as File).name === 'b.png') throw new TypeError('network down')
      return fetchFn(input, init)
    }, true],
    ['answered with code 0 but no file id', (fetchFn) => async (input, init) => {
      const body = init?.body
      if (body instanceof FormData && (body.get('file') as File).name === 'b.png') return Response.json({ code: 0, message: 'ok', data: {} })
      return fetchFn(input, init)
    }, true],
  ])('leaves out a picture %s and uploads the others', async (_case, wrap, ownMessage) => {
    // Puts the case's fetch in front of the demo back end. The refusal case leaves it unchanged
    // and sends an empty b.png instead.
    BaseConnect.configure({ baseUrl: TEST_BASE_URL, fetch: wrap(env.fetch) })
    const shown = vi.spyOn(toasts, 'show')
    const failed: string[] = []
    const second = _case === 'refused by the back end' ? emptyPicture('b.png') : png('b.png')
    const result = await uploadPictures([png('a.png'), second, png('c.png')].map(asPicked), { onUploaded: () => undefined, onFailed: (file) => failed.push(file.name) })
    expect(result).toHaveLength(2)
    expect(failed).toEqual(['b.png'])
    const messages = shown.mock.calls.map((call) => call[0])
    // A refusal's own message comes from the HTTP client; otherwise the queue says so.
    expect(messages.includes(UPLOAD_FAILED_TEXT)).toBe(ownMessage)
    // A refusal gives exactly one message, so the user is not told twice.
    if (!ownMessage) expect(messages.filter((message) => message !== UPLOAD_FAILED_TEXT)).toHaveLength(1)
  })

  it('stops uploading and reporting once its caller is gone', async () => {
    let gone = false
    const reported: string[] = []
    await uploadPictures([png('a.png'), png('b.png')].map(asPicked), {
      onUploaded: (picture) => {
        reported.push(picture.id)
        // The queue reads this flag before it sends b.png, hence one report and one request.
        gone = true
      },
      cancelled: () => gone,
    })
    expect(reported).toHaveLength(1)
    expect(uploads()).toHaveLength(1)
  })
})
