import { rpx } from '@/platform'
// Components take lengths as properties ("44rpx", "60vh", "20px", or a bare number of rpx)
// and put them into inline styles, where the style sheets' rpx conversion never runs.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)rpx\b/g

export function cssLength(value: string | number | undefined | null): string {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value === 'number' || /^-?\d*\.?\d+$/.test(value)) return rpx(Number(value))
  return value.replace(RPX, (_match, n: string) => rpx(Number(n)))
}
