/*
 * Compares encodedQuery with literal wire text, then sends that text back through a URL decoder
 * and the server's own rebuildSignedText. The result must equal queryText of the same record, so
 * the encoded and the signed form are held together from both ends.
 */
import { describe, expect, it } from 'vitest'
import { rebuildSignedText } from '../../server/sign'
import { encodedQuery, queryText } from './signing'

// What a query carries on the wire must decode into exactly the pairs that were signed:
// the service rebuilds the signed text from the decoded pairs, in their order.
describe('query on the wire', () => {
  it.each([
    {
      case: 'flat record keeps key order',
      record: { id: 7, page: 1, limit: 10 },
      wire: 'id=7&page=1&limit=10',
    },
    {
      case: 'nested keys travel with their brackets encoded',
      record: { list: [{ id: 3, t: 'x' }, { id: 4 }], ids: [3, 4] },
      wire: 'list%5B0%5D%5Bid%5D=3&list%5B0%5D%5Bt%5D=x&list%5B1%5D%5Bid%5D=4&ids%5B0%5D=3&ids%5B1%5D=4',
    },
    {
      case: 'delimiters, plus, percent and Chinese inside values are encoded',
      record: { q: 'a b&c=d+e%f', name: '数学 "一"' },
      wire: 'q=a%20b%26c%3Dd%2Be%25f&name=%E6%95%B0%E5%AD%A6%20%22%E4%B8%80%22',
    },
    {
      case: 'null is an empty value; missing, empty list and empty record add nothing',
      record: { a: null, b: undefined, c: [], d: {}, e: 'x' },
      wire: 'a=&e=x',
    },
    {
      case: 'whole-number keys come first, rising',
      record: { b: 1, 2: 'two', a: 2 },
      wire: '2=two&b=1&a=2',
    },
  ])('$case', ({ record, wire }) => {
    expect(encodedQuery(record)).toBe(wire)
    // Entries stay an ordered list of decoded pairs, which keeps repeated names and order:
    // `list%5B0%5D%5Bid%5D=3` becomes `list[0][id]` and `3`.
    const query = [...new URLSearchParams(wire).entries()]
    // Authorization and timestamp are blank because the comparison concerns the text alone.
    expect(rebuildSignedText({ method: 'GET', query, bodyText: '', authorization: '', timestamp: '' })).toBe(
      queryText(record),
    )
  })

  it('nothing for no record', () => {
    expect(encodedQuery(undefined)).toBe('')
    expect(encodedQuery({})).toBe('')
  })
})
