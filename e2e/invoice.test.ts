/*
 * Drives the invoicing pages in a browser: choosing orders in a list, filling in the form, and
 * acting on invoices already issued. Tests start through `open`, which logs in, seeds the storage
 * and waits for the route. The chosen orders and their amount travel from list to form in the
 * route's query, and the tests compare that query and the posted body with what the pages showed.
 * One app is shared and reset before each test. Recorders and held replies are set up before the
 * action whose requests they are to catch.
 */
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { TestApp, axeViolations, hashQuery, hold, nextIdle, onRoute, requestsTo, settle, toast, top, until, type PageOptions } from './harness'
import { isFocused, tabTo } from './reach'

const app = new TestApp()
before(() => app.start())
after(() => app.stop())
beforeEach(() => app.reset())

const LIST = 'pagesApp/invoice/index'
const FORM = 'pagesApp/invoice/detail'
/**
 * Source text of a bridge that leaves its traces on window, where a test reads them back: the
 * copied text and the dialled number. The refusal flag is looked up at each call, so a test can
 * let one copy succeed and make the next one fail on the same page.
 */
const SHELL = `{
  setClipboardData(a) { if (window.__clipboardRefuses) throw { errMsg: 'setClipboardData:fail' }; window.__copied = a.data },
  makePhoneCall(a) { window.__dialled = a.phoneNumber },
}`

/**
 * The login comes first because its token goes into the page's storage. `storage` stands after the
 * spread and replaces any that a caller passes, while a `bridge` in `opts` replaces SHELL. The
 * route is awaited without its query, so `pagesApp/invoice/detail?price=1.00` waits for
 * `pagesApp/invoice/detail`.
 */
async function open(route: string, opts: PageOptions = {}) {
  const { token } = await app.login()
  const t = await app.open(route, { bridge: SHELL, ...opts, storage: { token, userinfo: { phone: '13800000001', userId: '10001' } } })
  await onRoute(t.page, route.split('?')[0])
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  return t
}

/**
 * Drops the browser's own messages about resources that did not load, so that only other errors
 * make a test fail.
 */
const pageErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))
/**
 * Locators are looked up afresh at each use, so the same row locator still works after the list
 * has been reloaded.
 */
const rows = (page: Page) => top(page).locator('[data-test="invoice-row"]')
const row = (page: Page, orderNum: string) => top(page).locator(`[data-test="invoice-row"][data-order="${orderNum}"]`)
/**
 * Asks the test server directly from the test process, so the answer does not depend on what the
 * page shows.
 */
const invoiceRequests = async () => (await fetch(`${app.base}/__test/invoices/requests`).then((r) => r.json())).value

async function scrollToEnd(page: Page, count: number) {
  // Each poll scrolls once more and then compares. The count must match exactly, so pass a number
  // that the loading really reaches, such as 20 after a second page of ten.
  await until(async () => {
    // Away from the end and back, so that the end comes into view again.
    await page.locator('.page:not(.page-hidden)').evaluate((el) => {
      el.scrollTo(0, 0)
      // The browser reports scrolling only with the next frame and would merge both jumps into one
      // event at the end position. Dispatching the event by hand runs the listeners while the
      // position is still 0, so they notice leaving the end.
      el.dispatchEvent(new Event('scroll'))
      el.scrollTo(0, el.scrollHeight)
    })
    return (await rows(page).count()) === count
  }, `${count} rows`)
}

/** A pull-down gesture from the first row. */
async function pullDown(page: Page) {
  // Vant's pull-to-refresh reacts only when the list stands at position 0, and earlier steps may
  // have left it at its end. The finger then goes from y 250 over 330 to 420, which is 170 pixels
  // down. At touchend `touches` is empty, as no finger is left on the screen, and `changedTouches`
  // names the lifted one.
  await top(page).evaluate((el) => el.scrollTo(0, 0))
  // Source text: the test runner's transform would add helpers the page does not have.
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-page="${LIST}"] [data-test=invoice-row]')
    for (const [type, y] of [['touchstart', 250], ['touchmove', 330], ['touchmove', 420], ['touchend', 420]]) {
      const t = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })
      el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [t], changedTouches: [t], bubbles: true, cancelable: true }))
    }
  })()`)
}

/** Fills the form's e-mail and submits. */
async function submitWith(page: Page, email: string) {
  // Sets the e-mail alone. The heading and the tax number must already stand in the form, or its
  // own checks refuse the submission.
  await top(page).locator('[data-test="field-email"]').fill(email)
  await top(page).locator('[data-test="invoice-submit"]').click()
}

describe('orders not yet invoiced', () => {
  test('three selected orders go to the form with their exact total and are invoiced for a company', async () => {
    const { page, context, errors } = await open(LIST)
    await rows(page).first().waitFor()
    assert.match((await top(page).locator('[data-test="invoice-notice"]').textContent()) ?? '', /1、禾岚能仅为平台方.*3、若超过5个工作日仍未收到发票/)
    // 全选 takes every loaded row, and a second tap none.
    assert.equal(await rows(page).count(), 10)
    await top(page).locator('[data-test="invoice-all"]').click()
    // The text is compared exactly, so the leading space and the two decimals are part of what is
    // expected.
    assert.equal(await top(page).locator('[data-test="invoice-total"]').textContent(), ' 合计： ￥145.94')
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /已选10个/)
    await top(page).locator('[data-test="invoice-all"]').click()
    assert.equal(await top(page).locator('[data-test="invoice-total"]').textContent(), ' 合计： ￥0.00')
    // Loading twenty rows also gives the later wait for ten rows its meaning: coming back to ten
    // shows that the list began again at its first page.
    await scrollToEnd(page, 20)
    // `force` skips Playwright's checks on whether the element can be acted on, so the tap is
    // delivered even to a disabled button instead of waiting for it to become enabled.
    await top(page).locator('[data-test="invoice-go"]').click({ force: true })
    await settle(page)
    assert.equal(await top(page).getAttribute('data-page'), LIST, 'nothing selected: no form')
    for (const n of ['HLN20261000', 'HLN20261001', 'HLN20261002']) await row(page, n).click()
    assert.equal(await top(page).locator('[data-test="invoice-total"]').textContent(), ' 合计： ￥12.65')
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /去开票\s*已选3个/)
    await top(page).locator('[data-test="invoice-go"]').click()
    await onRoute(page, FORM)
    // The price is text in the query and becomes a number in the posted body: '12.65' here, 12.65
    // in `invoiceAmount` further down.
    assert.deepEqual(hashQuery(page), { orderNums: 'HLN20261000,HLN20261001,HLN20261002', price: '12.65' })
    assert.equal(await top(page).locator('[data-test="invoice-amount"]').textContent(), '12.65元')

    // The default heading is filled in; a saved heading is chosen from the combo box.
    const combo = top(page).locator('[data-test="combo-input"]')
    await until(async () => (await combo.inputValue()) === '合肥禾岚能源科技有限公司', 'the default heading')
    assert.equal(await top(page).locator('[data-test="field-tax"]').inputValue(), '91340100MA2RW5L01X')
    // `fill` sets a value in one go, while `pressSequentially` sends key events for each
    // character. The box is emptied with the first and searched with the second, so the candidates
    // follow real typing.
    await combo.fill('')
    await combo.pressSequentially('公司')
    const items = top(page).locator('[data-test="combo-item"]')
    await until(async () => (await items.count()) === 5, 'five candidates at most')
    // The typing goes on behind the text already there, so the search is now for 公司没有这家, which
    // none of the saved headings matches.
    await combo.pressSequentially('没有这家')
    await top(page).locator('[data-test="combo-empty"]', { hasText: '无匹配项' }).waitFor()
    await combo.fill('')
    await combo.pressSequentially('翡翠湖')
    await items.first().click()
    assert.equal(await combo.inputValue(), '安徽翡翠湖新能源有限公司')
    // Choosing a heading replaces the tax number along with the name: the default's number ending
    // in 01X gives way to the one ending in 02Y.
    assert.equal(await top(page).locator('[data-test="field-tax"]').inputValue(), '91340100MA2RW5L02Y')
    // Taken before the tap and read after it: the array fills while the page works, so its length
    // at the end counts every submission, including one from the extra tap.
    const sent = requestsTo(page, '/order/wx/bill/automaticInvoicing')
    await submitWith(page, 'abc@fleet.com')
    await toast(page, '已提交成功，请注意查收结果').waitFor()
    // Taps while the page is on its way back send nothing more.
    await top(page).locator('[data-test="invoice-submit"]').click()
    await onRoute(page, LIST)
    assert.equal(sent.length, 1)
    // The strict comparison also fixes which keys are sent. A company's invoice carries its
    // address, line and bank fields even when they are empty, with `headingType` 0. A person's
    // invoice leaves them out and has `headingType` 1.
    assert.deepEqual(sent[0].body, {
      billHeading: '安徽翡翠湖新能源有限公司',
      taxNum: '91340100MA2RW5L02Y',
      receivingAddress: 'abc@fleet.com',
      remark: '',
      companyAddress: '',
      companyLine: '',
      depositBank: '',
      bankAccount: '',
      orderNums: 'HLN20261000,HLN20261001,HLN20261002',
      invoiceAmount: 12.65,
      headingType: 0,
      billType: 0,
    })
    // Back on the list: reloaded without the invoiced orders, nothing selected.
    await until(async () => (await rows(page).count()) === 10 && (await row(page, 'HLN20261000').count()) === 0, 'the list reloaded')
    assert.equal(await top(page).locator('[data-test="invoice-total"]').textContent(), ' 合计： ￥0.00')
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('a pull-down ends and can be repeated; a selection beyond page 1 keeps only the rows listed again', async () => {
    const { page, context, errors } = await open(LIST)
    await rows(page).first().waitFor()
    const loads = requestsTo(page, '/order/order-center/getAssistOrderPage')
    await scrollToEnd(page, 43)
    await top(page).locator('[data-test="invoice-all"]').click()
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /已选43个/)
    // Scrolling has already added requests to `loads`, so the pulls are counted from this mark:
    // the first must be `loads[before]`, the second `loads[before + 1]`.
    const before = loads.length

    const refresh = top(page).locator('.van-pull-refresh__head')
    const footer = top(page).locator('[data-test="invoice-footer"]')
    for (const pull of [1, 2]) {
      await pullDown(page)
      // The reply is awaited as well as the request, since the rows can be judged only once the
      // answer has arrived.
      await until(() => loads.length === before + pull && loads[before + pull - 1].reply !== undefined, `pull-down ${pull} loads page 1`)
      assert.equal(loads[before + pull - 1].body.page, 1)
      await until(async () => (await rows(page).count()) === 10, 'page 1 again')
      // Waits until the loading text has left the head. Without this the second gesture could
      // start while the first refresh is still running, and the test would no longer show that a
      // pull can be repeated.
      await until(async () => !((await refresh.textContent()) ?? '').includes('加载中'), `pull-down ${pull} ends`)
      // Nothing is left shifted down: the footer sits at the foot of the screen.
      await until(async () => Math.round((await footer.boundingBox())?.y ?? 0) + Math.round((await footer.boundingBox())?.height ?? 0) === 812, 'the footer at the foot')
    }

    // Only the rows listed stay selected: count, total and hand-over agree.
    const listed = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-order')))
    // Of the 43 orders selected, only the ten on page 1 are listed again. The total therefore
    // falls back to 145.94, the sum that 全选 gives for the first ten rows in the test above.
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /已选10个/)
    assert.equal(await top(page).locator('[data-test="invoice-total"]').textContent(), ' 合计： ￥145.94')
    await top(page).locator('[data-test="invoice-go"]').click()
    await onRoute(page, FORM)
    // `listed` was read from the rows from top to bottom, so the order numbers must also be handed
    // over in the order in which the list shows them.
    assert.deepEqual(hashQuery(page), { orderNums: listed.join(','), price: '145.94' })
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('opened from an order: that order alone, selected; invoiced for a person; then the whole tab', async () => {
    const ORDER = 'HLN20240429080000102'
    const { page, context } = await open(`pagesApp/order/detail?id=${ORDER}`)
    await top(page).locator('[data-test="od-invoice"]').click()
    await onRoute(page, LIST)
    await row(page, ORDER).waitFor()
    assert.equal(await rows(page).count(), 1)
    // The row can be there before its selection is, so the total is polled rather than read once.
    // Nothing has been tapped on this page yet.
    await until(async () => (await top(page).locator('[data-test="invoice-total"]').textContent()) === ' 合计： ￥37.24', 'preselected')
    await top(page).locator('[data-test="invoice-go"]').click()
    await onRoute(page, FORM)
    // The saved heading comes with a request of its own. Waiting for it first makes the empty name
    // after the switch meaningful: a heading that was already present is not carried over to the
    // person.
    await until(async () => (await top(page).locator('[data-test="combo-input"]').inputValue()) !== '', 'the default heading')
    await top(page).locator('[data-test="type-personal"]').click()
    assert.equal(await top(page).locator('[data-test="field-name"]').inputValue(), '')
    assert.equal(await top(page).locator('[data-test="field-tax"]').getAttribute('placeholder'), '请输入税号或身份证号')
    assert.equal(await top(page).locator('[data-test="field-address"]').count(), 0, 'no company fields')
    await top(page).locator('[data-test="field-name"]').fill('张三')
    // Eighteen characters with a small x at the end are accepted for a person. The form tests
    // below show that a company's number with small letters is refused.
    await top(page).locator('[data-test="field-tax"]').fill('34010219900101123x')
    const sent = requestsTo(page, '/order/wx/bill/automaticInvoicing')
    await submitWith(page, 'zhang_san@mail.cn')
    await toast(page, '已提交成功，请注意查收结果').waitFor()
    await onRoute(page, LIST)
    assert.deepEqual(sent[0].body, {
      billHeading: '张三',
      taxNum: '34010219900101123x',
      receivingAddress: 'zhang_san@mail.cn',
      remark: '',
      orderNums: 'HLN20240429080000102',
      invoiceAmount: 37.24,
      headingType: 1,
      billType: 0,
    })
    // The list was narrowed to one order on the way in. Ten rows after the submission show that
    // this restriction is gone, and the count of 0 that no selection was kept.
    await until(async () => (await rows(page).count()) === 10, 'every order of the tab')
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /已选0个/)
    await context.close()
  })
})

describe('the invoice form', () => {
  test('each field wrong in turn is refused with its message and nothing is sent', async () => {
    const { page, context } = await open(`${FORM}?orderNums=HLN20261004&price=8.07`)
    const sent = requestsTo(page, '/order/wx/bill/automaticInvoicing')
    const combo = top(page).locator('[data-test="combo-input"]')
    await until(async () => (await combo.inputValue()) !== '', 'the default heading')
    const submit = () => top(page).locator('[data-test="invoice-submit"]').click()
    // Checks one message and then clears the way for the next. The clock must be installed before
    // the first use, and the toast must be hidden before returning, or the following check could
    // meet the old one.
    const expect = async (text: string) => {
      await toast(page, text).waitFor()
      await page.clock.runFor(1500)
      await page.locator('.van-toast').first().waitFor({ state: 'hidden' })
    }
    await combo.fill('')
    await nextIdle(page)
    // The toasts' time runs when the test moves it.
    await page.clock.install()
    // The checks stop at the first field that fails, in the order heading, tax number, e-mail. The
    // e-mail is empty all this time, yet its message appears only once the two fields before it
    // pass.
    await submit()
    await expect('请输入发票抬头')
    await combo.pressSequentially('某某公司')
    await top(page).locator('[data-test="field-tax"]').fill('')
    await submit()
    await expect('请输入税号')
    await top(page).locator('[data-test="field-tax"]').fill('91340100ma2rw5l01x')
    await submit()
    await expect('请输入正确的税号')
    // Eleven digits pass as a company's tax number, which shows in the message moving on to the
    // empty e-mail. The number before it has 18 characters and fails with its small letters.
    await top(page).locator('[data-test="field-tax"]').fill('12345678901')
    await submit()
    await expect('请输入邮箱地址')
    for (const bad of ['a.b@fleet.com', 'ab@fleet.com', 'abc@fleet.COM']) {
      await top(page).locator('[data-test="field-email"]').fill(bad)
      await submit()
      await expect('请输入正确的邮箱地址')
    }
    await top(page).locator('[data-test="type-personal"]').click()
    await top(page).locator('[data-test="field-name"]').fill('李四')
    // Seventeen characters, one fewer than the number ending in x that is accepted for a person
    // above.
    await top(page).locator('[data-test="field-tax"]').fill('3401021990010112x')
    await submit()
    await expect('请输入正确的税号或身份证号')
    assert.equal(sent.length, 0)
    await context.close()
  })

  test('a saved heading with a lower-case tax number fails; a reply other than success shows its message', async () => {
    const { page, context } = await open(`${FORM}?orderNums=HLN20261005&price=1.00`)
    const combo = top(page).locator('[data-test="combo-input"]')
    await until(async () => (await combo.inputValue()) !== '', 'the default heading')
    await combo.fill('')
    await combo.pressSequentially('个体')
    await top(page).locator('[data-test="combo-item"]').first().click()
    await submitWith(page, 'abc@fleet.com')
    await toast(page, '请输入正确的税号').waitFor()
    // Only the heading is chosen anew, and the tax number comes with it. The e-mail from the first
    // attempt stays in the form, so the submissions from here on need just the button.
    await combo.fill('')
    await combo.pressSequentially('上海')
    await top(page).locator('[data-test="combo-item"]').first().click()
    const sent = requestsTo(page, '/order/wx/bill/automaticInvoicing')
    // Holding the reply back makes sure that both taps fall before it. With a quick answer the
    // first request could be over by the second tap, which would then count as a new submission.
    const answer = await hold(page, '/order/wx/bill/automaticInvoicing')
    await top(page).locator('[data-test="invoice-submit"]').click()
    await top(page).locator('[data-test="invoice-submit"]').click()
    await answer.release()
    // The price handed over is not the order's: the back end answers code 200 with its own message.
    await page.locator('.van-dialog', { hasText: '开票金额与订单金额不一致' }).waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    assert.equal(sent.length, 1, 'a tap while the request runs sends nothing')
    // A refused submission leaves the form open with its values, so the next steps can submit
    // again without filling anything in.
    assert.equal(await top(page).getAttribute('data-page'), FORM)
    // The body is not JSON, so it holds no message to show and the general 提交失败 appears. With
    // `times: 1` the fault is used up by this submission and does not reach the one after it.
    await app.fault({ path: '/order/wx/bill/automaticInvoicing', status: 500, body: 'nonjson', times: 1 })
    await top(page).locator('[data-test="invoice-submit"]').click()
    await toast(page, '提交失败').waitFor()
    // A dropped connection is told in our words, never the platform's.
    await page.route('**/api/order/wx/bill/automaticInvoicing', (r) => r.abort('connectionreset'), { times: 1 })
    await top(page).locator('[data-test="invoice-submit"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '网络异常，请稍后重试' })
    await dialog.waitFor()
    assert.doesNotMatch((await dialog.textContent()) ?? '', /request:fail|Failed to fetch/)
    await dialog.getByRole('button', { name: '确定' }).click()
    assert.equal(await top(page).getAttribute('data-page'), FORM)
    await context.close()
  })
  test('the saved heading answered after the driver chose a person, or typed, writes nothing', async () => {
    for (const act of ['person', 'typed'] as const) {
      const { page, context } = await open(LIST)
      // The form asks for the saved heading by itself as it opens. The hold must therefore stand
      // before the form is entered, which is why this test starts on the list and navigates from
      // there.
      const late = await hold(page, '/order/bill/getBillHeading')
      await page.evaluate((u) => (window as any).__hlnTest.platform.navigateTo(u), `/${FORM}?orderNums=HLN20240429080000102&price=8.07`)
      await onRoute(page, FORM)
      // Waits until the request is on its way, so the driver's action falls between the question
      // and its answer.
      await late.seen
      const form = top(page)
      if (act === 'person') {
        await form.locator('[data-test="type-personal"]').click()
        await form.locator('[data-test="field-name"]').fill('张三')
      } else {
        await form.locator('[data-test="combo-input"]').fill('个体户')
      }
      await late.release()
      // Gives the page time to deal with the late answer. Checked straight after the release, the
      // fields would look untouched even if the answer were about to overwrite them.
      await settle(page)
      if (act === 'person') {
        assert.equal(await form.locator('[data-test="type-personal"]').getAttribute('aria-pressed'), 'true')
        assert.equal(await form.locator('[data-test="field-name"]').inputValue(), '张三')
      } else {
        assert.equal(await form.locator('[data-test="combo-input"]').inputValue(), '个体户')
      }
      // An accepted default heading also fills in the tax number, so an empty field shows, for a
      // person and for typed text alike, that nothing of the late answer was written.
      assert.equal(await form.locator('[data-test="field-tax"]').inputValue(), '')
      await context.close()
    }
  })
})

describe('invoiced orders', () => {
  test('each state shows its badge and buttons; the link is copied, the issuer called, a refusal read', async () => {
    const { page, context, errors } = await open(LIST)
    await rows(page).first().waitFor()
    await top(page).locator('[data-test="invoice-tab"]', { hasText: '已开票' }).click()
    await row(page, 'HLN20261020').waitFor()
    assert.equal(await top(page).locator('[data-test="invoice-footer"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="invoice-notice"]').count(), 0)
    const buttons = async (n: string) => (await row(page, n).locator('.inv-buttons button').allTextContents()).map((t) => t.trim())
    const badge = (n: string) => row(page, n).locator('.inv-badge').getAttribute('data-badge')
    // Badge and buttons are compared as a pair, since the state decides both: an invoice underway
    // offers no button, while a finished one offers at least the link.
    assert.deepEqual([await badge('HLN20261020'), await buttons('HLN20261020')], ['underway', []])
    assert.deepEqual([await badge('HLN20261021'), await buttons('HLN20261021')], ['done', ['申请重开', '复制链接']])
    assert.deepEqual(await buttons('HLN20261022'), ['复制链接'], 'an image only: no re-issue')
    // A refused re-issue leaves the invoice itself valid, so the badge stays `done` and the link
    // can still be copied. Only 申请重开 gives way to 重开失败.
    assert.deepEqual([await badge('HLN20261023'), await buttons('HLN20261023')], ['done', ['重开失败', '复制链接']])
    assert.deepEqual(await buttons('HLN20261024'), ['复制链接'], 'the configured operator offers no re-issue')
    assert.deepEqual(await buttons('HLN20261025'), ['复制链接'], 'already re-issued')
    // A tap on a card selects nothing here.
    await row(page, 'HLN20261021').click()
    // The whole class attribute is compared, so an extra class marking the card as selected would
    // fail here.
    assert.equal(await row(page, 'HLN20261021').getAttribute('class'), 'inv-card')

    await row(page, 'HLN20261022').locator('[data-test="invoice-copy"]').click()
    await page.locator('.van-dialog', { hasText: '发票地址复制成功，请在浏览器中粘贴进行下载' }).waitFor()
    assert.equal(await page.evaluate(() => (window as any).__copied), 'https://invoice.example/img/2434400022.png')
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    // The bridge reads this flag at its next call, so from here on copying throws and the page has
    // to report the failure itself.
    await page.evaluate(() => ((window as any).__clipboardRefuses = true))
    await row(page, 'HLN20261021').locator('[data-test="invoice-copy"]').click()
    await toast(page, '复制失败').waitFor()

    // Each row's own phone, with only the characters a number has.
    await row(page, 'HLN20261022').locator('[data-test="invoice-contact"]').click()
    await top(page).locator('[data-test="call-line"]', { hasText: '呼叫 (0551)6555-0202' }).click()
    // The sheet shows (0551)6555-0202, but the parentheses are dropped before dialling and the
    // hyphen stays. The number dialled from the refusal below keeps its plus sign and all its
    // hyphens.
    assert.equal(await page.evaluate(() => (window as any).__dialled), '05516555-0202')
    await row(page, 'HLN20261023').locator('[data-test="invoice-refused"]').click()
    await top(page).locator('[data-test="refusal-reason"]', { hasText: ' 未通过原因：该发票已用于报销，无法作废重开' }).waitFor()
    await top(page).locator('[data-test="refusal-phone"]').click()
    await top(page).locator('[data-test="call-line"]', { hasText: '呼叫 +86-551-65550303' }).click()
    assert.equal(await page.evaluate(() => (window as any).__dialled), '+86-551-65550303')
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })

  test('a re-issue goes through the notice and the form and names the invoice', async () => {
    const { page, context } = await open(LIST)
    await rows(page).first().waitFor()
    await top(page).locator('[data-test="invoice-tab"]', { hasText: '已开票' }).click()
    await row(page, 'HLN20261021').locator('[data-test="invoice-reissue"]').click()
    await page.locator('[data-test="reissue-notice"]', { hasText: '发票重开提醒' }).waitFor()
    await page.locator('[data-test="reissue-submit"]').click()
    await onRoute(page, FORM)
    // A re-issue names no orders: `billId` and `oldInvoiceNumber` identify the invoice instead.
    // The price again travels as text, '26.80', and is posted as the number 26.8.
    assert.deepEqual(hashQuery(page), { orderNums: '', price: '26.80', billId: 'BL921', applyReopen: '1', oldInvoiceNumber: '24344000021' })
    const combo = top(page).locator('[data-test="combo-input"]')
    await until(async () => (await combo.inputValue()) !== '', 'the default heading')
    const sent = requestsTo(page, '/order/wx/bill/applyForReInvoicing')
    await submitWith(page, 'abc@fleet.com')
    await toast(page, '已提交成功，请注意查收结果').waitFor()
    await onRoute(page, LIST)
    assert.equal(sent.length, 1)
    assert.equal(sent[0].body.billId, 'BL921')
    assert.equal(sent[0].body.oldInvoiceNumber, '24344000021')
    assert.equal(sent[0].body.invoiceAmount, 26.8)
    // The first request held by the server must be of the kind `reissue`, so the submission was
    // also taken in as one and not as a new invoice.
    const [req] = await invoiceRequests()
    assert.equal(req.kind, 'reissue')
    await top(page).locator('[data-test="invoice-tab"]', { hasText: '已开票' }).click()
    await until(async () => (await row(page, 'HLN20261021').locator('[data-test="invoice-reissue"]').count()) === 0, 'no second re-issue')
    await context.close()
  })
})

describe('for the keyboard and a screen reader', () => {
  test('the list, its popups and the form have no WCAG 2.1 A/AA violation; a popup keeps the focus and Escape closes it', async () => {
    const { page, context } = await open(LIST)
    await rows(page).first().waitFor()
    assert.deepEqual(await axeViolations(page), [], 'orders not yet invoiced')
    await top(page).locator('[data-test="invoice-tab"]', { hasText: '已开票' }).click()
    await row(page, 'HLN20261021').waitFor()
    assert.deepEqual(await axeViolations(page), [], 'invoiced orders')

    const popups: [string, Locator, string][] = [
      ['re-issue notice', row(page, 'HLN20261021').locator('[data-test="invoice-reissue"]'), '[data-test="reissue-notice"]'],
      ['refusal', row(page, 'HLN20261023').locator('[data-test="invoice-refused"]'), '[data-test="refusal"]'],
      ['call sheet', row(page, 'HLN20261022').locator('[data-test="invoice-contact"]'), '[data-test="call-sheet"]'],
    ]
    for (const [name, opener, selector] of popups) {
      // The opener gets the focus and is pressed with Enter, not clicked, because the last step of
      // the loop expects the focus to return to this very element.
      await opener.focus()
      await page.keyboard.press('Enter')
      const popup = page.locator(selector)
      await popup.waitFor()
      await until(() => popup.evaluate((el) => el.contains(document.activeElement)), `${name}: the focus inside`)
      // Waits for the opening animation to end, since axe would measure the contrast of half-faded
      // colours. Animations that repeat for ever are left out, as waiting for them would never
      // finish.
      await until(() => page.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)), `${name}: shown in full`)
      // Several presses give the focus the chance to run past the last control of a small popup,
      // where it would leave if it were not held.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab')
        assert.ok(await popup.evaluate((el) => el.contains(document.activeElement)), `${name}: Tab stays inside`)
      }
      assert.deepEqual(await axeViolations(page), [], name)
      await page.keyboard.press('Escape')
      await popup.waitFor({ state: 'hidden' })
      await until(() => isFocused(opener), `${name}: the focus back on its opener`)
    }

    await top(page).locator('[data-test="invoice-tab"]', { hasText: '未开票' }).click()
    // One order must be selected first, because without a selection the button does not lead to
    // the form.
    await row(page, 'HLN20261000').click()
    await top(page).locator('[data-test="invoice-go"]').click()
    await onRoute(page, FORM)
    await until(async () => (await top(page).locator('[data-test="combo-input"]').inputValue()) !== '', 'the default heading')
    assert.deepEqual(await axeViolations(page), [], 'the form')
    await context.close()
  })

  test('an invoice is requested with the keyboard alone: choose an order, go on, fill the form, submit', async () => {
    const { page, context, errors } = await open(LIST)
    const check = row(page, 'HLN20261001').getByRole('checkbox')
    await tabTo(page, check)
    await page.keyboard.press('Space')
    assert.equal(await check.getAttribute('aria-checked'), 'true')
    const all = top(page).getByRole('checkbox', { name: '全选' })
    await tabTo(page, all)
    await page.keyboard.press('Space')
    // Every row listed (Tab may have scrolled the next page in).
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', new RegExp(`已选${await rows(page).count()}个`))
    // The focus is still on 全选, so Enter takes back what Space selected. Starting again from 0
    // leaves the one order chosen next as the only one in the query.
    await page.keyboard.press('Enter')
    assert.match((await top(page).locator('[data-test="invoice-go"]').textContent()) ?? '', /已选0个/)
    await tabTo(page, check)
    await page.keyboard.press('Enter')
    await tabTo(page, top(page).locator('[data-test="invoice-go"]'))
    await page.keyboard.press('Enter')
    await onRoute(page, FORM)
    assert.equal(hashQuery(page).orderNums, 'HLN20261001')
    await until(async () => (await top(page).locator('[data-test="combo-input"]').inputValue()) !== '', 'the default heading')

    // A person's invoice: the heading type, the name, the number and the e-mail by keyboard.
    await tabTo(page, top(page).getByRole('button', { name: '个人/非企业单位' }))
    await page.keyboard.press('Enter')
    assert.equal(await top(page).getByRole('button', { name: '个人/非企业单位' }).getAttribute('aria-pressed'), 'true')
    for (const [field, text] of [['field-name', '张三'], ['field-tax', '340104199001011234'], ['field-email', 'driver@fleet.com']]) {
      // `keyboard.type` writes to whatever has the focus, so each field must be reached before its
      // text is typed.
      await tabTo(page, top(page).locator(`[data-test="${field}"]`))
      await page.keyboard.type(text)
    }
    const sent = requestsTo(page, '/order/wx/bill/automaticInvoicing')
    await tabTo(page, top(page).getByRole('button', { name: '提交' }))
    await page.keyboard.press('Enter')
    await toast(page, '已提交成功，请注意查收结果').waitFor()
    await onRoute(page, LIST)
    assert.equal(sent.length, 1)
    // Compares just the values entered or chosen by keyboard; the complete body for a person is
    // checked in the test that starts from an order.
    assert.deepEqual(
      { billHeading: sent[0].body.billHeading, taxNum: sent[0].body.taxNum, receivingAddress: sent[0].body.receivingAddress, orderNums: sent[0].body.orderNums, headingType: sent[0].body.headingType },
      { billHeading: '张三', taxNum: '340104199001011234', receivingAddress: 'driver@fleet.com', orderNums: 'HLN20261001', headingType: 1 },
    )
    assert.deepEqual(pageErrors(errors), [])
    await context.close()
  })
})
