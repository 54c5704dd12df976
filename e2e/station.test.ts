import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, axeViolations, settle, toast, top, type TestPage } from './harness'
import { isFocused, popupsStill, tabTo } from './a11y'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const HEFEI = { longitude: 117.100927, latitude: 31.83135 }
const STATION = 'pages/home/charging-station'
const DETAIL = '/api/manage/applet/search/detail'
const PILES = '/api/manage/applet/pile/pileDetail'
const SWITCH = '/manage/applet/collect/switch'
const REFUSED = '此桩当前无法充电，请稍后再试或使用其他充电桩'
/** Station 1 is open all day; station 3 is a partner's whose phone carries dialling pauses. */
const OWN_SITE = 1
const PARTNER_SITE = 3
const NIGHT_SITE = 38

/** A scripted shell: camera granted, a scan answering `code`, a dialler and a map opener. */
const shell = (code = '') => `{
  requestPermission: () => 1,
  scanCode: () => (${JSON.stringify(code)} ? { result: ${JSON.stringify(code)}, scanType: 'QR_CODE' } : Promise.reject({ errMsg: 'scanCode:fail cancel' })),
  makePhoneCall: () => undefined,
  openLocation: () => undefined,
}`

interface StationOptions {
  signedIn?: boolean
  bridge?: string
  /** The phone's local time of day. */
  time?: [number, number]
}

/** Sets fields of a sample station (made on first use after a reset). */
async function setStation(siteId: number, fields: Record<string, unknown>) {
  await fetch(`${app.base}${DETAIL}?siteId=${siteId}`)
  for (const [field, value] of Object.entries(fields)) await app.set(`extra.stations.${siteId - 1}.${field}`, value)
}

const mask = (page: Page) => page.waitForFunction(() => !document.querySelector('.hln-loading:not([style*="display: none"])'))

/**
 * Opens the station page the way the app does, over a bare page, with the clock fixed at a
 * local time of day; answers once the detail and the piles are drawn.
 */
async function openStation(query: Record<string, string | number>, o: StationOptions = {}) {
  const storage: Record<string, unknown> = { location: HEFEI }
  if (o.signedIn) {
    const { token } = await app.login()
    Object.assign(storage, { token, userinfo: { phone: '13800000001', userId: '10001' } })
  }
  const t = await app.open('pages/home/findPile', { storage, bridge: o.bridge ?? shell() })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  const [h, m] = o.time ?? [12, 0]
  await t.page.clock.setFixedTime(new Date(2027, 0, 15, h, m, 30))
  const loads = Promise.all([t.page.waitForResponse((r) => r.url().includes(DETAIL)), t.page.waitForResponse((r) => r.url().includes(PILES))])
  await t.page.evaluate(
    ([route, q]) => {
      const p = (window as any).__hlnTest.platform
      return p.navigateTo(p.pageUrl(`/${route}`, q))
    },
    [STATION, query] as const,
  )
  await loads
  await mask(t.page)
  return { ...t, p: top(t.page) }
}

const texts = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`).allInnerTexts()
const one = async (page: Page, test: string) => (await top(page).locator(`[data-test="${test}"]`).innerText()).trim()
const bridgeCalls = (page: Page, method: string) => page.evaluate((m) => (window as any).__bridgeCalls.filter((c: any) => c.method === m).map((c: any) => c.args), method)
const onRoute = (page: Page, prefix: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), prefix)
const favourites = async () => (await (await fetch(`${app.base}/__test/db?key=extra.favourites.10001`)).json()).value as number[]

async function done(t: TestPage) {
  assert.deepEqual(t.errors, [])
  await t.context.close()
}

describe('station page', () => {
  test('opened by its route: photos, station facts, gun counts and the piles with their states', async () => {
    const t = await app.open(`${STATION}?siteId=${OWN_SITE}&operationalStatus=true`, { storage: { location: HEFEI } })
    const { page } = t
    await top(page).locator('[data-test=pile-row]').first().waitFor()
    await mask(page)

    assert.equal(await one(page, 'station-name'), '科学大道超充站')
    assert.equal(await one(page, 'station-distance'), '0.85km')
    assert.equal(await one(page, 'station-kind'), '自营')
    assert.equal(await one(page, 'station-hours'), '00:00 ~ 24:00')
    assert.equal(await one(page, 'station-provider'), '服务提供: 禾岚能')
    assert.equal(await one(page, 'station-address'), '合肥市蜀山区科学大道17号')
    assert.equal((await one(page, 'station-parking')).replace(/\s+/g, ''), '充电停车限免2小时')
    assert.deepEqual(await top(page).locator('[data-test=station-facilities] span').allInnerTexts(), ['卫生间'])
    assert.match((await one(page, 'count-fast')).replace(/\s+/g, ''), /^快充\d+\/\d+$/)
    assert.equal(await top(page).locator('[data-test=pile-guide]').count(), 1)
    assert.equal(await one(page, 'scan'), '扫码充电')

    // The seeded running order charges gun A of the first pile; gun B is free.
    const [charging, free] = await top(page).locator('[data-test=pile-row]').all()
    assert.equal((await charging.locator('[data-test=pile-status]').innerText()).replace(/\s+/g, ''), '46%充电中')
    assert.equal(await charging.locator('[data-test=pile-remaining]').innerText(), '剩余0小时52分')
    assert.equal(await charging.locator('[data-test=pile-status]').getAttribute('data-tone'), 'blue')
    assert.equal(await charging.locator('[data-test=pile-voltage]').innerText(), '750V')
    assert.equal(await charging.locator('[data-test=pile-power]').innerText(), '120kW')
    assert.equal(await charging.locator('[data-test=pile-serial]').innerText(), '(HLN00101)')
    assert.equal(await charging.locator('[data-test=pile-speed]').innerText(), '快')
    assert.equal(await free.locator('[data-test=pile-status]').innerText(), '空闲')
    assert.equal(await free.locator('[data-test=pile-soc], [data-test=pile-remaining]').count(), 0)
    // A gun whose voltage comes without its unit gets it.
    assert.ok((await texts(page, 'pile-voltage')).every((v) => v.endsWith('V')))
    assert.ok((await texts(page, 'pile-power')).every((v) => v.endsWith('W')))

    const photos = top(page).locator('[data-test=station-photo]')
    assert.deepEqual(await photos.evaluateAll((els) => els.map((e) => new URL(e.querySelector('img')!.src).pathname)), [
      '/ossFile/sample/station-1-1.svg',
      '/ossFile/sample/station-1-2.svg',
    ])
    await photos.nth(1).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    assert.equal((await preview.locator('.van-image-preview__index').innerText()).replace(/\s+/g, ''), '2/2')
    await done(t)
  })

  test('opened from a station card of the home list', async () => {
    const t = await app.open('', { geolocation: HEFEI, storage: { location: HEFEI } })
    const card = top(t.page).locator('[data-test=station-list] [data-test=station-card]').first()
    await card.waitFor()
    const siteId = await card.getAttribute('data-site-id')
    await card.click()
    await onRoute(t.page, STATION)
    assert.equal(await t.page.evaluate(() => location.hash), `#/${STATION}?siteId=${siteId}&operationalStatus=true`)
    await top(t.page).locator('[data-test=station-name]', { hasText: /\S/ }).waitFor()
    await t.context.close()
  })

  describe('the scan button follows the opening hours at the phone clock', () => {
    const day = { businessStartTime: '08:00', businessEndTime: '22:00' }
    const night = { businessStartTime: '22:00', businessEndTime: '06:00' }
    const cases: [string, number, Record<string, unknown>, [number, number], string][] = [
      ['08:00 to 22:00 at 08:01', OWN_SITE, day, [8, 1], 'scan'],
      ['08:00 to 22:00 at 21:59', OWN_SITE, day, [21, 59], 'scan'],
      ['08:00 to 22:00 at 07:59', OWN_SITE, day, [7, 59], 'closed'],
      ['08:00 to 22:00 at 22:01, although the list said open', OWN_SITE, day, [22, 1], 'closed'],
      ['22:00 to 06:00 at 23:30', OWN_SITE, night, [23, 30], 'scan'],
      ['22:00 to 06:00 at 05:59', OWN_SITE, night, [5, 59], 'scan'],
      ['22:00 to 06:00 at 12:00', OWN_SITE, night, [12, 0], 'closed'],
      ['the night station at 19:00', NIGHT_SITE, {}, [19, 0], 'scan'],
      ['the night station at 12:00', NIGHT_SITE, {}, [12, 0], 'closed'],
    ]
    for (const [name, siteId, hours, time, button] of cases) {
      test(name, async () => {
        await setStation(siteId, hours)
        const t = await openStation({ siteId, operationalStatus: 'true' }, { time })
        assert.equal(await t.p.locator('[data-test=scan], [data-test=closed]').getAttribute('data-test'), button)
        assert.equal(await one(t.page, button), button === 'scan' ? '扫码充电' : '非营业时间')
        await done(t)
      })
    }

    test('the night station shows its fixed hours, the sheet its own times', async () => {
      await setStation(NIGHT_SITE, { businessStartTime: '19:00', businessEndTime: '07:00' })
      const t = await openStation({ siteId: NIGHT_SITE }, { time: [18, 30] })
      assert.equal(await one(t.page, 'station-hours'), '18:00~08:00')
      assert.equal(await one(t.page, 'closed'), '非营业时间')
      await t.p.locator('[data-test=merchant-detail]').click()
      assert.equal(await one(t.page, 'operator-hours'), '周一至周日19:00 ~ 07:00')
      await done(t)
    })

    test('opened without a flag: closed until the detail arrives, then by the hours', async () => {
      await app.fault({ path: DETAIL, delay: 800, times: 1 })
      const storage = { location: HEFEI }
      const t = await app.open(`${STATION}?siteId=${OWN_SITE}`, { storage })
      await top(t.page).locator('[data-test=pile-row]').first().waitFor()
      assert.equal(await one(t.page, 'closed'), '非营业时间')
      await top(t.page).locator('[data-test=scan]').waitFor()
      await done(t)
    })
  })

  test('favourite on and off, a failed switch and a reader without a token', async () => {
    const t = await openStation({ siteId: 2, operationalStatus: 'true' }, { signedIn: true })
    const star = t.p.locator('[data-test=collect]')
    assert.equal(await star.getAttribute('data-collected'), 'false')

    await star.click()
    await toast(t.page, '收藏成功').waitFor()
    assert.equal(await star.getAttribute('data-collected'), 'true')
    assert.deepEqual(await favourites(), [1, 2])

    await star.click()
    await toast(t.page, '取消收藏').waitFor()
    assert.equal(await star.getAttribute('data-collected'), 'false')
    assert.deepEqual(await favourites(), [1])
    await toast(t.page, '取消收藏').waitFor({ state: 'hidden' })

    // A failed switch changes nothing and tells why; an HTML page with status 200 is no success either.
    await app.fault({ path: SWITCH, code: 500, message: '服务异常', times: 1 })
    await star.click()
    await toast(t.page, '服务异常').waitFor()
    await settle(t.page)
    assert.equal(await star.getAttribute('data-collected'), 'false')
    await app.fault({ path: SWITCH, body: 'nonjson', times: 1 })
    await star.click()
    await toast(t.page, '网络异常，请稍后重试').waitFor()
    assert.equal(await star.getAttribute('data-collected'), 'false')
    assert.equal(await toast(t.page, '收藏成功').count(), 0)
    assert.deepEqual(await favourites(), [1])
    await done(t)

    const guest = await openStation({ siteId: 2 })
    await guest.p.locator('[data-test=collect]').click()
    await onRoute(guest.page, 'pages/login/index')
    await guest.context.close()
  })

  test('the operator sheet and the call sheet: the dialler gets only the phone characters', async () => {
    const t = await openStation({ siteId: PARTNER_SITE, operationalStatus: 'true' })
    await t.p.locator('[data-test=merchant-detail]').click()
    const sheet = t.p.locator('.operator-sheet')
    await sheet.waitFor()
    assert.equal(await one(t.page, 'station-provider'), '服务提供: 合肥绿驰充电服务有限公司')
    assert.match(await one(t.page, 'operator-kind'), /^合作站：第三方充电运营商投建/)
    assert.equal(await one(t.page, 'operator-provider'), '合肥绿驰充电服务有限公司')
    assert.equal(await one(t.page, 'operator-invoice'), '合肥绿驰充电服务有限公司')
    assert.equal(await one(t.page, 'operator-notice'), '因使用本充电站设备充电出现的相关问题，请及时联系该站点运营商。')

    await t.p.locator('[data-test=operator-phone]').click()
    const calls = t.page.locator('.call-sheet')
    await calls.getByText(' 取消 ').click()
    await calls.waitFor({ state: 'hidden' })
    assert.deepEqual(await bridgeCalls(t.page, 'makePhoneCall'), [])

    await t.p.locator('[data-test=operator-phone]').click()
    await calls.getByText('呼叫 0551-65102233,,#').click()
    await calls.waitFor({ state: 'hidden' })
    assert.deepEqual(await bridgeCalls(t.page, 'makePhoneCall'), [{ phoneNumber: '0551-65102233' }])

    await t.p.locator('[data-test=operator-close]').click()
    await sheet.waitFor({ state: 'hidden' })
    await done(t)
  })

  test('the back key closes the call sheet, then the operator sheet, and then leaves the page', async () => {
    const t = await openStation({ siteId: PARTNER_SITE, operationalStatus: 'true' })
    await t.p.locator('[data-test=merchant-detail]').click()
    const sheet = t.page.locator('.operator-sheet')
    await sheet.waitFor()
    await t.p.locator('[data-test=operator-phone]').click()
    const calls = t.page.locator('.call-sheet')
    await calls.waitFor()
    await t.page.goBack()
    await calls.waitFor({ state: 'hidden' })
    assert.equal(await sheet.isVisible(), true)
    await t.page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    assert.equal(await top(t.page).getAttribute('data-page'), STATION)
    await t.page.goBack()
    await onRoute(t.page, 'pages/home/findPile')
    assert.deepEqual(await bridgeCalls(t.page, 'makePhoneCall'), [])
    await done(t)
  })

  test('a failed operator call opens the sheet with empty names and phone', async () => {
    await app.fault({ path: '/manage/applet/merchant/detail', code: 500 })
    const t = await openStation({ siteId: OWN_SITE })
    await t.p.locator('[data-test=merchant-detail]').click()
    await t.p.locator('.operator-sheet').waitFor()
    assert.deepEqual(
      [await one(t.page, 'operator-provider'), await one(t.page, 'operator-invoice'), await one(t.page, 'operator-phone')],
      ['', '', ''],
    )
    await done(t)
  })

  test('navigation opens the map at the station; a station without a position opens nothing', async () => {
    const t = await openStation({ siteId: OWN_SITE })
    const detail = await (await fetch(`${app.base}${DETAIL}?siteId=${OWN_SITE}`)).json()
    await t.p.locator('[data-test=navigate]').click()
    await t.page.waitForFunction(() => (window as any).__bridgeCalls.some((c: any) => c.method === 'openLocation'))
    assert.deepEqual(await bridgeCalls(t.page, 'openLocation'), [
      { latitude: detail.data.lat, longitude: detail.data.lng, name: '科学大道超充站', address: '合肥市蜀山区科学大道17号' },
    ])
    await t.context.close()

    await setStation(2, { lat: null })
    const none = await openStation({ siteId: 2 })
    await none.p.locator('[data-test=navigate]').click()
    assert.deepEqual(await bridgeCalls(none.page, 'openLocation'), [])
    await done(none)
  })

  describe('scan from the station page', () => {
    test('a pile link leads to the terminal page of the parsed pile and gun', async () => {
      const code = 'https://localhost/start-charging?pileCode=HLN00101&gunNo=2'
      const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' }, { signedIn: true, bridge: shell(code) })
      const parsed = t.page.waitForRequest((r) => r.url().includes('/pile/parsingQRCode'))
      await t.p.locator('[data-test=scan]').click()
      assert.deepEqual((await parsed).postDataJSON(), { content: code })
      await onRoute(t.page, 'pages/home/charging-detail')
      assert.equal(await t.page.evaluate(() => location.hash), '#/pages/home/charging-detail?plieCode=HLN00101&spearNumber=2')
      assert.deepEqual(await bridgeCalls(t.page, 'requestPermission'), [
        { permission: 'CAMERA', title: '相机/相册权限申请说明', content: '便于您使用该功能拍照，上传您即将使用的充电桩的二维码启动充电。' },
      ])
      await t.context.close()
    })

    test('a code the server cannot resolve is refused on the page', async () => {
      // The link names a gun the pile lacks: the station page follows the server, not the link.
      const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' }, { signedIn: true, bridge: shell('https://localhost/start-charging?pileCode=HLN00101&gunNo=9') })
      await t.p.locator('[data-test=scan]').click()
      await toast(t.page, REFUSED).waitFor()
      assert.ok((await t.page.evaluate(() => location.hash)).startsWith(`#/${STATION}?`))
      await done(t)
    })

    test('without a token the login page opens and the camera stays shut', async () => {
      const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' }, { bridge: shell('HLN0010102') })
      await t.p.locator('[data-test=scan]').click()
      await onRoute(t.page, 'pages/login/index')
      assert.deepEqual(await bridgeCalls(t.page, 'scanCode'), [])
      await t.context.close()
    })
  })

  test('the tabs: prices with the running period, and the piles loaded again', async () => {
    const t = await openStation({ siteId: OWN_SITE }, { time: [9, 0] })
    await t.p.locator('[data-test=tab-prices]').click()
    assert.equal(await one(t.page, 'current-time'), '（08:00-10:00）')
    assert.equal(await t.p.locator('[data-test=price-row][data-current]').locator('[role=cell]').first().innerText(), '08:00-10:00')
    assert.equal(await t.p.locator('[data-test=pile-row]').count(), 0)

    const again = t.page.waitForResponse((r) => r.url().includes(PILES))
    await t.p.locator('[data-test=tab-piles]').click()
    await again
    await t.p.locator('[data-test=pile-row]').first().waitFor()
    await done(t)
  })

  test('failed calls: an empty station and the empty pile picture', async () => {
    await app.fault({ path: DETAIL, code: 500 })
    await app.fault({ path: PILES, code: 500 })
    const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' })
    assert.equal(await one(t.page, 'station-name'), '')
    assert.equal(await one(t.page, 'station-distance'), '0km')
    assert.equal(await t.p.locator('[data-test=station-photo], [data-test=pile-guide]').count(), 0)
    await t.p.locator('[data-test=piles-empty] img').waitFor()
    // Without hours the page keeps the flag it was opened with.
    assert.equal(await one(t.page, 'scan'), '扫码充电')
    await t.p.locator('[data-test=tab-prices]').click()
    assert.equal(await t.p.locator('[data-test=price-row]').count(), 0)
    await done(t)
  })
})

describe('pile guidance page', () => {
  const steps = [
    { notes: '从地面入口进入，右转即到充电区', imagePath: '/ossFile/sample/guide-1.svg' },
    { notes: '沿指示线直行，充电区在B区', imagePath: '/ossFile/sample/guide-1b.svg' },
  ]

  test('opened from the station page: numbered steps with their pictures', async () => {
    await setStation(OWN_SITE, { sitePileGuideVos: steps })
    const t = await openStation({ siteId: OWN_SITE })
    await t.p.locator('[data-test=pile-guide]').click()
    await onRoute(t.page, 'pages/home/findPile?id=1')
    const shown = top(t.page).locator('[data-test=guide-step]')
    await shown.nth(1).waitFor()
    assert.deepEqual(
      (await shown.allInnerTexts()).map((s) => s.replace(/\s+/g, '')),
      ['1从地面入口进入，右转即到充电区', '2沿指示线直行，充电区在B区'],
    )
    assert.deepEqual(
      await shown.locator('img').evaluateAll((els) => els.map((e) => [(e as HTMLImageElement).alt, new URL((e as HTMLImageElement).src).pathname])),
      steps.map((s) => ['图片指引', s.imagePath]),
    )
    assert.equal(await top(t.page).locator('.navbar-title').innerText(), '站桩指引')
    await done(t)
  })

  test('a station without steps has no guidance link; a failed call shows nothing', async () => {
    const t = await openStation({ siteId: 2 })
    assert.equal(await t.p.locator('[data-test=pile-guide]').count(), 0)
    await t.context.close()

    await app.fault({ path: '/manage/applet/pile/getStationPileGuidance', code: 500 })
    const g = await app.open('pages/home/findPile?id=1')
    // Loaded again with the waiter in place: the first load's answer can come before it.
    const answered = g.page.waitForResponse((r) => r.url().includes('getStationPileGuidance'))
    await g.page.reload()
    await answered
    await mask(g.page)
    assert.equal(await top(g.page).locator('[data-test=guide-step]').count(), 0)
    await done(g)
  })
})

describe('pile page', () => {
  test('the piles of a station with their states in their colours', async () => {
    const t = await app.open(`pages/home/charging-pile?siteId=${OWN_SITE}`)
    const cards = top(t.page).locator('[data-test=pile-card]')
    await cards.first().waitFor()
    assert.equal(await top(t.page).locator('.navbar-title').innerText(), '电桩详情')
    const [charging, free] = await cards.all()
    assert.equal(await charging.locator('[data-test=pile-name]').innerText(), '1号直流桩A枪 (HLN00101)')
    assert.equal(await charging.locator('[data-test=pile-kind]').innerText(), '快充 国标2015')
    const colour = (card: typeof charging) => card.locator('[data-test=pile-status]').evaluate((e) => getComputedStyle(e).color)
    assert.deepEqual(
      [await charging.locator('[data-test=pile-status]').innerText(), await colour(charging)],
      ['充电中', 'rgb(22, 104, 201)'],
    )
    assert.deepEqual([await free.locator('[data-test=pile-status]').innerText(), await colour(free)], ['空闲', 'rgb(0, 127, 168)'])
    await done(t)
  })
})

describe('station pages for every driver', () => {
  const sheet = (t: { page: Page }) => t.page.locator('.operator-sheet')
  const callSheet = (t: { page: Page }) => t.page.locator('.call-sheet')
  const opened: [string, (t: Awaited<ReturnType<typeof openStation>>) => Promise<unknown>][] = [
    ['the piles tab', async () => undefined],
    ['the prices tab', (t) => t.p.locator('[data-test=tab-prices]').click()],
    ['the operator sheet', async (t) => (await t.p.locator('[data-test=merchant-detail]').click(), sheet(t).waitFor())],
    [
      'the call sheet',
      async (t) => {
        await t.p.locator('[data-test=merchant-detail]').click()
        await t.p.locator('[data-test=operator-phone]').click()
        await callSheet(t).waitFor()
      },
    ],
  ]
  for (const [name, show] of opened) {
    test(`no WCAG A or AA violation on the station page with ${name}`, async () => {
      const t = await openStation({ siteId: PARTNER_SITE, operationalStatus: 'true' })
      await show(t)
      await settle(t.page)
      await popupsStill(t.page)
      assert.deepEqual(await axeViolations(t.page), [])
      await done(t)
    })
  }

  for (const route of [`pages/home/charging-pile?siteId=${OWN_SITE}`, `pages/home/price?siteId=${OWN_SITE}`, `pages/home/findPile?id=${OWN_SITE}`, 'pages/home/upgradeapp']) {
    test(`no WCAG A or AA violation on ${route}`, async () => {
      const t = await app.open(route, { storage: { location: HEFEI } })
      await top(t.page).locator('.navbar').first().waitFor()
      await settle(t.page)
      await popupsStill(t.page)
      assert.deepEqual(await axeViolations(t.page), [])
      await t.context.close()
    })
  }

  test('by keyboard: a photo opens the preview from itself', async () => {
    const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' })
    await tabTo(t.page, t.p.getByRole('button', { name: '查看电站照片2' }))
    await t.page.keyboard.press('Enter')
    await t.page.locator('.van-image-preview').waitFor()
    assert.equal((await t.page.locator('.van-image-preview__index').innerText()).replace(/\s+/g, ''), '2/2')
    await done(t)
  })

  test('by keyboard: the tabs switch, the operator sheet holds the focus and its phone opens the call sheet', async () => {
    const t = await openStation({ siteId: OWN_SITE, operationalStatus: 'true' }, { time: [9, 0] })
    const { page, p } = t

    const prices = p.getByRole('button', { name: '费用' })
    await tabTo(page, prices)
    await page.keyboard.press('Space')
    await p.locator('[data-test=price-row]').first().waitFor()
    assert.equal(await prices.getAttribute('aria-pressed'), 'true')
    await tabTo(page, p.getByRole('button', { name: '终端' }), true)
    await page.keyboard.press('Enter')
    await p.locator('[data-test=pile-row]').first().waitFor()

    const details = p.locator('[data-test=merchant-detail]')
    await tabTo(page, details, true)
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '站点信息' })
    await dialog.waitFor()
    // Tab stays inside the sheet.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await dialog.evaluate((d) => d.contains(document.activeElement)), 'the focus stays in the sheet')
    }
    await tabTo(page, p.locator('[data-test=operator-phone]'))
    await page.keyboard.press('Enter')
    const calls = page.getByRole('dialog', { name: '拨打电话' })
    await calls.waitFor()
    await page.keyboard.press('Escape')
    await calls.waitFor({ state: 'hidden' })
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    assert.ok(await isFocused(details), 'the focus goes back to 详情')
    await done(t)
  })
})
