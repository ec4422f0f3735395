/*
 * Runs the exchange-code rules over tables of cases: reading a scanned text, matching a granted
 * item, choosing the next page, and giving a record its link, tag and expiry. The functions are
 * called directly with plain values, so no page is mounted. Redemption results are put together by
 * `granted` and `entry`, and the expiry cases pass in a fixed now, so their outcome does not
 * depend on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import type { ExchangeResult } from '@/types/commerce'
import { couponOfScan, fitsItem, isExpired, recordItemUrl, recordTypeText, startLearningTarget } from './rules'

/**
 * The spread comes last, so a case names only the lists it fills and the others stay empty arrays.
 */
const granted = (fields: Partial<ExchangeResult>): ExchangeResult => ({
  online: [],
  textbooks: [],
  library: [],
  ...fields,
})
/**
 * `curriculum_id` repeats `id` because the two are read in different places: the match with the
 * opener compares `curriculum_id`, while the link is built from `id`.
 */
const entry = (id: number, type: string) => ({ id, type, curriculum_id: id })

describe('a scanned text', () => {
  it.each([
    ['a coupon', '{"qr_type":"coupon","data":"CSPY2025"}', 'CSPY2025'],
    ['a coupon with a numeric code', '{"qr_type":"coupon","data":2025}', '2025'],
    ['a number', '123', undefined],
    ['null', 'null', undefined],
    ['a list', '[{"qr_type":"coupon","data":"X"}]', undefined],
    ['another object', '{"event":1,"token":"abc"}', undefined],
    ['plain text', 'CSPY2025', undefined],
    ['a link', 'https://example.com/?code=1', undefined],
  ])('%s gives %s', (_case, text, code) => {
    // The number, null and the list are valid JSON and are turned away by the shape check; the
    // plain text and the link make `JSON.parse` throw. Both ways must end in undefined. `toBe` is
    // strict, so the numeric code 2025 has to come back as the text '2025'.
    expect(couponOfScan(text)).toBe(code)
  })
})

describe('the fit check', () => {
  it.each([
    ['the same id', [{ curriculum_id: 3001 }], '3001', true],
    ['an id given as a number text and a number', [{ curriculum_id: '66' }], 66, true],
    ['another item', [{ curriculum_id: 3001 }], '3002', false],
    ['nothing granted', [], '3001', false],
  ])('%s: %s', (_case, entries, id, fits) => {
    // Both sides go through `Number`, which is why '66' fits 66.
    expect(fitsItem(entries, id)).toBe(fits)
  })
})

describe('where "开始学习" leads', () => {
  it.each([
    ["the opener's item, back to the opener", granted({ library: [entry(4002, 'library')] }), '4002', { back: true }],
    [
      'a course',
      granted({ online: [entry(3001, 'online')], library: [entry(4002, 'library')] }),
      '',
      {
        url: '/pages/course/details?id=3001',
      },
    ],
    [
      'a digital textbook among the courses',
      granted({ online: [entry(2001, 'textbooks')] }),
      undefined,
      {
        url: '/pages/digital-textbooks/details?id=2001',
      },
    ],
    [
      'a digital textbook',
      granted({ textbooks: [entry(2003, 'textbooks')] }),
      undefined,
      {
        url: '/pages/digital-textbooks/details?id=2003',
      },
    ],
    [
      'only e-books, from the my tab',
      granted({ library: [entry(4002, 'library'), entry(4003, 'library')] }),
      undefined,
      {
        url: '/pages/books/details?id=4002',
      },
    ],
    [
      "another item than the opener's",
      granted({ online: [entry(3001, 'online')] }),
      '66',
      {
        url: '/pages/course/details?id=3001',
      },
    ],
    ['nothing', granted({}), undefined, { tab: '/pages/study/index' }],
  ])('%s', (_case, info, opener, target) => {
    // An opener of '' counts as none. Opener '66' is not among the granted items, so the search
    // falls through to the first course. In the online list the entry's own `type` picks the
    // details page, so 2001 opens as a digital textbook.
    expect(startLearningTarget(info, opener)).toEqual(target)
  })
})

describe('the exchange record', () => {
  // Months count from 0, so this is noon on 10 January 2027 in local time. The case texts carry no
  // zone and are read as local time too, so the table holds in whichever zone it runs.
  const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

  it.each([
    ['a past date', '2027-01-09', true],
    ['a past moment of today, in local time', '2027-01-10 11:59:59', true],
    ['a later moment of today', '2027-01-10 12:00:01', false],
    ['a future date', '2028-01-01', false],
    ['no date (unlimited)', '', false],
    ['no field at all', undefined, false],
    ['a text that is no date', '不限', false],
  ])('%s (%s) expired: %s', (_case, time, expired) => {
    // A date without a time means midnight at its start, so '2027-01-09' ran out 36 hours before
    // `NOW`.
    expect(isExpired(time, NOW)).toBe(expired)
  })

  it.each([
    ['online', '/pages/course/details?id=7', '课程'],
    ['textbooks', '/pages/digital-textbooks/details?id=7', '数字教材'],
    ['library', '/pages/books/details?id=7', '书城'],
    ['other', '/pages/books/details?id=7', ''],
  ])('an entry of type %s opens %s, tagged "%s"', (type, url, tag) => {
    // An unknown type still opens the books page but gets an empty tag: the two functions fall
    // back differently.
    expect(recordItemUrl(type, 7)).toBe(url)
    expect(recordTypeText(type)).toBe(tag)
  })
})
