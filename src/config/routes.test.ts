// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { ROUTES } from './routes'
import { pageLoader } from './pages'

test('every route has a page file of its own, and a path without one fails to load', async () => {
  // Collects the paths instead of stopping at the first, so a failure lists each missing page.
  const missing = ROUTES.filter((r) => !existsSync(join(import.meta.dirname, '..', `${r.path}.vue`))).map((r) => r.path)
  expect(missing).toEqual([])
  // pageLoader itself does not throw; the rejection comes from calling the function it returns.
  await expect(pageLoader('pages/nothere/index')()).rejects.toThrow('No page file for pages/nothere/index')
})
