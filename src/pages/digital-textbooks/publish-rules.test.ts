/*
 * Runs `quoteOf` over a table of route flags and stored values and compares the whole result. The
 * first two rows produce a quote; the others leave `quote` out, which makes undefined the expected
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { quoteOf } from './publish-rules'

const START = { parentTagName: 'P', parentIndex: 3, textOffset: 12 }
/**
 * A negative index and a zero offset are deliberate: the ends are only required to be records, and
 * their numbers go into the JSON unchanged.
 */
const END = { parentTagName: 'SPAN', parentIndex: -2, textOffset: 0 }

describe('the quote of a post', () => {
  // In the first row the outer text lacks the trailing space that `ext.text` has, so the expected
  // `mate_content` shows which one is used and that it is not trimmed.
  it.each([
    {
      name: 'a stored selection with from "1": both ends as compact JSON in their stored key order',
      from: '1',
      stored: { type: 'note', text: '细胞', ext: { startMeta: START, endMeta: END, text: '细胞 ', id: 'm-1' } },
      quote: {
        start_mate: '{"parentTagName":"P","parentIndex":3,"textOffset":12}',
        end_mate: '{"parentTagName":"SPAN","parentIndex":-2,"textOffset":0}',
        mate_content: '细胞 ',
        mate_id: 'm-1',
      },
    },
    {
      name: 'keys stored in another order stay in that order',
      from: '1',
      stored: {
        ext: { startMeta: { textOffset: 1, parentTagName: 'P', parentIndex: 0 }, endMeta: END, text: 'a', id: 'm' },
      },
      quote: {
        start_mate: '{"textOffset":1,"parentTagName":"P","parentIndex":0}',
        end_mate: '{"parentTagName":"SPAN","parentIndex":-2,"textOffset":0}',
        mate_content: 'a',
        mate_id: 'm',
      },
    },
    { name: 'opened without from', from: undefined, stored: { ext: { startMeta: START, endMeta: END, text: 'a' } } },
    { name: 'nothing stored', from: '1', stored: '' },
    { name: 'a selection without its ends', from: '1', stored: { ext: { text: 'a', id: 'm' } } },
    { name: 'ends stored as text', from: '1', stored: { ext: { startMeta: '{}', endMeta: '{}', text: 'a' } } },
    { name: 'an empty passage', from: '1', stored: { ext: { startMeta: START, endMeta: END, text: '' } } },
  ])('$name', ({ from, stored, quote }) => {
    // The ends are compared as strings, so key order counts. Strict equality also rejects an empty
    // object where undefined is expected.
    expect(quoteOf(from, stored)).toStrictEqual(quote)
  })
})
