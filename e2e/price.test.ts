/*
 * Checks the price page against a known tariff at a fixed time of day: which period is running,
 * the prices in the tiles and table, and which station call was sent. priceStation writes the
 * tariff into the back end, openPrice opens the page under the fixed clock and records its station
 * calls, settled waits for the answer, and shown reduces the page to a plain object for one
 * comparison. This order matters, because the tariff must be stored before the page asks for it.
 * The last group checks the empty form left when the call fails or no station is given.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const OWN_SITE = 1
const INTERCONNECTED_SITE = 5

/**
 * The four periods cover the day without a gap, and 谷 appears twice. Each type has an electricity
 * and a service price, and the `old` prices are former service fees: 尖 was 0.80 + 0.60 = 1.40 and
 * is now 0.80 + 0.40 = 1.20. A former fee of 0 falls back to the present one, so 峰 shows 1.50 for
 * both.
 */
const tariff = {
  priceSchedule: [
    { priceType: '谷', duringStart: '00:00', duringEnd: '08:00' },
    { priceType: '峰', duringStart: '08:00', duringEnd: '12:00' },
    { priceType: '尖', duringStart: '12:00', duringEnd: '18:00' },
    { priceType: '谷', duringStart: '18:00', duringEnd: '24:00' },
  ],
  jianElectricPrice: 0.8,
  jianServicePrice: 0.4,
  fengElectricPrice: 1,
  fengServicePrice: 0.5,
  guElectricPrice: 0.3,
  guServicePrice: 0.2,
  price: { oldSharpPrice: 0.6, oldPerkPrice: 0, oldFlatPrice: 0, oldGrainPrice: 0.35 },
}

/** Gives a sample station the tariff above. */
async function priceStation(siteId: number) {
  // The sample stations are made on first use after a reset.
  await fetch(`${app.base}/api/manage/applet/search/detail?siteId=${siteId}`)
  // Site ids count from 1 and the stored list from 0, so site 5 is written to extra.stations.4.
  for (const [field, value] of Object.entries(tariff)) await app.set(`extra.stations.${siteId - 1}.${field}`, value)
}

/** Opens the price page with the phone's clock fixed at a local time of day. */
async function openPrice(query: string, [hour, minute]: [number, number]) {
  // The bare page sends no call; the one under test opens over it under the fixed clock.
  const t = await app.open('pages/home/price')
  await top(t.page).locator('[data-test=current-time]').waitFor()
  // Months count from 0, so this is a day in January. The time is set before the page under test
  // opens, because that page picks its running period from the clock.
  await t.page.clock.setFixedTime(new Date(2027, 0, 15, hour, minute, 30))
  const sent: string[] = []
  const answered: string[] = []
  // Attached before navigating so that the call cannot be missed. The text matches both station
  // calls, detail and detailByHLHT, so a wrong choice between them is recorded too.
  t.page.on('request', (r) => {
    if (r.url().includes('/api/manage/applet/search/detail')) sent.push(r.url())
  })
  // An HTTP error such as a 500 still counts as finished, so the failure tests can wait on this
  // list as well.
  t.page.on('requestfinished', (r) => {
    if (r.url().includes('/api/manage/applet/search/detail')) answered.push(r.url())
  })
  await t.page.evaluate((q) => (window as any).__hlnTest.platform.navigateTo(`/pages/home/price${q}`), query)
  // The bare page stays in the document beneath the new one, so two time fields mean that the
  // second page has been drawn.
  await t.page.waitForFunction(() => document.querySelectorAll('[data-page="pages/home/price"] [data-test=current-time]').length === 2)
  return { ...t, sent, answered }
}

/** The station call answered (when one was sent) and the loading mask is gone. */
async function settled(page: Page, answered: string[], calls = 1) {
  // Looks every 50 ms and gives up after about five seconds. The wait runs in the test process, so
  // the page's fixed clock does not affect it. With `calls` at 0 the loop is skipped.
  for (let i = 0; answered.length < calls; i++) {
    if (i > 100) throw new Error('the station call was not answered')
    await new Promise((r) => setTimeout(r, 50))
  }
  await page.waitForFunction(() => !document.querySelector('.hln-loading:not([style*="display: none"])'))
}

async function shown(page: Page) {
  const p = top(page)
  // Runs of white space become one space, so a cell with the former and present price on separate
  // lines reads as 0.65 0.50.
  const cells = (row: ReturnType<typeof p.locator>) =>
    row.locator('[role=cell]').evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
  const rows = p.locator('[data-test=price-row]')
  const list = []
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i)
    list.push({
      cells: await cells(row),
      current: (await row.getAttribute('data-current')) !== null,
      cheapest: (await row.getAttribute('data-cheapest')) !== null,
    })
  }
  // The tiles lose their white space altogether, so their expected texts are written without gaps,
  // unlike the table cells.
  return {
    title: (await p.locator('.navbar-title').textContent())?.trim(),
    time: (await p.locator('[data-test=current-time]').textContent())?.trim(),
    discount: (await p.locator('[data-test=tile-discount]').innerText()).replace(/\s+/g, ''),
    former: (await p.locator('[data-test=tile-former]').innerText()).replace(/\s+/g, ''),
    formerStruck: await p.locator('[data-test=tile-former] s').count(),
    head: (await p.locator('[role=columnheader]').allTextContents()).map((t) => t.trim()),
    rows: list,
  }
}

const HEAD = ['收费时段', '类型', '价格(元/度）', '=', '电费', '+', '服务费']

describe('price page', () => {
  for (const [name, siteId, query, path] of [
    ['own station', OWN_SITE, `?siteId=${OWN_SITE}&thirdQRContent=&policyInfos=`, '/search/detail?'],
    // A partner code without policies is still priced as an own station.
    ['own station reached with a partner code and no policies', OWN_SITE, `?siteId=${OWN_SITE}&thirdQRContent=hlht-abc&policyInfos=`, '/search/detail?'],
  ] as const) {
    test(`${name}: the running period, its prices and the table`, async () => {
      await priceStation(siteId)
      const { page, context, errors, sent, answered } = await openPrice(query, [13, 30])
      await settled(page, answered)
      // At 13:30 the 12:00-18:00 row is current, and its totals 1.40 and 1.20 are repeated in the
      // tiles. Both 谷 rows share the lowest present price, 0.30 + 0.20 = 0.50, so both are marked
      // cheapest.
      assert.deepEqual(await shown(page), {
        title: '价格详情',
        time: '（12:00-18:00）',
        discount: '优惠价¥1.20/度',
        former: '原价¥1.40/度',
        formerStruck: 1,
        head: HEAD,
        rows: [
          { cells: ['00:00-08:00', '原价 优惠价', '0.65 0.50', '=', '0.30 0.30', '+', '0.35 0.20'], current: false, cheapest: true },
          { cells: ['08:00-12:00', '原价 优惠价', '1.50 1.50', '=', '1.00 1.00', '+', '0.50 0.50'], current: false, cheapest: false },
          { cells: ['12:00-18:00', '原价 优惠价', '1.40 1.20', '=', '0.80 0.80', '+', '0.60 0.40'], current: true, cheapest: false },
          { cells: ['18:00-24:00', '原价 优惠价', '0.65 0.50', '=', '0.30 0.30', '+', '0.35 0.20'], current: false, cheapest: true },
        ],
      })
      assert.equal(sent.length, 1)
      // The question mark in the expected path matters: without it detailByHLHT would match too.
      assert.ok(sent[0].includes(path), sent[0])
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  test('interconnected station: loaded with the policy text it was opened with', async () => {
    await priceStation(INTERCONNECTED_SITE)
    // The & and # would break the address if they were not encoded. Further down, the text must
    // arrive at the server exactly as it was written here.
    const policy = JSON.stringify({ operatorId: 'MA1&X#9', policyInfos: [{ startTime: '000000', elecPrice: 0.3 }] })
    const query = `?siteId=${INTERCONNECTED_SITE}&thirdQRContent=hlht-abc&policyInfos=${encodeURIComponent(policy)}`
    const { page, context, errors, sent, answered } = await openPrice(query, [9, 0])
    await settled(page, answered)
    const s = await shown(page)
    // At 9:00 the 峰 period runs. Its former service fee is 0, so the former and present prices are
    // equal.
    assert.equal(s.time, '（08:00-12:00）')
    assert.equal(s.discount, '优惠价¥1.50/度')
    assert.equal(s.former, '原价¥1.50/度')
    assert.deepEqual(
      s.rows.map((r) => [r.cells[0], r.current]),
      [
        ['00:00-08:00', false],
        ['08:00-12:00', true],
        ['12:00-18:00', false],
        ['18:00-24:00', false],
      ],
    )
    assert.equal(sent.length, 1)
    const url = new URL(sent[0])
    assert.equal(url.pathname, '/api/manage/applet/search/detailByHLHT')
    assert.equal(url.searchParams.get('siteId'), String(INTERCONNECTED_SITE))
    assert.equal(url.searchParams.get('policyInfosJson'), policy)
    assert.ok(url.searchParams.get('lng') && url.searchParams.get('lat'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  // The encoded policy text in the second case is {}, which is enough to make the page choose the
  // interconnected call. The last case has no station id, so it expects no call and sets no fault.
  for (const [name, query, fault] of [
    ['a failed own-station call', `?siteId=${OWN_SITE}&thirdQRContent=&policyInfos=`, '/manage/applet/search/detail'],
    ['a failed interconnected call', `?siteId=${INTERCONNECTED_SITE}&thirdQRContent=x&policyInfos=%7B%7D`, '/manage/applet/search/detailByHLHT'],
    ['no station id', '', undefined],
  ] as const) {
    test(`${name} leaves the empty form`, async () => {
      if (fault) await app.fault({ path: fault, code: 500 })
      const { page, context, errors, sent, answered } = await openPrice(query, [13, 30])
      await settled(page, answered, fault ? 1 : 0)
      // With no station the prices fall back to 0 and the period to a dash, while the headings and
      // the struck-through former price stay in place.
      assert.deepEqual(await shown(page), {
        title: '价格详情',
        time: '（-）',
        discount: '优惠价¥0/度',
        former: '原价¥0/度',
        formerStruck: 1,
        head: HEAD,
        rows: [],
      })
      assert.equal(sent.length, fault ? 1 : 0)
      // The browser logs the arranged 500 as a failed load, so that entry is expected; any other
      // error still fails the test.
      assert.deepEqual(errors.filter((e) => !e.includes('Failed to load resource')), [])
      await context.close()
    })
  }
})
