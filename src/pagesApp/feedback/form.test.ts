/*
 * Mounts the feedback form with a page context and drives it through its inputs and submit button.
 * The report call, the toast, the redirect and the cause dictionary are mocked, while the app
 * store is real and supplies the phone. Fake timers make the two short delays exact: 10 ms before
 * typed text is trimmed and 200 ms before the list opens.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * through vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ add: vi.fn(), toast: vi.fn(), redirect: vi.fn() }))
vi.mock('@/api/feedback', async (orig) => ({ ...(await orig<object>()), addFeedback: m.add }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), redirectTo: m.redirect }))
// The options are there at once, so no test waits for a dictionary. Their values skip 3, which
// keeps a cause's value distinct from its position.
vi.mock('@/hooks/useDict', () => ({
  useDict: () => [
    ref([
      { label: '无法启动充电', value: 1 },
      { label: '充电中断', value: 2 },
      { label: '其他', value: 4 },
    ]),
    { failed: ref(false), loading: ref(false), reload: async () => undefined },
  ],
}))

import { PAGE_CTX, PageContext } from '@/platform/page'
import { useAppStore } from '@/session/app'
import Form from './form.vue'

/**
 * The query reaches the form through the context and through the load event, which is emitted
 * after mounting so that the form's handler is already registered.
 */
function open(query: Record<string, string>) {
  const ctx = new PageContext('pagesApp/feedback/form', query, { path: 'pagesApp/feedback/form', title: '订单反馈' })
  const w = mount(Form, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { Navbar: true } } })
  ctx.emit('load', query)
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fresh store has to be active before useAppStore is called on the next line, and the phone
  // must be set before a test mounts the form.
  setActivePinia(createPinia())
  useAppStore().info = { phone: '13800000001' }
  // mockReset also drops implementations, so the pending promise one test gives the report call
  // does not carry over into the next.
  m.add.mockReset()
  m.toast.mockReset()
  m.redirect.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('feedback form', () => {
  // The station name arrives percent-encoded. The second case is a cut-off sequence that cannot be
  // decoded, and it is shown unchanged instead of breaking the page.
  test.each([
    ['%E7%A7%91%E5%AD%A6%20%26%20%E5%81%9C%E8%BD%A6', '科学 & 停车'],
    ['%E7%A7', '%E7%A7'],
  ])('the order card shows the station %j as %j, with the user\'s phone', async (siteName, shown) => {
    const w = open({ orderNum: 'HLN1', pileCoding: 'P9', siteName })
    await flushPromises()
    expect(w.get('[data-test="fbf-site"]').text()).toBe(shown)
    expect((w.get('[data-test="fbf-phone"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  test('10 ms after typing the text keeps its first 200 characters and the counter follows', async () => {
    const w = open({ orderNum: 'HLN1' })
    const area = w.get('[data-test="fbf-text"]')
    await area.setValue('字'.repeat(201))
    // The counter still reads 0 straight after typing, because the trimming and the count wait for
    // the 10 ms timer.
    expect(w.get('[data-test="fbf-count"]').text()).toBe('0/200')
    await vi.advanceTimersByTimeAsync(10)
    expect(w.get('[data-test="fbf-count"]').text()).toBe('200/200')
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(200)
  })

  test('without a cause nothing is sent; a sent report opens the list 200 ms later, and taps meanwhile send nothing', async () => {
    // Keeping the resolver lets the test hold the report open, so the second tap falls while the
    // first is still in flight.
    let answer!: (ok: boolean) => void
    m.add.mockImplementation(() => new Promise<boolean>((r) => (answer = r)))
    const w = open({ orderNum: 'HLN1', pileCoding: 'P9', siteName: 'S' })
    await w.get('[data-test="fbf-submit"]').trigger('click')
    expect(m.toast).toHaveBeenCalledWith({ title: '请选择异常原因', icon: 'none' })
    expect(m.add).not.toHaveBeenCalled()

    // The second checkbox has the value 2, which is sent as the string '2'.
    await w.findAll('[data-test="fbf-cause"] input')[1].setValue(true)
    await w.get('[data-test="fbf-submit"]').trigger('click')
    await w.get('[data-test="fbf-submit"]').trigger('click')
    expect(m.add).toHaveBeenCalledTimes(1)
    expect(m.add).toHaveBeenCalledWith({ orderNum: 'HLN1', pileNum: 'P9', siteName: 'S', userPhone: '13800000001', cause: '2' })
    answer(true)
    await flushPromises()
    // The report has already succeeded here, so this tap tests the 200 ms wait before the
    // redirect, when another send would duplicate the report.
    await w.get('[data-test="fbf-submit"]').trigger('click')
    expect(m.add).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(m.redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.redirect).toHaveBeenCalledWith('/pagesApp/feedback/index')
  })

  test('a failed report keeps the form for another try; a page left before the list opens stays left', async () => {
    m.add.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const w = open({ orderNum: 'HLN1' })
    await w.findAll('[data-test="fbf-cause"] input')[0].setValue(true)
    await w.get('[data-test="fbf-submit"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(m.redirect).not.toHaveBeenCalled()
    await w.get('[data-test="fbf-submit"]').trigger('click')
    await flushPromises()
    expect(m.add).toHaveBeenCalledTimes(2)
    // Leaving inside the 200 ms wait must cancel the redirect; the 500 ms that follow would
    // otherwise reach it.
    w.unmount()
    await vi.advanceTimersByTimeAsync(500)
    expect(m.redirect).not.toHaveBeenCalled()
  })
})
