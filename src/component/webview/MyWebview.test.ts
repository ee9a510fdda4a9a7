// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import WebViewLink from '@/component/WebViewLink.vue'
import { tools } from '@/utils/tools'
import MyWebview from './MyWebview.vue'

describe('MyWebview', () => {
  it('shows a foreign page by its address in a frame without same-origin, top navigation or pop-ups', async () => {
    const wrapper = mount(MyWebview, { props: { url: 'https://other.cn/page?x=1', title: '说明' } })
    await flushPromises()
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://other.cn/page?x=1')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(wrapper.get('.title').text()).toBe('说明')
  })

  it('closes itself with the back arrow', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    const wrapper = mount(MyWebview, { props: { url: 'https://other.cn/', title: 't' } })
    await wrapper.get('[data-testid="webview-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('web page links', () => {
  it('opens the web page without a name, with the address and the untranslated label', async () => {
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined)
    const wrapper = mount(WebViewLink, { props: { label: '《用户协议》', url: 'https://www.example.cn/a' } })
    expect(wrapper.attributes('style')).toContain('color: rgb(0, 110, 253)')
    await wrapper.trigger('click')
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith(MyWebview, { url: 'https://www.example.cn/a', title: '《用户协议》' }))
  })

  it('links the points rules in grey', async () => {
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined)
    const wrapper = mount({ render: () => tools.commonWebViewLink() })
    expect(wrapper.text()).toBe('《积分规则》')
    expect(wrapper.get('span').attributes('style')).toContain('color: rgb(144, 148, 157)')
    await wrapper.get('span').trigger('click')
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith(MyWebview, { url: expect.stringMatching(/\/api\/v1\/system\/agreementTemplate\/queryByHtmlType\?type=pointsRules$/), title: '《积分规则》' }))
  })
})
