// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navigator } from '@/core/navigator'
import WebViewLink from '@/component/WebViewLink.vue'
import { commonWebViewLink } from '@/component/webViewLink'
import { settings } from '@/config/settings'
import { launcher } from '@/platform/launcher'
import MyWebview from './MyWebview.vue'

describe('MyWebview', () => {
  it('shows a page of an allowed host by its address in a frame without same-origin, top navigation or pop-ups', async () => {
    // The host comes from the configured list, and the scheme must be https, because targetOf
    // frames a listed host only over https unless the address is on a plain-http service host's
    // own origin.
    const url = `https://${settings.webviewHosts[0]}/share/page?x=1`
    const wrapper = mount(MyWebview, { props: { url, title: '说明' } })
    // The loader is async even when it fetches nothing, so its answer arrives only after pending
    // promises have run.
    await flushPromises()
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(url)
    // The exact match makes an added permission fail the test. Without allow-same-origin the page
    // gets an opaque origin and cannot reach the app's storage or document; without
    // allow-top-navigation it cannot replace the app.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms')
    expect(wrapper.get('.title').text()).toBe('说明')
  })

  it('offers another host\'s page to the system browser instead of showing it', async () => {
    const open = vi.spyOn(launcher, 'openExternal').mockResolvedValue(true)
    // The test relies on other.cn being absent from the configured hosts; listed there, this https
    // address would be framed.
    const wrapper = mount(MyWebview, { props: { url: 'https://other.cn/page', title: '说明' } })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[data-testid="webview-external"]').text()).toContain('https://other.cn/page')
    await wrapper.get('[data-testid="webview-open-outside"]').trigger('click')
    expect(open).toHaveBeenCalledWith('https://other.cn/page')
  })

  // These parse as URLs but are neither http nor https, so targetOf refuses them before it looks
  // at a host.
  it.each(['javascript:alert(1)', 'file:///sdcard/a.html', 'kelda://webview'])('refuses %j with a message', async (url) => {
    const wrapper = mount(MyWebview, { props: { url, title: '说明' } })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.get('[data-testid="webview-refused"]').text()).toBe('无法打开此链接')
  })

  it('closes itself with the back arrow', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    const wrapper = mount(MyWebview, { props: { url: 'https://other.cn/', title: 't' } })
    await flushPromises()
    await wrapper.get('[data-testid="webview-back"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('web page links', () => {
  it('opens the web page without a name, with the address and the untranslated label', async () => {
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined)
    const wrapper = mount(WebViewLink, { props: { label: '《用户协议》', url: 'https://www.example.cn/a' } })
    // No colour is passed, so this is the component's default, read back from the style as rgb: 6E
    // is 110 and FD is 253.
    expect(wrapper.attributes('style')).toContain('color: rgb(0, 110, 253)')
    await wrapper.trigger('click')
    // The navigation may come later than the click, as in openWebView, which awaits a dynamic
    // import first, so the check is retried until it passes or times out.
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith(MyWebview, { url: 'https://www.example.cn/a', title: '《用户协议》' }))
  })

  it('links the points rules in grey', async () => {
    const to = vi.spyOn(navigator, 'to').mockResolvedValue(undefined)
    // The helper returns a VNode, not a component, so a small component renders it for mount.
    const wrapper = mount({ render: () => commonWebViewLink() })
    expect(wrapper.text()).toBe('《积分规则》')
    expect(wrapper.get('span').attributes('style')).toContain('color: rgb(144, 148, 157)')
    await wrapper.get('span').trigger('click')
    // The pattern is anchored only at its end, so the base address may differ between
    // configurations.
    await vi.waitFor(() => expect(to).toHaveBeenCalledWith(MyWebview, { url: expect.stringMatching(/\/api\/v1\/system\/agreementTemplate\/queryByHtmlType\?type=pointsRules$/), title: '《积分规则》' }))
  })
})
