// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makePng } from '../seed/binary.ts'
import { ImService } from './index.ts'
import { MEDIA_LIMIT } from './media.ts'

const KEY = 'test-signing-key'

/**
 * Returns the bare session header without a content type, because a FormData body needs the
 * multipart boundary that the request fills in itself.
 */
async function signedIn(im: ImService, imId: string) {
  const app = im.routes()
  const res = await app.request('/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: imId, userSig: im.userSig(imId) }) })
  const { session } = (await res.json()) as { session: string }
  return { app, headers: { 'x-im-session': session } }
}

/**
 * Sends as hv_10001 and hands back the parsed reply unchecked, so a test can also expect a
 * refusal. The bytes must be a real PNG, since the upload is sniffed; the width and height in the
 * reply come from the form fields, not from the picture.
 */
async function sendPicture(im: ImService, groupId: string) {
  const { app, headers } = await signedIn(im, 'hv_10001')
  const form = new FormData()
  form.set('groupId', groupId)
  form.set('kind', 'image')
  form.set('width', '3')
  form.set('height', '2')
  form.set('file', new File([makePng(3, 2, () => [9, 9, 9]) as Uint8Array<ArrayBuffer>], 'a.png'))
  return (await (await app.request('/messages/media', { method: 'POST', headers, body: form })).json()) as { code: number; data?: { image: { url: string; width: number } } }
}

describe('pictures in the chat simulation', () => {
  // With an empty mountPath the link starts at /media, so the bare app can serve it; the default
  // prefix would not match its routes. The link is fetched without a session header, as an img
  // element would do. It expires at now + 60000, so moving the clock by 60001 puts it just past
  // its end.
  it('hands the picture out by a link that stops working once it expires', async () => {
    let now = Date.UTC(2026, 0, 1)
    const im = new ImService(KEY, { now: () => now, linkTtlMs: 60_000, mountPath: '' })
    const sent = await sendPicture(im, 'demo_family')
    expect(sent).toMatchObject({ code: 0, data: { image: { width: 3 } } })
    const path = sent.data!.image.url
    expect(path).toMatch(/^\/media\?ref=/)
    expect((await im.routes().request(path)).status).toBe(200)
    now += 60_001
    expect((await im.routes().request(path)).status).toBe(404)
  })

  // One byte over the cap still fits the 64 KiB the body limit leaves for form framing, so the
  // check on file.size has to catch it.
  it('refuses a file over its 10 MB cap and says so', async () => {
    const { app, headers } = await signedIn(new ImService(KEY), 'hv_10001')
    const form = new FormData()
    form.set('groupId', 'demo_family')
    form.set('kind', 'file')
    form.set('file', new File([new Uint8Array(MEDIA_LIMIT + 1)], 'big.zip'))
    expect(await (await app.request('/messages/media', { method: 'POST', headers, body: form })).json()).toEqual({ code: 80002, desc: '演示服务仅支持10MB以内的图片和文件' })
  })

  it('gives the picture only to members: the member sees it, a non-member cannot send to the group', async () => {
    const im = new ImService(KEY, { mountPath: '' })
    expect((await sendPicture(im, 'consult_hv_10002')).code).toBe(10007)
    await sendPicture(im, 'demo_family')
    const member = await signedIn(im, 'hv_10002')
    const history = (await (await member.app.request('/messages?conversationId=group_demo_family', { headers: member.headers })).json()) as { data: { elemType: string }[] }
    // Looks at the last message only, so whatever the group held before the picture does not
    // matter.
    expect(history.data.at(-1)).toMatchObject({ elemType: 'image' })
    const stranger = await signedIn(im, 'lawyer_002')
    const none = (await (await stranger.app.request('/messages?conversationId=group_demo_family', { headers: stranger.headers })).json()) as { data: unknown[] }
    // The outsider has a valid session and still gets an empty list, so no signed link reaches
    // them.
    expect(none.data).toEqual([])
  })
})
