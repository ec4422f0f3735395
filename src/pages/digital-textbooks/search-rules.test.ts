/*
 * Checks the search rules on literal inputs: how a keyword is coloured inside passage markup, and
 * what access a hit gives. The colouring cases compare whole output strings, so a damaged tag or
 * attribute fails just like a missed match. The access cases cross the state of the textbook with
 * the payment of the lesson.
 */
import { describe, expect, it } from 'vitest'
import { colourHits, colourKeyword, passageAccess } from './search-rules'

/**
 * The colour is written out instead of taken from KEYWORD_COLOR, so a change to that constant
 * fails here.
 */
const mark = (text: string) => `<span style="color:#006CDF">${text}</span>`

describe('colouring the keyword in a passage', () => {
  it.each([
    [
      'every x+y and X+Y, shown as typed; the plus matches only itself',
      'X+Y 与 x+y，不是 xxy',
      'x+y',
      `${mark('x+y')} 与 ${mark('x+y')}，不是 xxy`,
    ],
    ['brackets and dots taken literally', 'f(x). 与 fx', 'f(x).', `${mark('f(x).')} 与 fx`],
    [
      'a keyword that names a tag: only the text',
      '<span class="k">span 标签</span>',
      'span',
      `<span class="k">${mark('span')} 标签</span>`,
    ],
    [
      'a keyword that names an attribute: the markup stays whole',
      '<p class="lead">class 的含义</p>',
      'class',
      `<p class="lead">${mark('class')} 的含义</p>`,
    ],
    [
      "the server's own colouring is coloured inside",
      `前${mark('Sound')}后`,
      'sound',
      `前<span style="color:#006CDF">${mark('sound')}</span>后`,
    ],
    ['markup in the keyword stays text', 'a&lt;b&gt;b', '<b>', `a${mark('&lt;b&gt;')}b`],
    ['text in entities is searched as text', 'A &amp; B', '&', `A ${mark('&amp;')} B`],
    ['an empty keyword colours nothing', '<p>段落</p>', '', '<p>段落</p>'],
  ])('%s', (_, html, keyword, expected) => {
    // Marked text is replaced by the keyword as typed: Sound searched as sound comes out as sound,
    // inside the span the server had already put there.
    expect(colourKeyword(html, keyword)).toBe(expected)
  })

  it.each([[undefined], [null], ['']])('a passage without text (%j) becomes empty', (html) => {
    expect(colourKeyword(html, 'x')).toBe('')
  })

  it('colours each passage of each hit and keeps its position', () => {
    const hits = [
      {
        id: 1,
        title: '第一节',
        payment: 2,
        content: [
          { content: 'Sound', postion: 0.1 },
          { content: 'sound', postion: 0.5 },
        ],
      },
    ]
    // Spreading the first hit into the expectation holds that id, title and payment pass through
    // unchanged.
    expect(colourHits(hits, 'SOUND')).toEqual([
      {
        ...hits[0],
        content: [
          { content: mark('SOUND'), postion: 0.1 },
          { content: mark('SOUND'), postion: 0.5 },
        ],
      },
    ])
  })
})

describe('opening a hit of the search', () => {
  const BOUGHT = { is_buy: 1, payment: 'charge' }
  const FREE_BOOK = { is_buy: 0, payment: 'free' }
  const NOT_BOUGHT = { is_buy: 0, payment: 'charge' }
  // Payment 2 is decided before the textbook is looked at, so it opens even without details. For
  // another payment, absent details give unknown and not buy, because the textbook may already be
  // bought.
  it.each([
    ['a bought textbook opens any lesson', BOUGHT, 1, 'open'],
    ['a textbook without charge opens any lesson', FREE_BOOK, 1, 'open'],
    ['an unbought textbook opens a lesson of payment 2', NOT_BOUGHT, 2, 'open'],
    ['an unbought textbook offers the purchase for payment 1', NOT_BOUGHT, 1, 'buy'],
    ['an unbought textbook offers the purchase for any other payment', NOT_BOUGHT, 0, 'buy'],
    ['without the details a lesson of payment 2 still opens', undefined, 2, 'open'],
    ['without the details a lesson of payment 1 waits for them', undefined, 1, 'unknown'],
  ] as const)('%s', (_, info, payment, access) => {
    expect(passageAccess(info, { payment })).toBe(access)
  })
})
