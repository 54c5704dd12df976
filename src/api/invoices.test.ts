/*
 * Checks the rules of the invoice form without any network: the three patterns, the order in which
 * a form's faults are reported, and the byte length of a text. The pattern tables sit on either
 * side of each limit. The form cases start from one valid company form and one valid personal form
 * and spoil chosen fields, so the expected toast shows which rule is met first.
 */
import { describe, expect, test } from 'vitest'
import { checkHeadingForm, isEmail, isIdentityNumber, isTaxNumber, utf8Length, type HeadingForm } from './invoices'

describe('the form rules', () => {
  // 11 and 20 characters are the inclusive ends. The lower-case and space cases have 18
  // characters, so they fail on the character set and not on length.
  test.each([
    ['11 digits', '12345678901', true],
    ['20 upper-case letters and digits', '91340100MA2RW5L01XAB', true],
    ['10 characters', '1234567890', false],
    ['21 characters', '123456789012345678901', false],
    ['a lower-case letter', '91340100ma2rw5l01x', false],
    ['a space', '91340100 MA2RW5L01', false],
  ])('tax number: %s', (_name, v, ok) => expect(isTaxNumber(v)).toBe(ok))

  // The century is optional, so 16 or 18 characters fit and 17 cannot. Month and day are checked
  // by range alone, and no check digit is computed.
  test.each([
    ['18 characters ending in x', '34010219900101123x', true],
    ['18 characters ending in X', '34010219900101123X', true],
    ['16 without a century', '3401029001011234', true],
    ['17 ending in x', '3401021990010112x', false],
    ['month 13', '340102199013011234', false],
    ['day 32', '340102199001321234', false],
    ['a leading 0', '040102199001011234', false],
  ])('identity number: %s', (_name, v, ok) => expect(isIdentityNumber(v)).toBe(ok))

  // The domain is one label without dots plus one or two lower-case parts: "mail.com.cn" fits,
  // while "mail.fleet.com.cn" has one part too many. The local part needs a letter or digit
  // followed by at least two more characters.
  test.each([
    ['three letters and a two-label lower-case domain', 'abc@fleet.com', true],
    ['three parts after the domain label', 'abc@mail.fleet.com.cn', false],
    ['one more lower-case part', 'a_b-c@mail.com.cn', true],
    ['a dot in the local part', 'a.bc@fleet.com', false],
    ['a local part of two characters', 'ab@fleet.com', false],
    ['an upper-case last part', 'abc@fleet.COM', false],
    ['a local part starting with "_"', '_abc@fleet.com', false],
    ['a one-character domain label', 'abc@f.com', false],
    ['text after the address', 'abc@fleet.com x', false],
  ])('e-mail: %s', (_name, v, ok) => expect(isEmail(v)).toBe(ok))

  const company: HeadingForm = { headingType: 0, billHeading: '某某公司', taxNum: '91340100MA2RW5L01X', receivingAddress: 'abc@fleet.com', chosen: false }
  // The lower-case "x" fails the tax pattern, so this form passes only through the identity-number
  // branch.
  const person: HeadingForm = { ...company, headingType: 1, billHeading: '张三', taxNum: '34010219900101123x' }

  // `chosen` lifts the questions about an empty heading and an empty company tax number, but not
  // the format check: a chosen company with "" gets the "correct tax number" toast, not the
  // "enter" one. Where several fields are bad, the earliest in heading, tax number, e-mail order
  // is named.
  test.each([
    ['a complete company form', company, ''],
    ['a complete personal form', person, ''],
    ['a person with a tax number', { ...person, taxNum: '12345678901' }, ''],
    ['company: the heading first', { ...company, billHeading: '', taxNum: '', receivingAddress: '' }, '请输入发票抬头'],
    ['person: the name first', { ...person, billHeading: '', taxNum: '' }, '请输入姓名'],
    ['company: no tax number', { ...company, taxNum: '' }, '请输入税号'],
    ['company: a bad tax number before the e-mail', { ...company, taxNum: 'abc', receivingAddress: '' }, '请输入正确的税号'],
    ['company from the list: no tax number is not asked for but still checked', { ...company, taxNum: '', chosen: true }, '请输入正确的税号'],
    ['company from the list: a lower-case saved tax number', { ...company, taxNum: 'ab340100ma2xx0004', chosen: true }, '请输入正确的税号'],
    ['company from the list: no heading is not asked for', { ...company, billHeading: '', chosen: true }, ''],
    ['person: no tax number', { ...person, taxNum: '' }, '请输入税号或身份证号'],
    ['person: neither form', { ...person, taxNum: '3401021990010112x' }, '请输入正确的税号或身份证号'],
    ['no e-mail', { ...company, receivingAddress: '' }, '请输入邮箱地址'],
    ['a bad e-mail', { ...person, receivingAddress: 'a.b@fleet.com' }, '请输入正确的邮箱地址'],
  ])('%s', (_name, form, toast) => expect(checkHeadingForm(form)).toBe(toast))
})

// Chinese characters of the basic plane take 3 bytes, so 11 give 33 and 12 give 36. The last case
// is one code point stored as two UTF-16 units; counting each unit as 3 bytes would give 6 instead
// of 4.
test.each([
  ['11 Chinese characters', '安'.repeat(11), 33],
  ['12 Chinese characters', '安'.repeat(12), 36],
  ['ASCII', 'Road 1', 6],
  ['two-byte letters', 'é', 2],
  ['a surrogate pair once', '𠀀', 4],
])('utf8Length: %s', (_name, text, n) => expect(utf8Length(text)).toBe(n))
