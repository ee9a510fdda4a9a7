import type { Plugin } from 'postcss'

/**
 * Design sizes are written in rpx (750 per app width); they become a share of the
 * app column's width through the --rpx custom property set on the root.
 * The icon font is served as a file of its own (fetched only when an icon shows)
 * instead of an inline copy in the first screen's stylesheet, and never from a CDN.
 */
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'halvora-rpx',
    Declaration(decl) {
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && (decl.parent as { name?: string }).name === 'font-face' && decl.value.includes('data:font/woff2')) {
        const family = (decl.parent as { nodes?: { prop?: string; value?: string }[] }).nodes?.find((n) => n.prop === 'font-family')?.value ?? ''
        if (family.includes('vant-icon')) decl.value = 'url("/fonts/vant-icon.woff2") format("woff2")'
        return
      }
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxPostcss.postcss = true
