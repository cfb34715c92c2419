import type { Plugin } from 'postcss'
import { rpxToCss } from './rpx.ts'

// Build step: every `rpx` length in a style sheet becomes a CSS length relative to the column width.
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'quorvani-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPostcss.postcss = true
