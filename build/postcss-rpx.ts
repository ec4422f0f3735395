import type { Plugin } from 'postcss'

// 750rpx is the width of the app column. The column is capped on wide screens, so rpx
// resolves through the --rpx custom property that the app root defines.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'chengshu-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
rpx.postcss = true
