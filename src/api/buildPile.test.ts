/*
 * Checks the pile application in two parts: the field rules, which are plain function calls, and
 * the sending, which runs against a mocked `post` and a mocked toast. The sending tests queue one
 * answer in `m.post`, call `applyBuildPile`, and then compare its boolean and the toast, plus the
 * posted body on success. Both mocks are shared by the whole file and reset before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so their factories need `m` to exist by then;
 * `vi.hoisted` moves it up with them.
 */
const m = vi.hoisted(() => ({ post: vi.fn(), toast: vi.fn() }))
// The real module is kept except for its default client, so `RequestFailure` and `failureText`
// behave here as they do in the app.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { RequestFailure } from '@/services/request'
import { applyBuildPile, buildPileErrors, type BuildPileApplication } from '@/api/buildPile'

const FILLED: BuildPileApplication = {
  customerName: '李女士',
  customerPhone: '13812345678',
  buildAddress: '安徽省合肥市蜀山区习友路188号',
  lng: 117.1,
  lat: 31.8,
  buildPro: 1,
  buildType: 2,
}

beforeEach(() => {
  m.post.mockReset()
  m.toast.mockReset()
})

describe('pile-building rules', () => {
  test.each([
    ['13812345678', undefined],
    ['+8613812345678', undefined],
    ['008613812345678', undefined],
    ['23812345678', '请输入正确的手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    ['+86 13812345678', '请输入正确的手机号'],
    ['0086 13812345678', '请输入正确的手机号'],
    ['8613812345678', '请输入正确的手机号'],
    [' 13812345678', '请输入正确的手机号'],
    ['', '手机号不能为空'],
  ])('phone %j: %s', (customerPhone, message) => {
    // '+86 13812345678' fails because the pattern allows nothing between prefix and number. The
    // empty phone keeps its "required" message, as the pattern is tried only when that check found
    // no error.
    expect(buildPileErrors({ ...FILLED, customerPhone }).customerPhone).toBe(message)
  })

  test('an empty form fails every field with its own message', () => {
    // `lng` and `lat` are optional in the rules, so an empty form reports nothing for them.
    expect(buildPileErrors({})).toEqual({
      customerName: '姓名不能为空',
      customerPhone: '手机号不能为空',
      buildAddress: '建桩地址不能为空',
      buildPro: '建桩属性不能为空',
      buildType: '建桩类型不能为空',
    })
  })

  test('a filled form passes; a choice whose value is 0 counts as chosen', () => {
    expect(buildPileErrors(FILLED)).toEqual({})
    // The blank check compares `String(0)`, which is '0', with ''. A plain falsy test would reject
    // this choice.
    expect(buildPileErrors({ ...FILLED, buildPro: 0 })).toEqual({})
  })
})

describe('applyBuildPile', () => {
  test('sends the filled fields only and toasts success with its icon', async () => {
    m.post.mockResolvedValueOnce({ code: 200, data: null, message: '' })
    // `applyBuildPile` does not run the rules itself: this application lacks two required fields
    // and is still posted. Checking with `buildPileErrors` first is up to the caller.
    expect(await applyBuildPile({ ...FILLED, customerName: '', buildType: undefined })).toBe(true)
    const { customerName: _n, buildType: _t, ...sent } = FILLED
    expect(m.post).toHaveBeenCalledWith('/common/wx/build_pile/apply', sent)
    expect(m.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'success' })
  })

  test.each([
    ['a refusal', new RequestFailure('refused', { status: 200, code: 500, message: '该手机号已有待处理的建桩申请' })],
    ['a dropped connection', new RequestFailure('transport')],
  ])('%s toasts 提交失败 without icon, whatever the server says', async (_case, failure) => {
    m.post.mockRejectedValueOnce(failure)
    expect(await applyBuildPile(FILLED)).toBe(false)
    expect(m.toast).toHaveBeenCalledWith({ title: '提交失败', icon: 'none' })
  })

  test('an expired session adds no toast to the client\'s own', async () => {
    m.post.mockRejectedValueOnce(new RequestFailure('expired', { status: 401 }))
    expect(await applyBuildPile(FILLED)).toBe(false)
    expect(m.toast).not.toHaveBeenCalled()
  })
})
