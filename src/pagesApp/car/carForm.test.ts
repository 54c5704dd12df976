import { describe, expect, test } from 'vitest'
import { carForm, formProblem, rangeText, type CarFormState } from './carForm'

const authed: CarFormState = {
  id: 7,
  plate: '皖AD12345',
  tab: 0,
  defaultOn: true,
  authOn: true,
  licenceUrl: 'https://h/ossFile/l.png',
  vinCode: 'LSVAU2180N2183294',
  ranges: '520',
}

describe('form checks', () => {
  test.each([
    [{}, null],
    [{ plate: '皖AD1234 ' }, '请输入正确的车牌号码'],
    [{ plate: 'WAD12345' }, '请输入正确的车牌号码'],
    [{ plate: '皖AD12345', tab: 1 }, '请输入正确的车牌号码'],
    [{ plate: '皖O12345', tab: 1 }, null],
    [{ plate: '皖O12345' }, '请输入正确的车牌号码'],
    [{ licenceUrl: '', vinCode: '', ranges: '' }, '请上传行驶证正面'],
    [{ vinCode: '', ranges: '' }, '请输入车架号'],
    [{ vinCode: 'LSVAU2180N218329', ranges: '' }, '车架号有误，请核对后重新提交'],
    [{ ranges: '' }, '请输入电池出厂续航里程数'],
    [{ ranges: '5a0' }, '请输入电池出厂续航里程数'],
    // Authentication off, or on the temporary tab: only the plate counts.
    [{ authOn: false, licenceUrl: '', vinCode: '', ranges: '' }, null],
    [{ tab: 1, plate: '皖A12345', licenceUrl: '', vinCode: '' }, null],
  ] as const)('%j → %s', (change, problem) => {
    expect(formProblem({ ...authed, ...change })).toBe(problem)
  })
})

describe('the saved body', () => {
  test('an authenticated new-energy vehicle carries photo, range and VIN', () => {
    expect(carForm(authed)).toEqual({
      id: 7,
      carNum: '皖AD12345',
      defaultCar: 1,
      authStatus: 1,
      drivingLicenseImageUrl: 'https://h/ossFile/l.png',
      ranges: '520',
      vinCode: 'LSVAU2180N2183294',
    })
  })

  test.each([
    ['authentication off', { authOn: false }],
    ['the temporary tab', { tab: 1 as const, plate: '皖A12345' }],
  ])('%s sends authStatus 0 and empty authentication fields', (_name, change) => {
    expect(carForm({ ...authed, id: '', defaultOn: false, ...change })).toMatchObject({
      id: '',
      defaultCar: 0,
      authStatus: 0,
      drivingLicenseImageUrl: '',
      ranges: '',
      vinCode: '',
    })
  })
})

test.each([
  ['12.5', '125'],
  ['4a0b', '40'],
  ['123456', '1234'],
  ['', ''],
])('range typed %s keeps %s', (typed, kept) => {
  expect(rangeText(typed)).toBe(kept)
})
