// The vehicles: the list in its two modes, the plate keyboard, adding with licence recognition,
// editing, default and delete, and the choice of a vehicle for a charge on the terminal page.
import { after, before, beforeEach, describe, test } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { TestApp, hold, onRoute, recordToasts, requestsTo, settle, toast, toastSeen, toastsSeen, top, until, type PageOptions } from './harness'
import { everyReader, isFocused, tabTo } from './reach'
import { licencePicture } from '../devserver/data/licence'

/**
 * One server serves the whole file. The tests share its state, so they are written to run one
 * after another, each with its own browser context on top of it.
 */
const app = new TestApp()
before(() => app.start())
after(() => app.stop())
// Tests add, edit and delete vehicles, and some leave a fault without a count in place, yet most
// begin by waiting for exactly three vehicles or for a known plate. They lean on this reset for
// that starting point; without it a result would depend on which test ran before.
beforeEach(() => app.reset())

const SHOTS = 'test-results'
// Runs while the file loads, before any test takes a screenshot. With `recursive` an existing
// directory is no error, so repeated runs pass here.
mkdirSync(SHOTS, { recursive: true })

const LIST = 'pagesApp/car/index'
const ADD = 'pagesApp/car/add'
/**
 * The phone gets the token and the whole object becomes the stored user info, so phone and user id
 * must belong to the same account. The tests expect this driver to own 皖A12345 (id 1, the
 * default), 皖AD12345 (id 2, authenticated) and 皖AF88888 (id 3). Fault paths and `carid` queries
 * below use those ids directly.
 */
const DRIVER = { phone: '13800000001', userId: '10001' }
/**
 * The account without vehicles, for the empty list and for the rule that a first vehicle becomes
 * the default.
 */
const NEWCOMER = { phone: '13800000002', userId: '10002' }
/**
 * Eight characters, so a new-energy plate. It differs from the 皖AH12345 typed in the overwrite
 * test, which brings up the question there. The upload and VIN tests type this same plate
 * beforehand, so no question interrupts them.
 */
const LICENCE = { carNum: '皖AG66666', vin: 'LFV2A21K8P4000001' }

/**
 * Talks to the server directly with a user's token, past the page, to prepare data before the app
 * opens. The HTTP status is not looked at: the parsed reply is returned, and a caller that cares
 * checks its `code`.
 */
async function api(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${app.base}/api${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json;charset=UTF-8' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** The app on its home tab, signed in, then a page opened over it. */
async function openOverHome(route: string, user = DRIVER, opts: PageOptions = {}) {
  // The token is taken first because the app must find it in storage when it starts.
  const { token } = await app.login(user.phone)
  // Storage is merged in two steps. `opts` is spread first, then `storage` is rebuilt from the
  // token, the user and the caller's own entries. The caller's entries come last and win on the
  // same key, while a plain `...opts` alone would have dropped the token.
  const t = await app.open('', { ...opts, storage: { token, userinfo: user, ...opts.storage } })
  // The test hook must exist before the `navigateTo` below can be called on it. Waiting for a
  // navbar as well means home has rendered, so the route is stacked over it and a form that goes
  // back after saving has a page to land on.
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).locator('.navbar').first().waitFor()
  await t.page.evaluate((r) => (window as any).__hlnTest.platform.navigateTo(`/${r}`), route)
  await onRoute(t.page, route)
  return { ...t, token }
}

const rows = (page: Page) => top(page).locator('[data-test="car-row"]')
/**
 * Looks a row up by its plate, not its position, so the checks hold when a new default, a new
 * vehicle or a delete changes the list.
 */
const row = (page: Page, plate: string) => top(page).locator(`[data-test="car-row"][data-plate="${plate}"]`)
const plates = async (page: Page) => top(page).locator('[data-test="car-plate"]').allTextContents()
/**
 * An empty slot reads as an empty string after the trim, so the result tells both the characters
 * and the number of slots: eight for a new-energy plate, seven for a temporary one.
 */
const boxes = async (page: Page) => (await top(page).locator('[data-test="plate-box"]').allTextContents()).map((t) => t.trim())
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/** The page's loading mask has gone. */
const unmasked = (page: Page) => page.locator('.hln-loading').waitFor({ state: 'hidden' })
const title = (page: Page) => top(page).locator('.navbar-title').innerText()

/**
 * Typing begins at the first slot and writes over what stands there, so a half-typed plate need
 * not be cleared. The keyboard closes by itself once the last slot is filled; a shorter plate,
 * such as 皖AD12 on eight slots, leaves it open.
 */
async function typePlate(page: Page, plate: string) {
  await top(page).locator('[data-test="plate-box"]').first().click()
  // The pattern is anchored to match a key's whole text, since a plain string would match any key
  // that merely contains it. The character goes into the pattern unescaped, which holds for the
  // province signs, letters and digits of a plate.
  for (const c of plate) await top(page).locator('[data-test="plate-key"]').filter({ hasText: new RegExp(`^${c}$`) }).click()
}

/** Picks a licence picture through the page's file chooser. */
async function pickLicence(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, button = 'licence-upload') {
  // Kept as a promise and awaited after the click. Awaiting it here would hang, because it is the
  // click that opens the chooser.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator(`[data-test="${button}"]`).click()
  await (await chooser).setFiles(file)
}

/**
 * Passing null gives a picture that carries no licence reading, for the refusal case. Name and
 * type stay the same, so the two cases differ in the image bytes alone.
 */
const licenceFile = (reading: typeof LICENCE | null) => ({ name: 'licence.png', mimeType: 'image/png', buffer: licencePicture(reading) })

describe('vehicle list', () => {
  test('management mode: labels by plate and authentication, default line, actions, end line, and its openings', async () => {
    const { page, context, errors } = await openOverHome(LIST)
    // Rows arrive after the route has opened, so the count is polled. The checks that follow read
    // the page once without waiting, and they mean something only when the list is already there.
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    assert.equal(await title(page), '我的爱车')
    assert.deepEqual(await plates(page), ['皖A12345', '皖AD12345', '皖AF88888'])
    // A 7-character plate has no authentication label.
    assert.equal(await row(page, '皖A12345').locator('[data-test="car-auth"]').count(), 0)
    assert.equal(await row(page, '皖AD12345').locator('[data-test="car-auth"]').innerText(), '已认证')
    assert.equal(await row(page, '皖A12345').locator('[data-test="car-default"]').innerText(), '当前默认')
    assert.equal(await row(page, '皖A12345').locator('[data-test="car-delete"]').count(), 0, 'the default has no delete')
    assert.equal(await row(page, '皖AD12345').locator('[data-test="set-default"]').innerText(), '设为默认')
    // The radio belongs to select mode. Its absence here is the counterpart of the missing edit
    // and set-default actions checked for `type=1` further down.
    assert.equal(await top(page).locator('[data-test="car-radio"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="car-end"]').innerText(), '已经到底了！')
    assert.equal(await top(page).locator('[data-test="tip-room"]').count(), 0)
    // The loading mask can outlast the rows; waiting for it keeps it out of the picture.
    await unmasked(page)
    await page.screenshot({ path: `${SHOTS}/cars-list.png` })

    await row(page, '皖AD12345').locator('[data-test="car-records"]').click()
    await onRoute(page, `pagesApp/car/record?carNum=${encodeURIComponent('皖AD12345')}`)
    await page.evaluate(() => history.back())
    await onRoute(page, LIST)
    await row(page, '皖AF88888').locator('[data-test="car-edit"]').click()
    await onRoute(page, `${ADD}?carid=3`)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('more than a page: the second page comes at the bottom; an unauthenticated new-energy row opens authentication', async () => {
    const { token } = await app.login()
    // Nine plates from 粤B00000 to 粤B00008, seven characters each, and the new-energy 粤BD12345
    // below join the three sample vehicles: 3 + 9 + 1 = 13. With ten rows to a page, the first
    // shows 10 and the second brings the remaining 3, after which the end line may appear.
    for (let i = 0; i < 9; i++) {
      const r = await api(token, 'POST', '/common/wx/user/car', { id: '', carNum: `粤B0000${i}`, defaultCar: 0, authStatus: 0, drivingLicenseImageUrl: '', ranges: '', vinCode: '' })
      assert.equal(r.code, 200)
    }
    // The last plate has eight characters and `authStatus` 0. Both are needed for the 去认证 label,
    // since seven-character plates carry no authentication label.
    await api(token, 'POST', '/common/wx/user/car', { id: '', carNum: '粤BD12345', defaultCar: 0, authStatus: 0, drivingLicenseImageUrl: '', ranges: '', vinCode: '' })
    const { page, context, errors } = await openOverHome(LIST)
    // Recording starts after the route is open, so the request for the first page may already have
    // gone. That is why the check below takes the last recorded request and not a fixed index.
    const pages = requestsTo(page, '/common/wx/user/car/page')
    await until(async () => (await rows(page).count()) === 10, 'the first page')
    assert.equal(await top(page).locator('[data-test="car-end"]').count(), 0)
    // The page element itself is the scroller here, not the window; reaching its bottom triggers
    // the next page.
    await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(async () => (await rows(page).count()) === 13, 'the second page')
    assert.equal(pages.at(-1)?.url.searchParams.get('page'), '2')
    await top(page).locator('[data-test="car-end"]').waitFor()
    await row(page, '粤BD12345').locator('[data-test="car-auth"]', { hasText: '去认证' }).click()
    // The test does not know the id the server gave this vehicle, so the route is matched up to
    // `carid=` and the other parameters are read from the address after its question mark.
    await onRoute(page, `${ADD}?carid=`)
    const q = Object.fromEntries(new URLSearchParams(page.url().split('?')[1]))
    assert.equal(q.authStatus, '0')
    // The form opens with authentication on.
    await top(page).locator('[data-test="licence-upload"]').waitFor()
    assert.deepEqual(await boxes(page), '粤BD12345'.split(''))
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a driver without vehicles is invited to add one; a failed page is not taken for none', async () => {
    const { page, context } = await openOverHome(LIST, NEWCOMER)
    const invite = top(page).locator('[data-test="car-empty"]')
    // Waiting for the invitation comes before the check for the end line. A `count()` answers at
    // once, so a zero taken while the list still loads would prove nothing.
    await invite.getByText('添加、认证爱车，可享多重福利！').waitFor()
    assert.equal(await top(page).locator('[data-test="car-end"]').count(), 0)
    await unmasked(page)
    await page.screenshot({ path: `${SHOTS}/cars-empty.png` })
    await invite.click()
    await onRoute(page, ADD)
    assert.equal(await title(page), '我的爱车')
    await context.close()

    // Set after the first context is closed, so the empty case above ran against a working list.
    // An error and an empty list both show no rows; the driver must see the failure text and not
    // the invitation, which would claim there are no vehicles.
    await app.fault({ path: '/common/wx/user/car/page', code: 500 })
    const failed = await openOverHome(LIST)
    await top(failed.page).locator('[data-test="load-failed"]', { hasText: '加载失败' }).waitFor()
    assert.equal(await top(failed.page).locator('[data-test="car-empty"]').count(), 0)
    await failed.context.close()
  })

  test('set default: the success toast, the list a second later; a refusal keeps the list', async () => {
    const { page, context, errors } = await openOverHome(LIST)
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    const sent = requestsTo(page, '/common/wx/user/car/update')
    await row(page, '皖AF88888').locator('[data-test="set-default"]').click()
    await toast(page, '设置成功').waitFor()
    // The update carries just the id and the new flag, not the whole vehicle. The old default is
    // not mentioned in it, yet it loses its mark in the list that follows.
    assert.deepEqual(sent[0].body, { id: 3, defaultCar: 1 })
    // The success toast comes before the refreshed list, so the new mark is polled. Once it shows,
    // the old default can be read directly: its row now offers both set-default and delete.
    await until(async () => (await row(page, '皖AF88888').locator('[data-test="car-default"]').count()) === 1, 'the new default')
    assert.equal(await row(page, '皖A12345').locator('[data-test="set-default"]').count(), 1)
    assert.equal(await row(page, '皖A12345').locator('[data-test="car-delete"]').count(), 1)

    // Two refusals in turn, each used up by one request. A 500 without a message gives the page's
    // own text 设置失败, while the second reply's message is shown as it came. The default must still
    // be 皖AF88888 after both.
    await app.fault({ path: '/common/wx/user/car/update', code: 500, times: 1 })
    await row(page, '皖A12345').locator('[data-test="set-default"]').click()
    await toast(page, '设置失败').waitFor()
    await app.fault({ path: '/common/wx/user/car/update', code: -101, message: '请先完成认证', times: 1 })
    await row(page, '皖A12345').locator('[data-test="set-default"]').click()
    await toast(page, '请先完成认证').waitFor()
    assert.equal(await row(page, '皖AF88888').locator('[data-test="car-default"]').count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('delete asks first; cancel keeps the row, confirm removes it; a refused delete shows its reason', async () => {
    const { page, context, errors } = await openOverHome(LIST)
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    // The path ends in the id of 皖AF88888. The request is a delete by meaning but a PUT by method,
    // which the faults set on these paths have to match.
    const deletes = requestsTo(page, '/common/wx/user/car/3')
    await row(page, '皖AF88888').locator('[data-test="car-delete"]').click()
    await dialog(page, '是否确认删除该车牌').getByText('取消').click()
    // The count is taken once the dialog has gone, so the cancel has been handled by then.
    await dialog(page, '是否确认删除该车牌').waitFor({ state: 'hidden' })
    assert.equal(deletes.length, 0)
    await row(page, '皖AF88888').locator('[data-test="car-delete"]').click()
    await dialog(page, '是否确认删除该车牌').getByText('确定').click()
    await toast(page, '删除成功').waitFor()
    await until(async () => (await rows(page).count()) === 2, 'the row gone')
    assert.equal(deletes[0].url.pathname, '/api/common/wx/user/car/3')

    // Aimed at id 2, the vehicle 皖AD12345, and at PUT. The reply's own message has to reach the
    // driver, and the two remaining rows must both still be there.
    await app.fault({ path: '/common/wx/user/car/2', method: 'PUT', code: 500, message: '该车辆有进行中的订单' })
    await row(page, '皖AD12345').locator('[data-test="car-delete"]').click()
    await dialog(page, '是否确认删除该车牌').getByText('确定').click()
    await toast(page, '该车辆有进行中的订单').waitFor()
    assert.deepEqual(await plates(page), ['皖A12345', '皖AD12345'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('adding and editing', () => {
  test('a new-energy vehicle typed on the keyboard, recognised from its licence with the overwrite question, saved, then edited', async () => {
    const { page, context, errors } = await openOverHome(LIST)
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    await top(page).locator('[data-test="car-add"]').click()
    await onRoute(page, ADD)
    assert.equal(await title(page), '我的爱车')
    // The province keyboard, then the letters with the digits locked on slot 1.
    await top(page).locator('[data-test="plate-box"]').first().click()
    await top(page).locator('[data-test="plate-key"]', { hasText: '皖' }).click()
    assert.equal(await top(page).locator('[data-test="plate-key"].plate-key--locked', { hasText: '5' }).count(), 1)
    // Six more characters fill slots 2 to 7 and leave the eighth empty. The keyboard therefore
    // stays open, which the screenshot needs, and has to be closed by hand before saving.
    for (const c of 'AH1234') await top(page).locator('[data-test="plate-key"]').filter({ hasText: new RegExp(`^${c}$`) }).click()
    await page.screenshot({ path: `${SHOTS}/cars-keyboard.png` })
    await top(page).locator('[data-test="plate-close"]').click()
    // Seven characters on eight slots leave a blank: the rule refuses it.
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '请输入正确的车牌号码').waitFor()
    // Starts over from the first slot. With eight characters the plate is complete, and the next
    // check shows that the keyboard has closed without a tap on its close key.
    await typePlate(page, '皖AH12345')
    assert.equal(await top(page).locator('[data-test="plate-keyboard"]').count(), 0)

    // Authentication changes the button's text and adds requirements. The form reports one gap at
    // a time: the missing photo here, then the missing range once a licence has been accepted.
    await top(page).locator('[data-test="auth-switch"]').click()
    assert.equal(await top(page).locator('[data-test="car-save"]').innerText(), '提交')
    await page.screenshot({ path: `${SHOTS}/cars-add-licence.png` })
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '请上传行驶证正面').waitFor()

    // A file that is not a picture, then a picture without a licence: refused, nothing uploaded.
    const uploads = requestsTo(page, '/common/uploadImage/upload')
    // Both recorders start before the first pick, so the counts below cover the two refused files
    // in full.
    const ocr = requestsTo(page, '/tpi/thirdParty/OCR/vehicleLicenseBD')
    await pickLicence(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
    await toast(page, '图片格式不正确，请上传行驶证照片').waitFor()
    await pickLicence(page, licenceFile(null))
    await toast(page, '未识别到行驶证信息，请上传清晰的行驶证正面照片').waitFor()
    // Recognition comes before the upload: both files were sent to be read, and since neither gave
    // a licence, nothing was stored.
    assert.equal(uploads.length, 0)
    assert.equal(ocr.length, 2)
    // The recognition receives the picture's exact bytes as bare base64. A `data:` prefix or a
    // recompressed image would fail this comparison.
    assert.equal(ocr[1].body.image, licencePicture(null).toString('base64'))

    // A licence of another plate: the question; cancelling keeps plate and VIN, the photo stays.
    await pickLicence(page, licenceFile(LICENCE))
    // Declining the question refuses the licence's plate and VIN but not its photo, so the VIN
    // field stays empty while the picture appears.
    await dialog(page, '检测到行驶证车牌和原有车牌不一样，是否覆盖').getByText('取消').click()
    await top(page).locator('[data-test="licence-photo"]').waitFor()
    assert.equal(await top(page).locator('[data-test="vin"]').inputValue(), '')
    assert.deepEqual(await boxes(page), '皖AH12345'.split(''))
    // Retaken and confirmed: the licence's plate and VIN.
    await pickLicence(page, licenceFile(LICENCE), 'licence-retake')
    await dialog(page, '检测到行驶证车牌和原有车牌不一样，是否覆盖').getByText('确定').click()
    await until(async () => (await boxes(page)).join('') === LICENCE.carNum, 'the recognised plate')
    assert.equal(await top(page).locator('[data-test="vin"]').inputValue(), LICENCE.vin)
    // One upload for the declined picture and one for the retaken one: the answer to the question
    // does not decide whether a recognised photo is uploaded.
    assert.equal(uploads.length, 2)

    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '请输入电池出厂续航里程数').waitFor()
    // The characters are sent one by one, as a driver would type them. The letter and the dot are
    // dropped and the digits stay in order: 5, 2, 0 give 520.
    await top(page).locator('[data-test="range"]').pressSequentially('5a2.0')
    assert.equal(await top(page).locator('[data-test="range"]').inputValue(), '520')
    await top(page).locator('[data-test="range-help"]').click()
    await top(page).getByText('车辆标称续航里程数,请在车辆说明书或车载系统界面查询。').waitFor()
    await top(page).locator('[data-test="vin-help"]').click()
    assert.equal(await top(page).locator('[data-test="help-pop"]').count(), 1, 'one help at a time')
    await page.screenshot({ path: `${SHOTS}/cars-add-auth.png`, fullPage: true })
    await top(page).locator('[data-test="vin-help"]').click()

    const creates = requestsTo(page, '/common/wx/user/car')
    // The first tap starts the save. The second is forced, which skips Playwright's wait for a
    // clickable button, so it lands even while the button is covered or disabled. The single
    // recorded create shows that the form itself holds back a double save.
    await top(page).locator('[data-test="car-save"]').click()
    await top(page).locator('[data-test="car-save"]').click({ force: true })
    await toast(page, '提交成功').waitFor()
    await onRoute(page, LIST)
    assert.equal(creates.length, 1, 'one save for two taps')
    // The last upload belongs to the retaken picture. Its reply data is the address the save must
    // carry, and it is compared again after the edit below.
    const photo = uploads.at(-1)?.reply?.data
    // A new vehicle is sent with an empty id. The range stays a string, and the plate is the
    // licence's, not the 皖AH12345 that was typed.
    assert.deepEqual(creates[0].body, {
      id: '',
      carNum: LICENCE.carNum,
      defaultCar: 0,
      authStatus: 1,
      drivingLicenseImageUrl: photo,
      ranges: '520',
      vinCode: LICENCE.vin,
    })
    await until(async () => (await rows(page).count()) === 4, 'the new row')
    assert.equal(await row(page, LICENCE.carNum).locator('[data-test="car-auth"]').innerText(), '已认证')

    // Editing an authenticated vehicle: no switch, no retake, VIN and range fixed; the save keeps them.
    await row(page, LICENCE.carNum).locator('[data-test="car-edit"]').click()
    await onRoute(page, `${ADD}?carid=`)
    // The form opens empty and is filled by a request. Waiting for the plate makes the checks
    // below read the loaded vehicle; on an unloaded form the zero counts could pass by accident.
    await until(async () => (await boxes(page)).join('') === LICENCE.carNum, 'the loaded plate')
    assert.equal(await title(page), '修改爱车')
    assert.equal(await top(page).locator('[data-test="plate-tab"]').count(), 0, 'a new-energy plate has one tab')
    assert.equal(await top(page).locator('[data-test="auth-switch"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="licence-retake"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="vin"]').isDisabled(), true)
    assert.equal(await top(page).locator('[data-test="range"]').isDisabled(), true)
    await page.screenshot({ path: `${SHOTS}/cars-edit-authed.png`, fullPage: true })
    // A new plate for an authenticated vehicle asks first, with the battery reports on.
    await top(page).locator('[data-test="plate-box"]').nth(7).click()
    // The eighth slot was opened by the tap above. Its 6 is removed and an 8 put in, so 皖AG66666
    // becomes 皖AG66668 with the other seven characters untouched.
    await top(page).locator('[data-test="plate-del"]').click()
    await top(page).locator('[data-test="plate-key"]').filter({ hasText: /^8$/ }).click()
    const updates = requestsTo(page, '/common/wx/user/car/update')
    await top(page).locator('[data-test="car-save"]').click()
    const replace = dialog(page, '车牌号修改后，使用电池检测报告功能时将无法查询到原车牌号下的充电订单记录')
    await replace.getByText('取消').click()
    // The dialog must be gone before the count is read and before the next save, which raises the
    // same question again.
    await replace.waitFor({ state: 'hidden' })
    assert.equal(updates.length, 0)
    await top(page).locator('[data-test="car-save"]').click()
    await replace.getByText('确认').click()
    await toast(page, '提交成功').waitFor()
    await onRoute(page, LIST)
    // A changed plate keeps the authentication: status and photo go back to the server as they
    // were loaded, although the form offers no way to edit them.
    assert.equal(updates[0].body.carNum, '皖AG66668')
    assert.equal(updates[0].body.authStatus, 1)
    assert.equal(updates[0].body.drivingLicenseImageUrl, photo)
    await row(page, '皖AG66668').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a first vehicle is the default and cannot be switched off; a temporary plate; a refusal keeps the form', async () => {
    const { page, context, errors } = await openOverHome(ADD, NEWCOMER)
    const defaultSwitch = top(page).locator('[data-test="default-switch"]')
    // The switch turns on when the vehicle list has answered that there are none, so its state is
    // polled. The tap that follows is refused with a toast, and the state is read again after it.
    await until(async () => (await defaultSwitch.getAttribute('aria-checked')) === 'true', 'default on')
    await defaultSwitch.click()
    await toast(page, '必须设置一辆默认爱车').waitFor()
    assert.equal(await defaultSwitch.getAttribute('aria-checked'), 'true')

    // W has a key but no plate starts with it.
    await typePlate(page, 'WA12345')
    await top(page).locator('[data-test="plate-tab"]', { hasText: '临牌' }).click()
    // A temporary plate has seven slots and no authentication, so the card with the switch leaves
    // the form as well.
    assert.equal((await boxes(page)).length, 7)
    assert.equal(await top(page).locator('[data-test="auth-card"]').count(), 0)
    await top(page).locator('[data-test="plate-close"]').click()
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '请输入正确的车牌号码').waitFor()
    // O stands second on a temporary plate only.
    await typePlate(page, '皖O12345')
    // Refuses one create and lets the next one through. The second save is sent without touching
    // the form, so its success shows that the refusal kept the typed plate.
    await app.fault({ path: '/common/wx/user/car', method: 'POST', code: -101, message: '该车牌已被其他用户绑定', times: 1 })
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '该车牌已被其他用户绑定').waitFor()
    assert.equal(await top(page).locator('[data-test="car-save"]').innerText(), '保存')
    // Recording starts after the refused attempt, which makes the first entry the accepted save.
    const creates = requestsTo(page, '/common/wx/user/car')
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '保存成功').waitFor()
    // The form was opened straight over home in this test, so going back after the save lands
    // there and not on the vehicle list.
    await onRoute(page, 'pages/home/index')
    // The default flag is 1 without any tap having turned it on, because this driver had no
    // vehicle before.
    assert.deepEqual(creates[0].body, { id: '', carNum: '皖O12345', defaultCar: 1, authStatus: 0, drivingLicenseImageUrl: '', ranges: '', vinCode: '' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a vehicle list that failed is not taken for none: the default switch starts off and is free', async () => {
    await app.fault({ path: '/common/wx/user/car/list', code: 500, message: '服务异常' })
    // Opening the form already asks for the vehicles, possibly before the recorder below is in
    // place. The form is therefore opened a second time by `redirectTo`, and that request is the
    // one waited for.
    const { page, context, errors } = await openOverHome(ADD, NEWCOMER)
    const lists = requestsTo(page, '/common/wx/user/car/list')
    await page.evaluate(() => (window as any).__hlnTest.platform.redirectTo('/pagesApp/car/add'))
    // The switch also reads off before the list has answered. Waiting for the failed reply makes
    // the check below say something about the failure and not about the moment before it.
    await until(() => lists[0]?.reply?.code === 500, 'the failed vehicle list')
    const defaultSwitch = top(page).locator('[data-test="default-switch"]')
    await top(page).locator('[data-test="car-save"]').waitFor()
    assert.equal(await defaultSwitch.getAttribute('aria-checked'), 'false')
    await defaultSwitch.click()
    await until(async () => (await defaultSwitch.getAttribute('aria-checked')) === 'true', 'switched on')
    await defaultSwitch.click()
    await until(async () => (await defaultSwitch.getAttribute('aria-checked')) === 'false', 'switched off again')
    assert.equal(await toast(page, '必须设置一辆默认爱车').count(), 0)

    await top(page).locator('[data-test="plate-tab"]', { hasText: '临牌' }).click()
    await typePlate(page, '皖O12345')
    const creates = requestsTo(page, '/common/wx/user/car')
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '保存成功').waitFor()
    // The counterpart of the first-vehicle test: the same driver without vehicles, but since the
    // list is unknown, the driver's own choice goes out as 0 and is not forced to 1.
    assert.equal(creates[0].body.defaultCar, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('editing a temporary plate: new-energy empties it, temporary brings it back', async () => {
    const { page, context, errors } = await openOverHome(`${ADD}?carid=1`)
    await until(async () => (await boxes(page)).join('') === '皖A12345', 'the loaded plate')
    // The kind follows from the loaded plate: 皖A12345 has seven characters, so the temporary tab
    // is active without a tap.
    assert.equal(await top(page).locator('[data-test="plate-tab"].active').innerText(), '临牌')
    assert.equal(await top(page).locator('[data-test="default-switch"]').getAttribute('aria-checked'), 'true')
    await top(page).locator('[data-test="plate-tab"]', { hasText: '新能源' }).click()
    // Eight blanks, not the seven old characters with one gap: the plate is not carried over to
    // the other kind. The form still remembers the loaded plate, which comes back with its own tab
    // below.
    assert.deepEqual(await boxes(page), ['', '', '', '', '', '', '', ''])
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '请输入正确的车牌号码').waitFor()
    await top(page).locator('[data-test="plate-tab"]', { hasText: '临牌' }).click()
    await until(async () => (await boxes(page)).join('') === '皖A12345', 'the plate back')
    // The loaded default cannot be switched off.
    await top(page).locator('[data-test="default-switch"]').click()
    await toast(page, '必须设置一辆默认爱车').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a save while the licence still uploads waits; a failed upload toasts and keeps the earlier photo', async () => {
    const { page, context, errors } = await openOverHome(ADD)
    await typePlate(page, LICENCE.carNum)
    await top(page).locator('[data-test="auth-switch"]').click()
    // Filled in advance, so the refusal further down can come from the running upload and not from
    // a missing range.
    await top(page).locator('[data-test="range"]').fill('480')
    const saves = requestsTo(page, '/common/wx/user/car')
    const uploads = requestsTo(page, '/common/uploadImage/upload')
    // Set up before the picture is picked, because the upload starts on its own after recognition.
    // The request then hangs until `release()`, which gives the save a moment to be tapped while
    // it runs.
    const upload = await hold(page, '/common/uploadImage/upload')
    // The recognised plate is the typed one: only the VIN is taken, without a question.
    await pickLicence(page, licenceFile(LICENCE))
    await toast(page, '识别成功').waitFor()
    await until(async () => (await top(page).locator('[data-test="vin"]').inputValue()) === LICENCE.vin, 'the VIN')
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '图片上传中，请稍候').waitFor()
    assert.equal(saves.length, 0)
    await upload.release()
    await top(page).locator('[data-test="licence-photo"]').waitFor()
    // The address of the first photo, read from the page. The save at the end must still carry it
    // after the second upload has failed.
    const photo = await top(page).locator('[data-test="licence-photo"]').getAttribute('src')

    await app.fault({ path: '/common/uploadImage/upload', code: 500, times: 1 })
    await pickLicence(page, licenceFile(LICENCE), 'licence-retake')
    await toast(page, '上传失败').waitFor()
    // Both attempts reached the network. The failed one leaves the form usable, so the save goes
    // through without picking a picture again.
    assert.equal(uploads.length, 2)
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '提交成功').waitFor()
    assert.equal(saves.length, 1)
    assert.equal(saves[0].body.drivingLicenseImageUrl, photo)
    assert.deepEqual(errors, [])
    await context.close()
  })
  test('the VIN is upper-cased as typed, where the caret stands, and saved so', async () => {
    const { page, context, errors } = await openOverHome(ADD)
    await typePlate(page, LICENCE.carNum)
    await top(page).locator('[data-test="auth-switch"]').click()
    await top(page).locator('[data-test="range"]').fill('480')
    // Authentication needs a photo, and picking one also fills in the VIN. The photo is waited for
    // so that the save is not put off by a running upload, and the VIN is then cleared for typing.
    await pickLicence(page, licenceFile(LICENCE))
    await toast(page, '识别成功').waitFor()
    await top(page).locator('[data-test="licence-photo"]').waitFor()
    const vin = top(page).locator('[data-test="vin"]')
    await vin.fill('')
    await vin.pressSequentially('gxce4cb8n012345')
    assert.equal(await vin.inputValue(), 'GXCE4CB8N012345')
    // A letter put in before the others stays where it was typed, and the caret with it.
    await vin.press('Home')
    await vin.pressSequentially('l')
    // `insertText` sends an input event without key events, so the upper-casing cannot rest on key
    // presses. It also shows where the caret is: after the L the result is L7GXCE4CB8N012345,
    // while a caret thrown to the end would have put the 7 behind the last 5.
    await page.keyboard.insertText('7')
    assert.equal(await vin.inputValue(), 'L7GXCE4CB8N012345')
    // Takes the 7 out again from the same caret position. With the x added at the end the value is
    // L, the 15 typed characters and X: 17 in all.
    await vin.press('Backspace')
    await vin.press('End')
    await page.keyboard.insertText('x')
    assert.equal(await vin.inputValue(), 'LGXCE4CB8N012345X')
    const saves = requestsTo(page, '/common/wx/user/car')
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '提交成功').waitFor()
    assert.equal(saves[0].body.vinCode, 'LGXCE4CB8N012345X')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a change of plate kind puts the open keyboard back on the first slot', async () => {
    const { page, context, errors } = await openOverHome(ADD)
    await typePlate(page, '皖AD12')
    // Five characters are typed, so the sixth slot, index 5, is the one waiting for input. The
    // keyboard is still open, which the change of kind below depends on.
    assert.equal(await top(page).locator('[data-test="plate-box"]').nth(5).getAttribute('class').then((c) => c?.includes('plate-box--on')), true)
    await top(page).locator('[data-test="plate-tab"]', { hasText: '临牌' }).click()
    assert.deepEqual(await boxes(page), ['', '', '', '', '', '', ''])
    // One marked slot, and the next check finds it to be the first: the mark has moved from the
    // sixth slot and not been added to it.
    assert.equal(await top(page).locator('[data-test="plate-box"].plate-box--on').count(), 1)
    assert.match((await top(page).locator('[data-test="plate-box"]').first().getAttribute('class')) ?? '', /plate-box--on/)
    // The province keys are out: the next key is the plate's first character.
    for (const c of '皖B12345') await top(page).locator('[data-test="plate-key"]').filter({ hasText: new RegExp(`^${c}$`) }).click()
    assert.deepEqual(await boxes(page), '皖B12345'.split(''))
    assert.equal(await top(page).locator('[data-test="plate-keyboard"]').count(), 0)
    // With the keyboard closed, a change of kind opens nothing.
    await top(page).locator('[data-test="plate-tab"]', { hasText: '新能源' }).click()
    assert.deepEqual(await boxes(page), ['', '', '', '', '', '', '', ''])
    assert.equal(await top(page).locator('[data-test="plate-keyboard"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('a recognition that answers after the page was left toasts nothing on the list', async () => {
    const { page, context, errors } = await openOverHome(LIST)
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    await top(page).locator('[data-test="car-add"]').click()
    await onRoute(page, ADD)
    await top(page).locator('[data-test="auth-switch"]').click()
    // Started before the recognition so that no toast can slip by, even one replaced at once by
    // another.
    await recordToasts(page)
    // The delay leaves time to go back while the recognition is still running; the mask text below
    // confirms that it has started.
    await app.fault({ path: '/tpi/thirdParty/OCR/vehicleLicenseBD', delay: 1500, times: 1 })
    // Created before the pick and awaited after the return to the list, so the late reply has
    // certainly arrived before the toasts are compared.
    const answered = page.waitForResponse((r) => r.url().endsWith('/tpi/thirdParty/OCR/vehicleLicenseBD'))
    await pickLicence(page, licenceFile(LICENCE))
    await page.locator('.hln-loading', { hasText: '识别中，请等待' }).waitFor()
    await page.goBack()
    await onRoute(page, LIST)
    await answered
    // A later toast of the list's own: the recognition's would have come before it.
    await row(page, '皖AD12345').locator('[data-test="set-default"]').click()
    await toastSeen(page, '设置成功')
    // The texts seen are joined into the assertion's message, so a failure shows which toasts
    // appeared.
    assert.equal((await toastsSeen(page)).includes('识别成功'), false, (await toastsSeen(page)).join())
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** The terminal page of a pile, its vehicle card showing the default vehicle. */
async function openTerminal() {
  const { token } = await app.login()
  await fetch(`${app.base}/api/order/order-center/getRunOrder`, { headers: { authorization: token } })
  // The last part of the key is the user id of `DRIVER`, so the two must change together. It is
  // cleared before the app opens, so the terminal page starts without a running order for this
  // driver.
  await app.set('extra.charging.runningOrders.10001', null)
  const t = await app.open(`pages/home/index`, { storage: { token, userinfo: DRIVER } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await t.page.evaluate(() => (window as any).__hlnTest.platform.navigateTo('/pages/home/charging-detail?plieCode=HLN00103&spearNumber=1'))
  const card = top(t.page).locator('[data-test="vehicle-card"]')
  const shows = async (plate: string) =>
    until(async () => (await card.locator('[data-test="vehicle-plate"]').textContent()) === plate, `the vehicle ${plate}`)
  // The default plate is awaited before the page is handed over. A different plate seen later is
  // then a real change and not a card that was still loading.
  await shows('皖A12345')
  return { ...t, card, shows }
}

describe('choosing a vehicle for a charge', () => {
  test('the terminal page opens the list in select mode; the chosen plate shows on return', async () => {
    const { page, context, errors, card } = await openTerminal()
    await card.locator('[data-test="vehicle-action"]').click()
    // `type=1` in the query puts the list into select mode.
    await onRoute(page, `${LIST}?type=1`)
    assert.equal(await title(page), '选择车辆')
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    assert.equal(await top(page).locator('[data-test="car-edit"]').count(), 0)
    assert.equal(await top(page).locator('[data-test="set-default"]').count(), 0)
    assert.equal(await row(page, '皖A12345').locator('[data-test="car-default"]').innerText(), '当前默认')
    assert.equal(await row(page, '皖A12345').locator('input[type="radio"]').isChecked(), true)
    await unmasked(page)
    await page.screenshot({ path: `${SHOTS}/cars-select.png` })
    await row(page, '皖AF88888').locator('[data-test="car-radio"]').click()
    await onRoute(page, 'pages/home/charging-detail')
    await until(async () => (await card.locator('[data-test="vehicle-plate"]').textContent()) === '皖AF88888', 'the chosen vehicle')
    // Recording begins once the chosen plate is on the card, so a vehicle request counts here if
    // it is sent while the terminal page settles.
    const starts = requestsTo(page, '/common/wx/user/car/list')
    await settle(page)
    assert.equal(starts.length, 0, 'no vehicle reload after a choice')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('select mode: a tap anywhere on a row chooses it, the current vehicle included, and goes back', async () => {
    const { page, context, errors, card, shows } = await openTerminal()
    const terminal = 'pages/home/charging-detail'
    const depth = () => page.evaluate(() => (window as any).__hlnTest.platform.getCurrentPages().length)
    // The depth of the page stack before the first choice. Three rounds through the list must end
    // at the same depth; a choice that opened a new terminal page instead of going back would add
    // to it.
    const atTerminal = await depth()
    const openList = async () => {
      await card.locator('[data-test="vehicle-action"]').click()
      await onRoute(page, `${LIST}?type=1`)
      await until(async () => (await rows(page).count()) === 3, 'three vehicles')
      await unmasked(page)
    }
    await openList()
    // The plate's text, away from the radio.
    await row(page, '皖AF88888').locator('[data-test="car-plate"]').click()
    await onRoute(page, terminal)
    await shows('皖AF88888')

    // The radio of the vehicle already chosen.
    await openList()
    const chosen = row(page, '皖AF88888').locator('input[type="radio"]')
    assert.equal(await chosen.isChecked(), true)
    // This radio is already checked, and a browser sends no change event for a click on it.
    // Returning to the terminal page must therefore hang on the tap itself, or the driver could
    // not confirm the current vehicle.
    await row(page, '皖AF88888').locator('[data-test="car-radio"]').click()
    await onRoute(page, terminal)
    await shows('皖AF88888')

    // By keyboard: the focused radio taken with the space key.
    await openList()
    await row(page, '皖AD12345').locator('input[type="radio"]').focus()
    // Space takes a focused radio that is not yet checked, so this round covers the choice without
    // a pointer.
    await page.keyboard.press('Space')
    await onRoute(page, terminal)
    await shows('皖AD12345')
    assert.equal(await depth(), atTerminal)
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('select mode with show keeps room for the battery tip', async () => {
    const { page, context } = await openOverHome(`${LIST}?type=1&show=true`)
    await top(page).locator('[data-test="battery-tip"]').getByText('温馨提示').waitFor()
    await top(page).getByText('为了确保车辆电池检测报告的准确性，我们建议您仔细核对并选择正确的车辆信息，感谢您的理解和配合！').waitFor()
    await until(async () => (await rows(page).count()) === 3, 'three vehicles')
    await unmasked(page)
    await page.screenshot({ path: `${SHOTS}/cars-select-tip.png` })
    await context.close()
  })
})

/** Keeps every toast text shown from now on, in order: a later toast or a page change may replace one. */

describe('broken replies', () => {
  const brokenDeletes = [
    ['an HTML page with status 200', { body: 'nonjson' as const }],
    ['a dropped connection', { drop: true }],
  ] as const
  // One test for each kind of broken reply. In both, the page gets no JSON to read a message from,
  // so the same general text is expected.
  for (const [name, fault] of brokenDeletes) {
    test(`a delete answered by ${name}: no success, the row stays, a readable failure`, async () => {
      const { page, context, errors } = await openOverHome(LIST)
      await until(async () => (await rows(page).count()) === 3, 'three vehicles')
      await recordToasts(page)
      // Three rows are already shown, so the first list reply is past and this waits for the one
      // that follows the delete.
      const relisted = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/common/wx/user/car/page'))
      // Without a count: the browser may send a request again on a connection that was closed under it.
      await app.fault({ path: '/common/wx/user/car/3', method: 'PUT', ...fault })
      await row(page, '皖AF88888').locator('[data-test="car-delete"]').click()
      await dialog(page, '是否确认删除该车牌').getByText('确定').click()
      await toast(page, '网络异常，请稍后重试').waitFor()
      // The list is asked again whatever the outcome, and the server still has the vehicle.
      await relisted
      await until(async () => (await plates(page)).join() === '皖A12345,皖AD12345,皖AF88888', 'the row still there')
      // The exact list of toasts: neither a success text nor a second failure may have appeared
      // before or after the expected one.
      assert.deepEqual(await toastsSeen(page), ['网络异常，请稍后重试'])
      // The fault was set without a count and would also catch the next attempt. With it cleared,
      // the same row is deleted, which shows that the page still works after the failure.
      await app.api('/__test/clear-faults')
      await row(page, '皖AF88888').locator('[data-test="car-delete"]').click()
      await dialog(page, '是否确认删除该车牌').getByText('确定').click()
      await toast(page, '删除成功').waitFor()
      await until(async () => (await rows(page).count()) === 2, 'the row gone')
      // The browser itself logs a failed request for a dropped connection. Those messages are
      // expected and filtered out; an error from the app still fails the test.
      assert.deepEqual(errors.filter((e) => !/Failed to load resource|ERR_EMPTY_RESPONSE/.test(e)), [])
      await context.close()
    })
  }

  test('a session that ended before a save shows only 登录失效 and opens the login page', async () => {
    const { page, context, token } = await openOverHome(`${ADD}?carid=3`)
    await until(async () => (await boxes(page)).join('') === '皖AF88888', 'the loaded plate')
    await recordToasts(page)
    // Ends the session on the server while the page keeps its old token, so the page learns of it
    // from the reply to the save.
    await app.api('/__test/expire-session', { token })
    await top(page).locator('[data-test="car-save"]').click()
    await toast(page, '登录失效').waitFor()
    await onRoute(page, 'pages/login/index')
    // The save must not add a failure text of its own to the session's toast.
    assert.deepEqual(await toastsSeen(page), ['登录失效'])
    await context.close()
  })
})

/**
 * A filled slot's name goes on after this text, as in 车牌第2位：A. Role names are matched by part
 * unless told otherwise, so the same locator finds the slot empty or filled.
 */
const slot = (page: Page, n: number) => top(page).getByRole('button', { name: `车牌第${n}位` })
const key = (page: Page, k: string) => top(page).locator('[data-test="plate-key"]').filter({ hasText: new RegExp(`^${k}$`) })

/** Each vehicle page as it opens, and with each of its keyboards, help texts and dialogs open. */
const SCREENS: { name: string; route: string; user?: typeof DRIVER; open?: (page: Page) => Promise<void> }[] = [
  { name: 'the list', route: LIST, open: (page) => rows(page).nth(2).waitFor() },
  { name: 'the list in select mode with the battery tip', route: `${LIST}?type=1&show=1`, open: (page) => top(page).locator('[data-test="car-radio"]').nth(2).waitFor() },
  { name: 'the list without vehicles', route: LIST, user: NEWCOMER, open: (page) => top(page).locator('[data-test="car-empty"]').waitFor() },
  {
    name: 'the delete question',
    route: LIST,
    // Stops with the question open and unanswered, so nothing is deleted.
    open: async (page) => {
      await row(page, '皖AD12345').locator('[data-test="car-delete"]').click()
      await dialog(page, '是否确认删除该车牌').waitFor()
    },
  },
  { name: 'a new vehicle', route: ADD, open: (page) => top(page).locator('[data-test="default-switch"]').waitFor() },
  {
    name: 'the province keys',
    route: ADD,
    open: async (page) => {
      await slot(page, 1).click()
      await key(page, '皖').waitFor()
    },
  },
  {
    name: 'the letter keys with locked keys',
    route: ADD,
    // Choosing the province moves on to the second slot, where the letter keys appear with the
    // digits locked. Waiting for a locked key tells that the change has taken place.
    open: async (page) => {
      await slot(page, 1).click()
      await key(page, '皖').click()
      await top(page).locator('[data-test="plate-key"].plate-key--locked').first().waitFor()
    },
  },
  {
    name: 'the authentication with both help texts',
    route: ADD,
    open: async (page) => {
      await top(page).locator('[data-test="auth-switch"]').click()
      await top(page).locator('[data-test="vin-help"]').click()
      await top(page).locator('[data-test="range-help"]').click()
      await top(page).locator('[data-test="help-pop"]').waitFor()
    },
  },
  { name: 'an authenticated vehicle', route: `${ADD}?carid=2`, open: (page) => top(page).locator('[data-test="licence-photo"]').waitFor() },
  { name: 'a temporary plate', route: `${ADD}?carid=1`, open: (page) => top(page).locator('[data-test="plate-tab"][aria-pressed="true"]', { hasText: '临牌' }).waitFor() },
  { name: "a vehicle's charge records", route: `pagesApp/car/record?carNum=${encodeURIComponent('皖A12345')}`, open: (page) => top(page).locator('[data-test="record-row"]').first().waitFor() },
]

/** A page opened on its own, signed in. */
async function signedIn(route: string, user = DRIVER) {
  // Unlike `openOverHome`, this loads the route directly, with no home page opened below it. It
  // suits tests that do not rely on where the app goes back to from the first page.
  const { token } = await app.login(user.phone)
  const t = await app.open(route, { storage: { token, userinfo: user } })
  await t.page.waitForFunction(() => (window as any).__hlnTest)
  await top(t.page).locator('.navbar').first().waitFor()
  return t
}

describe('vehicle pages for every driver', () => {
  // Each `open` is handed over as a function. The describe body runs before the `before` hook has
  // started the server, so logging in right here would fail.
  everyReader(SCREENS.map((s) => ({ name: s.name, open: () => signedIn(s.route, s.user), show: s.open, settled: unmasked })))

  test('keyboard alone: the plate kind, the plate slots and keys, and the default switch', async () => {
    const { page, context, errors } = await signedIn(ADD)
    const temporary = top(page).locator('[data-test="plate-tab"]', { hasText: '临牌' })
    await tabTo(page, temporary)
    await page.keyboard.press('Enter')
    await until(async () => (await temporary.getAttribute('aria-pressed')) === 'true', 'the temporary tab')
    assert.equal(await top(page).locator('[data-test="plate-box"]').count(), 7)
    // From the temporary tab one step back reaches the new-energy tab. Its effect is read from the
    // temporary tab, which must no longer be pressed, and from the slots going from seven to
    // eight.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Space')
    await until(async () => (await temporary.getAttribute('aria-pressed')) === 'false', 'the new-energy tab')
    assert.equal(await top(page).locator('[data-test="plate-box"]').count(), 8)

    // A slot opens the keys; a typed key keeps the focus while the province keys give way to the letters.
    await tabTo(page, slot(page, 1))
    await page.keyboard.press('Enter')
    await tabTo(page, key(page, '皖'))
    await page.keyboard.press('Enter')
    await until(async () => (await boxes(page))[0] === '皖', 'the province')
    // If the focused key were removed when the province keys are replaced, the browser would move
    // the focus to the body and a keyboard user would have to start over.
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-test')), 'plate-key')
    await tabTo(page, key(page, 'A'))
    await page.keyboard.press('Space')
    await until(async () => (await boxes(page))[1] === 'A', 'the letter')
    assert.equal(await slot(page, 2).getAttribute('aria-label'), '车牌第2位：A')
    await tabTo(page, top(page).locator('[data-test="plate-del"]'))
    await page.keyboard.press('Enter')
    await until(async () => (await boxes(page))[1] === '', 'the letter deleted')
    await tabTo(page, top(page).locator('[data-test="plate-close"]'), true)
    await page.keyboard.press('Enter')
    await top(page).locator('[data-test="plate-keyboard"]').waitFor({ state: 'detached' })
    // The letter was deleted, so the second slot is the one waiting for input, and closing the
    // keyboard returns the focus there and not to the first slot that opened it.
    await until(() => isFocused(slot(page, 2)), 'the focus back on the slot being typed')

    // The default switch, named by its title, flips on Space and on Enter.
    const defaultSwitch = top(page).getByRole('switch', { name: '设为默认车辆' })
    await tabTo(page, defaultSwitch)
    await page.keyboard.press('Space')
    await until(async () => (await defaultSwitch.getAttribute('aria-checked')) === 'true', 'default on')
    await page.keyboard.press('Enter')
    // Switching off works here because this driver already has a default vehicle; for the driver
    // without vehicles the same switch refuses.
    await until(async () => (await defaultSwitch.getAttribute('aria-checked')) === 'false', 'default off')
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('keyboard alone: the authentication opens and the licence picker is reached', async () => {
    const { page, context, errors } = await signedIn(ADD)
    const auth = top(page).getByRole('switch', { name: '车辆认证' })
    await tabTo(page, auth)
    await page.keyboard.press('Enter')
    await until(async () => (await auth.getAttribute('aria-checked')) === 'true', 'authentication on')
    // Listening first: the chooser is caught only once the listener is in place.
    const chooser = page.waitForEvent('filechooser')
    await tabTo(page, top(page).locator('[data-test="licence-upload"]'))
    await page.keyboard.press('Enter')
    // Reaching the chooser is the point here, so no file is given and the form stays without a
    // licence.
    await chooser
    await tabTo(page, top(page).locator('[data-test="vin-help"]'))
    await page.keyboard.press('Space')
    await top(page).locator('[data-test="help-pop"]').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  test('keyboard alone: the list edits and deletes a vehicle; a driver without one is led to add', async () => {
    const { page, context } = await signedIn(LIST)
    await rows(page).nth(2).waitFor()
    await unmasked(page)
    await tabTo(page, row(page, '皖AD12345').locator('[data-test="car-edit"]'))
    await page.keyboard.press('Enter')
    await onRoute(page, ADD)
    // The title is polled because the same route serves adding and editing; 修改爱车 tells that the
    // form is open for an existing vehicle.
    await until(async () => (await title(page)) === '修改爱车', 'the edit form')
    await page.goBack()
    await onRoute(page, LIST)
    // Back on the list, rows and mask are awaited again before tabbing, so the focus does not
    // start out on a list that is still loading.
    await rows(page).nth(2).waitFor()
    await unmasked(page)
    await tabTo(page, row(page, '皖AD12345').locator('[data-test="car-delete"]'))
    await page.keyboard.press('Space')
    await dialog(page, '是否确认删除该车牌').waitFor()
    await context.close()

    // A second context with the other account: its storage is separate, so the first driver's
    // token does not carry over.
    const newcomer = await signedIn(LIST, NEWCOMER)
    const empty = top(newcomer.page).locator('[data-test="car-empty"]')
    await tabTo(newcomer.page, empty)
    await newcomer.page.keyboard.press('Enter')
    await onRoute(newcomer.page, ADD)
    await newcomer.context.close()
  })
})
