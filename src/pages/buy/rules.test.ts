/*
 * Checks the texts and figures of the order confirmation as pure functions, from the price list
 * and price text to what is displayed. Expected totals are written out by hand, then compared with
 * the amount the server side computes for the same texts.
 */
import { describe, expect, it } from 'vitest'
import { priceFigures, priceOptions, stepOption, validityText } from './rules'

describe('price options', () => {
  it('lists the options of a price list by months, unlimited (0) first, whatever order they came in', () => {
    const options = priceOptions({ '12': '159,90', '0': '199,80', '6': '99' })
    expect(options.map((o) => validityText(o.time))).toEqual(['不限', '6个月', '1年'])
    // the first option is chosen at start and its months are what is sent
    expect(options[0]).toEqual({ time: 0, price: '199,80' })
  })

  // Whole multiples of 12 read as years, so 24 gives 2 years while 18 stays in months.
  it.each([
    ['none', undefined, '不限'],
    ['0 months', 0, '不限'],
    ['a year', 12, '1年'],
    ['two years', 24, '2年'],
    ['six months', 6, '6个月'],
    ['eighteen months', 18, '18个月'],
  ])('the validity of %s reads "%s"', (_case, time, text) => {
    expect(validityText(time)).toBe(text)
  })

  it.each([
    ['an empty list', {}],
    ['no list at all', undefined],
  ])('%s gives no option', (_case, list) => {
    expect(priceOptions(list)).toEqual([])
  })

  // Index 2 is the last of 3 options; a step past either end keeps the current one instead of
  // wrapping.
  it.each([
    ['minus on the first', 0, -1, 0],
    ['plus on the last', 2, 1, 2],
    ['plus in the middle', 1, 1, 2],
    ['minus in the middle', 1, -1, 0],
  ] as const)('%s option', (_case, current, step, next) => {
    expect(stepOption(current, step, 3)).toBe(next)
  })
})

describe('price figures', () => {
  // 0.5 × 0.25 is exactly 0.125 in binary, a true tie, so it goes up to 0.13. In "199," the
  // percentage is empty and the full amount is paid, yet the comma alone brings the discount line.
  it.each([
    // the total divides the share first and rounds the double's exact value, a tie going up
    ['an amount with its share', '199,80', { unit: '¥199.00', discount: '¥159.20', total: '¥159.20' }],
    ['an amount alone', '199', { unit: '¥199.00', total: '¥199.00' }],
    ['39.9 × 0.75 lying just below 29.925', '39.9,75', { unit: '¥39.90', discount: '¥29.92', total: '¥29.92' }],
    ['0.5 × 0.25, an exact tie', '0.5,25', { unit: '¥0.50', discount: '¥0.13', total: '¥0.13' }],
    ['19.9 × 0.85', '19.9,85', { unit: '¥19.90', discount: '¥16.91', total: '¥16.91' }],
    ['a free item', '0', { unit: '¥限时免费', total: '¥0.00' }],
    ['a comma with no share', '199,', { unit: '¥199.00', discount: '¥199.00', total: '¥199.00' }],
  ])('%s (%s)', (_case, price, figures) => {
    expect(priceFigures(price)).toEqual(figures)
  })

  it('gives the amount the back-end charges for the same text', async () => {
    const { payable } = await import('../../../server/world/commerce')
    for (const price of ['199,80', '39.9,75', '0.5,25', '19.9,85', '199', '0']) {
      expect(priceFigures(price).total).toBe(`¥${payable(price)}`)
    }
  })
})
