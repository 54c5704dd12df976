// The main road in one go: scan on the home tab, the terminal page, a start, the running-order
// card, the charging page, the stop, the billing overlay and the countdown to the next page.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { TestApp, chromiumPath, closes, hashQuery, onRoute, requestsTo as watch, toast, top, until, type PageOptions } from './harness'

const app = new TestApp()
/**
 * The camera test swaps app.browser for a browser of its own, so the one app.start() made is kept
 * here and put back afterwards.
 */
let plainBrowser: Browser
let cameraBrowser: Browser | undefined

const DRIVER = { phone: '13800000001', userId: '10001' }
const HOME = 'pages/home/index'
const TERMINAL = 'pages/home/charging-detail'
const CHARGING = 'pagesApp/order/detail-charge'
const ORDER_LIST = 'pagesApp/order/index'
const ENTERPRISE = 'pagesApp/enterprise/index'
const PILE_LINK = 'https://localhost/start-charging?pileCode=HLN00101&gunNo=2'

before(async () => {
  await app.start()
  plainBrowser = app.browser
})
after(async () => {
  // The first browser goes back before app.stop(), so the harness ends with the browser it began
  // with, even if a test left another one in place.
  app.browser = plainBrowser
  await cameraBrowser?.close()
  await app.stop()
})
beforeEach(() => app.reset())


/**
 * Routes of the open pages in document order, oldest first: after the charge it reads [HOME,
 * target]. Comparing the whole list also catches a page left behind in between, which a look at
 * the top page would miss.
 */
const stack = (page: Page) => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const bridgeCalls = (page: Page, method: string) =>
  page.evaluate((m) => (window as any).__bridgeCalls.filter((c: { method: string }) => c.method === m).map((c: { args: unknown }) => c.args), method)
/**
 * Reads one value of the server's data by its dotted key, so a test can check what the server
 * holds and not only what the page draws.
 */
const db = async (key: string) => (await (await fetch(`${app.base}/__test/db?key=${key}`)).json()).value
const startButton = (page: Page) => top(page).locator('[data-test="start-button"]')
const charging = (page: Page) => page.locator(`[data-page="${CHARGING}"]`)

/** The seeded driver without the seeded running charge and without coupons to claim. */
async function driver() {
  const session = await app.login(DRIVER.phone)
  // The charging data is made on first use.
  await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: session.token } })
  // This has to come after the request above: cleared any earlier, the seeded charge would be made
  // afterwards and the home tab would show a running order instead of the scan.
  await app.set('extra.charging.runningOrders.10001', null)
  await app.set('extra.charging.claimable.10001', [])
  return session
}


/** The home tab, signed in, with the phone shell's scan (when given) and a clock that moves only when told. */
async function openHome(opts: PageOptions & { clock?: boolean } = {}) {
  const { token } = await driver()
  // The storage is merged after opts is spread, so a caller's own keys are added to the token and
  // user info, and win over them, instead of replacing the whole set.
  const t = await app.open('', { ...opts, storage: { token, userinfo: DRIVER, ...opts.storage } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).locator('[data-test="tab-scan"]').waitFor()
  await t.page.waitForLoadState('networkidle')
  if (opts.clock !== false) {
    await t.page.clock.install()
    // pauseAt() can only jump forward, so the target is taken from the page's own clock plus a
    // second. From here on the page's timers fire only through runFor(), which lets the tests pin
    // a delay to the millisecond.
    await t.page.clock.pauseAt((await t.page.evaluate(() => Date.now())) + 1000)
  }
  return t
}

/**
 * Gives the bridge as source text, not as an object. JSON.stringify turns the scanned text into a
 * quoted literal, so quotes or backslashes in it can't break that source.
 */
const scanBridge = (text: string) => `{ requestPermission() { return 1 }, scanCode() { return { result: ${JSON.stringify(text)}, scanType: 'QR_CODE' } } }`

/** Waits until the charging page has drawn a read and its loading mask has gone. */
async function chargingShown(page: Page, orderNum: string) {
  await charging(page).locator('[data-test="charging-order"]', { hasText: orderNum }).waitFor()
  await until(
    () =>
      page.evaluate(() => {
        // Three states count as answered: no mask at all, a hidden one, and one that has begun to
        // fade out. The last is needed because a fade may not end by itself while the page's clock
        // stands still; closes() below waits for the rest.
        const el = document.querySelector('.hln-loading')
        return !el || getComputedStyle(el).display === 'none' || el.classList.contains('van-fade-leave-active')
      }),
    'the read to be answered',
  )
  await closes(page, page.locator('.hln-loading'))
}

/** From the started charge on the terminal page to the page the countdown leaves for. */
async function chargeAndStop(page: Page, orderNum: string, plate: string, team: boolean, target: string) {
  await toast(page, '启动充电成功').waitFor()
  // 999 ms and then 1 ms pin the delay to exactly one second: the terminal page must still be on
  // top just before it and the home tab right after. A shorter or longer delay in the app fails
  // one of the two checks.
  await page.clock.runFor(999)
  assert.equal(await top(page).getAttribute('data-page'), TERMINAL, 'the home tab comes a second later')
  await page.clock.runFor(1)
  await onRoute(page, HOME)
  // Home is the only page left, so the terminal page can't be reached again by going back while
  // the charge runs.
  assert.deepEqual(await stack(page), [HOME])
  assert.equal(await stored(page, 'isTeam'), String(team))
  // Shown again, the page asks for its data after its first frame.
  await page.clock.runFor(20)

  // The home page shows the running charge instead of the scan.
  const card = top(page).locator('[data-test="run-order"]')
  await card.locator('[data-test="run-plate"]', { hasText: plate }).waitFor()
  assert.equal(await top(page).locator('[data-test="tab-scan"]').count(), 0)
  assert.equal(await top(page).locator('[data-test="tab-charging"]').count(), 1)

  await card.click()
  await onRoute(page, CHARGING)
  assert.deepEqual(hashQuery(page), { id: orderNum, isTeam: String(team) })
  await chargingShown(page, orderNum)
  assert.equal(await charging(page).locator('[data-test="charging-plate"]').textContent(), plate)
  assert.equal(await charging(page).locator('.navbar-title').textContent(), '充电中')

  // The watch is set before the click, since it can only record requests sent after it. The count
  // checked below proves that one confirmed stop sends one call.
  const stops = watch(page, `/order/order-center/stopCharge/${orderNum}`)
  await charging(page).getByRole('button', { name: '结束充电' }).click()
  await page.locator('.van-dialog', { hasText: '确认停止充电？' }).getByText('确定').click()
  await toast(page, '停止充电成功').waitFor()
  assert.equal(stops.length, 1)
  assert.equal(await db('extra.charging.runningOrders.10001'), null, 'the server no longer runs the charge')

  const billing = charging(page).locator('[data-test="charging-billing"]')
  // The same boundary check as for the start: nothing at 1999 ms after the stop, the billing
  // overlay at 2000 ms.
  await page.clock.runFor(1999)
  assert.equal(await billing.isVisible(), false)
  await page.clock.runFor(1)
  await billing.waitFor()
  assert.equal(await charging(page).locator('.navbar-title').textContent(), '出账中')
  assert.equal(await charging(page).locator('[data-test="charging-countdown"]').textContent(), ' 预计剩余时间 8 秒 ')
  await closes(page, charging(page).locator('.change-charge'))
  // The two steps around the check on the last second add up to 7960 ms, 40 ms less than the eight
  // seconds on display. Anything added between the overlay's appearance and this line that moves
  // the clock shifts the boundary, and both numbers must then be measured again.
  await page.clock.runFor(7959)
  assert.equal(await charging(page).locator('[data-test="charging-countdown"]').textContent(), ' 预计剩余时间 1 秒 ')
  assert.equal(await top(page).getAttribute('data-page'), CHARGING)
  await page.clock.runFor(1)
  await onRoute(page, target)
  assert.deepEqual(await stack(page), [HOME, target], 'the charging page was replaced')
  // The stored text is a pair of quotes, so the key is overwritten and not removed; a removed key
  // would read as null.
  assert.equal(await stored(page, 'isTeam'), '""')

  // Back home, the card has gone and the scan is there again.
  await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
  await onRoute(page, HOME)
  await page.clock.runFor(20)
  await top(page).locator('[data-test="tab-scan"]').waitFor()
  assert.equal(await top(page).locator('[data-test="run-order"]').count(), 0)
}

describe('the main road', () => {
  test('scan a pile link on the home tab, start from the wallet, watch the charge, stop, and land on the order list', async () => {
    const { page, context, errors } = await openHome({ bridge: scanBridge(PILE_LINK) })
    // Both watches start before the tap on the scan tab, because the parse call goes out before
    // the terminal page opens.
    const parses = watch(page, '/manage/pc/pile/parsingQRCode')
    const starts = watch(page, '/order/order-center/beginCharge')

    await top(page).locator('[data-test="tab-scan"]').click()
    await onRoute(page, TERMINAL)
    assert.equal((await bridgeCalls(page, 'requestPermission'))[0].permission, 'CAMERA')
    assert.deepEqual(await bridgeCalls(page, 'scanCode'), [{ onlyFromCamera: true }])
    assert.deepEqual(parses[0].body, { content: PILE_LINK })
    // The link goes to the server whole, and its answer fills this query: pileCode=HLN00101 and
    // gunNo=2 become plieCode 'HLN00101' and spearNumber '2'. Query values are text; the start
    // request further down sends the same number as 2, not '2'.
    assert.deepEqual(hashQuery(page), { isTeam: 'false', img: '', carNum: '', uploadTime: '', plieCode: 'HLN00101', spearNumber: '2' })

    const view = top(page)
    await startButton(page).waitFor()
    assert.equal(await view.locator('[data-test="pile-title"]').textContent(), '科学大道超充站-1号直流桩-B枪')
    assert.match((await view.locator('[data-test="pile-code"]').textContent()) ?? '', /桩编号 HLN00101/)
    assert.equal(await view.locator('.pay-option.active').textContent(), ' 钱包支付 ')
    // The start request carries the plate, so the test must wait until the vehicle has loaded. A
    // tap before that could send other values than the ones compared below.
    await view.locator('[data-test="vehicle-plate"]', { hasText: '皖A12345' }).waitFor()
    await until(async () => /张可用$/.test((await view.locator('[data-test="coupon-value"]').textContent()) ?? ''), 'coupons counted')

    await startButton(page).click()
    // A request is recorded when it is sent and gets its reply later, so both the entry and its
    // reply may still be undefined while this waits.
    await until(() => starts[0]?.reply !== undefined, 'the start answered')
    const orderNum = starts[0].reply.data
    // The whole body is compared, so a field that is added, dropped or changes its type fails the
    // test, not only a wrong value.
    assert.deepEqual(
      starts[0].body,
      {
        pileCoding: 'HLN00101',
        spearNumber: 2,
        reqFlg: '',
        payType: 1,
        socFull: 100,
        thirdQRContent: '',
        billId: 3,
        carNum: '皖A12345',
        payReserveId: '',
        path: '',
        uploadTime: '',
        channelType: 3,
      },
    )
    const running = await db('extra.charging.runningOrders.10001')
    // The server's own record is checked too, since the page could show a charge that was never
    // stored.
    assert.deepEqual([running.orderNum, running.pileCoding, running.spearNumber, running.payType], [orderNum, 'HLN00101', 2, 1])

    await chargeAndStop(page, orderNum, '皖A12345', false, ORDER_LIST)
    // The browser's messages about resources that failed to load are left out; every other
    // recorded error fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('Failed to load resource')),
      [],
    )
    await context.close()
  })

  test('a team charge: the certified start from the team account, then the countdown ends on the enterprise page', async () => {
    // The team scan is walked from the enterprise page in its own tests; here the terminal page opens with the query it builds.
    const { page, context } = await openHome()
    const certifications = watch(page, '/order/order-center/chargingDeviceCertification')
    const starts = watch(page, '/order/order-center/beginCharge')
    const query = { isTeam: 'true', img: '', carNum: '皖A12345', uploadTime: '', plieCode: 'HLN00201', spearNumber: '1' }
    // URLSearchParams percent-encodes the plate's Chinese character for the route. The tuple is
    // marked const so that the two arguments keep their separate types inside the callback.
    await page.evaluate(([path, q]) => (window as any).__hlnTest.platform.navigateTo(`/${path}?${new URLSearchParams(q)}`), [TERMINAL, query] as const)
    await startButton(page).waitFor()
    assert.equal(await top(page).locator('[data-test="team-balance"]').textContent(), '356.8元')

    await startButton(page).click()
    await until(() => starts[0]?.reply !== undefined, 'the start answered')
    assert.deepEqual(certifications[0].body, { pileCoding: 'HLN00201', spearNumber: 1 })
    // The team account is payType 2, where the wallet start in the test above sends 1. The
    // server's record must agree.
    assert.equal(starts[0].body.payType, 2)
    assert.equal(starts[0].body.carNum, '皖A12345')
    assert.equal((await db('extra.charging.runningOrders.10001')).payType, 2)

    await chargeAndStop(page, starts[0].reply.data, '皖A12345', true, ENTERPRISE)
    await context.close()
  })
})

/** The fixture's modules ('#' dark, '.' light) as a one-frame Y4M video for Chromium's fake camera. */
function qrVideo(): { text: string; file: string } {
  const lines = readFileSync(new URL('./fixtures/pile-link.qr.txt', import.meta.url), 'utf8').split('\n')
  // Only lines made purely of '#' and '.' are modules, which drops the heading line and the empty
  // string after the last line break.
  const rows = lines.filter((l) => /^[#.]+$/.test(l))
  const [W, H, cell] = [640, 480, 8]
  // The number of rows serves for the width as well, so the fixture must be square, and at 8
  // pixels a module it may have at most 60 rows to fit the height of 480. A code of 33 rows would
  // be 264 pixels wide, with left = 188 and topEdge = 108.
  const left = (W - rows.length * cell) / 2
  const topEdge = (H - rows.length * cell) / 2
  const y = Buffer.alloc(W * H, 255)
  rows.forEach((row, r) => {
    for (let c = 0; c < row.length; c++) {
      if (row[c] !== '#') continue
      for (let dy = 0; dy < cell; dy++) {
        // Byte offset of one pixel line of a module, with one byte per pixel. With left = 188 and
        // topEdge = 108, the first module's first line starts at 108 * 640 + 188 = 69308 and fills
        // 8 bytes.
        const start = (topEdge + r * cell + dy) * W + left + c * cell
        y.fill(0, start, start + cell)
      }
    }
  })
  // Both colour planes at a quarter of the size each, 2 * 320 * 240 = 153600 bytes. The value 128
  // means no colour, so the picture stays black and white.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  // The file gets a fresh directory of its own, so the test can delete the whole directory
  // afterwards without touching anything else.
  const file = join(mkdtempSync(join(tmpdir(), 'hln-road-')), 'pile-qr.y4m')
  // The stream header and the FRAME line each end in a line break, and the planes follow at once.
  // Their sizes must match W and H: 307200 bytes of brightness, then 153600 of colour.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return { text: lines[0].replace(/^QR code of: /, ''), file }
}

describe('the camera scan', () => {
  test('without a phone shell the tab bar scan reads the code from the camera and opens its pile', { timeout: 30000 }, async () => {
    const video = qrVideo()
    // Checks the fixture first: if it held another link, the later checks would fail for a reason
    // that has nothing to do with the scan.
    assert.equal(video.text, PILE_LINK)
    // The fake camera and its video are launch arguments, so they can't be given to the browser
    // that is already running.
    cameraBrowser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-gpu', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video.file}`],
    })
    app.browser = cameraBrowser
    try {
      // The camera view decodes frames on real timers.
      const { page, context } = await openHome({ clock: false })
      // The driver has allowed the camera.
      await context.grantPermissions(['camera'])
      const parses = watch(page, '/manage/pc/pile/parsingQRCode')
      await top(page).locator('[data-test="tab-scan"]').click()
      await onRoute(page, TERMINAL)
      assert.deepEqual(parses[0].body, { content: PILE_LINK })
      assert.equal(await page.locator('.hln-scanner').count(), 0, 'the camera view closed')
      assert.deepEqual(hashQuery(page), { isTeam: 'false', img: '', carNum: '', uploadTime: '', plieCode: 'HLN00101', spearNumber: '2' })
      await startButton(page).waitFor()
      assert.equal(await top(page).locator('[data-test="pile-title"]').textContent(), '科学大道超充站-1号直流桩-B枪')
      await context.close()
    } finally {
      // Runs after a failure too, so later tests open in the first browser again. The camera
      // browser itself is closed in the after hook.
      app.browser = plainBrowser
      rmSync(dirname(video.file), { recursive: true, force: true })
    }
  })
})
