// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, expect, test } from 'vitest'
import { pageLinks } from '../../vite.config'

/**
 * The tree is built in a new temporary directory, so the expected result depends only on the files
 * written in the test below.
 */
const src = mkdtempSync(join(tmpdir(), 'links-'))
afterAll(() => rmSync(src, { recursive: true, force: true }))

/**
 * Creates the parent folders first, because writeFileSync fails when the directory does not exist.
 * The empty default text suits pages that only have to exist as link targets.
 */
function file(path: string, text = '') {
  mkdirSync(dirname(join(src, path)), { recursive: true })
  writeFileSync(join(src, path), text)
}

test('a page links to the routes named in its file, its folder components and the shared components it imports', () => {
  file(
    'pages/home/index.vue',
    `import Bar from '@/components/Bar.vue'
     navigateTo('/pages/home/search'); navigateTo(pageUrl('/pagesApp/order/index', { id }))
     const self = '/pages/home/index'; const gone = '/pages/nothere/index'`,
  )
  // This page names no route, yet it gets an entry: Tile.vue in the same folder's components names
  // the coupon page.
  file('pages/home/search.vue')
  file('pages/home/Widget.vue', `'/pagesApp/build-pile/index'`)
  file('pages/home/components/Tile.vue', `"/pagesApp/coupon/index"`)
  // Only the home page imports Bar, so the mine page appears in that entry alone.
  file('components/Bar.vue', 'switchTab(`/pages/mine/index`)')
  file('pages/mine/index.vue')
  file('pagesApp/order/index.vue')
  file('pagesApp/coupon/index.vue')
  file('pagesApp/build-pile/index.vue')
  // The folder's components count for each page of the folder; a page-only widget is no route,
  // and a page that names no other page has no entry.
  expect(pageLinks(src)).toEqual({
    'pages/home/index': ['pages/home/search', 'pages/mine/index', 'pagesApp/coupon/index', 'pagesApp/order/index'],
    'pages/home/search': ['pagesApp/coupon/index'],
  })
})
