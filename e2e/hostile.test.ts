/*
 * Puts hostile release notes and package addresses into the route of the upgrade page, then checks
 * what the user can still tap and what leaves the app's own origin. One app serves both tests and
 * is reset before each. Each page gets a bridge whose installPackage answers true, and the
 * recorded bridge calls tell whether an install was reached.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { TestApp, settle, toast, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const bridge = `{ installPackage() { return true } }`
const OVERLAY = '<a href="https://phish.example" style="position:fixed;inset:0;z-index:99999;display:block">领取奖励</a>' + '<p>修复问题<img src="https://tracker.example/pixel.gif"></p>'

function upgradeRoute(record: Record<string, unknown>): string {
  // The record is spread last, so a test's own field replaces a default of the same name. Encoding
  // keeps the quotes and angle brackets of the notes inside one parameter.
  return `pages/home/upgradeapp?jsonstr=${encodeURIComponent(JSON.stringify({ name: '9.9.9', code: 999, isRead: false, ...record }))}`
}

describe('hostile content from a route', () => {
  test('release notes with an overlay link cannot cover "立即更新", and their remote picture is never fetched', async () => {
    const { page, context, errors } = await app.open(upgradeRoute({ content: OVERLAY, url: '/downloads/app-release.apk', forceUpdate: true }), { bridge })
    const remote: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith(app.base)) remote.push(r.url())
    })
    const panel = top(page)
    await panel.getByText('发现新版本V9.9.9').waitFor()
    const link = panel.locator('.upgrade-notes a')
    assert.equal(await link.getAttribute('target'), '_blank')
    // A computed position of static shows that the inline position:fixed had no effect.
    assert.equal(await link.evaluate((el) => getComputedStyle(el).position), 'static')
    assert.equal(await panel.locator('.upgrade-notes img').count(), 0)
    // A real tap at the button's centre reaches the button, not the link.
    await panel.getByRole('button', { name: '立即更新' }).click({ timeout: 3000 })
    await page.waitForFunction(() => (window as any).__bridgeCalls.some((c: any) => c.method === 'installPackage'))
    assert.deepEqual(remote, [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a forced package from a host outside the setting shows the notes, fails as a download and installs nothing', async () => {
    const { page, context } = await app.open(upgradeRoute({ content: '<p>新版本</p>', url: 'https://evil.example/app.apk', forceUpdate: true }), { bridge })
    const remote: string[] = []
    page.on('request', (r) => {
      if (!r.url().startsWith(app.base)) remote.push(r.url())
    })
    const panel = top(page)
    await panel.getByText('新版本', { exact: true }).waitFor()
    await panel.getByRole('button', { name: '立即更新' }).click()
    await toast(page, '下载失败').waitFor()
    await settle(page)
    // Counted only after the failure toast and a settled page, because zero would also be found
    // while a download was still running.
    assert.equal(await page.evaluate(() => (window as any).__bridgeCalls.filter((c: any) => c.method === 'installPackage').length), 0)
    assert.deepEqual(remote, [])
    await context.close()
  })
})
