/*
 * Pins the mobile-number rule and the toast that the login-form checks answer for a given input.
 * The functions are pure, so the tables need no mocks or setup and share just two phone constants.
 * Rows that break several fields at once matter most: the toast they expect fixes the order in
 * which a check tests its fields.
 */
import { describe, expect, test } from 'vitest'
import { checkBindPhone, checkCodeButton, checkCodeLogin, checkPasswordLogin, isMobile } from './rules'

describe('mobile-number rule', () => {
  // The match must cover the whole string and accept ASCII digits alone: full-width digits and a
  // trailing newline fail although they look like a valid number. 12800000001 has the right length
  // and fails on its second digit.
  test.each([
    ['13800000001', true],
    ['19999999999', true],
    ['15012345678', true],
    ['12800000001', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['138 0000 001', false],
    ['１３８００００００01', false],
    ['13800000001\n', false],
    ['', false],
  ])('%j → %s', (phone, valid) => {
    expect(isMobile(phone)).toBe(valid)
  })
})

/**
 * Both have 11 digits, so a row using `bad` fails on the number rule, not on length.
 */
const ok = '13800000001'
const bad = '12800000001'

describe('login page code button', () => {
  test.each([
    ['invalid phone, box unticked: the rule comes first', bad, false, '请输入正确的手机号'],
    ['short phone (button drawn disabled)', '138', true, '请输入正确的手机号'],
    ['valid phone, box unticked', ok, false, '请先同意协议'],
    ['valid phone, box ticked', ok, true, null],
  ])('%s', (_name, phone, agreed, toast) => {
    expect(checkCodeButton(phone, agreed)).toBe(toast)
  })
})

describe('code login', () => {
  // A missing code and a malformed one get different toasts, because emptiness is tested before
  // the six-digit rule.
  test.each([
    ['phone fails the rule', bad, '123456', '请输入有效手机号'],
    ['empty code', ok, '', '请输入验证码'],
    ['four digits', ok, '1234', '请输入正确的验证码'],
    ['six characters that are not all digits', ok, '12345a', '请输入正确的验证码'],
    ['six digits', ok, '123456', null],
  ])('%s', (_name, phone, code, toast) => {
    expect(checkCodeLogin(phone, code)).toBe(toast)
  })
})

describe('password login', () => {
  // The agreement comes first here, the reverse of the code button. Two spaces pass because the
  // password is tested for emptiness without trimming.
  test.each([
    ['box unticked, everything else empty', { agreed: false, phone: '', password: '' }, '请先同意协议'],
    ['empty phone', { agreed: true, phone: '', password: '' }, '请输入手机号'],
    ['11 digits that fail the rule', { agreed: true, phone: bad, password: 'x' }, '请输入正确的手机号'],
    ['empty password', { agreed: true, phone: ok, password: '' }, '请输入密码'],
    ['a password of spaces is sent as typed', { agreed: true, phone: ok, password: '  ' }, null],
  ])('%s', (_name, form, toast) => {
    expect(checkPasswordLogin(form)).toBe(toast)
  })
})

describe('phone binding', () => {
  const auth = { accessToken: 'at', openid: 'oid' }
  // Binding has no separate toast for an empty code. Either credential missing is enough to ask
  // for a new authorisation, but only once phone and code have passed.
  test.each([
    ['11 digits that fail the rule, no authorisation either', { phone: bad, code: '', accessToken: '', openid: '' }, '请输入有效手机号'],
    ['four-digit code, before the authorisation test', { phone: ok, code: '1234', accessToken: '', openid: '' }, '请输入正确的验证码'],
    ['empty code', { phone: ok, code: '', ...auth }, '请输入正确的验证码'],
    ['no access token', { phone: ok, code: '123456', accessToken: '', openid: 'oid' }, '请重新进行微信授权'],
    ['no openid', { phone: ok, code: '123456', accessToken: 'at', openid: '' }, '请重新进行微信授权'],
    ['everything present', { phone: ok, code: '123456', ...auth }, null],
  ])('%s', (_name, form, toast) => {
    expect(checkBindPhone(form)).toBe(toast)
  })
})
