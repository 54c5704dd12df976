/*
 * Exercises the app's `platform` object inside a real page: file transfer, network state, the
 * order socket, popups, and the services that need a phone shell. Each test opens a page, reaches
 * the object through window.__hlnTest and calls it with page.evaluate. Results that arrive later,
 * from listeners or from popups awaiting an answer, are parked on window globals that the test
 * polls with waitForFunction. One TestApp serves all tests, with no reset between them.
 */
import { after, before, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { TestApp, toast } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())

/**
 * The hook appears only once the app has started; an evaluate before that would find it undefined.
 */
async function ready(route = '') {
  const t = await app.open(route)
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  return t
}

describe('platform', () => {
  test('download reports progress and the size; upload sends the file as multipart', async () => {
    const { page, context } = await ready()
    const r = await page.evaluate(async () => {
      const p = (window as any).__hlnTest.platform
      const seen: number[] = []
      const d = await p.downloadFile('/downloads/app-release.apk', (e: { progress: number }) => seen.push(e.progress)).promise
      // A blob URL takes the place of a phone's file path. Its 1000 bytes come back as the size in
      // the echo, which shows that the content was sent and not just the name.
      const blob = URL.createObjectURL(new Blob([new Uint8Array(1000)], { type: 'image/png' }))
      const up = await p.uploadFile({ url: '/__test/upload-echo', filePath: blob, name: 'file', header: { Authorization: 'tok' } })
      return { status: d.statusCode, size: d.size, last: seen[seen.length - 1], up: JSON.parse(up.data) }
    })
    // The size is 512 × 1024 = 524288 bytes. Only the last progress value is checked, as the
    // number of steps may vary between runs.
    assert.deepEqual(r, { status: 200, size: 512 * 1024, last: 100, up: { field: 'file', size: 1000, auth: 'tok' } })
    await context.close()
  })

  test('network type follows the connection and reports its changes', async () => {
    const { page, context } = await ready()
    await page.evaluate(() => {
      const p = (window as any).__hlnTest.platform
      ;(window as any).__net = []
      p.onNetworkStatusChange((s: unknown) => (window as any).__net.push(s))
    })
    await context.setOffline(true)
    // Waits for the event first, so that the synchronous reading below is taken after the app has
    // noticed the change and before the connection returns.
    await page.waitForFunction(() => (window as any).__net.length === 1)
    const offline = await page.evaluate(async () => (window as any).__hlnTest.platform.getNetworkTypeSync())
    await context.setOffline(false)
    await page.waitForFunction(() => (window as any).__net.length === 2)
    const events = await page.evaluate(() => (window as any).__net.map((s: { isConnected: boolean }) => s.isConnected))
    assert.equal(offline, 'none')
    assert.deepEqual(events, [false, true])
    await context.close()
  })

  test('the order socket takes the token and receives pushed messages', async () => {
    const { token } = await app.login()
    const { page, context } = await ready()
    await page.evaluate((t) => {
      const p = (window as any).__hlnTest.platform
      const s = p.connectSocket(`/api/order/webSocket?token=${t}`)
      ;(window as any).__msgs = []
      s.onOpen(() => ((window as any).__open = true))
      s.onMessage((m: string) => (window as any).__msgs.push(m))
    }, token)
    // The push must wait for the open socket; sent earlier, it would find no receiver and `sent`
    // would not be 1.
    await page.waitForFunction(() => (window as any).__open)
    assert.deepEqual(await app.api('/__test/ws', { message: { type: 'reinsert' } }), { sent: 1 })
    await page.waitForFunction(() => (window as any).__msgs.length === 1)
    // The message arrives as raw JSON text, so it is compared as a string and parsing is left to
    // the listener.
    assert.equal(await page.evaluate(() => (window as any).__msgs[0]), '{"type":"reinsert"}')
    await context.close()
  })

  test('toast, modal answers, action sheet and loading mask', async () => {
    const { page, context } = await ready()
    await page.evaluate(() => {
      const p = (window as any).__hlnTest.platform
      p.showToast({ title: '已复制', icon: 'none' })
      // Not awaited inside evaluate: the promise settles only when the modal is answered, and the
      // press that answers it comes from the test afterwards.
      void p.showModal({ title: '提示', content: '确定删除吗？' }).then((r: unknown) => ((window as any).__modal = r))
    })
    await toast(page, '已复制').waitFor()
    await page.getByText('确定删除吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    await page.waitForFunction(() => (window as any).__modal)
    // Cancelling resolves with `cancel` set; it does not reject.
    assert.deepEqual(await page.evaluate(() => (window as any).__modal), { confirm: false, cancel: true })
    await page.evaluate(() => {
      void (window as any).__hlnTest.platform.showActionSheet({ itemList: ['拨打', '复制'] }).then((r: unknown) => ((window as any).__sheet = r))
    })
    await page.locator('.van-action-sheet__item', { hasText: '复制' }).click()
    await page.waitForFunction(() => (window as any).__sheet)
    // tapIndex counts from 0, so 复制, the second item, gives 1.
    assert.deepEqual(await page.evaluate(() => (window as any).__sheet), { tapIndex: 1 })
    await page.evaluate(() => (window as any).__hlnTest.platform.showLoading())
    await page.locator('.van-toast--loading').waitFor()
    await page.evaluate(() => (window as any).__hlnTest.platform.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await context.close()
  })

  test('shell services fail without a shell; location turns into GCJ-02', async () => {
    const t = await app.open('', { geolocation: { longitude: 117.0951, latitude: 31.8345 } })
    await t.page.waitForFunction(() => (window as any).__hlnTest)
    const r = await t.page.evaluate(async () => {
      const p = (window as any).__hlnTest.platform
      // The rejection is turned into a value, so the remaining calls still run and the error
      // object can be compared outside the page.
      const pay = await p.bridge.call('unionPay', {}).catch((e: unknown) => e)
      const loc = await p.getLocation()
      const granted = await p.requestAndroidPermission({ permission: 'ACCESS_FINE_LOCATION' })
      return { pay, loc, granted }
    })
    assert.deepEqual(r.pay, { errMsg: 'unionPay:fail not supported', code: 'NOT_SUPPORTED' })
    assert.equal(r.granted, 1)
    // GCJ-02 moves this point east by a few thousandths of a degree. An unshifted reading gives a
    // difference of 0 and fails, while 117.1005 would give 0.0054 and pass.
    assert.ok(r.loc.longitude - 117.0951 > 0.003 && r.loc.longitude - 117.0951 < 0.008, JSON.stringify(r.loc))
    await t.context.close()
  })
})
