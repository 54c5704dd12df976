// What the app does for drivers who zoom, listen or ask for less motion.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { TestApp, toast, top } from './harness'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

/**
 * Used both as the browser's geolocation and as the stored location, so the page works from the
 * same place whichever it reads.
 */
const HEFEI = { longitude: 117.100927, latitude: 31.83135 }
/**
 * 04:00 UTC is noon in China.
 */
const T0 = new Date('2024-05-01T04:00:00Z').getTime()

describe('for every driver', () => {
  test('pinch zoom is allowed', async () => {
    const { page, context } = await app.open('')
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
    // Forbids switching zoom off and also any maximum-scale, whatever its value, since that can
    // cap the zoom as well. A page without the tag fails earlier, as reading the attribute waits
    // for it.
    assert.doesNotMatch(viewport ?? '', /user-scalable\s*=\s*no|maximum-scale/)
    await context.close()
  })

  test('the document title follows the page on top', async () => {
    const { page, context } = await app.open('', { geolocation: HEFEI, storage: { location: HEFEI } })
    // The list button shows that the home page has rendered; the title is read once, without
    // polling, right after it.
    await top(page).locator('[data-test=list-mode]').waitFor()
    assert.equal(await page.title(), '首页')
    // Goes through the app's own navigation, so it must leave a history entry for goBack below to
    // return over.
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pages/home/price?siteId=1'))
    await page.waitForFunction(() => document.title === '价格详情')
    await page.goBack()
    await page.waitForFunction(() => document.title === '首页')
    await context.close()
  })

  test('the keyboard focus is drawn, on a field whose page drops its outline too', async () => {
    const { page, context } = await app.open('pages/login/index')
    const field = top(page).getByPlaceholder('请输入手机号')
    await field.waitFor()
    await field.focus()
    // Leaving and coming back by Tab makes the focus a keyboard one, the case the outline is meant
    // for.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    const ring = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement
      const s = getComputedStyle(el)
      return { tag: el.tagName, style: s.outlineStyle, width: s.outlineWidth }
    })
    // The tag proves that Tab came back to a field; the outline is the computed one, after the
    // page's own styles have had their say.
    assert.deepEqual(ring, { tag: 'INPUT', style: 'solid', width: '2px' })
    await context.close()
  })

  test('a dialog is named, keeps the keyboard inside, closes on Escape and gives the focus back', async () => {
    const { token } = await app.login()
    const { page, context } = await app.open('pagesApp/setting/index', { storage: { token, userinfo: { phone: '13800000001' } } })
    const opener = top(page).getByText('退出登录', { exact: true })
    // The dialog is opened from a focused control by Enter, so there is a definite element for the
    // focus to return to.
    await opener.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('alertdialog', { name: '提示' })
    await dialog.waitFor()
    // Follows aria-describedby to the element it names. A missing attribute or a dead id gives
    // undefined and fails the comparison.
    const described = await dialog.evaluate((el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent)
    assert.equal(described, '是否退出登录？')
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      // `contains` is true for the element itself too, so focus on the dialog's own box counts as
      // inside.
      assert.ok(await dialog.evaluate((el) => el.contains(document.activeElement)), `the focus left the dialog at Tab ${i + 1}`)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    // Polled, because the focus may return a moment after the dialog is hidden.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === '退出登录')
    // Escape must mean cancel: the token is still stored, so the driver has not been logged out.
    assert.ok(await page.evaluate(() => localStorage.getItem('token')))
    await context.close()
  })

  test('the coupon popup and the filter sheet are modal for the keyboard, named, and close on Escape', async () => {
    const { token } = await app.login()
    const { page, context } = await app.open('', { geolocation: HEFEI, storage: { location: HEFEI, token, userinfo: { phone: '13800000001' } } })
    const popup = page.getByRole('dialog', { name: '领取优惠券' })
    await popup.waitFor()
    // Waits for the focus to move in first; a Tab pressed earlier would start from the page behind
    // and prove nothing about the popup.
    await page.waitForFunction(() => document.querySelector('[data-test=coupon-popup]')?.contains(document.activeElement))
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab')
      assert.ok(await popup.evaluate((el) => el.contains(document.activeElement)), `the focus left the popup at Tab ${i + 1}`)
    }
    await page.keyboard.press('Escape')
    await popup.waitFor({ state: 'hidden' })

    const open = top(page).locator('[data-test=filter-open]').first()
    await open.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '智能筛选' })
    await sheet.waitFor()
    // Looks from the sheet up to the popup around it, since the focus may rest on that outer box
    // and not on the sheet's content.
    await page.waitForFunction(() => document.querySelector('.filter-sheet')?.closest('.van-popup')?.contains(document.activeElement))
    // Backwards from where the focus starts, the direction the Tab presses in the coupon popup do
    // not cover.
    await page.keyboard.press('Shift+Tab')
    assert.ok(await sheet.evaluate((el) => el.contains(document.activeElement)), 'Shift+Tab left the sheet')
    // The distance slider is named and moves by key.
    const slider = sheet.getByRole('slider', { name: '距离' })
    await slider.focus()
    // The starting distance is read and not assumed, so a changed default does not break the steps
    // below.
    const km = Number(await slider.getAttribute('aria-valuenow'))
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // Each arrow press adds 1 km up to the limit: from 10 the label reads 12km, from 49 it stops
    // at 50km.
    await sheet.getByText(`距离（${Math.min(50, km + 2)}km）`).waitFor()
    await page.keyboard.press('End')
    await sheet.getByText('距离（50km）').waitFor()
    await page.keyboard.press('Home')
    await sheet.getByText('距离（0km）').waitFor()
    // The spoken value carries the unit, while aria-valuenow is a bare number.
    assert.equal(await slider.getAttribute('aria-valuetext'), '0km')
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset.test === 'filter-open')
    await context.close()
  })

  test('a toast is read out by the one polite live region, a repeated one again', async () => {
    const { page, context } = await app.open('pages/login/index')
    const region = page.locator('.hln-live[role=status][aria-live=polite]')
    // With a phone number filled in, the missing consent is what the button complains about.
    await top(page).getByPlaceholder('请输入手机号').fill('13900000009')
    await top(page).getByText('获取验证码').click()
    await toast(page, '请先同意协议').waitFor()
    await page.waitForFunction(() => document.querySelector('.hln-live')?.textContent === '请先同意协议')
    // Emptied and filled again: a screen reader hears the same text twice.
    const texts = page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const el = document.querySelector('.hln-live')!
          const seen: string[] = []
          // An observer is called once for changes made in one go. Emptying and refilling the
          // region in the same step would be seen as a single change with the final text, so two
          // entries prove that the empty state stood on its own.
          new MutationObserver(() => {
            seen.push(el.textContent ?? '')
            if (seen.length === 2) resolve(seen)
          }).observe(el, { childList: true, characterData: true, subtree: true })
        }),
    )
    // The observing promise was started before this click and is awaited only after it. Awaiting
    // it first would hang, as it resolves on the second change that the click brings about.
    await top(page).getByText('获取验证码').click()
    assert.deepEqual(await texts, ['', '请先同意协议'])
    assert.equal(await region.count(), 1)
    await context.close()
  })

  test('with less motion asked for, the notice stands still and the banners do not turn by themselves', async () => {
    const { token } = await app.login()
    const t = await app.open('', { geolocation: HEFEI, storage: { location: HEFEI, token, userinfo: { phone: '13800000001' } } })
    // Motion setting and clock are both put in place before the reload, so the page starts up
    // under them and not halfway through its life.
    await t.page.emulateMedia({ reducedMotion: 'reduce' })
    await t.context.clock.install({ time: T0 })
    await t.context.clock.pauseAt(T0 + 1000)
    await t.page.reload()
    const p = top(t.page)
    await p.locator('[data-test=station-card]').first().waitFor()
    // The clock is paused, so timers in the page fire only when time is run by hand.
    await t.page.clock.runFor(20)
    await p.locator('[data-test=banner-item]').first().waitFor()
    // With a single banner, standing still would prove nothing.
    assert.ok((await p.locator('[data-test=banner-item]').count()) > 1)
    // The position of the active dot, or -1 when none is active, so the check for 0 also fails if
    // the dots are missing.
    const active = () => p.locator('.van-swipe__indicator').evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-swipe__indicator--active')))
    // Eleven seconds pass for the page's timers without the test waiting that long.
    await t.page.clock.runFor(11000)
    assert.equal(await active(), 0)
    // Read from the computed style, so this part holds whatever the paused clock does to a running
    // animation.
    assert.equal(await p.locator('[data-test=notice-track]').evaluate((el) => getComputedStyle(el).animationName), 'none')
    await t.context.close()
  })
})
