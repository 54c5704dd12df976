/*
 * Mounts the tab bar with camera, scanner, upload, router and toast replaced by mocks, and checks
 * what each tap ends in: a route, a toast, an emitted event or an upload. A test queues the mock
 * answers first, then taps, then waits for pending promises before it asserts. The mocks live in
 * one shared object that is reset before each test, together with a fresh store and a fixed clock.
 * The personal bar, the team button with its photo sheet, and repeated taps are covered in turn.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { splitUrl } from '@/platform/query'

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to exist
 * that early. A plain const here would not yet be initialised when a factory runs.
 */
const m = vi.hoisted(() => ({
  scanCode: vi.fn(),
  chooseImage: vi.fn(),
  upload: vi.fn(),
  parseQRCode: vi.fn(),
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/platform/device', () => ({
  scanCode: m.scanCode,
  chooseImage: m.chooseImage,
  // A plain function rather than a member of m, so the reset before each test does not take its
  // answer away.
  requestAndroidPermission: async () => 1,
}))
// Spreads the real module and then overrides one export, so importers still find the rest of it.
// The override has to come after the spread to win. The router mock below works the same way.
vi.mock('@/platform/network', async (orig) => ({ ...(await orig<object>()), uploadFile: m.upload }))
vi.mock('@/api/charging', () => ({ parseQRCode: m.parseQRCode }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))
vi.mock('@/platform/system', () => ({ getPlatform: () => 'android' }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateTo: m.navigateTo, switchTab: m.switchTab }))

import Tabbar from './Tabbar.vue'
import { useAppStore } from '@/session/app'
import { useDomainStore } from '@/session/domain'

/** The photo sheet is built at its first opening. */
async function sheetBuilt() {
  // The import has to settle before the flush: only then is there a loaded component for the
  // pending promises to render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Gives the titles in call order since the last reset, so comparing the whole list also catches a
 * toast too many.
 */
const toasts = () => m.showToast.mock.calls.map(([o]) => o.title)
/**
 * Reads the newest navigateTo call and throws if there was none. The query is parsed from a URL,
 * so numbers come back as text: spearNumber 1 is compared as '1'.
 */
const lastRoute = () => {
  const calls = m.navigateTo.mock.calls
  return splitUrl(calls[calls.length - 1][0])
}
/**
 * Queues one camera answer. Answers are used up in order, one per call, so two calls to this serve
 * two shots.
 */
const shot = (path: string) => m.chooseImage.mockResolvedValueOnce({ tempFilePaths: [path], tempFiles: [] })
/**
 * Queues upload replies as text: strings go out as they are, other values as JSON. The HTTP status
 * stays 200 even for a body with code 500, so such a failure shows in the body alone.
 */
const replies = (...bodies: unknown[]) => bodies.forEach((b) => m.upload.mockResolvedValueOnce({ statusCode: 200, data: typeof b === 'string' ? b : JSON.stringify(b) }))

// The team photo's module loads for team users; loaded here, a tap uses it at once.
beforeAll(() => import('./tabbar/photo'))

beforeEach(() => {
  // The new store has to be active before useAppStore is called below, or the token would go to
  // the previous test's store.
  setActivePinia(createPinia())
  localStorage.clear()
  // A reset also drops queued one-time answers, so one left unused cannot leak into the next test.
  // It leaves the mocks returning undefined, which is why the two router functions get a promise
  // again below.
  for (const f of Object.values(m)) f.mockReset()
  m.navigateTo.mockResolvedValue(undefined)
  m.switchTab.mockResolvedValue(undefined)
  useAppStore().setToken('tok')
  // Fakes Date alone. Timers stay real because flushPromises relies on them and would hang if they
  // were frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 2024-05-01 09:05:07 local time. The single-digit parts make
  // the expected upload time show its zero padding.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 7))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('personal bar', () => {
  test.each([
    ['home', 'tab-home'],
    ['mine', 'tab-mine'],
    ['', null],
  ])('active "%s" highlights one tab', (active, highlighted) => {
    const w = mount(Tabbar, { props: { active } })
    // Compares the whole list of highlighted tabs, so a second highlight fails too; with no active
    // name the list has to be empty.
    expect(w.findAll('.tabbar-item.active').map((e) => e.attributes('data-test'))).toEqual(highlighted ? [highlighted] : [])
  })

  test('the tabs switch to the home and mine pages', async () => {
    const w = mount(Tabbar)
    await w.find('[data-test="tab-mine"]').trigger('click')
    await w.find('[data-test="tab-home"]').trigger('click')
    expect(m.switchTab.mock.calls).toEqual([['/pages/mine/index'], ['/pages/home/index']])
  })

  test('while a charge runs the centre reads "充电中" and emits charging instead of scanning', async () => {
    const w = mount(Tabbar, { props: { isCharging: true } })
    expect(w.find('[data-test="tab-scan"]').exists()).toBe(false)
    const centre = w.find('[data-test="tab-charging"]')
    expect(centre.text()).toBe('充电中')
    await centre.trigger('click')
    expect(w.emitted('charging')).toHaveLength(1)
    expect(m.scanCode).not.toHaveBeenCalled()
  })

  test('the scan button scans and opens the terminal page', async () => {
    m.scanCode.mockResolvedValue({ result: 'P00101' })
    m.parseQRCode.mockResolvedValue({ plieCode: 'P001', spearNumber: 1 })
    const w = mount(Tabbar, { props: { active: 'home' } })
    await w.find('[data-test="tab-scan"]').trigger('click')
    await flushPromises()
    expect(lastRoute()).toEqual({ path: 'pages/home/charging-detail', query: { plieCode: 'P001', spearNumber: '1' } })
  })
})

describe('team bar', () => {
  // A function, because the describe body runs before beforeEach has set up a store; the domain
  // can be read only inside a test.
  const link = () => `https://${useDomainStore().domain}/start-charging?pileCode=P001&gunNo=1`

  test('without a required photo the button scans at once', async () => {
    m.scanCode.mockResolvedValue({ result: link() })
    m.parseQRCode.mockResolvedValue({ plieCode: 'P001', spearNumber: 1 })
    const w = mount(Tabbar, { props: { isTeam: true, carNum: '皖A12345' } })
    expect(w.find('[data-test="tabbar"]').exists()).toBe(false)
    const button = w.find('[data-test="team-scan"]')
    expect(button.text()).toBe('扫码充电')
    await button.trigger('click')
    await flushPromises()
    // Without a photo, img and uploadTime are still in the query, but empty. toEqual pins the full
    // set of keys, so an added or dropped one fails here.
    expect(lastRoute().query).toEqual({ isTeam: 'true', img: '', carNum: '皖A12345', uploadTime: '', plieCode: 'P001', spearNumber: '1' })
    expect(w.find('[data-test="photo-popup"]').exists()).toBe(false)
  })

  test('a running charge answers "有正在进行中的订单！" and emits charging', async () => {
    const w = mount(Tabbar, { props: { isTeam: true, isCharging: true } })
    await w.find('[data-test="team-scan"]').trigger('click')
    await flushPromises()
    // The button stays in place during a charge, unlike the personal bar's centre, so the tap has
    // to be answered by this toast and the event.
    expect(toasts()).toEqual(['有正在进行中的订单！'])
    expect(w.emitted('charging')).toHaveLength(1)
  })

  test('photo road: no scan before an upload; a failed re-shot keeps the earlier photo', async () => {
    const w = mount(Tabbar, { props: { isTeam: true, photo: 1, carNum: '皖A12345' } })
    const button = w.find('[data-test="team-scan"]')
    expect(button.text()).toBe('扫码充电（需拍照后才可扫码哦）')
    await button.trigger('click')
    // The first opening has to wait for the sheet's own module; the later reopening in this test
    // needs no such wait.
    await sheetBuilt()
    // Looks the element up anew on each call, so an assertion sees what is rendered now and not a
    // node from before an update.
    const q = (t: string) => w.find(`[data-test="${t}"]`)
    expect(q('photo-take').text()).toBe('去拍照')
    expect(q('photo-charge').classes()).toContain('dimmed')

    await q('photo-charge').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请先点击拍照'])
    expect(m.scanCode).not.toHaveBeenCalled()

    // The shot and its reply are queued before the tap, since the tap runs through picking and
    // uploading without a stop.
    shot('blob:first')
    replies({ code: 200, data: 'https://files.example/ossFile/1.jpg', message: '' })
    await q('photo-take').trigger('click')
    await flushPromises()
    expect(q('photo-picture').attributes('src')).toBe('blob:first')
    expect(q('photo-take').text()).toBe('重拍')
    expect(q('photo-charge').classes()).not.toContain('dimmed')

    // Moves the clock so the two shots have different times. The final assertion can then tell
    // whose time was kept: 09:05:07 for the first, 10:00:00 for the second.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0))
    shot('blob:second')
    // HTTP 200 with code 500 in the body: the transport works and the upload still counts as
    // failed.
    replies({ code: 500, data: null, message: '存储失败' })
    await q('photo-take').trigger('click')
    await flushPromises()
    // The sheet shows the new shot although its upload failed, so the picture on display and the
    // photo that will be sent differ from here on.
    expect(q('photo-picture').attributes('src')).toBe('blob:second')
    expect(toasts()).toEqual(['请先点击拍照', '上传成功', '上传失败'])

    // Closing forgets the shown picture only.
    await q('photo-close').trigger('click')
    await button.trigger('click')
    expect(q('photo-take').text()).toBe('去拍照')
    expect(q('photo-picture').attributes('src')).not.toBe('blob:second')

    m.scanCode.mockResolvedValue({ result: link() })
    m.parseQRCode.mockResolvedValue({ plieCode: 'P001', spearNumber: 1 })
    // No new photo was taken since reopening, yet this tap may scan, because the first upload's
    // address is still held.
    await q('photo-charge').trigger('click')
    await flushPromises()
    // Address and time both belong to the first upload; the failed second one changed neither.
    expect(lastRoute().query).toMatchObject({ img: 'https://files.example/ossFile/1.jpg', uploadTime: '2024-05-01 09:05:07' })
  })

  test.each([
    ['a reply that is not JSON', { statusCode: 502, data: '<html>bad gateway</html>' }, '上传失败'],
    ['an expired login', { statusCode: 200, data: '{"code":401,"data":null,"message":"登录已过期"}' }, '上传失败'],
    ['a transport failure', null, '上传失败'],
  ])('upload: %s toasts "%s" and leaves the session', async (_n, res, text) => {
    // A null row stands for a request that never got a reply, so the mock rejects instead of
    // resolving with a response.
    if (res) m.upload.mockResolvedValueOnce(res)
    else m.upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail network error' })
    shot('blob:x')
    const w = mount(Tabbar, { props: { isTeam: true, photo: 1 } })
    await w.find('[data-test="team-scan"]').trigger('click')
    await sheetBuilt()
    await w.find('[data-test="photo-take"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([text])
    // Even the reply with code 401 leaves the token in place: a failed photo upload does not log
    // the user out.
    expect(useAppStore().token).toBe('tok')
  })

  test('the upload sends the shot as "file" with fileType "image" and the token', async () => {
    shot('blob:x')
    replies({ code: 200, data: '', message: '' })
    const w = mount(Tabbar, { props: { isTeam: true, photo: 1 } })
    await w.find('[data-test="team-scan"]').trigger('click')
    await sheetBuilt()
    await w.find('[data-test="photo-take"]').trigger('click')
    await flushPromises()
    expect(m.upload).toHaveBeenCalledWith(
      expect.objectContaining({
        url: `${useDomainStore().baseUrl}/common/uploadImage/upload`,
        filePath: 'blob:x',
        name: 'file',
        formData: { fileType: 'image' },
        header: { Authorization: 'tok' },
      }),
    )
    expect(m.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sourceType: ['camera'] }))
    // An empty URL counts as no photo.
    await w.find('[data-test="photo-charge"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['上传成功', '请先点击拍照'])
  })

  test('a late answer to an earlier shot does not replace the newer one', async () => {
    // The promise constructor runs its callback at once, so the resolver is set before it is used
    // below; the exclamation mark tells TypeScript so.
    let first!: (v: unknown) => void
    // Queued ahead of the normal reply, so the first upload hangs while the second is answered.
    // Swapping these two lines would make the newer shot the late one.
    m.upload.mockReturnValueOnce(new Promise((r) => (first = r)))
    replies({ code: 200, data: 'https://files.example/new.jpg', message: '' })
    shot('blob:old')
    shot('blob:new')
    const w = mount(Tabbar, { props: { isTeam: true, photo: 1 } })
    await w.find('[data-test="team-scan"]').trigger('click')
    await sheetBuilt()
    await w.find('[data-test="photo-take"]').trigger('click')
    // Tapped again without a flush in between, so the second shot starts while the first upload is
    // still open.
    await w.find('[data-test="photo-take"]').trigger('click')
    await flushPromises()
    // The older upload is answered only now, after new.jpg has arrived. Its old.jpg has to be
    // dropped.
    first({ statusCode: 200, data: JSON.stringify({ code: 200, data: 'https://files.example/old.jpg' }) })
    await flushPromises()
    m.scanCode.mockResolvedValue({ result: link() })
    m.parseQRCode.mockResolvedValue({})
    await w.find('[data-test="photo-charge"]').trigger('click')
    await flushPromises()
    expect(lastRoute().query.img).toBe('https://files.example/new.jpg')
    // One success toast for two successful replies: the outdated one is dropped silently.
    expect(toasts()).toEqual(['上传成功'])
  })

  test.each([
    ['chooseImage:fail Permission denied', '请检查相机/相册权限'],
    ['chooseImage:fail cancel', '操作失败'],
  ])('picker failure "%s" toasts "%s" for 2 s', async (errMsg, text) => {
    // The failure is a plain object with errMsg, not an Error. Its text picks the toast:
    // "Permission denied" leads to the hint about permissions, "cancel" to the general one.
    m.chooseImage.mockRejectedValueOnce({ errMsg })
    const w = mount(Tabbar, { props: { isTeam: true, photo: 1 } })
    await w.find('[data-test="team-scan"]').trigger('click')
    await sheetBuilt()
    await w.find('[data-test="photo-take"]').trigger('click')
    await flushPromises()
    expect(m.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 })
    expect(m.upload).not.toHaveBeenCalled()
  })
})

describe('a second tap while a scan runs', () => {
  test.each([
    ['the personal scan button', {}, 'tab-scan'],
    ['the team scan button', { isTeam: true }, 'team-scan'],
  ])('on %s scans and opens the terminal page once', async (_n, props, button) => {
    let parsed!: (v: unknown) => void
    m.scanCode.mockResolvedValue({ result: 'P00101' })
    // Holds the first scan open at the parsing step, so the second tap surely falls inside it.
    // Later calls get the same promise, which by then has resolved, so the last tap can run to its
    // end.
    m.parseQRCode.mockReturnValue(new Promise((r) => (parsed = r)))
    const w = mount(Tabbar, { props })
    await w.find(`[data-test="${button}"]`).trigger('click')
    // Lets scanCode resolve so that the run has reached the pending parse before the second tap.
    await flushPromises()
    await w.find(`[data-test="${button}"]`).trigger('click')
    parsed({ plieCode: 'P001', spearNumber: 1 })
    await flushPromises()
    expect(m.scanCode).toHaveBeenCalledTimes(1)
    expect(m.navigateTo).toHaveBeenCalledTimes(1)
    // Once it has ended, the next tap scans again.
    await w.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(m.scanCode).toHaveBeenCalledTimes(2)
  })
})
