/*
 * Runs the sign-in, points log, announcement, activity and classroom pages in a browser and checks
 * what a member sees, also when requests fail, by keyboard and for accessibility. Tests usually go
 * through openFromHome, which logs in, opens the home tab and moves on to the page under test.
 * Server behaviour is bent with app.set and app.fault, and requestsTo records the calls made after
 * it was set up, so both have to come before the step they concern. Expected dates and points are
 * worked out from the current day, except in the test that fixes the clock. The app is started
 * once and reset before each test.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { ConsoleMessage, Page } from 'playwright-core'
import { TestApp, axeViolations, onRoute, requestsTo, settle, toast, top, until, type TestPage } from './harness'
import { popupsStill, tabTo } from './a11y'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const SHOTS = 'test-results/member'

/** Opens the home tab signed in, then the page by navigateTo, so that back leads home. */
async function openFromHome(route: string): Promise<TestPage> {
  const { token } = await app.login()
  const t = await app.open('', { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  // The home page has to be up before the next page is opened, or there would be no finished page
  // underneath to go back to.
  await top(t.page).locator('.navbar').first().waitFor()
  await t.page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), route)
  // Only the route is compared, so the query is cut off: 'pagesApp/announcement/detail?id=33' is
  // awaited as 'pagesApp/announcement/detail'.
  await onRoute(t.page, route.split('?')[0])
  await top(t.page).locator('.navbar').first().waitFor()
  return t
}

/** Makes the member sample data, then sets one value of it ("setup.loopSwitch"). */
async function setMember(key: string, value: unknown) {
  // The answer is ignored. The call is made for what it does on the server and has to come before
  // the set, whose key is a dotted path below extra.member.
  await fetch(`${app.base}/api/common/sign-in-config`)
  await app.set(`extra.member.${key}`, value)
}

/**
 * Runs of white space become one space, so line breaks in the markup do not matter. Reading waits
 * for the element to exist: an empty result means an element without text, while a selector that
 * matches nothing times out.
 */
const text = async (page: Page, selector: string) => ((await top(page).locator(selector).first().textContent()) ?? '').replace(/\s+/g, ' ').trim()
/**
 * Polls instead of reading once, because the page may redraw some time after the action that
 * changes the text.
 */
const textIs = (page: Page, selector: string, expected: string) =>
  until(async () => (await text(page, selector)) === expected, `${selector} reading "${expected}"`)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local parts of the date. toISOString would give the UTC day, which can be the day
 * before or after the one on the calendar.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * Days whose number divides by 7 give 10 points and the others 5: the 14th gives 10, the 15th
 * gives 5.
 */
const dayPoints = (d: Date) => (d.getDate() % 7 === 0 ? 10 : 5)

describe('daily sign-in', () => {
  test('one sign-in on a double tap: the mask, the streak, the calendar and the points change', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    const today = new Date()
    // A day past the end of the month rolls over: for 31 January this asks for day 32 of January
    // and gets 1 February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    const cell = top(page).locator(`[data-test="day-cell"][data-date="${dayText(today)}"]`)
    assert.equal(await cell.locator('[data-test="day-text"]').textContent(), '今日')
    assert.equal(await cell.locator('[data-test="day-points"]').textContent(), String(dayPoints(today)))
    // The total is loaded after the page opens. A placeholder such as '--' becomes NaN, which also
    // fails the comparison, so the wait ends only on a real number.
    await until(async () => Number(await text(page, '[data-test="points-total"]')) > 0, 'the points total')
    // Kept to check the sum afterwards: a total of 100 has to read 105 after an ordinary day and
    // 110 after a day that divides by 7.
    const before = Number(await text(page, '[data-test="points-total"]'))
    await page.screenshot({ path: `${SHOTS}/signin.png` })

    const signIns = requestsTo(page, '/common/app/sign-in/sign-in')
    // The delay keeps the first request open while the second click of the double tap lands.
    // Without it, a quick answer could remove the button first and the test would not cover the
    // overlap.
    await app.fault({ path: '/common/app/sign-in/sign-in', delay: 400, times: 1 })
    await top(page).locator('[data-test="sign-in"]').dblclick()
    const mask = top(page).locator('[data-test="success-mask"]')
    await mask.waitFor()
    assert.equal(signIns.length, 1)
    // The sample streak of 3 grows by today's sign-in to 4, and 3 more days lead to 7.
    await textIs(page, '[data-test="mask-line"]', '已连续签到4天,再连续签到3天有惊喜')
    assert.match(await mask.textContent() ?? '', new RegExp(`连续签到成功\\s*\\+${dayPoints(today)}\\s*积分`))
    await page.screenshot({ path: `${SHOTS}/signin-mask.png` })
    await top(page).getByText('我知道了').click()
    await mask.waitFor({ state: 'detached' })

    await textIs(page, '[data-test="streak"]', '连续签到 4 天')
    await textIs(page, '[data-test="tomorrow"]', `明日签到可再得 ${dayPoints(tomorrow)} 积分`)
    // Once today is signed, the button gives way to the line about tomorrow.
    assert.equal(await top(page).locator('[data-test="sign-in"]').count(), 0)
    await cell.locator('[data-test="day-signed"]').waitFor()
    assert.match((await cell.getAttribute('class')) ?? '', /day-cell--lit/)
    await textIs(page, '[data-test="points-total"]', String(before + dayPoints(today)))
    // Counted again after the page has redrawn, in case the second click was sent late.
    assert.equal(signIns.length, 1)
    assert.deepEqual(errors, [])
  })

  test('the success mask waits for the new streak', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    // Every text the mask's streak line ever shows.
    await page.evaluate(() => {
      // The list lives on window so that the test can fetch it at the end. The observer sees each
      // change of the page, which catches a wrong line that stands only briefly and that polling
      // from outside could miss. A text equal to the last one is not added again.
      const lines: string[] = ((window as any).__maskLines = [])
      new MutationObserver(() => {
        const text = document.querySelector('[data-test="mask-line"]')?.textContent?.trim()
        if (text && lines.at(-1) !== text) lines.push(text)
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    // Set only after the streak of 3 is on the page, so the single slow answer falls on the read
    // that follows the sign-in and not on the first one.
    await app.fault({ path: '/common/app/sign-in/loop-days', delay: 1500, times: 1 })
    await top(page).locator('[data-test="sign-in"]').click()
    await top(page).locator('[data-test="success-mask"]').waitFor()
    await textIs(page, '[data-test="streak"]', '连续签到 4 天')
    // A single entry is expected. Had the mask opened with the old streak and been corrected
    // later, the list would hold two lines.
    assert.deepEqual(await page.evaluate(() => (window as any).__maskLines), ['已连续签到4天,再连续签到3天有惊喜'])
    assert.deepEqual(errors, [])
  })

  test('a failed streak read after a sign-in shows the mask without a streak line', async () => {
    const { page } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    // The opening read has been answered by now, so the one failure hits the read after the
    // sign-in.
    await app.fault({ path: '/common/app/sign-in/loop-days', code: 500, times: 1 })
    await top(page).locator('[data-test="sign-in"]').click()
    const mask = top(page).locator('[data-test="success-mask"]')
    await mask.waitFor()
    assert.match((await mask.textContent()) ?? '', /连续签到成功/)
    // The sign-in itself succeeded, so the mask still congratulates. Only the line that needs the
    // new streak is left out.
    assert.equal(await mask.locator('[data-test="mask-line"]').count(), 0)
  })

  test("on a month's last day, signed already, tomorrow's points are asked of their own call", async () => {
    // Moves the server's day. The browser's clock is set separately below, and the two have to
    // name the same day.
    await setMember('today', '2027-01-31')
    const { token } = await app.login()
    // Signs today in over the API before the page opens, so the page starts in its signed state
    // and no tap is needed.
    const signed = await (await fetch(`${app.base}/api/common/app/sign-in/sign-in`, { headers: { authorization: token } })).json()
    assert.equal(signed.code, 200)
    const { token: pageToken } = await app.login()
    const t = await app.open('', { storage: { token: pageToken, userinfo: { phone: '13800000001', userId: '10001' } } })
    const { page, errors } = t
    // Has to come before the sign-in page is opened, as that page would otherwise work with the
    // real day of the test run.
    await page.clock.setFixedTime(new Date('2027-01-31T10:00:00'))
    await page.waitForFunction(() => (window as any).__hlnTest)
    const asked = requestsTo(page, '/common/app/sign-in/tomorrow-points')
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/signin/index'))
    // 1 February gives 5 points.
    await textIs(page, '[data-test="tomorrow"]', '明日签到可再得 5 积分')
    // Tomorrow is 1 February, outside the month on view, and its points are asked for exactly
    // once.
    assert.equal(asked.length, 1)
    assert.deepEqual(errors, [])
  })

  test('the ladder in rows of three with the streak lit; the calendar folds, unfolds and switches months', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    const rows = top(page).locator('[data-test="ladder-row"]')
    // The ladder comes with the sign-in configuration, which may answer after the streak.
    await until(async () => (await top(page).locator('[data-test="ladder-step"]').count()) === 4, 'the ladder')
    // Four steps in rows of three make one full row and a second row with a single step.
    assert.deepEqual(await Promise.all([0, 1].map((i) => rows.nth(i).locator('[data-test="ladder-step"]').count())), [3, 1])
    const tips = top(page).locator('[data-test="step-tip"]')
    assert.deepEqual(await tips.allTextContents(), ['10积分', '30积分', '60积分', '100积分'])
    // A streak of 3 reaches the first step only. Its tip is not dimmed and its bar, read below, is
    // full, while the other three are dimmed with empty bars.
    assert.deepEqual(
      await tips.evaluateAll((els) => els.map((e) => e.classList.contains('si-tip--dim'))),
      [false, true, true, true],
    )
    const bars = await top(page)
      .locator('[data-test="step-bar"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))
    assert.deepEqual(bars, ['100%', '0%', '0%', '0%'])
    assert.match(await text(page, '[data-test="rules"]'), /每日签到可获得基础积分/)

    const weeks = top(page).locator('[data-test="calendar-week"]')
    assert.equal(await weeks.count(), 1)
    await top(page).locator('[data-test="fold"]').click()
    // A month has at least 28 days, so unfolded it fills four rows or more, against the single
    // week of the folded calendar.
    await until(async () => (await weeks.count()) >= 4, 'the unfolded month')
    await top(page).locator('[data-test="calendar"]').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${SHOTS}/signin-unfolded.png`, fullPage: true })
    const now = new Date()
    // Counting from the 1st avoids a roll-over: one month back from 31 March by date would be 31
    // February, which is March again. In January the month index becomes -1, which gives December
    // of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await top(page).locator('[data-test="prev-month"]').click()
    await textIs(page, '[data-test="calendar-month"]', `${last.getFullYear()}年${last.getMonth() + 1}月`)
    await top(page).locator('[data-test="fold"]').click()
    // Folding works on a month without today in it as well and again leaves one week.
    assert.equal(await weeks.count(), 1)
    assert.deepEqual(errors, [])
  })

  test('loopSwitch 1 hides the ladder, keeps the rules; a refused sign-in shows its message, no mask, and keeps the button', async () => {
    await setMember('setup.loopSwitch', 1)
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    // Rules on the page mean that the configuration has arrived. Only then does a missing ladder
    // show that the switch hid it and not that it was still loading.
    await until(async () => (await text(page, '[data-test="rules"]')) !== '', 'the rules')
    assert.equal(await top(page).locator('[data-test="ladder"]').count(), 0)
    await app.fault({ path: '/common/app/sign-in/sign-in', code: 500, message: '服务异常' })
    // Both recorders start after the page has opened, so what they hold was caused by the tap.
    const tomorrow = requestsTo(page, '/common/app/sign-in/tomorrow-points')
    const months = requestsTo(page, '/common/app/sign-in/this-month-sign-in')
    await top(page).locator('[data-test="sign-in"]').click()
    await toast(page, '服务异常').waitFor()
    // After the refusal the page asks for the month again. The test waits for that answer before
    // it checks that nothing else has changed.
    await until(() => months.some((r) => r.reply), 'today asked again')
    await settle(page)
    assert.equal(await top(page).locator('[data-test="success-mask"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="sign-in"]').isVisible(), true)
    // Today is still unsigned, so there is no reason to ask for tomorrow's points.
    assert.equal(tomorrow.length, 0)
    assert.deepEqual(errors, [])
  })

  test('a day already signed elsewhere: the refusal is shown and the page takes the server\'s today', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    const { token } = await app.login()
    // Signs in behind the page's back. The page still offers the button and a streak of 3, and so
    // runs into the refusal.
    assert.equal((await (await fetch(`${app.base}/api/common/app/sign-in/sign-in`, { headers: { authorization: token } })).json()).code, 200)
    await top(page).locator('[data-test="sign-in"]').click()
    await toast(page, '今日已签到').waitFor()
    // The tap added nothing itself. The 4 can only come from reading the server's state again
    // after the refusal.
    await textIs(page, '[data-test="streak"]', '连续签到 4 天')
    await top(page).locator('[data-test="tomorrow"]').waitFor()
    assert.equal(await top(page).locator('[data-test="sign-in"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="success-mask"]').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('a sign-in that counted while tomorrow\'s points failed: the mask, then the streak and today as the server has them', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    // Leaves the sign-in alone and breaks only the call for tomorrow's points, so the page must
    // not treat the whole action as failed.
    await app.fault({ path: '/common/app/sign-in/tomorrow-points', code: 500, message: '服务异常' })
    const signIns = requestsTo(page, '/common/app/sign-in/sign-in')
    await top(page).locator('[data-test="sign-in"]').click()
    const mask = top(page).locator('[data-test="success-mask"]')
    await mask.waitFor()
    await textIs(page, '[data-test="mask-line"]', '已连续签到4天,再连续签到3天有惊喜')
    await top(page).getByText('我知道了').click()
    await mask.waitFor({ state: 'detached' })
    await textIs(page, '[data-test="streak"]', '连续签到 4 天')
    // Checks only that the line is there, not the points in it, as their own call is faulted in
    // this test.
    await top(page).locator('[data-test="tomorrow"]').waitFor()
    assert.equal(await top(page).locator('[data-test="sign-in"]').count(), 0)
    assert.equal(signIns.length, 1)
    assert.deepEqual(errors, [])
  })

  test('without the configuration there is no ladder and no rules', async () => {
    await app.fault({ path: '/common/sign-in-config', code: 500 })
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    assert.equal(await top(page).locator('[data-test="ladder"]').count(), 0)
    // The rules element itself is still on the page. It is just empty, otherwise this read would
    // time out.
    assert.equal(await text(page, '[data-test="rules"]'), '')
    assert.deepEqual(errors, [])
  })
})

describe('points log', () => {
  test('this month unpadded, pages on scrolling, then last month from the picker padded', async () => {
    const { page, errors } = await openFromHome('pagesApp/signin/index')
    // Read on the sign-in page, to be compared with the total that the points log shows. The wait
    // comes first, as the number is filled in late.
    const total = await (async () => {
      await until(async () => Number(await text(page, '[data-test="points-total"]')) > 0, 'the points total')
      return text(page, '[data-test="points-total"]')
    })()
    // Has to be set up before the link is clicked, because the log sends its first request on
    // opening.
    const log = requestsTo(page, '/common/app/sign-in/my-points-log')
    await top(page).locator('[data-test="points-link"]').click()
    await onRoute(page, 'pagesApp/signin/list')
    await top(page).locator('.navbar', { hasText: '积分记录' }).waitFor()
    const now = new Date()
    await textIs(page, '[data-test="month-line"]', `${now.getFullYear()}年${now.getMonth() + 1}月`)
    await until(() => log.length > 0, 'the first log request')
    // On opening, the month goes out without a leading zero, as 2024-5 for May. After a choice in
    // the picker it goes out as 2024-05, and the test relies on this difference when it looks for
    // the second request.
    assert.equal(log[0].url.searchParams.get('selectMonth'), `${now.getFullYear()}-${now.getMonth() + 1}`)
    assert.equal(log[0].url.searchParams.get('page'), '1')
    await textIs(page, '[data-test="points-total"]', total)

    // Last month: the picker writes the month with two digits.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    await top(page).locator('[data-test="month-line"]').click()
    const columns = page.locator('.van-picker-column')
    await columns.first().waitFor()
    // Chooses a label in one wheel and waits until the wheel has come to rest on it, so that the
    // confirm button does not take a value from halfway. The pattern is anchored at both ends,
    // because '1月' alone would also match '11月'.
    const pick = async (column: number, label: string) => {
      await columns.nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click()
      const selected = columns.nth(column).locator('.van-picker-column__item--selected')
      await until(async () => ((await selected.textContent()) ?? '').trim() === label, `the wheel on ${label}`)
    }
    // The year is picked as well, since in January last month belongs to the year before.
    await pick(0, `${last.getFullYear()}年`)
    await pick(1, `${last.getMonth() + 1}月`)
    await page.locator('.van-picker__confirm').click()
    const lastText = `${last.getFullYear()}-${pad(last.getMonth() + 1)}`
    // The list also holds the request for the current month, so the picked month is searched for
    // and not taken by position.
    await until(() => log.some((r) => r.url.searchParams.get('selectMonth') === lastText), 'the picked month request')
    await textIs(page, '[data-test="month-line"]', `${last.getFullYear()}年${pad(last.getMonth() + 1)}月`)
    const rows = top(page).locator('[data-test="points-row"]')
    // One page of the log holds ten rows, so exactly ten mean that the first page is in and the
    // second has not been added.
    await until(async () => (await rows.count()) === 10, 'the first page of last month')
    const sources = new Set(await top(page).locator('[data-test="row-source"]').allTextContents())
    // The space at the end belongs to both texts, and allTextContents does not trim it.
    assert.ok([...sources].every((s) => s === '基础签到奖励 ' || s === '连续签到奖励 '))
    assert.match((await rows.first().locator('[data-test="row-time"]').textContent()) ?? '', new RegExp(`^${lastText}-\\d\\d 08:`))
    await page.screenshot({ path: `${SHOTS}/points-log.png` })

    await top(page).locator('[data-test="points-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(async () => (await rows.count()) > 10, 'the second page')
    const pages = log.filter((r) => r.url.searchParams.get('selectMonth') === lastText).map((r) => r.url.searchParams.get('page'))
    // Only the first two are compared, as the list may already have asked for more. They show that
    // page 1 was not asked for twice and that page 2 followed it.
    assert.deepEqual(pages.slice(0, 2), ['1', '2'])
    // To the end: the closing line.
    await until(async () => {
      // Scrolls again on each poll, because every page that is added makes the list longer and
      // moves its bottom away.
      await top(page).locator('[data-test="points-list"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await top(page).locator('[data-test="points-end"]').count()) === 1
    }, 'the end of the log')
    assert.equal(await text(page, '[data-test="points-end"]'), '到底了没有了哦！')
    assert.deepEqual(errors, [])
  })

  test('a failed log shows the failure state, not the empty picture; a failed total reads --, not 0', async () => {
    await app.fault({ path: '/common/app/sign-in/my-points-log', code: 500 })
    await app.fault({ path: '/common/app/sign-in/user-points', code: 500 })
    const { page, errors } = await openFromHome('pagesApp/signin/list')
    await top(page).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await top(page).locator('[data-test="points-empty"]').count(), 0)
    // A zero would claim that the member has no points, so a total that could not be read has its
    // own sign.
    assert.equal(await text(page, '[data-test="points-total"]'), '--')
    assert.equal(await top(page).locator('[data-test="points-end"]').count(), 0)
    assert.deepEqual(errors, [])
  })
})

/** The contrast ratio of two CSS colours ("rgb(…)" or "rgba(…)", the alpha left out). */
function contrastRatio(a: string, b: string): number {
  // Relative luminance as WCAG defines it: 0 for black, 1 for white.
  const luminance = (c: string) => {
    // The first three numbers are red, green and blue. A fourth one, the alpha, is cut off by the
    // slice.
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const x = Number(v) / 255
      // Undoes the sRGB curve, so that the channels can be added up as light.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  // The lighter colour goes on top, so the order of the arguments makes no difference.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  // The 0.05 keeps the divisor above zero for black. White on black gives 1.05 / 0.05 = 21, and
  // two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05)
}

describe('announcements', () => {
  test('positions 2 and 1 newest first, long titles cut; the detail shows the body inert and rewritten', async () => {
    const { page, errors } = await openFromHome('pagesApp/announcement/index')
    const cards = top(page).locator('[data-test="announcement"]')
    await until(async () => (await cards.count()) === 5, 'the announcements')
    // The rows of the two positions are merged by date and not listed one position after the
    // other: 22 and 21 of position 2 stand between 33 and 32. Rows 21 and 32 share a date, and
    // this order is expected to hold for them too.
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), ['33', '22', '21', '32', '31'])
    assert.deepEqual(await top(page).locator('[data-test="announcement-date"]').allTextContents(), [
      '2024-05-06',
      '2024-05-05',
      '2024-04-29',
      '2024-04-29',
      '2024-03-15',
    ])
    const cut = (await cards.first().locator('[data-test="announcement-title"]').textContent()) ?? ''
    assert.ok(cut.endsWith('...'))
    // Three dots follow 40 characters. Array.from counts whole characters, where length would
    // count some, such as emoji, twice.
    assert.equal(Array.from(cut.slice(0, -3)).length, 40)
    await page.screenshot({ path: `${SHOTS}/announcements.png` })

    await cards.first().getByText('查看详情').click()
    await onRoute(page, 'pagesApp/announcement/detail')
    assert.equal(new URL(page.url()).hash, '#/pagesApp/announcement/detail?id=33')
    await top(page).locator('.navbar', { hasText: '通告详情' }).waitFor()
    const body = top(page).locator('[data-test="detail-body"]')
    // The body is filled in after the page opens, so its first picture has to be there before
    // anything in it is counted.
    await body.locator('img').first().waitFor()
    await textIs(page, '[data-test="detail-time"]', '2024-05-06 09:00:00')
    // Runs inside the browser and brings back plain values only, as elements cannot be passed out.
    // One call reads everything from the same state of the page.
    const seen = await body.evaluate((el) => ({
      scripts: el.querySelectorAll('script').length,
      handlers: el.querySelectorAll('[onerror]').length,
      imgs: [...el.querySelectorAll('img')].map((i) => i.className),
      indents: [...el.querySelectorAll('p')].map((p) => (p as HTMLElement).style.textIndent),
      // The paragraph style holds a height the sanitiser would drop: it is added after sanitising, once.
      heights: [...el.querySelectorAll('p')].map((p) => (p as HTMLElement).style.minHeight !== ''),
      spans: [...el.querySelectorAll('span')].map((s) => s.className),
      xss: (window as any).__xss ?? null,
    }))
    // Scripts and handlers are gone and the __xss marker was not set, so nothing from the body
    // ran. Of the four paragraphs, the third has neither an indent nor a minimum height.
    assert.deepEqual(seen, { scripts: 0, handlers: 0, imgs: ['w-full', 'w-full'], indents: ['2em', '2em', '', '2em'], heights: [true, true, false, true], spans: ['text-color'], xss: null })
    await page.screenshot({ path: `${SHOTS}/announcement-detail.png` })
    assert.deepEqual(errors, [])
  })

  test('a body\'s https link reads in a light colour on the dark card; an inline drawing emptied by the policy takes no room', async () => {
    // The answer is not used. As in setMember, a read of the endpoint comes before its sample data
    // is looked up and changed.
    await fetch(`${app.base}/api/manage/applet/announcement/detail?id=33`)
    const all = (await (await fetch(`${app.base}/__test/db?key=extra.announcements`)).json()).value as { id: number }[]
    // The key addresses the list by position, so the place of id 33 has to be found first. The
    // content must be replaced before the page is opened, which reads it once.
    await app.set(
      `extra.announcements.${all.findIndex((a) => a.id === 33)}.content`,
      '<p>详见<a href="https://www.example.com/notice">活动说明</a>。</p>' +
        '<svg onload="window.__xss=3"></svg>' +
        '<svg width="24" height="24"><image href="https://elsewhere.example/x.png"></image></svg>' +
        '<svg width="24" height="24"><circle cx="12" cy="12" r="10" fill="#22e9f2"></circle></svg>',
    )
    const { page, errors } = await openFromHome('pagesApp/announcement/detail?id=33')
    const body = top(page).locator('[data-test="detail-body"]')
    const link = body.locator('a', { hasText: '活动说明' })
    await link.waitFor()
    // WCAG AA: at least 4.5:1 against the card.
    const [fg, bg] = await link.evaluate((a) => {
      // The link normally has no background of its own. The loop starts at the link and climbs
      // until it meets a colour that is not fully transparent, which is the one the text is really
      // seen against.
      let el: Element | null = a
      let bg = 'rgba(0, 0, 0, 0)'
      // The starting value is transparent itself, so the loop runs at least once. It also stops at
      // the top of the document, when there is no parent left.
      while (el && /rgba\(.*, 0\)$|transparent/.test(bg)) {
        bg = getComputedStyle(el).backgroundColor
        el = el.parentElement
      }
      return [getComputedStyle(a).color, bg]
    })
    const contrast = contrastRatio(fg, bg)
    assert.ok(contrast >= 4.5, `link contrast ${contrast.toFixed(2)}`)
    // Three drawings went in. The first had nothing but a handler and the second only a picture
    // from elsewhere, so just the one with the circle is left.
    assert.equal(await body.locator('svg').count(), 1)
    assert.equal(await body.locator('svg circle').count(), 1)
    assert.equal(await page.evaluate(() => (window as any).__xss ?? null), null)
    assert.deepEqual(errors, [])
  })

  test('one failed position still lists the other with a retry line; both failing show the failure state', async () => {
    const { token } = await app.login()
    const { page, errors } = await app.open('', { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
    await page.waitForFunction(() => (window as any).__hlnTest)
    // The home page's own announcement calls are answered before the fault is set.
    await page.waitForLoadState('networkidle')
    // Hits one of the two list calls that the page makes, one for each position. The rows that
    // remain are 22 and 21 of position 2, so the failed call is the one for position 1.
    await app.fault({ path: '/manage/applet/announcement/list', code: 500, times: 1 })
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/announcement/index'))
    const cards = top(page).locator('[data-test="announcement"]')
    await until(async () => (await cards.count()) === 2, 'the position 2 announcements')
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))), ['22', '21'])
    // The rest could not be loaded: a retry line under the rows.
    await top(page).locator('[data-test="load-failed"]').getByRole('button', { name: '重新加载' }).click()
    // The single fault is used up by now, so the retry brings the three missing rows: 2 + 3 = 5.
    await until(async () => (await cards.count()) === 5, 'all the announcements')
    assert.equal(await top(page).locator('[data-test="load-failed"]').count(), 0)

    // Without a limit on the times, both positions fail and not just one.
    await app.fault({ path: '/manage/applet/announcement/list', code: 500 })
    // Goes back first, so that the list is opened as a new page and loads again.
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateBack())
    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/announcement/index'))
    await top(page).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await top(page).locator('[data-test="announcement-empty"]').count(), 0)
    assert.equal(await cards.count(), 0)
    assert.deepEqual(errors, [])
  })

  test('a home banner with content opens its detail', async () => {
    const { token } = await app.login()
    const { page, errors } = await app.open('', { storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
    const banner = top(page).locator('[data-test="banner-item"][data-id="13"]')
    await banner.waitFor()
    // The home page's coupon popup opens over the banners first.
    await page.locator('[data-test=coupon-close]').click()
    // Sends the click straight to the element, without the checks of a real click, so it also
    // works when another banner is in view.
    await banner.dispatchEvent('click')
    await onRoute(page, 'pagesApp/announcement/detail')
    await textIs(page, '[data-test="detail-title"]', '新站上线')
    await textIs(page, '[data-test="detail-body"]', '科学大道超充站已投入运营，欢迎体验。')
    assert.deepEqual(errors, [])
  })

  test('the activity page shows its fixed offer', async () => {
    const { page, errors } = await openFromHome('pagesApp/activity/index')
    await top(page).locator('.navbar', { hasText: '活动详情' }).waitFor()
    const all = (await top(page).textContent()) ?? ''
    // The countdown is fixed text like the rest, so it can be compared word for word whatever the
    // day.
    for (const t of ['手机注册、邀请好友', '领取海量优惠券', '本期活动结束还剩：06天00时54分', '每邀请1位新用户下单可获得', '抵扣券', '立即邀请', '推荐记录', '详细规则']) {
      assert.ok(all.includes(t), t)
    }
    await page.screenshot({ path: `${SHOTS}/activity.png`, fullPage: true })
    assert.deepEqual(errors, [])
  })
})

describe('classroom', () => {
  const NO_CORS = 'https://media.hln-sample.example/'
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const video = readFileSync('devserver/data/media/lesson.webm')

  /**
   * Serves the outside lesson video from an origin that does not let the app read it. Playwright
   * adds an allowing CORS header to a fulfilled reply that has none, so this one names another origin.
   */
  async function outsideOrigin(t: TestPage) {
    // Set on the context and before the lesson is opened, because the page requests the video as
    // soon as it shows the lesson.
    await t.context.route(`${NO_CORS}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'video/webm', headers: { 'access-control-allow-origin': 'https://elsewhere.example' }, body: video }),
    )
  }

  test('cards with play marks; a local video gets a poster from its first second; bar titles', async () => {
    const t = await openFromHome('pagesApp/class/index')
    const { page, errors } = t
    await outsideOrigin(t)
    const cards = top(page).locator('[data-test="lesson"]')
    await until(async () => (await cards.count()) === 4, 'the lessons')
    // The first two lessons are videos and carry the play mark. The other two are a picture and an
    // article.
    assert.deepEqual(await cards.evaluateAll((els) => els.map((e) => !!e.querySelector('[data-test="lesson-play"]'))), [true, true, false, false])
    await page.screenshot({ path: `${SHOTS}/classroom.png` })

    await cards.nth(0).click()
    await onRoute(page, 'pagesApp/class/detail')
    await top(page).locator('.navbar', { hasText: '充电枪正确插拔方法' }).waitFor()
    const player = top(page).locator('[data-test="lesson-video"]')
    // The poster is a PNG held in the attribute itself, made in the page from a frame of the
    // video. That takes a moment after the video has loaded, hence the polling.
    await until(async () => ((await player.getAttribute('poster')) ?? '').startsWith('data:image/png;base64,'), 'the poster')
    assert.equal(await player.evaluate((v: HTMLVideoElement) => v.controls && v.playsInline), true)
    await page.screenshot({ path: `${SHOTS}/class-video.png` })
    assert.deepEqual(errors, [])
  })

  test('a video from an origin without CORS plays without a poster and without an error', async () => {
    const t = await openFromHome('pagesApp/class/index')
    const { page, errors } = t
    await outsideOrigin(t)
    await until(async () => (await top(page).locator('[data-test="lesson"]').count()) === 4, 'the lessons')
    // Collects the console errors from before the lesson opens, to compare them with the errors
    // that the harness has gathered.
    const refused: ConsoleMessage[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') refused.push(m)
    })
    await top(page).locator('[data-test="lesson"][data-id="2"]').click()
    await onRoute(page, 'pagesApp/class/detail')
    await top(page).locator('.navbar', { hasText: '冬季充电注意事项小知...' }).waitFor()
    const player = top(page).locator('[data-test="lesson-video"]')
    assert.equal(await player.getAttribute('src'), `${NO_CORS}lesson/charging-tips.webm`)
    // A readyState of 1 means that the length and size of the video are known, so it did load
    // although its pixels may not be read.
    await until(() => player.evaluate((v: HTMLVideoElement) => v.readyState >= 1), 'the video to load')
    await settle(page)
    // Only after the page has settled does a missing poster mean that none was made, and not that
    // it was still on its way.
    assert.equal(await player.getAttribute('poster'), null)
    // The only lines are the browser's own reports of the refused read of that address; no page error.
    const url = `${NO_CORS}lesson/charging-tips.webm`
    // The address may stand in the place the message points to or in its text, depending on the
    // kind of report, so either is accepted.
    assert.ok(refused.every((m) => m.location().url === url || m.text().includes(`'${url}'`)), refused.map((m) => m.text()).join('\n'))
    // The gathered errors include these console lines. Equal counts therefore mean that nothing
    // else went wrong, before the listener was added or after.
    assert.equal(errors.length, refused.length)
  })

  test('a picture lesson, an article with its first picture full width, and a failed detail', async () => {
    const { page, errors } = await openFromHome('pagesApp/class/detail?id=3')
    await top(page).locator('[data-test="lesson-picture"]').waitFor()
    assert.match((await top(page).locator('[data-test="lesson-picture"]').getAttribute('src')) ?? '', /\/ossFile\/sample\/class-scan-steps\.svg$/)
    // redirectTo puts the next lesson in the place of this one, so the stack of pages does not
    // grow.
    await page.evaluate(() => (window as any).__hlnTest.platform.redirectTo('/pagesApp/class/detail?id=4'))
    const body = top(page).locator('[data-test="lesson-body"]')
    await body.locator('img').first().waitFor()
    await top(page).locator('.navbar', { hasText: '小岚课堂' }).waitFor()
    // Only the first picture of the article is stretched to full width. The second keeps an empty
    // class.
    assert.deepEqual(await body.evaluate((el) => ({ imgs: [...el.querySelectorAll('img')].map((i) => i.className), scripts: el.querySelectorAll('script').length })), {
      imgs: ['w-full', ''],
      scripts: 0,
    })
    await page.screenshot({ path: `${SHOTS}/class-article.png` })

    await app.fault({ path: '/manage/classroom/detail', code: 500 })
    await page.evaluate(() => (window as any).__hlnTest.platform.redirectTo('/pagesApp/class/detail?id=1'))
    // A failed detail draws nothing that could be waited for, so the address is the sign that the
    // new page is in place. Without this, the checks below might look at the article before it.
    await until(() => page.evaluate(() => location.hash.endsWith('id=1')), 'the failed detail')
    await settle(page)
    assert.equal(await text(page, '.navbar-title'), '')
    assert.equal(await top(page).locator('[data-test="lesson-video"], [data-test="lesson-picture"], [data-test="lesson-article"]').count(), 0)
    assert.deepEqual(errors, [])
  })

  test('a failed list shows the failure state, not the empty picture', async () => {
    await app.fault({ path: '/manage/classroom/list', code: 500 })
    const { page, errors } = await openFromHome('pagesApp/class/index')
    await top(page).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    // Leaves time for the empty picture to appear wrongly after the failure state, before it is
    // ruled out.
    await settle(page)
    assert.equal(await top(page).locator('[data-test="lesson-empty"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="lesson"]').count(), 0)
    assert.deepEqual(errors, [])
  })
})

describe('member pages for every driver', () => {
  // A row holds the route, an element that shows the page is filled, and optionally a step that
  // opens a popup. The sign-in page is listed twice, once plain and once with its success mask.
  const pages: [route: string, ready: string, show?: (page: Page) => Promise<unknown>][] = [
    ['pagesApp/signin/index', '[data-test="sign-in"]'],
    ['pagesApp/signin/index', '[data-test="sign-in"]', (page) => top(page).locator('[data-test="sign-in"]').click().then(() => page.getByRole('dialog', { name: '连续签到成功' }).waitFor())],
    ['pagesApp/signin/list', '[data-test="points-row"]'],
    ['pagesApp/announcement/index', '[data-test="announcement"]'],
    ['pagesApp/announcement/detail?id=33', '.navbar'],
    ['pagesApp/class/index', '[data-test="lesson"]'],
    ['pagesApp/class/detail?id=4', '[data-test="lesson-body"]'],
    ['pagesApp/activity/index', '.ac-card'],
  ]
  for (const [route, ready, show] of pages) {
    test(`no WCAG A or AA violation on ${route}${show ? ' with its popup open' : ''}`, async () => {
      const { page, context } = await openFromHome(route)
      // The scan needs the loaded content. Run on a page that is still empty, it would find
      // nothing to complain about.
      await top(page).locator(ready).first().waitFor()
      await show?.(page)
      await settle(page)
      // axe judges the colours as they are at that moment, so a popup that is still fading in
      // could be reported for poor contrast.
      await popupsStill(page)
      assert.deepEqual(await axeViolations(page), [])
      await context.close()
    })
  }

  test('by keyboard: the sign-in mask holds the focus and closes, the days and the points link are Tab stops', async () => {
    const { page, context, errors } = await openFromHome('pagesApp/signin/index')
    const p = top(page)
    await textIs(page, '[data-test="streak"]', '连续签到 3 天')
    // Found by aria-current, which is how a screen reader learns which day is today. The date is
    // checked against the local day two lines down.
    const today = p.locator('[data-test="day-cell"][aria-current="date"]')
    await tabTo(page, today)
    assert.equal(await today.getAttribute('data-date'), dayText(new Date()))

    const signIn = p.getByRole('button', { name: '签到领积分' })
    await tabTo(page, signIn)
    await page.keyboard.press('Enter')
    const mask = page.getByRole('dialog', { name: '连续签到成功' })
    await mask.waitFor()
    // Opening the mask has to move the focus into it, otherwise the next Tab would go on through
    // the page behind.
    assert.ok(await mask.evaluate((d) => d.contains(document.activeElement)), 'the focus is in the mask')
    await page.keyboard.press('Tab')
    // Checked again after a Tab, as the focus could have been placed inside but still be free to
    // leave.
    assert.ok(await mask.evaluate((d) => d.contains(document.activeElement)), 'Tab stays in the mask')
    await page.keyboard.press('Escape')
    await mask.waitFor({ state: 'detached' })

    await tabTo(page, p.getByRole('button', { name: '我的积分' }), true)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pagesApp/signin/list')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('by keyboard: an announcement and a lesson open by Enter', async () => {
    const { page, context } = await openFromHome('pagesApp/announcement/index')
    await tabTo(page, top(page).getByRole('button', { name: '查看详情' }).first())
    await page.keyboard.press('Enter')
    await onRoute(page, 'pagesApp/announcement/detail')

    await page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pagesApp/class/index'))
    await onRoute(page, 'pagesApp/class/index')
    // The card itself is not the Tab stop. The focus goes to the button inside it.
    const lesson = top(page).locator('[data-test="lesson"][data-id="3"]').getByRole('button')
    await tabTo(page, lesson)
    // The announcement was opened with Enter and the lesson is opened with Space, so both keys
    // that work a button are covered.
    await page.keyboard.press('Space')
    await onRoute(page, 'pagesApp/class/detail')
    await top(page).locator('[data-test="lesson-picture"]').waitFor()
    await context.close()
  })
})
