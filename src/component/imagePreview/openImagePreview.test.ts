/*
 * Drives the preview opener against the navigator, with an empty shell page at the bottom of the
 * stack, and then closes the preview page. A stack length of 1 means that only the shell is left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import { setupTestApp, settle } from '@/test/harness'
import { openImagePreview } from './openImagePreview'
import ImagePreviewPage from './ImagePreviewPage.vue'

const Shell = defineComponent({ render: () => null })
const a = 'https://files.example.cn/a.png'
const b = 'https://files.example.cn/b.png'

async function shell() {
  await setupTestApp({ routes: [{ name: '/', page: Shell }] })
  void navigator.toNamed('/')
  await settle()
}

describe('openImagePreview', () => {
  it('opens a page of the loadable pictures at the tapped one', async () => {
    await shell()
    void openImagePreview(['javascript:alert(1)', a, b], 2)
    await settle()
    expect(navigator.top?.component).toBe(ImagePreviewPage)
    // The tapped index 2 counts in the given list. With the script address filtered out, b sits at
    // index 1, so start has to move with it.
    expect(navigator.top?.props).toEqual({ images: [a, b], start: 1 })
  })

  it('opens nothing when no picture may be loaded', async () => {
    await shell()
    await openImagePreview(['data:image/png;base64,AAAA'], 0)
    expect(navigator.stack).toHaveLength(1)
  })

  it('leaves its page when the preview is closed', async () => {
    await shell()
    void openImagePreview([a, b], 0)
    await settle()
    // The page is mounted by hand to reach the preview inside it and emit its closing event.
    const wrapper = mount(ImagePreviewPage, { props: { images: [a, b], start: 0 } })
    await flushPromises()
    wrapper.findComponent({ name: 'van-image-preview' }).vm.$emit('update:show', false)
    await settle()
    expect(navigator.stack).toHaveLength(1)
    wrapper.unmount()
  })
})
