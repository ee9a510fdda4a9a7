import { navigator } from '@/core/navigator'

/** Opens the in-app web page, pushed without a name; its code (and the sanitiser) loads on first use. */
export async function openWebView(url: string, title: string): Promise<unknown> {
  const { default: MyWebview } = await import('./MyWebview.vue')
  return navigator.to(MyWebview, { url, title })
}
