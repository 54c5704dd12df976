/*
 * Drives the home page in a browser against the local server: first paint, list, filters and
 * paging, map mode, signed-in blocks, timers, keyboard use and accessibility. Tests start from
 * `openHome`, which loads the page twice so that the request recorder and an optional paused clock
 * cover the whole second load. Actions that should ask for the list run through `listRequest`,
 * which hands back the body sent, and expected rows come from asking the same server directly with
 * `serverRows`. The server is shared and reset before each test, so faults must be set inside the
 * test that needs them.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page, Request } from 'playwright-core'
import { bubbleCorner, clearPoint, colourAt, middle, tapAt, tappable, zoomOut } from './mapView'
import { isFocused, tabTo } from './reach'
import { TestApp, axeViolations, hold, settle, toast, top, type PageOptions } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Serves both as the browser's simulated fix and as the seeded `location` entry. Tests that
 * compare the coordinates of a request read `stored` instead, since the app sends its converted
 * position.
 */
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }
/**
 * The list and the map both use this path. Only the page size tells them apart: 10 for the list,
 * 1000 for the map.
 */
const BY_NAME = '/api/manage/applet/search/byName'
const MONITOR = '/api/order/order-center/monitorAdvanceOrder'
const RUN_ORDER = '/api/order/order-center/getRunOrder'
const SEEDED_ORDER = 'HLN20240501083000001'
const T0 = new Date('2024-05-01T04:00:00Z').getTime()

interface HomeOptions extends PageOptions {
  signedIn?: boolean
  /** Installs a paused clock and loads the page again under it. */
  clock?: boolean
}

/** Opens the home page at Hefei and records what it sends. */
async function openHome(opts: HomeOptions = {}) {
  // `opts.storage` comes after the default, so a test can replace the position. The login is added
  // last and wins over both.
  const storage: Record<string, unknown> = { location: HEFEI, ...opts.storage }
  if (opts.signedIn) {
    const { token } = await app.login()
    Object.assign(storage, { token, userinfo: { phone: '13800000001' } })
  }
  // `storage` stands after `...opts` on purpose: the other way round, the caller's raw `storage`
  // would replace the merged one and drop the position and the login.
  const t = await app.open('', { geolocation: HEFEI, ...opts, storage })
  // Loaded again, once the first load is quiet, with the recorder (and the clock) in place.
  const sent: Request[] = []
  // The recorder is attached only after the first load has gone quiet, so `sent` starts with the
  // reload and a test may rely on `listCalls()[0]` being that load's first list request.
  await t.page.waitForLoadState('networkidle')
  t.page.on('request', (r) => sent.push(r))
  if (opts.clock) {
    // The clock belongs to the context and so outlives the reload. It starts at `T0` and stops one
    // second later, after which the page's timers move only when a test calls `runFor`.
    await t.context.clock.install({ time: T0 })
    await t.context.clock.pauseAt(T0 + 1000)
  }
  await t.page.reload()
  // A locator is looked up again at each use, so `p` follows whichever page is on top. After
  // moving to another route it means that page, not the home page.
  const p = top(t.page)
  await p.locator('[data-test=list-mode]').waitFor()
  const calls = (path: string) => sent.filter((r) => r.url().includes(path))
  const listCalls = () => calls(BY_NAME).filter((r) => r.postDataJSON().pageSize === 10)
  return { ...t, p, calls, listCalls }
}

/** Waits until every call sent so far has been answered and the page has drawn (no timers: the clock may be paused). */
const settled = (page: Page) => settle(page)

/**
 * The address is compared first, so the body is parsed only for searches and requests without a
 * JSON body are left alone.
 */
const isList = (r: Request) => r.url().includes(BY_NAME) && r.postDataJSON().pageSize === 10

/** Runs an action and answers the list request it sent, once its rows are drawn. */
async function listRequest(page: Page, action: () => Promise<unknown>) {
  // `waitForRequest` is listed first and so is listening before the action starts. A request sent
  // at once by a tap would otherwise be missed and the wait would time out.
  const [req] = await Promise.all([page.waitForRequest(isList), action()])
  await req.response()
  await settled(page)
  return req.postDataJSON()
}

/** The position the app holds (the browser's fix, converted to GCJ-02). */
const stored = (page: Page): Promise<{ longitude: number; latitude: number }> => page.evaluate(() => JSON.parse(localStorage.getItem('location') ?? '{}'))

/**
 * Reads the ids in document order and only inside the list, so the result can be compared with the
 * server's order and does not take in the card of map mode.
 */
const siteIds = async (page: Page) =>
  (await top(page).locator('[data-test=station-list] [data-test=station-card]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-site-id')))))

/**
 * Asks from Node, so the page's recorder does not see it. `body` is spread last and overrides the
 * defaults: passing a recorded list body also brings back its page size of 10.
 */
async function serverRows(body: Record<string, unknown> = {}) {
  const res = await fetch(app.base + BY_NAME, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, pageSize: 1000, lng: HEFEI.longitude, lat: HEFEI.latitude, ...body }),
  })
  return ((await res.json()).data as { records: { siteId: number; siteName: string; lng: number; lat: number }[]; total: number })
}

/**
 * Sends the scroll event itself, because setting `scrollTop` to the value it already has raises
 * none. For `end` the full `scrollHeight` is more than can be scrolled, and the browser cuts it to
 * the lowest position.
 */
const scrollTo = (page: Page, top: number | 'end') =>
  page.locator('[data-test=home-scroll]').evaluate((el, t) => {
    el.scrollTop = t === 'end' ? el.scrollHeight : (t as number)
    el.dispatchEvent(new Event('scroll'))
  }, top)

/** A pull-down gesture on the list area. */
async function pullDown(page: Page) {
  // Starts from the top of the list. The finger then moves from y 250 over 330 to 420, 170 px
  // down, and at `touchend` it appears only in `changedTouches`, as it no longer touches the
  // screen.
  await scrollTo(page, 0)
  // Source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const el = document.querySelector('.page:not(.page-hidden) [data-test=home-scroll]')
    for (const [type, y] of [['touchstart', 250], ['touchmove', 330], ['touchmove', 420], ['touchend', 420]]) {
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
  })()`)
}

/**
 * Gives the attribute's text, so callers compare with `'true'` and `'false'`. The bar must be
 * named because the in-list bar and the pinned one show the same filters.
 */
const pressed = (page: Page, bar: string, title: string) =>
  top(page).locator(`[data-test=${bar}] [data-test=quick-filter]`, { hasText: title }).getAttribute('aria-pressed')

/**
 * Records, once a frame, when the home page's bar is first attached and first painted, and when
 * the first station row is first painted.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const seen = (window.__firstScreen = {})
  const frame = () => {
    const t = performance.now()
    const bar = document.querySelector('[data-test=list-mode] .navbar')
    const card = document.querySelector('[data-test=station-card]')
    if (bar && seen.attached === undefined) seen.attached = t
    if (bar && seen.bar === undefined && bar.checkVisibility()) seen.bar = t
    if (card && seen.card === undefined && card.checkVisibility()) seen.card = t
    if (seen.card === undefined) requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

describe('first screen', () => {
  // The same reload is measured twice, once with an undelayed reply and once with the list held
  // back for 1500 ms.
  for (const [name, delay] of [
    ['a quick list reply paints the page once, with its rows', 0],
    ['a slow list reply leaves the page bare after 300 ms, then the rows come', 1500],
  ] as const) {
    test(name, async () => {
      const { page, p } = await openHome()
      await p.locator('[data-test=station-card]').first().waitFor()
      await settled(page)
      // An init script runs from the next navigation on, so the frame watcher starts with the
      // reload below and not with the loads made by `openHome`.
      await page.addInitScript(WATCH_FIRST_SCREEN)
      if (delay) await app.fault({ path: BY_NAME, delay })
      // One array takes both the questions and the arrival of the rows, so positions in it give
      // their order without comparing times. The map's reply on the same path is not counted as
      // `rows`.
      const events: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname
        if (path.startsWith('/api/')) events.push(`ask ${path}`)
      })
      page.on('response', (r) => {
        if (isList(r.request())) events.push('rows')
      })
      await page.reload()
      await p.locator('[data-test=station-card]').first().waitFor()
      await settled(page)
      const seen = await page.evaluate(() => (window as any).__firstScreen as { attached: number; bar: number; card: number })
      if (delay) {
        // The times are taken once a frame and are therefore coarse, so 250 ms is accepted for the
        // 300 ms wait.
        assert.ok(seen.bar - seen.attached >= 250, `the bar waited ${seen.bar - seen.attached} ms`)
        // With the reply at 1500 ms and the bar at about 300 ms, some 1200 ms lie between them.
        // The bound of 500 leaves room for a slow machine.
        assert.ok(seen.card - seen.bar >= 500, 'the rows came later')
      } else {
        // Exact equality is possible because the watcher reads the time once per frame and uses
        // that value for both marks.
        assert.equal(seen.bar, seen.card, 'the bar and the rows are painted in one frame')
      }
      // What the first rows do not need is asked after them.
      const rows = events.indexOf('rows')
      const later = ['/api/manage/applet/announcement/list', '/api/common/sys-dict-item/getDictList']
      for (const path of later) {
        // `findIndex` gives -1 for a path that was not asked at all, and the assertion below then
        // fails as well.
        const asked = events.findIndex((e) => e === `ask ${path}`)
        assert.ok(asked > rows, `${path} asked after the rows (${events.join(', ')})`)
      }
      assert.ok(events.indexOf(`ask ${BY_NAME}`) < rows)
    })
  }
})

describe('coming back', () => {
  test('the page is painted as it was, then its list is asked again, once', async () => {
    const { page, p, listCalls, errors } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    const rows = await siteIds(page)
    await p.locator('[data-test=home-search]').click()
    const search = page.locator('.page[data-page="pages/home/search"]')
    await search.locator('.navbar').waitFor()
    await settled(page)
    const before = listCalls().length
    // Registered before the way back, so neither the request of the first load nor one sent before
    // the tap can satisfy it.
    const asked = page.waitForRequest(isList)
    // Source text: the test runner's transform would add helpers the page does not have.
    await page.evaluate(`(() => {
      const seen = (window.__back = {})
      const send = window.fetch
      window.fetch = (url, init) => {
        if (String(url).includes(${JSON.stringify(BY_NAME)}) && seen.asked === undefined) seen.asked = performance.now()
        return send(url, init)
      }
      document.querySelector('.page[data-page="pages/home/search"] [data-test="navbar-left"]').click()
      seen.tapped = performance.now()
      requestAnimationFrame(() => (seen.frame = performance.now()))
    })()`)
    await search.waitFor({ state: 'detached' })
    await (await asked).response()
    await page.waitForFunction(() => (window as any).__back.frame !== undefined)
    await settled(page)
    // The three times come from the page's own `performance.now()`, so the delay between Node and
    // the browser does not enter the comparison.
    const seen = await page.evaluate(() => (window as any).__back as { asked?: number; tapped: number; frame: number })
    // `asked` keeps the first list request after the tap. It has to be later than the first frame,
    // which means that the kept page was shown before any new data was asked for.
    assert.ok(seen.asked !== undefined && seen.asked > seen.frame, `asked at ${seen.asked}, first frame at ${seen.frame}`)
    assert.equal(listCalls().length - before, 1)
    assert.deepEqual(await siteIds(page), rows)
    assert.deepEqual(errors, [])
  })
})

describe('list mode', () => {
  test('the first rows come in server order; scrolling loads each page once up to the total', async () => {
    const { page, p, listCalls, errors } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    // The server is asked with the position of the page's latest list request, so both lists are
    // made for the same point and their order can be compared.
    const { lng, lat } = listCalls().at(-1)!.postDataJSON()
    const all = await serverRows({ lng, lat })
    assert.equal(all.total, 40)
    const ids = all.records.map((r) => r.siteId)
    assert.deepEqual(await siteIds(page), ids.slice(0, 10))
    const here = await stored(page)
    // An unfiltered first request carries paging and position only. `deepEqual` is strict here, so
    // an extra filter field, even an empty one, would fail.
    assert.deepEqual(listCalls()[0].postDataJSON(), { page: 1, pageSize: 10, lng: here.longitude, lat: here.latitude })
    assert.equal(await p.locator('.home-first-badge').count(), 1)

    // Page 1 holds 10 of the 40 rows, and pages 2, 3 and 4 add 10 each. Every pass waits for its
    // request, so a page skipped or asked twice shows up in `pageNo`.
    for (const pageNo of [2, 3, 4]) {
      const body = await listRequest(page, () => scrollTo(page, 'end'))
      assert.equal(body.page, pageNo)
    }
    assert.deepEqual(await siteIds(page), ids)
    const before = listCalls().length
    // Leaves the end and reaches it again, so the end is met afresh. With 40 of 40 rows loaded
    // this must send nothing.
    await scrollTo(page, 0)
    await scrollTo(page, 'end')
    await settled(page)
    assert.equal(listCalls().length, before, 'a finished list asks no more')
    assert.deepEqual(errors, [])
  })

  test('快充 twice: fast stations and a pinned bar, then both speeds again while filter mode stays', async () => {
    const { page, p } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    const first = await listRequest(page, () => p.locator('[data-test=inlist-bar] [data-test=quick-filter]', { hasText: '快充' }).click())
    // The coordinates are blanked on both sides. The keys must stay in the expected object,
    // because strict `deepEqual` tells a key set to undefined from a missing one.
    assert.deepEqual(
      { ...first, lng: undefined, lat: undefined },
      { page: 1, pageSize: 10, lng: undefined, lat: undefined, parkingChargeTypeList: [], chargingSpeedTypeList: [0], sitePosition: [], batteryCheck: 0 },
    )
    await p.locator('[data-test=sticky-bar]').waitFor()
    assert.equal(await p.locator('[data-test=banner], [data-test=banner-empty]').count(), 0)
    assert.equal(await pressed(page, 'sticky-bar', '快充'), 'true')
    // The list draws the first page only, so the expected count is the filter's total or 10,
    // whichever is smaller.
    assert.equal(await siteIds(page).then((s) => s.length), Math.min(10, (await serverRows({ chargingSpeedTypeList: [0] })).total))

    // Tapped on the pinned bar this time. Taking the last speed away sends an empty list and not a
    // request without the field.
    const second = await listRequest(page, () => p.locator('[data-test=sticky-bar] [data-test=quick-filter]', { hasText: '快充' }).click())
    assert.deepEqual(second.chargingSpeedTypeList, [])
    assert.equal(await pressed(page, 'sticky-bar', '快充'), 'false')
    assert.equal(await p.locator('[data-test=banner]').count(), 0, 'filter mode stays until a pull-down')
  })

  // Two ways into filter mode. The second confirms the sheet without choosing anything, so the
  // mode comes from confirming and not from having a filter.
  for (const [road, apply] of [
    ['快充', (p: Locator) => p.locator('[data-test=inlist-bar] [data-test=quick-filter]', { hasText: '快充' }).click()],
    [
      '筛选 then 确定',
      async (p: Locator) => {
        await p.locator('[data-test=inlist-bar] [data-test=filter-open]').click()
        const sheet = p.page().locator('.filter-sheet')
        await sheet.getByRole('button', { name: '确定' }).click()
        await sheet.waitFor({ state: 'hidden' })
      },
    ],
  ] as const) {
    test(`filter mode by ${road}: the first row, its title and badge start below the pinned bar`, async () => {
      const { page, p } = await openHome()
      await p.locator('[data-test=station-card]').first().waitFor()
      await settled(page)
      await listRequest(page, () => apply(p))
      const bar = (await p.locator('[data-test=sticky-bar]').boundingBox())!
      const row = p.locator('[data-test=station-list] > *').first()
      // Compares the boxes as drawn: the row's top edge must not lie above the bar's bottom edge,
      // or the pinned bar would hide part of the row.
      assert.ok((await row.boundingBox())!.y >= bar.y + bar.height, 'the first row starts below the bar')
      assert.deepEqual(await uncovered(row.locator('.home-first-badge')), [true, true, true, true])
      // Asks what the screen shows 4 px inside the title's left edge at half its height. A title
      // under the bar would give an element of the bar instead.
      assert.equal(await row.locator('[data-test=station-title]').evaluate((e) => {
        const r = e.getBoundingClientRect()
        return e.contains(document.elementFromPoint(r.left + 4, r.top + r.height / 2))
      }), true)
    })
  }

  test('the sheet: 12 km, ">2.0" and a parking choice reach the request; 慢充 drops the parking only; 重置 changes nothing until 确定', async () => {
    const { page, p, listCalls } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    // Page 3 of the plain list first.
    await listRequest(page, () => scrollTo(page, 'end'))
    await listRequest(page, () => scrollTo(page, 'end'))
    assert.equal((await siteIds(page)).length, 30)

    await p.locator('[data-test=sticky-bar] [data-test=filter-open]').click()
    const sheet = page.locator('.filter-sheet')
    await sheet.waitFor()
    assert.equal(await sheet.locator('[data-test=sheet-position] button').count(), 3, 'position options come from the dictionary')
    const bar = await sheet.locator('.van-slider').boundingBox()
    // The slider spans 50 km, so 12 km lies at 12/50, or 24%, of its width. The label awaited next
    // confirms that the click landed on that value.
    await page.mouse.click(bar!.x + (bar!.width * 12) / 50, bar!.y + bar!.height / 2)
    await sheet.locator('text=距离（12km）').waitFor()
    // Three taps in turn, `>2.0`, `<1.5`, `>2.0`, show that a price choice replaces the one before
    // it. If two could stand together, the joined text below would hold both.
    await sheet.locator('[data-test=sheet-price] button', { hasText: '>2.0' }).click()
    await sheet.locator('[data-test=sheet-price] button', { hasText: '<1.5' }).click()
    await sheet.locator('[data-test=sheet-price] button', { hasText: '>2.0' }).click()
    assert.equal(await sheet.locator('[data-test=sheet-price] [aria-pressed=true]').allInnerTexts().then((t) => t.join()), '>2.0')
    await sheet.locator('[data-test=sheet-parking] button', { hasText: '免费停车' }).click()

    const body = await listRequest(page, () => sheet.locator('[data-test=sheet-confirm]').click())
    assert.equal(body.page, 1)
    // The sheet shows kilometres and the request carries metres, so 12 becomes 12000. The price
    // `>2.0` becomes the lower bound 2, and the upper bound is left out of the body.
    assert.equal(body.radius, 12000)
    assert.equal(body.currentPriceGte, 2)
    assert.ok(!('currentPriceLte' in body))
    assert.deepEqual([body.parkingChargeTypeList, body.sitePositionList, body.chargingSpeedTypeList, body.facilities], [[1], [], [], 0])
    await sheet.waitFor({ state: 'hidden' })
    // Repeats the page's own body against the server, so the rows are checked against the filters
    // that were really sent, for the same position.
    const expected = await serverRows(body)
    assert.deepEqual(await siteIds(page), expected.records.slice(0, 10).map((r) => r.siteId))

    // A quick speed resets the parking choice to an empty list, but the radius and the price set
    // in the sheet go out again unchanged.
    const slow = await listRequest(page, () => p.locator('[data-test=sticky-bar] [data-test=quick-filter]', { hasText: '慢充' }).click())
    assert.deepEqual([slow.parkingChargeTypeList, slow.chargingSpeedTypeList, slow.radius, slow.currentPriceGte], [[], [1], 12000, 2])

    // The sheet opens on the quick speed; 重置 clears the choices and sends nothing.
    await p.locator('[data-test=sticky-bar] [data-test=filter-open]').click()
    await sheet.waitFor()
    assert.equal(await sheet.locator('[data-test=sheet-speed] [aria-pressed=true]').innerText(), '慢充')
    // Taken before 重置 so that the count afterwards proves the reset stays inside the sheet until
    // it is confirmed.
    const sentBefore = listCalls().length
    await sheet.locator('[data-test=sheet-reset]').click()
    await sheet.locator('text=距离（0km）').waitFor()
    assert.equal(await sheet.locator('[aria-pressed=true]').count(), 0)
    assert.equal(listCalls().length, sentBefore)

    await sheet.locator('[data-test=sheet-price] button', { hasText: '<2.0' }).click()
    const cheap = await listRequest(page, () => sheet.locator('[data-test=sheet-confirm]').click())
    // A distance of 0 km means no limit: the `radius` field is missing and not sent as 0. The
    // speed chosen earlier by 慢充 is gone as well.
    assert.deepEqual([cheap.page, cheap.currentPriceLte, 'radius' in cheap, cheap.chargingSpeedTypeList], [1, 2, false, []])
    assert.equal(await pressed(page, 'sticky-bar', '慢充'), 'false')
    const next = await listRequest(page, () => scrollTo(page, 'end'))
    // With the page number put back to 1, the next request must equal the confirmed one, so
    // scrolling carries the filters along unchanged.
    assert.deepEqual({ ...next, page: 1 }, cheap)
    assert.equal(next.page, 2)
  })

  test('"确定" from page 3 asks for page 1 only and shows the list from its top; back from a station page asks once', async () => {
    const { page, p, listCalls, errors } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    await listRequest(page, () => scrollTo(page, 'end'))
    await listRequest(page, () => scrollTo(page, 'end'))
    assert.equal((await siteIds(page)).length, 30)

    // Requests from here on are cut out with `slice(before)`. The expected `[1]` rules out that
    // pages 2 and 3 are asked again although 30 rows were on the screen.
    const before = listCalls().length
    await p.locator('[data-test=sticky-bar] [data-test=filter-open]').click()
    const sheet = page.locator('.filter-sheet')
    await sheet.waitFor()
    await sheet.getByRole('button', { name: '确定' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await settled(page)
    assert.deepEqual(listCalls().slice(before).map((r) => r.postDataJSON().page), [1])
    assert.equal((await siteIds(page)).length, 10)
    // The list was scrolled down to its third page. Without a return to the top, the ten new rows
    // would be shown from somewhere in the middle or the end.
    assert.equal(await page.locator('.page:not(.page-hidden) [data-test=home-scroll]').evaluate((el) => el.scrollTop), 0)

    await p.locator('[data-test=station-list] [data-test=station-card]').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/charging-station'))
    await settled(page)
    const beforeBack = listCalls().length
    await page.goBack()
    // The home page may show under the bare `#/` or under its full route, so both count as having
    // come back.
    await page.waitForFunction(() => location.hash === '#/' || location.hash.startsWith('#/pages/home/index'))
    await settled(page)
    assert.deepEqual(listCalls().slice(beforeBack).map((r) => r.postDataJSON().page), [1])
    assert.deepEqual(errors, [])
  })

  test('at 200% text the bar pins where the taller blocks above bring the in-list bar to the top', async () => {
    const { page, p } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    // Doubling the root font size enlarges whatever is sized from it, so the blocks above the list
    // grow and a fixed pinning height would no longer fit.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    await listRequest(page, () => scrollTo(page, 'end'))
    await scrollTo(page, 0)
    // The distance between the two boxes on the screen plus `scrollTop` gives the bar's place
    // within the scrolled content, whatever the scroll position is at that moment.
    const at = await p.locator('[data-test=home-scroll]').evaluate((el) => {
      const bar = el.querySelector('[data-test=inlist-bar]')!
      return Math.round(bar.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop)
    })
    assert.ok(at > 473, `the in-list bar at ${at}`)
    // At normal text size 474 px is already enough to pin the bar. Here it must not be, which
    // shows that the threshold follows the layout.
    await scrollTo(page, 474)
    await settled(page)
    assert.equal(await p.locator('[data-test=sticky-bar]').count(), 0, 'not pinned while the in-list bar is still in view')
    // One pixel past the measured place and one pixel before it, so the switch is pinned down to
    // the in-list bar reaching the top.
    await scrollTo(page, at + 1)
    await p.locator('[data-test=sticky-bar]').waitFor()
    await scrollTo(page, at - 1)
    await p.locator('[data-test=sticky-bar]').waitFor({ state: 'detached' })
  })

  test('the bar pins past 473 px and unpins under it; a pull-down leaves filter mode and keeps the filters', async () => {
    const { page, p } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    // Adds a second page of rows, so there is more content to scroll before the threshold is tried
    // from both sides.
    await listRequest(page, () => scrollTo(page, 'end'))
    await scrollTo(page, 474)
    await p.locator('[data-test=sticky-bar]').waitFor()
    await scrollTo(page, 472)
    await p.locator('[data-test=sticky-bar]').waitFor({ state: 'detached' })

    await scrollTo(page, 0)
    // The list stands at its top here, so the pinned bar that appears comes from filter mode and
    // not from the scroll position.
    await listRequest(page, () => p.locator('[data-test=inlist-bar] [data-test=quick-filter]', { hasText: '慢充' }).click())
    await p.locator('[data-test=sticky-bar]').waitFor()
    // The pull-down asks for page 1 with the slow speed still set. It ends filter mode only, so
    // the banner returns while the filter stays pressed in the in-list bar.
    const body = await listRequest(page, () => pullDown(page))
    assert.deepEqual([body.page, body.chargingSpeedTypeList], [1, [1]])
    await p.locator('[data-test=banner]').waitFor()
    assert.equal(await p.locator('[data-test=sticky-bar]').count(), 0)
    assert.equal(await pressed(page, 'inlist-bar', '慢充'), 'true')
    await p.locator('[data-test=refresher]').waitFor({ state: 'detached' })
  })

  test('a failed station search shows the failure state, not the empty one; failed banners and notices stay empty without a console error', async () => {
    // Both faults are set before the page is opened, so they cover both of its loads. `errors`
    // collects from the first load on, and the failures must not reach the console in either.
    await app.fault({ path: '/manage/applet/search/byName', code: 500, message: '服务异常' })
    await app.fault({ path: '/manage/applet/announcement/list', code: 500, message: '服务异常' })
    const { page, p, errors } = await openHome()
    await p.locator('[data-test=load-failed]', { hasText: '加载失败' }).waitFor()
    await settled(page)
    // An empty result and a failed one have different states. Showing the empty one here would
    // tell the user that there are no stations.
    assert.equal(await p.locator('[data-test=empty]').count(), 0)
    assert.equal(await p.locator('[data-test=station-card]').count(), 0)
    assert.equal(await p.locator('[data-test=banner-empty]').count(), 1)
    assert.equal((await p.locator('[data-test=notice-track]').innerText()).trim(), '')
    assert.deepEqual(errors, [])
  })

  test('signed out, the failure state of a failed list is in view above the login bar and the tab bar', async () => {
    // Signed out, the login bar takes up room at the bottom as well as the tab bar, so this is
    // where the failure state is most likely to be hidden.
    await app.fault({ path: '/manage/applet/search/byName', code: 500, message: '服务异常' })
    const { page, p } = await openHome()
    await p.locator('[data-test=login-bar]').waitFor()
    await p.locator('[data-test=load-failed]').waitFor()
    await settled(page)
    assert.deepEqual(await uncovered(p.locator('[data-test=load-failed]')), [true, true, true, true])
  })
})

/** For each corner of an element, whether the element (or a part of it) is what the screen shows there. */
function uncovered(el: Locator): Promise<boolean[]> {
  // The points lie 2 px inside the edges. `elementFromPoint` gives null outside the viewport and
  // `contains(null)` is false, so a corner off the screen counts as covered too.
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect()
    const corners = [
      [r.left + 2, r.top + 2],
      [r.right - 2, r.top + 2],
      [r.left + 2, r.bottom - 2],
      [r.right - 2, r.bottom - 2],
    ]
    return corners.map(([x, y]) => e.contains(document.elementFromPoint(x, y)))
  })
}

describe('map mode', () => {
  test('bubbles for the stations; a tapped one opens its card; list mode removes it', async () => {
    const { page, p, calls } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settled(page)
    // The map's stations are requested while the list is still showing, in one call with a page
    // size of 1000, so this request is looked up before the map is opened.
    const mapCall = calls(BY_NAME).find((r) => r.postDataJSON().pageSize === 1000)
    const here = await stored(page)
    assert.deepEqual(mapCall?.postDataJSON(), { page: 1, pageSize: 1000, lng: here.longitude, lat: here.latitude })

    await p.locator('[data-test=to-map]').click()
    await p.locator('[data-test=map-mode] .navbar-title', { hasText: '地图' }).waitFor()
    await p.locator('.local-map .map-pin').waitFor()
    assert.equal(await p.locator('[data-test=map-card]').count(), 0)
    // Four zoom levels out, the nearer stations' bubbles are all in view.
    const cdp = await page.context().newCDPSession(page)
    await zoomOut(page, cdp)
    await zoomOut(page, cdp)
    await settled(page)
    const rows = (await serverRows()).records
    const corners = await Promise.all(rows.map((r) => bubbleCorner(page, r, 11)))
    // `tappable` gives indexes into `corners`, which follows the order of `rows`, so one index
    // finds both the name and the place of a bubble. The first three are used.
    const [a, b, c] = (await tappable(page, corners)).map((i) => ({ name: rows[i].siteName, at: middle(corners[i]), clear: clearPoint(corners[i]) }))
    // Destructuring leaves `c` undefined when fewer than three bubbles can be tapped, so this
    // check covers `a` and `b` as well.
    assert.ok(c, 'three bubbles to tap')
    assert.equal(await colourAt(page, a.clear), 'plain')

    await tapAt(page, a.at)
    await p.locator('[data-test=map-card] [data-test=station-title]', { hasText: a.name }).waitFor()
    assert.equal(await colourAt(page, a.clear), 'selected')

    // A slow answer for an earlier tap does not replace the card of the later one.
    const slow = await hold(page, '/manage/applet/search/detail')
    await tapAt(page, b.at)
    await tapAt(page, c.at)
    await p.locator('[data-test=map-card] [data-test=station-title]', { hasText: c.name }).waitFor()
    await slow.release()
    await settled(page)
    // Read after the late answer has arrived and the page has settled. A page that took whichever
    // answer came last would now show `b`.
    assert.equal(await p.locator('[data-test=map-card] [data-test=station-title]').innerText(), c.name)

    await p.locator('[data-test=to-list]').click()
    await p.locator('[data-test=list-mode]').waitFor()
    assert.equal(await p.locator('[data-test=map-card]').count(), 0)
    await p.locator('[data-test=to-map]').click()
    await p.locator('[data-test=map-mode] .navbar-title', { hasText: '地图' }).waitFor()
    // Leaving map mode dropped the selection, so coming back shows the map without a card and not
    // the station tapped before.
    assert.equal(await p.locator('[data-test=map-card]').count(), 0, 'no card until a marker is tapped again')
  })
})

describe('the map card', () => {
  test('long names and labels: the title is cut, labels and badges keep their line, the price its box, the locate button stays above', async () => {
    await fetch(`${app.base}/api/manage/applet/search/detail?siteId=1`)
    // Long texts and a full set of marks make the card as crowded as this test needs: the title
    // has to be cut, while the labels must not wrap.
    const long = {
      siteName: '合肥市高新区科学大道与创新大道交口西北角智慧能源超级充电示范站',
      hlhtSiteFlag: 1,
      merchantAbbreviation: '长三角新能源互联互通平台',
      operationalAttribute: 4,
      facilities: 31,
      parkingRate: '2小时内免费停车，超时按每小时5元收取停车费用',
    }
    for (const [field, value] of Object.entries(long)) await app.set(`extra.stations.0.${field}`, value)
    const { page, p } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await p.locator('[data-test=to-map]').click()
    await p.locator('.local-map .map-pin').waitFor()
    await settled(page)
    // Read back from the server so that the bubble is looked for at the position the server gives
    // for station 1.
    const station = (await (await fetch(`${app.base}/api/manage/applet/search/detail?siteId=1`)).json()).data
    await tapAt(page, middle(await bubbleCorner(page, station)))
    const card = p.locator('[data-test=map-card]')
    await card.locator('[data-test=station-title]', { hasText: '长三角新能源' }).waitFor()
    await settled(page)

    // Page-side source as text: the test's compiler adds helpers to functions that the page lacks.
    const measure = `(() => {
      const c = document.querySelector('.page:not(.page-hidden) [data-test=map-card]')
      const box = (e) => e.getBoundingClientRect()
      const lines = (sel) => [...c.querySelectorAll(sel)].map((e) => Math.round(box(e).height / parseFloat(getComputedStyle(e).lineHeight)))
      const title = c.querySelector('[data-test=station-title]')
      const main = box(c.querySelector('.sc-main'))
      const price = [...c.querySelectorAll('[data-test=station-price] > *')].map(box)
      return {
        titleCut: title.scrollWidth > title.clientWidth && box(title).right <= main.right,
        tagLines: lines('.sc-tag'),
        badgeLines: lines('.sc-badge, .sc-parking-badge'),
        priceInside: price.every((r) => r.left >= main.left && r.right <= main.right),
      }
    })()`
    // Each entry of `tagLines` and `badgeLines` is an element's height divided by its line height
    // and rounded, so 1 means that the text did not wrap. The array lengths also fix the counts:
    // seven labels and three badges.
    const shape = await page.evaluate(measure)
    const oneLine = [1, 1, 1, 1, 1, 1, 1]
    assert.deepEqual(shape, { titleCut: true, tagLines: oneLine, badgeLines: [1, 1, 1], priceInside: true })
    const locate = (await p.locator('[data-test=locate]').boundingBox())!
    // Screen coordinates grow downwards, so the button's lower edge must not have a greater y than
    // the card's upper edge.
    assert.ok(locate.y + locate.height <= (await card.boundingBox())!.y, 'the locate button is above the card')
    // A round button: its middle is what a finger aims at.
    assert.ok(await p.locator('[data-test=locate]').evaluate((e) => {
      const r = e.getBoundingClientRect()
      return e.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
    }), 'the locate button is not covered')
    // A narrow phone.
    await page.setViewportSize({ width: 320, height: 640 })
    await settled(page)
    // The same measures at 320 px wide, where the texts have less room. The title may lose more of
    // its text, but no label may move to a second line.
    assert.deepEqual(await page.evaluate(measure), { titleCut: true, tagLines: oneLine, badgeLines: [1, 1, 1], priceInside: true })
  })
})

describe('the back key', () => {
  test('in map mode it goes back to the list; in list mode it leaves the app', async () => {
    // `quit` does nothing itself. The harness wraps each bridge method and records the call, and
    // that record is what `quits` counts.
    const { page, p } = await openHome({ bridge: '{ quit() {} }' })
    const quits = () => page.evaluate(() => (window as any).__bridgeCalls.filter((c: { method: string }) => c.method === 'quit').length)
    await p.locator('[data-test=station-card]').first().waitFor()
    await p.locator('[data-test=to-map]').click()
    await p.locator('[data-test=map-mode] .navbar-title', { hasText: '地图' }).waitFor()
    await page.goBack()
    await p.locator('[data-test=list-mode]').waitFor()
    await p.locator('[data-test=map-mode]').waitFor({ state: 'hidden' })
    // Checked only after map mode is hidden, when the back key has been dealt with. The address
    // must still be the home route, as the two modes share one page.
    assert.equal(await quits(), 0)
    assert.equal(await page.evaluate(() => location.hash), '#/pages/home/index')
    await page.goBack()
    await page.waitForFunction(() => (window as any).__bridgeCalls.some((c: { method: string }) => c.method === 'quit'))
  })
})

describe('signed in', () => {
  test('the running-order card shows its figures and opens the charge page; the bar threshold is 636 px', async () => {
    // The `isTeam` entry shows up again at the end of the test as `isTeam=true` in the address of
    // the charge page.
    const { page, p } = await openHome({ signedIn: true, storage: { isTeam: true } })
    // The coupon popup opens by itself for this user and lies over the page, so it is closed
    // before anything beneath it is tapped.
    await page.locator('[data-test=coupon-close]').click()
    const card = p.locator('[data-test=run-order]')
    await card.waitFor()
    assert.equal(await card.locator('[data-test=run-plate]').innerText(), '皖A12345')
    // The charging time runs on while the test works, so the pattern fixes the hour and the tens
    // of minutes only: 00:40:00 to 00:49:59 pass.
    assert.match(await card.locator('[data-test=run-time]').innerText(), /^00:4\d:\d\d$/)
    assert.ok(Number(await card.locator('[data-test=run-balance]').innerText()) > 0)
    assert.ok(Number(await card.locator('[data-test=run-degree]').innerText()) > 0)
    assert.match(await card.innerText(), /已充时间\(h\)[\s\S]*充电费用\(元\)[\s\S]*充电量\(kwh\)/)
    await p.locator('[data-test=tab-charging]').waitFor()
    assert.equal(await p.locator('[data-test=login-bar]').count(), 0)

    await settled(page)
    // Signed out, 600 px would be past the 473 px threshold. Signed in it is not, so the bar must
    // stay away until 636 px have been passed.
    await scrollTo(page, 600)
    assert.equal(await p.locator('[data-test=sticky-bar]').count(), 0)
    await scrollTo(page, 637)
    await p.locator('[data-test=sticky-bar]').waitFor()
    await scrollTo(page, 0)

    await card.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pagesApp/order/detail-charge'))
    assert.equal(await page.evaluate(() => location.hash), `#/pagesApp/order/detail-charge?id=${SEEDED_ORDER}&isTeam=true`)
  })

  test('a failed running-figures call leaves "00:00:00" and zeros', async () => {
    // Only the call for the figures fails. The card itself still appears, because the running
    // order comes from a different call, and it falls back to its start values.
    await app.fault({ path: `/order/order-center/getOrderRunDetail/${SEEDED_ORDER}`, code: 500 })
    const { page, p } = await openHome({ signedIn: true })
    await page.locator('[data-test=coupon-close]').click()
    await p.locator('[data-test=run-order]').waitFor()
    await settled(page)
    const figures = await p.locator('[data-test=run-order] .run-order-value').allInnerTexts()
    assert.deepEqual(figures, ['00:00:00', '0', '0'])
  })

  // `setup` runs after the popup has opened, so it changes the claim and not the offer on the
  // screen. A null `toast` means that no toast may appear.
  const claims = [
    { name: 'coupons claimed', setup: async () => undefined, toast: '成功领取 3 张优惠券' },
    {
      name: 'nothing claimed',
      // Replaces the user's claimable coupons with one that has none left to receive. The claim
      // then succeeds as a request but yields nothing, unlike the failed request below.
      setup: () => app.set('extra.charging.claimable.10001', [{ couponId: 505, couponName: '周末充电立减券', couponType: 0, discountAmount: 10, remainingReceiveNum: 0, threshold: 0, thresholdText: '无门槛', thresholdAmount: 0 }]),
      toast: '领取失败',
    },
    { name: 'a failed request', setup: () => app.fault({ path: '/common/coupon/receiveAllAvailableCoupon', code: 500, message: '领取接口异常' }), toast: null },
  ]
  for (const c of claims) {
    test(`the coupon popup, claim all: ${c.name}`, async () => {
      const { page, p } = await openHome({ signedIn: true })
      const popup = page.locator('[data-test=coupon-popup]')
      await popup.waitFor()
      await c.setup()
      if (c.name === 'coupons claimed') {
        const items = await popup.locator('[data-test=coupon-item]').allInnerTexts()
        assert.equal(items.length, 2)
        assert.match(items[0], /x2张[\s\S]*¥\s*10[\s\S]*周末充电立减券[\s\S]*满100元可用/)
        assert.match(items[1], /9\.5\s*折[\s\S]*无门槛九五折券[\s\S]*无门槛/)
        // A tap outside keeps it open.
        await page.mouse.click(20, 20)
        await settled(page)
        assert.ok(await popup.isVisible())
      }
      await popup.locator('[data-test=coupon-claim]').click()
      await popup.waitFor({ state: 'hidden' })
      if (c.toast) await toast(page, c.toast).waitFor()
      else {
        // Absence can be checked only once the page is quiet. Counting directly after the popup
        // closed could come before a late toast.
        await settled(page)
        assert.equal(await page.locator('.van-toast:visible').count(), 0)
      }
      assert.equal(await p.locator('[data-test=coupon-popup]:visible').count(), 0)
    })
  }

  test('团体充电 opens the enterprise page for a member; a failed check toasts its message and stays', async () => {
    const { page, p } = await openHome({ signedIn: true })
    await page.locator('[data-test=coupon-close]').click()
    // With `times: 1` the fault hits the first tap only, so the second tap on the same tile gets
    // the normal answer and opens the page.
    await app.fault({ path: '/common/newteam-info/check', code: 500, message: '团队信息查询失败', times: 1 })
    await p.locator('[data-test=tile-team]').click()
    await toast(page, '团队信息查询失败').waitFor()
    assert.match(page.url(), /#\/pages\/home\/index$/)
    await p.locator('[data-test=tile-team]').click()
    await page.waitForFunction(() => location.hash === '#/pagesApp/enterprise/index')
  })

  test('banner taps: content opens its detail; the promotion title opens the advertisement; its close restarts the list', async () => {
    const bridge = `{
      getShareServices() { return [{ id: 'weixin' }] },
      launchMiniProgram() { return true },
    }`
    const { page, p, listCalls } = await openHome({ signedIn: true, bridge })
    await page.locator('[data-test=coupon-close]').click()
    const items = p.locator('[data-test=banner-item]')
    await items.first().waitFor()
    assert.deepEqual(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), ['13', '12', '11'], 'the server list reversed')
    await settled(page)

    // A dispatched click needs no visible target, and this banner may be on a slide that is out of
    // view. After the reversal, index 2 is banner 11, the one that opens the advertisement.
    await items.nth(2).dispatchEvent('click')
    const ad = page.locator('[data-test=ad-popup]')
    await ad.waitFor()
    assert.match(page.url(), /#\/pages\/home\/index$/, 'a banner without content opens no detail')
    await ad.locator('[data-test=ad-picture]').click()
    const launched = await page.evaluate(() => (window as any).__bridgeCalls.filter((c: any) => c.method === 'launchMiniProgram'))
    // The fake bridge starts nothing, so the recorded arguments are all there is to check of the
    // launch.
    assert.deepEqual(launched[0].args, { service: 'weixin', id: 'gh_000000000000', path: 'pagesD/vehicleManage/addCar?channel=02&scene=04', type: '0' })
    const before = listCalls().length
    // Closing the popup is itself the action that restarts the list, so it runs inside
    // `listRequest`. The count after it makes sure that one request was sent and not two.
    await listRequest(page, () => ad.locator('[data-test=ad-close]').click())
    assert.equal(listCalls().length, before + 1)
    await ad.waitFor({ state: 'hidden' })

    await items.nth(0).dispatchEvent('click')
    await page.waitForFunction(() => location.hash === '#/pagesApp/announcement/detail?id=13')
  })
})

describe('timers', () => {
  test('the carousel turns every 5 s', async () => {
    const { page, p } = await openHome({ clock: true })
    // The banners are asked in the frame after the first rows: the paused clock lets that frame come.
    await p.locator('[data-test=station-card]').first().waitFor()
    await page.clock.runFor(20)
    await p.locator('[data-test=banner-item]').first().waitFor()
    await settled(page)
    const active = () => p.locator('.van-swipe__indicator').evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
    assert.equal(await active(), 0)
    // Stops 100 ms short of the 5 s period, so the first slide must still be active. The next 700
    // ms go past it, to 5600 ms, and the next full period then reaches the third slide.
    await page.clock.runFor(4900)
    assert.equal(await active(), 0)
    await page.clock.runFor(700)
    assert.equal(await active(), 1)
    await page.clock.runFor(5000)
    assert.equal(await active(), 2)
  })

  /** One monitor period; answers once the status it asked for has come back. */
  async function tick(page: Page) {
    // Starts listening before the clock moves, since the request leaves during `runFor` and its
    // answer could otherwise be missed. The 50 ms afterwards let short timers set by the answer
    // run.
    const answered = page.waitForResponse((r) => r.url().includes(MONITOR))
    await page.clock.runFor(2500)
    await answered
    await page.clock.runFor(50)
  }

  test('statuses null, 1, 1, 2: the start dialog from the second tick to the fourth, the running order fetched, polling stopped', async () => {
    const { page, p, calls } = await openHome({ signedIn: true, clock: true })
    await p.locator('[data-test=station-card]').first().waitFor()
    await page.locator('[data-test=coupon-close]').click()
    const dialog = page.locator('[data-test=change-charge]')
    await tick(page)
    // The first status is null, which is neither a start nor an end, so no dialog may show yet.
    assert.equal(await dialog.isVisible(), false)
    await app.api('/__test/advance-order', { seen: 1 })
    await tick(page)
    await dialog.waitFor()
    await tick(page)
    assert.ok(await dialog.isVisible())
    // Taken just before the fourth tick, whose status 2 closes the dialog and fetches the running
    // order one more time.
    const runOrders = calls(RUN_ORDER).length
    await tick(page)
    await page.clock.runFor(1000)
    await dialog.waitFor({ state: 'hidden' })
    await settled(page)
    assert.equal(calls(RUN_ORDER).length, runOrders + 1)
    // Ten seconds are four periods of 2500 ms. The total staying at four calls shows that polling
    // has stopped and is not merely between two ticks.
    await page.clock.runFor(10000)
    assert.equal(calls(MONITOR).length, 4)
  })

  // `ticks` says how many polls it takes to reach the final status, and it is also the total
  // expected at the end. The outcome sent to the server is 10 where a toast is expected and 11
  // where not.
  const failures = [
    { name: 'status 10 after a 1 toasts the failure', seen: 0, ticks: 4, toast: true },
    { name: 'status 11 without an earlier 1 stops quietly', seen: 3, ticks: 1, toast: false },
  ]
  for (const f of failures) {
    test(f.name, async () => {
      const { page, p, calls } = await openHome({ signedIn: true, clock: true })
      await p.locator('[data-test=station-card]').first().waitFor()
      await page.locator('[data-test=coupon-close]').click()
      await app.api('/__test/advance-order', { seen: f.seen, outcome: f.toast ? 10 : 11 })
      for (let i = 0; i < f.ticks; i++) await tick(page)
      await page.clock.runFor(1000)
      // Counted after another second of page time, so a toast that comes a moment after the answer
      // is seen too.
      assert.equal(await toast(page, '启动充电失败').count(), f.toast ? 1 : 0)
      assert.equal(await page.locator('[data-test=change-charge]').isVisible(), false)
      await page.clock.runFor(10000)
      assert.equal(calls(MONITOR).length, f.ticks)
    })
  }

  test('leaving the page stops polling and coming back does not restart it', async () => {
    const { page, p, calls } = await openHome({ signedIn: true, clock: true })
    await p.locator('[data-test=station-card]').first().waitFor()
    await page.locator('[data-test=coupon-close]').click()
    await tick(page)
    await p.locator('[data-test=home-search]').click()
    await page.waitForFunction(() => location.hash === '#/pages/home/search')
    // Four periods pass on the search page and four more after the return. The single call from
    // before leaving must remain the only one.
    await page.clock.runFor(10000)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/home/index')
    await page.clock.runFor(10000)
    await settled(page)
    assert.equal(calls(MONITOR).length, 1)
  })

  test('signed out: the monitor stops on its first tick, show asks for no order or coupons, tiles open the login page', async () => {
    const { page, p, calls } = await openHome({ clock: true })
    await p.locator('[data-test=station-card]').first().waitFor()
    // Time for four polls goes by before the counts are read, so zero calls means that the monitor
    // gave up before sending anything.
    await page.clock.runFor(10000)
    await settled(page)
    assert.equal(calls(MONITOR).length, 0)
    assert.equal(calls(RUN_ORDER).length + calls('/api/common/coupon/popup').length, 0)
    await p.locator('[data-test=login-bar]', { hasText: '登录后即可扫码充电！' }).waitFor()
    // Each pass returns to the home page before the next tile is tapped, so every tile is tried
    // from the same signed-out state.
    for (const tile of ['order', 'invoice', 'team', 'activity']) {
      await p.locator(`[data-test=tile-${tile}]`).click()
      await page.waitForFunction(() => location.hash === '#/pages/login/index')
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/home/index')
    }
  })
})

describe('accessibility', () => {
  type Home = Awaited<ReturnType<typeof openHome>>
  // `open` brings the page into the state to be examined and waits for a sign of it. Without that
  // wait axe would run on the plain list and find nothing wrong in a popup that had not come up.
  const AXE_CASES: { name: string; signedIn: boolean; open: (t: Home) => Promise<void> }[] = [
    { name: 'the coupon popup', signedIn: true, open: async ({ p }) => void (await p.locator('[data-test=coupon-item]').first().waitFor()) },
    {
      name: 'the list with its blocks and the running order',
      signedIn: true,
      open: async ({ page, p }) => {
        await page.locator('[data-test=coupon-close]').click()
        await p.locator('[data-test=run-order]').waitFor()
        await p.locator('[data-test=banner-item]').first().waitFor()
      },
    },
    { name: 'the list signed out, with the login bar', signedIn: false, open: async ({ p }) => void (await p.locator('[data-test=login-bar]').waitFor()) },
    {
      name: 'the filter sheet',
      signedIn: false,
      open: async ({ page, p }) => {
        await p.locator('[data-test=inlist-bar] [data-test=filter-open]').click()
        await page.locator('[data-test=filter-sheet] [data-test=distance-heading]').waitFor()
      },
    },
    {
      name: 'the promotion popup',
      signedIn: false,
      open: async ({ page, p }) => {
        await p.locator('[data-test=banner-item]').nth(2).dispatchEvent('click')
        await page.locator('[data-test=ad-picture]').waitFor()
      },
    },
    {
      name: 'the map mode with a station card',
      signedIn: false,
      // The map must have drawn a pin and settled before the bubble's place is worked out, because
      // the tap goes to screen coordinates and not to an element.
      open: async ({ page, p }) => {
        await p.locator('[data-test=to-map]').click()
        await p.locator('.local-map .map-pin').first().waitFor()
        await settle(page)
        const station = (await (await fetch(`${app.base}/api/manage/applet/search/detail?siteId=1`)).json()).data
        await tapAt(page, middle(await bubbleCorner(page, station)))
        await p.locator('[data-test=map-card]').waitFor()
      },
    },
  ]
  for (const c of AXE_CASES)
    test(`axe finds nothing on the home page: ${c.name}`, async () => {
      const t = await openHome({ signedIn: c.signedIn })
      await t.p.locator('[data-test=station-card]').first().waitFor()
      await c.open(t)
      await settle(t.page)
      // Compared with an empty array and not by length, so a failure prints the rule, the element
      // and the reason of each violation.
      assert.deepEqual(await axeViolations(t.page), [])
    })

  test('with less motion asked for, the notice that stands still writes its whole text once, at 200% too', async () => {
    const { page, p } = await openHome()
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    const track = p.locator('[data-test=notice-track]')
    await track.filter({ hasText: '五一' }).waitFor()
    // Copies with `display: none` are not counted, since only one may be readable. The spare pixel
    // in both comparisons allows for rounded sizes.
    const seen = await p.locator('[data-test=notice]').evaluate((el) => {
      const window = el.querySelector('.notice-window')!
      const copies = [...el.querySelectorAll('.notice-text')].filter((t) => getComputedStyle(t).display !== 'none')
      return { cut: window.scrollWidth > window.clientWidth + 1 || window.scrollHeight > window.clientHeight + 1, copies: copies.length }
    })
    assert.deepEqual(seen, { cut: false, copies: 1 })
  })

  // `opens` is only the beginning of the expected address: a station card is checked up to
  // `siteId=`, whichever station comes first. Enter and Space are spread over the controls.
  const KEY_CASES: { name: string; control: (p: Locator) => Locator; key: 'Enter' | 'Space'; opens: string }[] = [
    { name: 'the search entry', control: (p) => p.locator('[data-test=home-search]'), key: 'Enter', opens: '#/pages/home/search' },
    { name: 'a banner with content', control: (p) => p.locator('[data-test=banner-item][data-id="13"] button'), key: 'Space', opens: '#/pagesApp/announcement/detail?id=13' },
    { name: 'the notice', control: (p) => p.locator('[data-test=notice] button'), key: 'Enter', opens: '#/pagesApp/announcement/index' },
    { name: 'a menu tile', control: (p) => p.locator('[data-test=tile-order]'), key: 'Space', opens: '#/pagesApp/order/index' },
    { name: 'the running order', control: (p) => p.locator('[data-test=run-order]'), key: 'Space', opens: `#/pagesApp/order/detail-charge?id=${SEEDED_ORDER}` },
    { name: 'a station card', control: (p) => p.locator('[data-test=station-card]').first(), key: 'Enter', opens: '#/pages/home/charging-station?siteId=' },
  ]
  for (const c of KEY_CASES)
    test(`the keyboard alone opens what ${c.name} opens`, async () => {
      const { page, p } = await openHome({ signedIn: true })
      await page.locator('[data-test=coupon-close]').click()
      // The blocks that arrive late must be in place before tabbing starts, as a control inserted
      // halfway would change the tab order.
      await p.locator('[data-test=run-order]').waitFor()
      await p.locator('[data-test=banner-item]').first().waitFor()
      await settle(page)
      await tabTo(page, c.control(p))
      await page.keyboard.press(c.key)
      await page.waitForFunction((hash) => location.hash.startsWith(hash), c.opens)
    })

  test('the keyboard alone: the map switch and back, a quick filter, the sheet closing on Escape', async () => {
    const { page, p, listCalls } = await openHome()
    await p.locator('[data-test=station-card]').first().waitFor()
    await settle(page)
    await tabTo(page, p.locator('[data-test=to-map]'))
    await page.keyboard.press('Enter')
    // Waits for the map to be exposed to assistive technology and not just to be in the document,
    // so its controls can be reached by Tab next.
    await p.locator('[data-test=map-mode]:not([aria-hidden=true])').waitFor()
    await tabTo(page, p.locator('[data-test=to-list]'))
    await page.keyboard.press('Space')
    await p.locator('[data-test=list-mode]').waitFor()

    const quick = p.locator('[data-test=inlist-bar] [data-test=quick-filter]').first()
    const before = listCalls().length
    await tabTo(page, quick)
    await page.keyboard.press('Enter')
    // The filter is set on the in-list bar, but the pressed state is looked for on the pinned one,
    // because setting a filter switches to filter mode.
    await p.locator('[data-test=sticky-bar] [data-test=quick-filter][aria-pressed=true]').waitFor()
    await settle(page)
    assert.equal(listCalls().length, before + 1)

    const open = p.locator('[data-test=sticky-bar] [data-test=filter-open]')
    await tabTo(page, open)
    await page.keyboard.press('Enter')
    const sheet = page.locator('[data-test=filter-sheet]')
    await sheet.locator('[data-test=distance-heading]').waitFor()
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    // Without the focus returning to the button that opened the sheet, a keyboard user would have
    // to tab through the page again.
    assert.ok(await isFocused(open), 'the focus comes back to 筛选')
  })

  test('the promotion popup: its picture by Enter, Escape closes it and the list starts again', async () => {
    const bridge = `{
      getShareServices() { return [{ id: 'weixin' }] },
      launchMiniProgram() { return true },
    }`
    const { page, p, listCalls } = await openHome({ bridge })
    await p.locator('[data-test=banner-item]').first().waitFor()
    await settle(page)
    await tabTo(page, p.locator('[data-test=banner-item][data-id="11"] button'))
    await page.keyboard.press('Enter')
    const picture = page.locator('[data-test=ad-popup] [data-test=ad-picture]')
    await picture.waitFor()
    // The popup's first button is taken to be the picture, and the launch recorded by the bridge
    // after Enter confirms it.
    await tabTo(page, page.locator('[data-test=ad-popup] button').first())
    await page.keyboard.press('Enter')
    await page.waitForFunction(() => (window as any).__bridgeCalls.some((c: any) => c.method === 'launchMiniProgram'))
    const before = listCalls().length
    await page.keyboard.press('Escape')
    await picture.waitFor({ state: 'hidden' })
    await settle(page)
    // Escape has to do what the close button does, restarting the list as well as hiding the
    // popup, and exactly once.
    assert.equal(listCalls().length, before + 1)
  })
})
