/*
 * Mounts the picture upload form under a caller that stores each reported pair of lists and passes
 * it back as props, then drives uploads, removals and taps. File ids and addresses are two
 * separate lists matched by position, and the cases check that they stay in step. Pictures are fed
 * to webImages before pickImage is called; that object is shared, so it is reset before each case
 * together with the permissions.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fileUrl } from '@/config/urls'
import { webImages } from '@/platform/images/web'
import { webPermissions } from '@/platform/permissions/web'
import { navigator } from '@/core/navigator'
import { setupTestApp, settle } from '@/test/harness'
import ImagePreviewPage from '../imagePreview/ImagePreviewPage.vue'
import ImageUploadForm from './ImageUploadForm.vue'
import { splitIds } from './answerLists'
import { emptyPicture, png } from '../imageUpload/testPictures'

/** A caller that keeps both reported lists, as the answer edit page does, and records every report. */
function caller(fileIdText: string, urlText: string) {
  const fileIds = ref(splitIds(fileIdText))
  const urls = ref(splitIds(urlText))
  // Holds on to the first lists themselves, not copies. After the refs have moved on to new lists,
  // a change made in place would still show here.
  const given = { fileIds: fileIds.value, urls: urls.value }
  const reports: [string[], string[]][] = []
  const form = ref<InstanceType<typeof ImageUploadForm>>()
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(ImageUploadForm, {
          ref: form,
          fileIds: fileIds.value,
          urls: urls.value,
          onChange: (ids: string[], addresses: string[]) => {
            reports.push([ids, addresses])
            // Both refs are replaced in the same handler, so the next render gets two lists that
            // belong together.
            fileIds.value = ids
            urls.value = addresses
          },
        }),
    }),
  )
  return { wrapper, reports, fileIds, given, form }
}

describe('ImageUploadForm', () => {
  beforeEach(async () => {
    await setupTestApp({ signIn: 'demo' })
    webPermissions.reset()
    webImages.reset()
  })

  it('shows the pictures it is given, the add tile and the note', () => {
    const { wrapper } = caller('f1,f2', `${fileUrl('f1')},${fileUrl('f2')}`)
    expect(wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))).toEqual([fileUrl('f1'), fileUrl('f2')])
    expect(wrapper.find('.van-uploader__upload').exists()).toBe(true)
    expect(wrapper.text()).toContain('支持png、jpg格式文件，建议大小不超过50M；图片仅对律师可见，请放心上传。')
  })

  it('shows nothing for an empty id text', () => {
    const { wrapper } = caller('', '')
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
  })

  it('reports both lists after every successful upload and leaves a failed picture out', async () => {
    const { reports, form, given } = caller('f1', fileUrl('f1'))
    // The empty picture in the middle fails while its neighbours succeed, so one failure must not
    // stop the rest. Three picks give two reports.
    webImages.feed([png('a.png'), emptyPicture('b.png'), png('c.png')])
    await form.value!.pickImage()
    await flushPromises()
    expect(reports).toHaveLength(2)
    const [ids, addresses] = reports[1]
    expect(ids).toHaveLength(3)
    expect(ids[0]).toBe('f1')
    // Position by position, each address belongs to the id beside it; a gap left by the failed
    // picture would break the match.
    expect(addresses).toEqual(ids.map((id) => fileUrl(id)))
    // The first report already holds "f1" and the first new id, so the lists grow by one picture
    // at a time instead of arriving once at the end.
    expect(reports[0][0]).toEqual(ids.slice(0, 2))
    // The caller's own lists were never changed in place.
    expect(given).toEqual({ fileIds: ['f1'], urls: [fileUrl('f1')] })
  })

  it('reports a removal like an upload: both lists shortened at the same position', async () => {
    const { wrapper, reports, fileIds } = caller('f1,f2,f3', [fileUrl('f1'), fileUrl('f2'), fileUrl('f3')].join(','))
    // Index 1 is "f2". Its id and its address must both go, in a single report, or the address of
    // "f2" would end up beside "f3".
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(reports).toEqual([[['f1', 'f3'], [fileUrl('f1'), fileUrl('f3')]]])
    expect(fileIds.value).toEqual(['f1', 'f3'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('loads a picture without a usable address by its file id', () => {
    // Two ids but one address: the first address is not one a picture can be loaded from and the
    // second is absent. Each picture falls back to the URL built from its own id.
    const { wrapper } = caller('f1,f2', 'javascript:alert(1)')
    expect(wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))).toEqual([fileUrl('f1'), fileUrl('f2')])
  })

  it('opens the full-screen preview of all pictures at the tapped one', async () => {
    // Set up again with a route for "/", so the navigator has a page in place before the preview
    // opens on top of it.
    await setupTestApp({ routes: [{ name: '/', page: defineComponent({ render: () => null }) }] })
    void navigator.toNamed('/')
    await settle()
    const { wrapper } = caller('f1,f2,f3', '')
    await wrapper.findAll('.van-uploader__preview-image')[1].trigger('click')
    await settle()
    expect(navigator.top?.component).toBe(ImagePreviewPage)
    // The address list was empty, so the preview's images are built from the ids. The tapped index
    // 1 is passed on as the start.
    expect(navigator.top?.props).toEqual({ images: [fileUrl('f1'), fileUrl('f2'), fileUrl('f3')], start: 1 })
  })

  it('has no limit on the number of pictures', async () => {
    const { reports, form } = caller('', '')
    webImages.feed(Array.from({ length: 12 }, (_, index) => png(`p${index}.png`)))
    await form.value!.pickImage()
    await flushPromises()
    expect(reports.at(-1)![0]).toHaveLength(12)
    // Twelve pictures getting through could still hide a higher limit, so the request itself is
    // checked for carrying none.
    expect(webImages.requests[0].limit).toBeUndefined()
  })
})
