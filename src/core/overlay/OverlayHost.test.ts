import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { loading, OverlayHost, snackbars } from './index'

let host: VueWrapper | undefined

afterEach(() => {
  loading.hide()
  host?.unmount()
  host = undefined
})

// The spinner and the snackbar's icon load apart from the host (they are not part of the first screen's code).
describe('the overlay host', () => {
  it('draws the spinner of the loading indicator once its code is in', async () => {
    host = mount(OverlayHost)
    loading.show()
    await vi.waitFor(() => expect(host!.find('[data-testid="loading"] .van-loading--spinner').exists()).toBe(true))
  })

  it('draws the warning icon of a snackbar in the box kept for it', async () => {
    host = mount(OverlayHost)
    snackbars.show({ title: '温馨提示', message: '请选择案件类型', durationMs: 60_000 })
    await vi.waitFor(() => expect(host!.find('[data-testid="snackbar"] .snackbar-icon .van-icon-warning').exists()).toBe(true))
    expect(host.find('[data-testid="snackbar"]').text()).toContain('请选择案件类型')
  })
})
