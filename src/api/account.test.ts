import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { RequestFailure } from '@/services/request'
import { checkSignIn, getCurrentUser, queryPasswordByPhone, setPassword, updateLoginPhone, updatePasswordByPhone } from './account'

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

describe('queryPasswordByPhone', () => {
  test('puts the phone into the path encoded', async () => {
    m.get.mockResolvedValueOnce({ code: 200, data: true })
    expect(await queryPasswordByPhone('138/../1?x')).toEqual({ code: 200, data: true })
    expect(m.get).toHaveBeenCalledWith('/auth/app/queryPasswordByPhone/138%2F..%2F1%3Fx')
  })

  test.each(['', '.', '..'])('refuses %j before sending, without a toast', async (phone) => {
    expect(await queryPasswordByPhone(phone)).toEqual({})
    expect(m.get).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })

  test('a refusal toasts its message and answers it', async () => {
    m.get.mockRejectedValueOnce({ code: 500, message: '只能查询本人的手机号' })
    expect(await queryPasswordByPhone('13800000001')).toEqual({ code: 500, message: '只能查询本人的手机号' })
    expect(m.toast).toHaveBeenCalledWith({ title: '只能查询本人的手机号', icon: 'none' })
  })
})

describe('password and phone changes', () => {
  const body = { phone: '13800000001', code: '123456', password: 'abc12345' }
  test.each([
    ['setPassword', () => setPassword(body), '/auth/app/setPassword', body],
    ['updatePasswordByPhone', () => updatePasswordByPhone(body), '/auth/app/updatePasswordByPhone', body],
    ['updateLoginPhone', () => updateLoginPhone({ phone: '13900000009', code: '', oldPhone: '13800000001' }), '/auth/app/updateLoginPhone', { phone: '13900000009', code: '', oldPhone: '13800000001' }],
  ])('%s posts its body, answers the reply, and on failure toasts the message and answers {}', async (_name, send, path, sent) => {
    m.post.mockResolvedValueOnce({ code: 200, data: null, message: '操作成功' })
    expect(await send()).toEqual({ code: 200, data: null, message: '操作成功' })
    expect(m.post).toHaveBeenCalledWith(path, sent)
    expect(m.toast).not.toHaveBeenCalled()

    m.post.mockRejectedValueOnce({ code: 500, message: '验证码错误或已过期' })
    expect(await send()).toEqual({})
    expect(m.toast).toHaveBeenCalledWith({ title: '验证码错误或已过期', icon: 'none' })

    m.toast.mockReset()
    m.post.mockRejectedValueOnce({ code: 500, data: null })
    expect(await send()).toEqual({})
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('mine page calls', () => {
  test.each([
    ['a record', () => m.get.mockResolvedValueOnce({ code: 200, data: { phone: '1' } }), { phone: '1' }],
    ['no record', () => m.get.mockResolvedValueOnce({ code: 200, data: null }), null],
    ['a text body', () => m.get.mockResolvedValueOnce('<html></html>'), null],
    ['a failure', () => m.get.mockRejectedValueOnce({ code: 500 }), null],
  ])('getCurrentUser with %s', async (_case, arrange, user) => {
    arrange()
    expect(await getCurrentUser()).toEqual(user)
  })

  test('checkSignIn answers the failure value itself', async () => {
    m.get.mockRejectedValueOnce(new RequestFailure('offline', { code: '400' }))
    expect(await checkSignIn()).toEqual(new RequestFailure('offline', { code: '400' }))
    m.get.mockResolvedValueOnce({ code: 200, data: true })
    expect(await checkSignIn()).toEqual({ code: 200, data: true })
    expect(m.get).toHaveBeenLastCalledWith('/common/app/sign-in/check-sign-in')
  })
})
