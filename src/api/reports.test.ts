/*
 * Checks the battery report calls against a stubbed client: what is sent, what a good reply
 * becomes and what a failure yields. The report call answers false on failure and toasts unless
 * the client has already spoken, while the price and list calls fail without a toast. Failures are
 * real RequestFailure objects, so the real failureText decides whether a toast is due.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), toast: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { RequestFailure } from '@/services/request'
import { getBatteryHealthReport, getHighQualityRecords, getReportPrice } from '@/api/reports'

const ok = (data: unknown) => ({ code: 200, data, message: '操作成功' })
/**
 * Must match the path in the code letter for letter, including the spelling of its last part.
 */
const REPORT_PATH = '/tpi/thirdParty/batteryCheck/getBatteryHealthReprot'

beforeEach(() => {
  m.get.mockReset()
  m.toast.mockReset()
})

describe('getBatteryHealthReport', () => {
  const q = { id: 'HQ1', tradeNo: 'T1', carNumber: '皖AD12345', vin: 'V1' }

  test('sends the order with pay 0 and answers the report', async () => {
    m.get.mockResolvedValueOnce(ok({ detectionNo: 'BR1' }))
    expect(await getBatteryHealthReport(q)).toEqual({ detectionNo: 'BR1' })
    expect(m.get).toHaveBeenCalledWith(REPORT_PATH, { id: 'HQ1', tradeNo: 'T1', carNumber: '皖AD12345', vin: 'V1', pay: 0 })
    expect(m.toast).not.toHaveBeenCalled()
  })

  // None of these values passes isRecord. The answer is {} and not false, so a caller can tell "no
  // report in the reply" from a failed request.
  test.each([null, '', []])('an accepted request without a report (%j) answers {}', async (data) => {
    m.get.mockResolvedValueOnce(ok(data))
    expect(await getBatteryHealthReport(q)).toEqual({})
  })

  test.each([
    ['a refusal', new RequestFailure('refused', { status: 200, code: 500, message: '数据不足' })],
    ['a body that is not a reply', new RequestFailure('malformed', { status: 200 })],
    ['no answer', new RequestFailure('transport')],
  ])('%s toasts 获取报告失败 and answers false', async (_name, failure) => {
    m.get.mockRejectedValueOnce(failure)
    expect(await getBatteryHealthReport(q)).toBe(false)
    // The call also passes the page that asked. This match holds while that page is undefined,
    // because toHaveBeenCalledWith ignores undefined properties.
    expect(m.toast).toHaveBeenCalledWith({ title: '获取报告失败', icon: 'none' })
  })

  // For these two kinds failureText returns null, which is what suppresses the toast.
  test.each([
    ['no network', new RequestFailure('offline', { code: '400' })],
    ['an expired session', new RequestFailure('expired', { status: 401 })],
  ])('%s answers false with no toast over the client\'s own', async (_name, failure) => {
    m.get.mockRejectedValueOnce(failure)
    expect(await getBatteryHealthReport(q)).toBe(false)
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('neutral values', () => {
  // The price is always a text: the number 99 becomes '99', and null becomes '' and not 'null'.
  test.each([
    ['a price', ok(99), '99'],
    ['a price text', ok('19.90'), '19.90'],
    ['an empty price', ok(null), ''],
  ])('getReportPrice: %s', async (_name, reply, price) => {
    m.get.mockResolvedValueOnce(reply)
    expect(await getReportPrice()).toBe(price)
  })

  test('a failed price and a failed list answer their neutral values quietly', async () => {
    // Set without Once, because both calls below have to fail.
    m.get.mockRejectedValue(new RequestFailure('refused', { status: 200, code: 500 }))
    expect(await getReportPrice()).toBe('')
    // The failed flag sets this result apart from a list that is really empty.
    expect(await getHighQualityRecords({ page: 1, pageSize: 10, userAcquire: 0, userId: '1', carNumber: '' })).toEqual({ list: [], total: 0, failed: true })
    expect(m.toast).not.toHaveBeenCalled()
  })

  test('the list reads records and total', async () => {
    // One row with a total of 7: the total is the server's and not the length of the page.
    m.get.mockResolvedValueOnce(ok({ records: [{ id: 1 }], total: 7 }))
    expect(await getHighQualityRecords({ page: 1, pageSize: 10, userAcquire: 1, userId: '1', carNumber: '皖A' })).toEqual({ list: [{ id: 1 }], total: 7 })
  })
})
