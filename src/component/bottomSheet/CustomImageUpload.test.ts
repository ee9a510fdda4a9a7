import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { webImages } from '@/platform/images/web'
import { webPermissions } from '@/platform/permissions/web'
import { webDevice } from '@/platform/device'
import { setupTestApp } from '@/test/harness'
import CustomImageUpload from './CustomImageUpload.vue'
import { emptyPicture, png } from '../imageUpload/testPictures'

type Upload = VueWrapper<InstanceType<typeof CustomImageUpload>>

/**
 * The tile stays in the page and is hidden by an inline style, so looking for the element alone
 * would not tell whether it shows.
 */
const addTileShown = (wrapper: Upload) => !(wrapper.get('.van-uploader__upload').attributes('style') ?? '').includes('display: none')

/**
 * `names(3)` gives p1.png, p2.png and p3.png; another prefix keeps a second batch apart from the
 * first.
 */
const names = (count: number, prefix = 'p') => Array.from({ length: count }, (_, index) => png(`${prefix}${index + 1}.png`))

async function pick(wrapper: Upload, files: File[]) {
  webImages.feed(files)
  await wrapper.vm.pickImage()
  await flushPromises()
}

/**
 * Emissions pile up over the life of the wrapper, so the last one is read; its first argument is
 * the list of ids. This lets a test confirm, change the pictures and confirm again.
 */
async function confirmed(wrapper: Upload): Promise<string[]> {
  await wrapper.get('[data-testid="sheet-confirm"]').trigger('click')
  const calls = wrapper.emitted('confirm') as string[][][]
  return calls[calls.length - 1][0]
}

describe('CustomImageUpload', () => {
  let env: Awaited<ReturnType<typeof setupTestApp>>
  beforeEach(async () => {
    env = await setupTestApp({ signIn: 'demo' })
    webPermissions.reset()
    webImages.reset()
    webDevice.reset()
  })
  afterEach(() => {
    webDevice.reset()
  })

  const uploads = () => env.requests.filter((request) => request.url.includes('/api/v1/file/upload')).length

  it('shows the title, the hint and the add tile', () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } })
    expect(wrapper.find('.sheet-frame__title').text()).toBe('上传图片')
    expect(wrapper.text()).toContain('请上传证据照片')
    expect(wrapper.find('.custom-image-upload__limit').text()).toBe('最多上传9张图片')
    expect(addTileShown(wrapper as Upload)).toBe(true)
  })

  it('uploads the picked pictures in order and hands over their file ids on "确定"', async () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    await pick(wrapper, names(3))
    const ids = await confirmed(wrapper)
    expect(ids).toHaveLength(3)
    expect(new Set(ids).size).toBe(3)
    const shown = wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))
    // Compares position by position, so it also proves that the ids are handed over in the order
    // the pictures are drawn.
    expect(shown).toEqual(ids.map((id) => expect.stringContaining(`/api/v1/file/download?id=${encodeURIComponent(id)}`)))
  })

  it('starts the pick from the add tile', async () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    webImages.feed([png('a.png')])
    await wrapper.get('.van-uploader__upload').trigger('click')
    // A click gives no promise for the pick it starts, so the test polls until the preview
    // appears.
    await vi.waitFor(() => expect(wrapper.findAll('.van-uploader__preview-image img')).toHaveLength(1))
    expect(await confirmed(wrapper)).toHaveLength(1)
  })

  it('removes the picture at the tapped position with its file id', async () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    await pick(wrapper, names(3))
    const [first, , third] = await confirmed(wrapper)
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(await confirmed(wrapper)).toEqual([first, third])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('keeps only two of five pictures picked while seven are held, and hides the add tile at nine', async () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    await pick(wrapper, names(7))
    // With nothing held the pick may take all 9; with seven held the next one is limited to 9 - 7
    // = 2.
    expect(webImages.requests.at(-1)).toMatchObject({ source: 'gallery', limit: 9 })
    await pick(wrapper, names(5, 'q'))
    expect(webImages.requests.at(-1)).toMatchObject({ limit: 2 })
    expect(await confirmed(wrapper)).toHaveLength(9)
    // Seven and then two uploads: the three surplus pictures of the second batch were never sent.
    expect(uploads()).toBe(9)
    expect(addTileShown(wrapper)).toBe(false)
    // A pick started while nine are held must not upload a tenth.
    await pick(wrapper, names(1, 'r'))
    expect(uploads()).toBe(9)
  })

  it('skips a picture whose upload fails mid-batch and keeps the others', async () => {
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    await pick(wrapper, [png('a.png'), emptyPicture('b.png'), png('c.png')])
    expect(await confirmed(wrapper)).toHaveLength(2)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
    // Vant lays this mask over a picture that is uploading or has failed, so its absence shows
    // that the failed one left no tile behind.
    expect(wrapper.find('.van-uploader__mask').exists()).toBe(false)
  })

  // The permission asked for changes between SDK 32 and 33, so the table takes the level on either
  // side.
  it.each<[number, number]>([
    [32, 15],
    [33, 9],
  ])('asks on Android SDK %d for permission %d, and picks nothing when it is refused', async (sdk, index) => {
    webDevice.setSdkLevel(sdk)
    webPermissions.setRequestOutcome(index, 'denied')
    const wrapper = mount(CustomImageUpload, { props: { title: '上传图片' } }) as Upload
    await pick(wrapper, names(2))
    expect(webPermissions.requests).toEqual([index])
    // A refusal stops the flow before the gallery is even asked, not merely before the upload.
    expect(webImages.requests).toEqual([])
    expect(uploads()).toBe(0)
    expect(await confirmed(wrapper)).toEqual([])
  })
})
