/*
 * Feeds the reader's rules small literal inputs and compares exact results: text positions,
 * switching steps, counts and percentages, share data, and the two guards of overlapping work.
 * Chapter trees come from a builder that fills in a plain chapter, so a case spells out just the
 * fields its rule reads. The upload cases run on fake timers, because the delay is checked to the
 * millisecond; the other cases are plain synchronous calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl } from '@/config'
import type { ChapterNode } from '@/types/content'
import {
  LatestLoad,
  ProgressUpload,
  bookProgress,
  calculatePercentage,
  countText,
  readerShareData,
  readerShareInfo,
  readingPercent,
  resourceNum,
  skipsEmpty,
  switchStep,
  switchingOrder,
} from './reader-rules'

/**
 * `fields` is spread last, so it wins over the defaults; without it the node is a childless
 * chapter of type 1, which the progress figure takes for a lesson.
 */
const node = (id: number, fields: Partial<ChapterNode> = {}): ChapterNode => ({
  id,
  title: `c${id}`,
  type: 1,
  ...fields,
})

describe('calculatePercentage', () => {
  // The fraction is the match's index over the length of the text left once tags are gone. "fgh"
  // stands at 5 of 10, hence 0.50. An audio block shrinks to "1", so "1abc" puts "abc" at 1 of 4.
  // In the last case the block ends at the inner closing div, which leaves "1tailab": 5 of 7,
  // rounded to 0.71.
  it.each([
    ['text at the start', '<p>abcdefghij</p>', 'abc', 0, '0.00'],
    ['text half-way', '<p>abcde</p><p>fghij</p>', 'fgh', 0, '0.50'],
    ['tags count nothing', '<h1 class="t">ab</h1><p><b>cd</b></p>', 'c', 0, '0.50'],
    ['not found', '<p>abcdefghij</p>', 'xyz', 0, -1],
    ['only at or after the start position', '<p>abab</p>', 'ab', 1, '0.50'],
    [
      'a block counts as the one character "1"',
      '<div class="dy-dom audio" data-type="audio">朗读音频标题</div><p>abc</p>',
      'abc',
      0,
      '0.25',
    ],
    [
      'a block cut only to the first closing div on its line',
      '<div class="x dy-dom"><div>in</div>tail</div>ab',
      'ab',
      0,
      '0.71',
    ],
  ])('%s', (_, html, text, start, expected) => {
    // `toBe` also pins the type: a hit is a string with two decimals, a miss the number -1.
    expect(calculatePercentage(html, text, start)).toBe(expected)
  })
})

describe('switching', () => {
  // Payment 1 locks a chapter while the book is unbought; payment 2 does not. Both kinds sit
  // between two open chapters, so a step can land on either one.
  const list = [node(1), node(2, { payment: 1 }), node(3, { payment: 2 }), node(4)]

  it('keeps every node but resources, in pre-order, as copies', () => {
    // Node 2 is a resource and drops out, while node 4 stays although it lies two levels down.
    const tree = [node(1, { list: [node(2, { type: 2 }), node(3, { list: [node(4)] })] }), node(5)]
    const order = switchingOrder(tree)
    expect(order.map((n) => n.id)).toEqual([1, 3, 4, 5])
    // The copies are shallow: a field set on a node of the order leaves the tree's node as it was.
    expect(order[0]).not.toBe(tree[0])
  })

  // The number is the position switched from, not the target. With -1, "next" would compute
  // position 0 and find a chapter there, so the rule has to test the index itself and not just
  // whether a target exists.
  it.each([
    ['next from the first', 0, 'next', true, { kind: 'open', id: 2 }],
    ['prev from the first: an end', 0, 'prev', true, { kind: 'none' }],
    ['next from the last: an end', 3, 'next', true, { kind: 'none' }],
    ['unbought, onto payment 1: the buy prompt', 0, 'next', false, { kind: 'buy' }],
    ['bought, onto payment 1', 0, 'next', true, { kind: 'open', id: 2 }],
    ['unbought, onto payment 2', 1, 'next', false, { kind: 'open', id: 3 }],
    ['bought, onto payment 2', 1, 'next', true, { kind: 'open', id: 3 }],
    ['unbought, onto an open chapter', 2, 'next', false, { kind: 'open', id: 4 }],
    ['no chapter open', -1, 'next', true, { kind: 'none' }],
  ] as const)('%s', (_, index, direction, bought, expected) => {
    expect(switchStep(list, index, direction, bought)).toEqual(expected)
  })

  // An end counts only in the direction of travel: passing by the last chapter on "next" would
  // leave nothing to open, so it stays although empty.
  it.each([
    ['an empty chapter reached by "next" is passed by', 1, '', 'next', true],
    ['an empty chapter reached by "prev" is passed by', 1, '', 'prev', true],
    ['the last chapter stays open empty', 3, '', 'next', false],
    ['the first chapter stays open empty', 0, '', 'prev', false],
    ['a chapter with content stays', 1, '<p>x</p>', 'next', false],
    ['a chapter opened without a direction stays', 1, '', undefined, false],
  ] as const)('%s', (_, index, content, direction, skips) => {
    expect(skipsEmpty(list, { id: list[index]!.id, content }, direction)).toBe(skips)
  })
})

describe('figures', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('count %s shows "%s"', (count, text) => {
    expect(countText(count)).toBe(text)
  })

  it('counts pictures, audio and video and nothing else', () => {
    // "img" and "imgs" add up to one figure, 2 + 3 = 5; the 9 of "model" goes nowhere.
    expect(
      resourceNum([
        { resource_type: 'img', count: 2 },
        { resource_type: 'imgs', count: 3 },
        { resource_type: 'audio', count: 1 },
        { resource_type: 'video', count: 4 },
        { resource_type: 'model', count: 9 },
      ]),
    ).toEqual({ image: 5, audio: 1, video: 4 })
  })

  it.each([
    ['nothing read', [0, 0], 2, 0],
    ['one of two lessons read', [100, 0], 2, 50],
    ['read through', [100, 100], 2, 100],
    ['no lessons counted', [100, 100], 0, 0],
  ])('book progress: %s', (_, progress, chapterNum, expected) => {
    // Two nodes must stay out of the sum: the parent, because it has children, and the resource,
    // although it carries 100. If either were wrongly counted as a lesson, the resource's 100
    // would lift "nothing read" from 0 to 50.
    const tree = [
      node(1, { list: progress.map((p, i) => node(10 + i, { play_progress: p })) }),
      node(2, { type: 2, play_progress: 100 }),
    ]
    expect(bookProgress(tree, chapterNum)).toBe(expected)
  })

  it.each([
    ['the top', 0, 0],
    ['a third of the way', 300, 33],
    ['98 %', 882, 98],
    ['99 % counts as read', 891, 100],
  ])('reading percent at %s', (_, top, pct) => {
    // The scrollable range is 1600 - 700 = 900, so 300 gives 33.3, cut to 33, and 891 gives 99,
    // which is raised to 100.
    expect(readingPercent(top, 1600, 700)).toBe(pct)
  })
})

describe('overlapping chapter loads', () => {
  it('lets only the load asked for last open, whichever answers last', () => {
    // The tickets are 1 and 2. Only equality with the last one handed out counts, so the order in
    // which the loads answer plays no part.
    const loads = new LatestLoad()
    const switchLoad = loads.begin()
    const jumpLoad = loads.begin()
    expect(loads.isLatest(jumpLoad)).toBe(true)
    expect(loads.isLatest(switchLoad)).toBe(false)
  })
})

describe('progress upload', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The second call at 600 ms cancels the first and starts a full second of its own, so nothing is
  // due until 1600 ms. The steps of 999 and 1 pin that limit exactly.
  it('sends the newest percentage once, after a second of quiet', () => {
    const sent: number[] = []
    const upload = new ProgressUpload()
    upload.schedule(() => sent.push(40))
    vi.advanceTimersByTime(600)
    upload.schedule(() => sent.push(60))
    vi.advanceTimersByTime(999)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sent).toEqual([60])
  })

  // A flush clears both the timer and the waiting entry, so neither the clock running on nor a
  // second flush finds anything left to send.
  it('sends what waits at once when flushed, and only once', () => {
    const sent: number[] = []
    const upload = new ProgressUpload()
    upload.schedule(() => sent.push(70))
    upload.flush()
    vi.advanceTimersByTime(2000)
    upload.flush()
    expect(sent).toEqual([70])
  })

  it("belongs to one page: a second reader does not drop the first one's upload", () => {
    const sent: string[] = []
    const first = new ProgressUpload()
    const second = new ProgressUpload()
    first.schedule(() => sent.push('first'))
    second.schedule(() => sent.push('second'))
    vi.advanceTimersByTime(1000)
    // Sorted, because the test is about both uploads arriving, not about which comes first.
    expect(sent.sort()).toEqual(['first', 'second'])
  })
})

describe("the textbook's share", () => {
  // Both links carry `r=share`; without an id there is no details page to name, and the missing
  // texts become empty strings rather than undefined.
  it.each([
    {
      case: 'a loaded textbook links to its details page, marked as a share',
      info: { id: 7, title: '书', description: '简介', image: 'https://img/7.png' },
      share: {
        href: `${baseUrl}#/pages/digital-textbooks/details?id=7&r=share`,
        title: '书',
        summary: '简介',
        imageUrl: 'https://img/7.png',
      },
    },
    {
      case: 'before the details arrive, the home page',
      info: undefined,
      share: { href: `${baseUrl}#/?r=share`, title: '', summary: '', imageUrl: '' },
    },
  ])('$case', ({ info, share }) => {
    expect(readerShareInfo(info)).toEqual(share)
  })

  // The resize parameters are appended to the cover's address as it stands, and `summary` and
  // `href` change their names to `desc` and `link`.
  it('hands over the cover as a small PNG', () => {
    expect(readerShareData({ href: 'h', title: 't', summary: 's', imageUrl: 'https://img/7.png' })).toEqual({
      title: 't',
      desc: 's',
      imgUrl: 'https://img/7.png?x-oss-process=image/resize,m_fill,h_120,w_120/format,png/quality,q_80',
      link: 'h',
    })
  })
})
