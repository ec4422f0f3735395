/*
 * Checks convertRpx on lone values, lists, negatives and calc(), and on text that must stay as it
 * is, like 2rpx within a file name.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('rpx conversion', () => {
  it.each([
    ['88rpx', 'calc(88 * var(--rpx))'],
    ['0 24rpx 12.5rpx', '0 calc(24 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['-10rpx', 'calc(-10 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['12px', '12px'],
    ['url(a-2rpx.png)', 'url(a-2rpx.png)'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
