/*
 * Checks the search history against real `localStorage`, comparing both the returned list and the
 * stored JSON. The list is handed from call to call by the test, while reading back starts from
 * storage alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { HISTORY_KEY, clearHistory, readHistory, rememberSearch } from './searchHistory'

const stored = () => JSON.parse(localStorage.getItem(HISTORY_KEY) ?? 'null')

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  test.each<[string, string[], string[]]>([
    ['a new text goes to the front', ['A', 'B'], ['B', 'A']],
    ['A, B, then A again leaves A before B, once', ['A', 'B', 'A'], ['A', 'B']],
    ['texts are kept as typed, blanks included', ['A', '  ', ' A'], [' A', '  ', 'A']],
    ['no limit on its length', Array.from({ length: 30 }, (_, i) => `s${i}`), Array.from({ length: 30 }, (_, i) => `s${29 - i}`)],
  ])('%s', (_name, searches, expected) => {
    let list: string[] = []
    // Each result feeds the next call, because `rememberSearch` works on the list it is given and
    // does not read storage. A, B, A runs through [A], [B, A] and [A, B].
    for (const text of searches) list = rememberSearch(list, text)
    expect(list).toEqual(expected)
    expect(stored()).toEqual(expected)
  })

  test('the stored order comes back on the next launch', () => {
    rememberSearch(rememberSearch([], '天鹅湖'), '习友路')
    expect(readHistory()).toEqual(['习友路', '天鹅湖'])
  })

  test.each([['absent', null], ['not a list', '{"a":1}'], ['broken', '[1,']])('a %s value reads as an empty history', (_name, raw) => {
    // For the absent case the key must stay unset, since `setItem` would store null as the text
    // "null".
    if (raw !== null) localStorage.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual([])
  })

  test('clearing removes the key', () => {
    rememberSearch([], 'A')
    expect(clearHistory()).toEqual([])
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
  })
})
