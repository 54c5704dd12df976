/*
 * Tests the search page, where one text starts two calls: place tips from a map service and
 * stations from the app's own server. openSearch() opens the page with a stored position and
 * records those calls, search() types and submits, and the small readers return what the top page
 * draws. Most tests follow that order and then compare the drawn names, the recorded requests or
 * the stored history. The app is shared and reset before each test, so faults and data from one
 * test don't reach the next.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { popupsStill, tabTo } from './a11y'
import { TestApp, axeViolations, hold, settle, top, type PageOptions } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }
const TIPS_PATH = '/places/v3/assistant/inputtips'
const BY_NAME = '/api/manage/applet/search/byName'
const AROUND = '/api/manage/applet/search/around'

/** Opens the search page with the phone at Hefei; records the search calls it sends. */
async function openSearch(opts: PageOptions = {}) {
  // The caller's storage is merged over the position, so a test can add a history without losing
  // the location.
  const t = await app.open('pages/home/search', { ...opts, storage: { location: HEFEI, ...opts.storage } })
  const sent: Request[] = []
  // The listener is attached once the page is open, so it records what the tests' own searches
  // send and not requests made while opening.
  t.page.on('request', (r) => {
    if ([TIPS_PATH, BY_NAME, AROUND].some((p) => r.url().includes(p))) sent.push(r)
  })
  const p = top(t.page)
  await p.locator('[data-test=search-input]').waitFor()
  // Filters the live list each time it is called, so a later call also counts requests sent since
  // the last one.
  const calls = (path: string) => sent.filter((r) => r.url().includes(path))
  return { ...t, p, calls }
}

async function search(page: Page, text: string, how: 'button' | 'enter' = 'button') {
  const p = top(page)
  // fill() replaces whatever the input holds, so a second search needs no clearing and an empty
  // string makes an empty search.
  await p.locator('[data-test=search-input]').fill(text)
  if (how === 'enter') await p.locator('[data-test=search-input]').press('Enter')
  else await p.locator('[data-test=search-submit]').click()
}

const texts = (page: Page, sel: string) => top(page).locator(sel).allInnerTexts()
const cards = (page: Page) => texts(page, '[data-test=station-card] [data-test=station-title]')
const tipNames = (page: Page) => texts(page, '[data-test=tip-name]')
const history = (page: Page) => texts(page, '[data-test=history-entry]')
/**
 * The raw stored text, so tests can tell a missing key (null) from an empty list.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('searchHistoryKeys'))

/** Waits until every call sent so far has been answered and the page has drawn. */
const settled = (page: Page) => settle(page)

describe('search by name', () => {
  test('the keyboard key searches stations and places at once with the trimmed text; a card opens its station', async () => {
    const { page, p, calls } = await openSearch()
    // The input has the focus as soon as the page opens, without a tap.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-test')), 'search-input')
    await search(page, ' 科学大道 ', 'enter')
    await p.locator('[data-test=station-card]').waitFor()
    // Headings quote the text as typed.
    assert.equal(await p.locator('[data-test=results] .section-title').innerText(), '" 科学大道 "相关充电站')
    assert.deepEqual(await cards(page), ['科学大道超充站'])
    await settled(page)

    const body = calls(BY_NAME)[0].postDataJSON()
    // Blanks are trimmed from the name that is sent, while the heading above keeps them. The
    // position goes out as numbers here, unlike in the search around a place.
    assert.deepEqual(body, { lng: HEFEI.longitude, lat: HEFEI.latitude, page: 1, pageSize: 40, siteName: '科学大道' })
    const q = Object.fromEntries(new URL(calls(TIPS_PATH)[0].url()).searchParams)
    // The key is checked by its shape alone. It is then set to undefined on both sides, because a
    // strict comparison would also fail on a property that only one side has.
    assert.match(q.key, /^[0-9a-f]{32}$/)
    assert.deepEqual(
      { ...q, key: undefined },
      { key: undefined, location: `${HEFEI.longitude},${HEFEI.latitude}`, keywords: '科学大道', city: '合肥', citylimit: 'false', datatype: 'all' },
    )
    // The service answers two places; the first is left out.
    assert.deepEqual(await tipNames(page), ['科学大道创新产业园'])
    assert.equal(await p.locator('[data-test=tips] .section-title').innerText(), '" 科学大道 "相关目的地')
    assert.equal(await p.locator('[data-test=history]').count(), 0)

    await p.locator('[data-test=station-card]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/charging-station'))
    // A card from the name search carries the operationalStatus flag in its route.
    assert.equal(await page.evaluate(() => location.hash), '#/pages/home/charging-station?siteId=1&operationalStatus=true')
  })

  test('the clear icon empties the input only', async () => {
    const { page, p } = await openSearch()
    await search(page, '科学大道')
    await p.locator('[data-test=station-card]').waitFor()
    await p.locator('[data-test=search-clear]').click()
    assert.equal(await p.locator('[data-test=search-input]').inputValue(), '')
    assert.equal(await p.locator('[data-test=search-clear]').count(), 0)
    // The results belong to the last search sent, not to the text in the input, so emptying the
    // input leaves them standing.
    assert.deepEqual(await cards(page), ['科学大道超充站'])
  })

  test('a text of blanks is a search: kept as typed, sent with empty keywords and name', async () => {
    const { page, p, calls } = await openSearch()
    await search(page, '   ')
    // An empty name can match several stations, and waiting on a locator with more than one match
    // would throw, hence first().
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    assert.equal(new URL(calls(TIPS_PATH)[0].url()).searchParams.get('keywords'), '')
    assert.equal(calls(BY_NAME)[0].postDataJSON().siteName, '')
    // The history keeps the three blanks untrimmed although both calls went out with an empty
    // text. Only a text of no characters at all counts as empty.
    assert.equal(await stored(page), JSON.stringify(['   ']))
  })

  test('an empty text clears the results and sends nothing', async () => {
    const { page, p, calls } = await openSearch()
    await search(page, '天鹅湖')
    await p.locator('[data-test=tip]').first().waitFor()
    await settled(page)
    // Taken after the first search has settled, so the count is complete and any call from the
    // empty search would raise it. The name hides the imported before hook inside this test.
    const before = calls(TIPS_PATH).length + calls(BY_NAME).length
    await search(page, '')
    await p.locator('[data-test=history]').waitFor()
    assert.equal(await p.locator('[data-test=tip], [data-test=station-card], [data-test=no-result]').count(), 0)
    assert.equal(calls(TIPS_PATH).length + calls(BY_NAME).length, before)
    assert.deepEqual(await history(page), ['天鹅湖'])
  })
})

describe('place tips', () => {
  test('three tips until expanded; expanded tips hide the stations until collapsed; long names are cut to 20', async () => {
    const { page, p } = await openSearch()
    await search(page, '天鹅湖')
    await p.locator('[data-test=station-card]').waitFor()
    assert.deepEqual(await tipNames(page), ['天鹅湖万达广场', '天鹅湖公园', '天鹅湖大酒店'])
    assert.equal(await p.locator('[data-test=tips-toggle]').innerText(), '查看全部目的地')
    assert.equal((await p.locator('[data-test=tip]').first().innerText()).includes('安徽省合肥市蜀山区潜山路与怀宁路交口'), true)

    await p.locator('[data-test=tips-toggle]').click()
    // The fourth name is exactly 20 characters long, so it shows where the cut falls; the three
    // shorter names stay whole.
    assert.deepEqual(await tipNames(page), ['天鹅湖万达广场', '天鹅湖公园', '天鹅湖大酒店', '天鹅湖畔国际商务中心写字楼B座停车场东入'])
    assert.equal(await p.locator('[data-test=tips-toggle]').innerText(), '收起')
    // The whole station section leaves the document while the tips are expanded, so counting it is
    // enough.
    assert.equal(await p.locator('[data-test=results]').count(), 0)

    await p.locator('[data-test=tips-toggle]').click()
    assert.deepEqual(await cards(page), ['天鹅湖充电站'])
  })

  test('a tips answer with a single place leaves no tips and brings the history back', async () => {
    const { page, p } = await openSearch()
    await search(page, '天鹅湖')
    // Tips are brought up first, so the test shows that the second search takes them away and not
    // merely that none appeared.
    await p.locator('[data-test=tip]').first().waitFor()
    await search(page, '科学大道创新产业园')
    // The first place of every answer is dropped, so a single place leaves 1 - 1 = 0 tips. With
    // none to show, the tips section goes and the history returns, the newest text first.
    await p.locator('[data-test=history]').waitFor()
    assert.equal(await p.locator('[data-test=tips]').count(), 0)
    assert.deepEqual(await history(page), ['科学大道创新产业园', '天鹅湖'])
  })

  test('only the newest search writes: a late answer of an older one is dropped', async () => {
    const { page, p } = await openSearch()
    const tips = await hold(page, TIPS_PATH)
    const stations = await hold(page, BY_NAME)
    await search(page, '天鹅湖')
    // Both calls of the first search must be caught before the second starts; otherwise the hold
    // could catch the newer search's calls instead.
    await Promise.all([tips.seen, stations.seen])
    await search(page, '习友路')
    await p.getByText('"习友路"相关充电站', { exact: true }).waitFor()
    // The old answers are let go only once the newer search has its heading, so they arrive last.
    // If they could still write, the names of 天鹅湖 would replace the ones checked below.
    await Promise.all([tips.release(), stations.release()])
    await settled(page)
    assert.deepEqual(await tipNames(page), ['习友路地铁站', '习友路与潜山路交口', '习友路小学'])
    assert.deepEqual(await cards(page), ['习友路充电站'])
  })
})

describe('stations around a place', () => {
  test('a tip lists the stations around its position; 返回 goes back to the tips', async () => {
    const { page, p, calls } = await openSearch()
    await search(page, '天鹅湖')
    await p.locator('[data-test=tip]').first().waitFor()
    await p.locator('[data-test=tip]', { hasText: '天鹅湖公园' }).locator('[data-test=tip-around]').click()
    await p.getByText('天鹅湖公园附近充电站', { exact: true }).waitFor()
    await p.locator('[data-test=around] [data-test=station-card]').first().waitFor()
    assert.deepEqual(await cards(page), ['天鹅湖充电站'])
    const body = calls(AROUND)[0].postDataJSON()
    // A tip's position is passed on as text, so lng and lat are strings here, where the name
    // search sends numbers.
    assert.equal(typeof body.lng, 'string')
    assert.equal(typeof body.lat, 'string')
    assert.equal(await p.locator('[data-test=tips], [data-test=results]').count(), 0)

    // A station from this list opens without the open flag.
    await p.locator('[data-test=around] [data-test=station-card]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/charging-station'))
    // The pattern ends right after siteId=4, so any further parameter in the route fails it.
    assert.match(await page.evaluate(() => location.hash), /^#\/pages\/home\/charging-station\?siteId=4$/)
    await page.goBack()
    // After coming back from the station, the list around the place is still open, and its own
    // back button then shows the same tips without a new search.
    await p.locator('[data-test=around-back]').click()
    assert.deepEqual(await tipNames(page), ['天鹅湖万达广场', '天鹅湖公园', '天鹅湖大酒店'])
  })

  // Three ways to the same message: an empty answer, a tip that has no position to send, and a
  // server error. The last value of each row says whether the call is made to fail.
  for (const [name, keyword, tip, fault] of [
    ['a place with no station near it', '巢湖', '巢湖市政府', false],
    ['a place without a position sends an empty body', '习友路', '习友路公交站', false],
    ['a failed call', '巢湖', '巢湖半汤温泉', true],
  ] as const) {
    test(`${name}: "附近没有充电站"`, async () => {
      const { page, p, calls } = await openSearch()
      if (fault) await app.fault({ path: AROUND, status: 500 })
      await search(page, keyword)
      await p.locator('[data-test=tip]').first().waitFor()
      // Only three tips are drawn until the list is expanded, so the wanted one may be hidden.
      // isVisible() answers at once without waiting, which is why the first tip is awaited above.
      if (!(await p.locator('[data-test=tip]', { hasText: tip }).isVisible())) await p.locator('[data-test=tips-toggle]').click()
      await p.locator('[data-test=tip]', { hasText: tip }).locator('[data-test=tip-around]').click()
      await p.getByText(`${tip}附近充电站`, { exact: true }).waitFor()
      await settled(page)
      assert.equal(await p.locator('[data-test=around-empty]').innerText(), '附近没有充电站')
      // Without a position the call is still made, with neither lng nor lat in its body.
      if (tip === '习友路公交站') assert.deepEqual(calls(AROUND)[0].postDataJSON(), {})
    })
  }
})

describe('search history', () => {
  test('kept newest first, once each, across launches; an entry searches again; the trash empties it', async () => {
    const first = await openSearch()
    assert.equal(await first.p.locator('[data-test=history-empty]').isVisible(), true)
    // The third search repeats the first: A, B, A must leave [A, B], with the repeated text moved
    // to the front and not listed twice.
    for (const text of ['无此地A', '无此地B', '无此地A']) {
      await search(first.page, text)
      await settled(first.page)
    }
    assert.deepEqual(await history(first.page), ['无此地A', '无此地B'])
    await first.context.close()

    // A new context starts with empty storage, so the history of an earlier launch is put there
    // directly.
    const again = await openSearch({ storage: { searchHistoryKeys: ['天鹅湖', '无此地B'] } })
    assert.deepEqual(await history(again.page), ['天鹅湖', '无此地B'])
    await again.p.locator('[data-test=history-entry]', { hasText: '无此地B' }).click()
    assert.equal(await again.p.locator('[data-test=search-input]').inputValue(), '无此地B')
    await again.p.locator('[data-test=no-result]').waitFor()
    // Searching from an entry moves it to the front as typing it would: [天鹅湖, 无此地B] becomes [无此地B,
    // 天鹅湖]. The history stays on show because nothing was found.
    assert.deepEqual(await history(again.page), ['无此地B', '天鹅湖'])

    await again.p.locator('[data-test=history-clear]').click()
    assert.deepEqual(await history(again.page), [])
    assert.equal(await again.p.locator('[data-test=history-clear]').count(), 0)
    assert.equal(await again.p.locator('[data-test=history-empty]').isVisible(), true)
    // The trash removes the key itself; an empty list stored in its place would read as '[]'.
    assert.equal(await stored(again.page), null)
  })
})

describe('a failed search', () => {
  test('failed tips show no message and the stations still show', async () => {
    const { page, p, errors } = await openSearch()
    // The connection is dropped instead of answered with an error status, so the page gets no
    // response at all. The station call has another path and isn't affected.
    await app.fault({ path: TIPS_PATH, drop: true })
    await search(page, '习友路')
    await p.locator('[data-test=station-card]').waitFor()
    await settled(page)
    assert.deepEqual(await cards(page), ['习友路充电站'])
    assert.equal(await p.locator('[data-test=tips]').count(), 0)
    assert.equal(await page.locator('.van-toast:visible').count(), 0)
    // One station is enough to keep the "no result" text away, even with the tips missing.
    assert.equal(await p.locator('[data-test=no-result]').count(), 0)
    assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
  })

  test('a failed station search gives no results: "没有找到相关的目的地或充电站"', async () => {
    const { page, p } = await openSearch()
    await app.fault({ path: BY_NAME, status: 500 })
    // Both calls must fail here: with working tips, the places named 习友路 would be listed and the
    // message wouldn't show.
    await app.fault({ path: TIPS_PATH, status: 500 })
    await search(page, '习友路')
    await p.locator('[data-test=no-result]').waitFor()
    assert.equal(await p.locator('[data-test=no-result]').innerText(), '没有找到相关的目的地或充电站')
    assert.equal(await p.locator('[data-test=station-card]').count(), 0)
    // The text enters the history even though both calls failed.
    assert.deepEqual(await history(page), ['习友路'])
  })
})

describe('accessibility', () => {
  // Each case brings a freshly opened page into one state and ends by waiting for an element of
  // that state; without that wait, axe could examine the page before it has drawn.
  const AXE_CASES: { name: string; reach: (page: Page) => Promise<void> }[] = [
    { name: 'no history yet', reach: async (page) => void (await top(page).locator('[data-test=history-empty]').waitFor()) },
    {
      name: 'places and stations found, with the history',
      reach: async (page) => {
        await search(page, '天鹅湖')
        await top(page).locator('[data-test=tip]').first().waitFor()
        await top(page).locator('[data-test=results] [data-test=station-card]').first().waitFor()
      },
    },
    {
      name: 'the stations around a place',
      reach: async (page) => {
        await search(page, '天鹅湖')
        await top(page).locator('[data-test=tip-around]').first().click()
        await top(page).locator('[data-test=around] [data-test=station-card]').first().waitFor()
      },
    },
    {
      name: 'nothing found',
      reach: async (page) => {
        await search(page, '无此电站')
        await top(page).locator('[data-test=no-result]').waitFor()
      },
    },
  ]
  for (const c of AXE_CASES)
    test(`axe finds nothing on the search page: ${c.name}`, async () => {
      const { page } = await openSearch()
      await c.reach(page)
      await settled(page)
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
    })

  test('the keyboard alone: search, the places around a tip, a history entry, a station card', async () => {
    // The walk uses both Space and Enter on the controls, since a control that answers to only one
    // of them would leave some keyboard users stuck.
    const { page, p } = await openSearch()
    await tabTo(page, p.locator('[data-test=search-input]'))
    await page.keyboard.type('天鹅湖')
    await page.keyboard.press('Enter')
    await p.locator('[data-test=tip]').first().waitFor()
    await tabTo(page, p.locator('[data-test=tips-toggle]'))
    await page.keyboard.press('Space')
    await p.locator('[data-test=tips-toggle]', { hasText: '收起' }).waitFor()
    await tabTo(page, p.locator('[data-test=tip-around]').first())
    await page.keyboard.press('Enter')
    await p.locator('[data-test=around] [data-test=station-card]').first().waitFor()
    await tabTo(page, p.locator('[data-test=around-back]'))
    await page.keyboard.press('Enter')
    // The toggle still reads 收起, so the tips stay expanded across the visit to the stations around
    // a place. They are collapsed again before the walk goes on to the history.
    await tabTo(page, p.locator('[data-test=tips-toggle]', { hasText: '收起' }))
    await page.keyboard.press('Enter')
    await p.locator('[data-test=tips-toggle]', { hasText: '查看全部目的地' }).waitFor()

    // These two steps use the pointer only to set the scene: an empty search clears the results
    // and brings the history back, so that the keyboard can reach its entry.
    await p.locator('[data-test=search-clear]').click()
    await search(page, '')
    const entry = p.locator('[data-test=history-entry]', { hasText: '天鹅湖' })
    await tabTo(page, entry)
    await page.keyboard.press('Space')
    // Space on the entry has started the search again, and the station section shows because the
    // tips are collapsed.
    const card = p.locator('[data-test=results] [data-test=station-card]').first()
    await tabTo(page, card)
    await page.keyboard.press('Enter')
    // The route is matched only up to siteId=, so the check doesn't depend on which station comes
    // first.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/charging-station?siteId='))
  })
})
