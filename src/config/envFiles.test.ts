// The demo that `npm start` serves and the browser tests run on the same sample settings.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, test } from 'vitest'

function settingsOf(file: string): Record<string, string> {
  const text = readFileSync(resolve(__dirname, '../..', file), 'utf8')
  const entries = text
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('#'))
    .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1)])
  return Object.fromEntries(entries)
}

test('the demo build has every sample setting of the test build, with the same values', () => {
  // Only the tests' own hooks differ.
  const { VITE_TEST_HOOKS: hooks, ...tested } = settingsOf('.env.e2e')
  expect(hooks).toBe('1')
  expect(settingsOf('.env.demo')).toEqual(tested)
})
