import type { Plugin } from 'postcss'

/**
 * Design sizes are written in rpx (750 per app width); they become a share of the
 * app column's width through the --rpx custom property set on the root.
 */
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'halvora-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}
rpxPostcss.postcss = true
