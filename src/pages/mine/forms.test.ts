/*
 * Covers the submit checks of the password and phone change forms and the reading of on/off query
 * flags. The functions are pure, so plain tables of input and expected answer are enough.
 */
import { describe, expect, test } from 'vitest'
import { checkPasswordForm, checkPhoneChange, queryFlag } from './forms'

/**
 * Passes every test, so a row that spreads it and changes one field fails for that field alone.
 */
const good = { phone: '13800000001', code: '123456', password: 'abc12345', confirm: 'abc12345' }

describe('password form', () => {
  // The code is judged by length, so five and seven characters both fail. The password's format is
  // tested before the confirmation: 12345678 against x gets the format toast, not the one for
  // differing passwords.
  test.each([
    ['everything wrong: the phone comes first', { phone: '1380000000a', code: '1', password: '1', confirm: '2' }, '手机号错误'],
    ['a short phone', { ...good, phone: '1380000000' }, '手机号错误'],
    ['no code', { ...good, code: '' }, '请填写正确的验证码'],
    ['a five-digit code', { ...good, code: '12345' }, '请填写正确的验证码'],
    ['a seven-digit code', { ...good, code: '1234567' }, '请填写正确的验证码'],
    ['digits alone, confirmation differing too', { ...good, password: '12345678', confirm: 'x' }, '请输入正确格式的密码'],
    ['a password too short', { ...good, password: 'ab12', confirm: 'ab12' }, '请输入正确格式的密码'],
    ['a confirmation that differs', { ...good, confirm: 'abc12346' }, '两次输入密码不一致'],
    ['all passing', good, null],
  ])('%s', (_case, form, toast) => {
    expect(checkPasswordForm(form)).toBe(toast)
  })
})

test.each([
  ['13900000009', null],
  ['1390000000', '手机号错误'],
  ['139000000ab', '手机号错误'],
  ['', '手机号错误'],
])('new phone %j → %j', (phone, toast) => {
  expect(checkPhoneChange(phone)).toBe(toast)
})

// The default counts only for a missing or empty value. Anything else is compared with "true"
// exactly, so "TRUE" and "1" switch the flag off even where the default is on.
test.each([
  [undefined, true, true],
  ['', true, true],
  ['true', false, true],
  ['false', true, false],
  ['TRUE', true, false],
  ['1', true, false],
  [undefined, false, false],
])('query flag %j with default %s → %s', (value, fallback, on) => {
  expect(queryFlag(value, fallback)).toBe(on)
})
