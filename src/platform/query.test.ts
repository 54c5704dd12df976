/*
 * Checks that buildQuery and parseQuery undo each other, and that splitUrl and withQuery agree
 * with them on where a query begins. Random dictionaries cover the general case, fixed examples
 * the edges.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { buildQuery, parseQuery, splitUrl, withQuery } from './query'

describe('query', () => {
  // Covers "+" too: it must leave as %2B, because parseQuery reads a bare "+" as a space.
  test('any text round-trips', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ minLength: 1 }), fc.string()), (q) => {
        expect(parseQuery(buildQuery(q))).toEqual(q)
      }),
    )
  })

  test('JSON with the characters a query cannot carry plainly arrives whole', () => {
    const json = JSON.stringify({ content: '<p>a&b=c#d%20e</p>', name: '充电 1.2' })
    const { path, query } = splitUrl(`/pages/home/upgradeapp?${buildQuery({ jsonstr: json })}`)
    expect(path).toBe('pages/home/upgradeapp')
    expect(JSON.parse(query.jsonstr)).toEqual(JSON.parse(json))
  })

  test.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?y=2', { x: 'a b' }, '/a?y=2&x=a%20b'],
    ['/a', { x: undefined, y: null }, '/a'],
  ])('withQuery(%s)', (path, q, out) => {
    expect(withQuery(path, q)).toBe(out)
  })

  test.each([
    ['pages/home/price?siteId=3', 'pages/home/price', { siteId: '3' }],
    ['/pages/home/price?siteId=3', 'pages/home/price', { siteId: '3' }],
    ['//pages/home/index', 'pages/home/index', {}],
    ['pages/home/index', 'pages/home/index', {}],
  ])('splitUrl(%s)', (url, path, query) => {
    expect(splitUrl(url)).toEqual({ path, query })
  })

  // Plain assignment of a string to "__proto__" does nothing, so the key would be lost.
  test('a key such as __proto__ stays an own key', () => {
    const q = parseQuery('__proto__=x&constructor=y')
    expect(Object.keys(q)).toEqual(['__proto__', 'constructor'])
    expect(Object.getPrototypeOf(q)).toBe(Object.prototype)
  })

  // One bad escape leaves the whole value undecoded, and a key without "=" gets an empty value.
  test('a malformed escape is kept as it came', () => {
    expect(parseQuery('a=%E4%ZZ&b')).toEqual({ a: '%E4%ZZ', b: '' })
  })
})
