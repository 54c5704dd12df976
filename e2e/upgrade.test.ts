/*
 * Drives the app in a browser against a back end whose version record each test sets, and checks
 * what the user meets when the app is shown. The record goes in before the page opens, or before a
 * simulated return to the front, because those are the moments the app asks for it. Results are
 * read mostly from the stack of open pages, which tells a relaunch from a page laid on top. The
 * last group follows the download and installation, with a scripted bridge standing for the native
 * shell.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { TestApp, settle, toast, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
// The tests share one running app, so the versions and faults a test needs are set after this
// reset, inside the test.
beforeEach(() => app.reset())

/**
 * Passed as the browser's user agent to get the iOS behaviour; the tests without it use the
 * ANDROID record.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
/**
 * Full of characters that mean something in an address or in HTML: &, #, %, +, ? and quotes. The
 * record travels in the page's address, so a missing encoding would cut the text at # or &, and
 * decoding once too often would turn %20 into a space or fail on the bare % after 50.
 */
const NOTES = '<p>修复 A&B 问题 #12，充电提速 50%</p><p>"引号" + 加号 ?a=1&b=%20</p>'
/**
 * The text content of two paragraphs joins without a separator, so the quote follows 50% directly.
 */
const NOTES_TEXT = '修复 A&B 问题 #12，充电提速 50%"引号" + 加号 ?a=1&b=%20'

/**
 * By default an optional, unread version with notes. The overrides are spread last and win, so
 * version({ isRead: true }) changes that one field.
 */
function version(over: Record<string, unknown> = {}) {
  return { name: '1.3.0', code: 250, content: NOTES, url: '/downloads/app-release.apk', forceUpdate: false, isRead: false, ...over }
}

/** The app goes to the background and comes back to the front. */
async function hideAndShow(page: Page) {
  // A script text: the test runner's compiler would add helpers to a function's body.
  await page.evaluate(`(() => {
    let state = 'hidden'
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
  })()`)
}

/**
 * Paths from the bottom page to the top one. An optional version over the price page gives two
 * entries, a relaunch gives one.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().map((p: { path: string }) => p.path))
/**
 * Waits until the upgrade page is the top one; having it somewhere in the stack is not enough.
 */
const onUpgradePage = (page: Page) => top(page).and(page.locator('[data-page="pages/home/upgradeapp"]')).waitFor()
const ready = (page: Page) => page.waitForFunction(() => (window as any).__hlnTest)

describe('version check at show', () => {
  test('a forced version relaunches to the upgrade page at every show; the back key stays', async () => {
    // Marked as read as well, to show that reading does not silence a forced version.
    await app.set('versions.ANDROID', version({ forceUpdate: true, isRead: true }))
    const { page, context, errors } = await app.open('pages/home/price?siteId=3')
    await ready(page)
    await onUpgradePage(page)
    // A single entry proves that the price page was replaced, not covered.
    assert.deepEqual(await stack(page), ['pages/home/upgradeapp'])
    await top(page).getByText('发现新版本V1.3.0').waitFor()
    assert.equal(await top(page).locator('.navbar-title').textContent(), '应用升级')
    // Forced: neither "以后再说" nor "取消".
    assert.deepEqual(await top(page).locator('button').allTextContents(), ['立即更新'])

    // Nothing visible should follow the back key, so there is no event to wait for; the page
    // settles before the stack is compared.
    await page.goBack()
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/upgradeapp'])

    // Leaves the upgrade page from code, so that the next show has to bring it back.
    await page.evaluate(() => (window as any).__hlnTest.platform.reLaunch('/pages/home/price?siteId=3'))
    await top(page).and(page.locator('[data-page="pages/home/price"]')).waitFor()
    await hideAndShow(page)
    await onUpgradePage(page)
    assert.deepEqual(await stack(page), ['pages/home/upgradeapp'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('an optional version opens on top of the current page on Android, with its notes whole', async () => {
    await app.set('versions.ANDROID', version({ content: `${NOTES}<img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>` }))
    const { page, context } = await app.open('pages/home/price?siteId=3')
    await ready(page)
    await onUpgradePage(page)
    assert.deepEqual(await stack(page), ['pages/home/price', 'pages/home/upgradeapp'])
    const notes = top(page).locator('.upgrade-notes')
    assert.equal(await notes.textContent(), NOTES_TEXT)
    assert.equal(await notes.locator('p').count(), 2)
    // The notes are shown as HTML, so the script and the handler must be gone from the markup, and
    // the next check shows that neither of them ran.
    assert.equal(await notes.locator('script, [onerror]').count(), 0)
    assert.equal(await page.evaluate(() => (window as any).__xss), undefined)

    // The record in the address survives a reload whole.
    await page.reload()
    await onUpgradePage(page)
    assert.equal(await top(page).locator('.upgrade-notes').textContent(), NOTES_TEXT)
    await context.close()
  })

  test('"以后再说" goes back; a read optional version opens nothing', async () => {
    await app.set('versions.ANDROID', version())
    const { page, context } = await app.open('pages/home/price?siteId=3')
    await ready(page)
    await onUpgradePage(page)
    // The back key leaves an optional version open too; only the button below closes it.
    await page.goBack()
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/price', 'pages/home/upgradeapp'])
    await top(page).getByRole('button', { name: '以后再说' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/price'))

    await app.set('versions.ANDROID', version({ isRead: true }))
    // The wait is set up before the app is shown again, or a quick request could be missed. Once
    // it resolves the check has surely been made, so an unchanged stack means the read version was
    // ignored.
    const asked = page.waitForRequest((r) => r.url().includes('/common/app/version/newsDetail'))
    await hideAndShow(page)
    await asked
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/price'])
    await context.close()
  })

  test('on iOS an optional version shows the one-button notice; a forced one the store warning', async () => {
    await app.set('versions.IOS', version({ url: '' }))
    const { page, context } = await app.open('pages/home/price?siteId=3', { userAgent: IPHONE })
    await ready(page)
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('发现新版本 V1.3.0').waitFor()
    await dialog.getByText('请到App store进行升级').waitFor()
    // With a single button there is nothing to choose, and pressing it leaves the user on the
    // price page.
    assert.equal(await dialog.locator('button').count(), 1)
    await dialog.locator('button').click()
    await dialog.waitFor({ state: 'hidden' })
    assert.deepEqual(await stack(page), ['pages/home/price'])

    await app.set('versions.IOS', version({ url: '', forceUpdate: true }))
    await hideAndShow(page)
    await onUpgradePage(page)
    const warning = top(page).getByText('注意：此版本为强制更新版本，请到应用商店下载升级！')
    // The computed style gives colours in rgb form, however the stylesheet writes them.
    assert.equal(await warning.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 0, 0)')
    await top(page).getByText('发现新版本V1.3.0').waitFor()
    assert.equal(await top(page).locator('.upgrade-notes').textContent(), NOTES_TEXT)
    assert.equal(await top(page).locator('button').count(), 0)
    await context.close()
  })

  test('a failed version call leaves the user where they are', async () => {
    // Forced, so a successful call would have relaunched to the upgrade page; staying on the price
    // page can only come from the failure.
    await app.set('versions.ANDROID', version({ forceUpdate: true }))
    await app.fault({ path: '/common/app/version/newsDetail', status: 500 })
    const { page, context, errors } = await app.open('pages/home/price?siteId=3')
    await ready(page)
    await settle(page)
    // The price page's own loading mask fades out.
    await page.locator('.hln-loading').waitFor({ state: 'hidden' })
    assert.deepEqual(await stack(page), ['pages/home/price'])
    assert.equal(await page.locator('.van-toast:visible').count(), 0)
    // The browser may log the failed request itself, so messages that mention 500 are accepted and
    // anything else fails the test. An empty list passes too.
    assert.ok(errors.every((e) => e.includes('500')), errors.join('\n'))
    await context.close()
  })
})

describe('upgrade panel', () => {
  // The first installation fails, the next ones succeed.
  const bridge = `{
    installPackage(a) {
      if (!window.__installFailed) { window.__installFailed = true; throw new Error('installer refused') }
      return true
    },
  }`

  test('downloads with progress, installs through the shell and goes back once this app is added', async () => {
    await app.set('versions.ANDROID', version())
    const { page, context } = await app.open('pages/home/price?siteId=3', { bridge })
    await ready(page)
    await onUpgradePage(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    // Slows the download to 307200 bytes a second so that progress can be seen midway; -1 leaves
    // uploads unlimited. The limit stays on to the end of the test.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 300 * 1024, uploadThroughput: -1 })

    const panel = top(page)
    await panel.getByRole('button', { name: '立即更新' }).click()
    await panel.getByRole('button', { name: '取消' }).waitFor()
    // Matches 1 to 99, so neither the start at 0 nor the end at 100 satisfies it.
    await panel.getByText(/^下载中[1-9]\d?%$/).waitFor()
    // The inline width carries a unit, which parseFloat drops: "37%" gives 37.
    const width = await panel.locator('.progress-bar').evaluate((el) => parseFloat(el.style.width))
    assert.ok(width > 0 && width < 100, String(width))
    // Coming back to the front meanwhile keeps this page and its download.
    await hideAndShow(page)
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/price', 'pages/home/upgradeapp'])

    // The first installation throws in the bridge, but only after the rest of the slowed download,
    // hence the explicit timeout.
    await toast(page, '安装失败').waitFor({ timeout: 10000 })
    const progress = panel.locator('[data-test="upgrade-progress"]')
    // The file is kept after the refusal: the label offers to install, and the click below leads
    // straight to a second bridge call.
    assert.equal((await progress.textContent())?.trim(), '立即安装')
    await progress.click()
    await page.waitForFunction(() => (window as any).__bridgeCalls.filter((c: any) => c.method === 'installPackage').length === 2)
    const calls = await page.evaluate(() => (window as any).__bridgeCalls)
    // The index counts every recorded bridge call, not just installations. The package is handed
    // over as a blob address, made from the downloaded data.
    assert.match(calls[1].args.filePath, /^blob:/)

    // Another app's package must change nothing; only this app's own name, sent next, closes the
    // page.
    await page.evaluate(() => (window as any).__bridgeEmit('packageAdded', { packageName: 'com.other.app' }))
    await settle(page)
    assert.deepEqual(await stack(page), ['pages/home/price', 'pages/home/upgradeapp'])
    await page.evaluate(() => (window as any).__bridgeEmit('packageAdded', { packageName: 'com.lkcfy.hln' }))
    await page.waitForFunction(() => location.hash.startsWith('#/pages/home/price'))
    assert.deepEqual(await stack(page), ['pages/home/price'])
    await context.close()
  })

  test('a download that fails toasts "下载失败"', async () => {
    await app.set('versions.ANDROID', version({ forceUpdate: true }))
    await app.fault({ path: '/downloads/app-release.apk', status: 404 })
    const { page, context } = await app.open('', { bridge })
    await ready(page)
    await onUpgradePage(page)
    await top(page).getByRole('button', { name: '立即更新' }).click()
    await toast(page, '下载失败').waitFor()
    // After a failed download the label offers to download again, unlike the failed installation
    // above, which offers to install. No bridge call was made, so the shell never got a file.
    assert.equal((await top(page).locator('[data-test="upgrade-progress"]').textContent())?.trim(), '重新下载')
    assert.equal(await page.evaluate(() => (window as any).__bridgeCalls.length), 0)
    await context.close()
  })
})
