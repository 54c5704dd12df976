import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))

import { RequestFailure } from '@/services/request'
import { getMerchantDetail, getStationPileGuidance, switchCollect } from '@/api/stations'

const ok = (data: unknown) => ({ code: 200, data, message: '' })

beforeEach(() => {
  m.get.mockReset()
})

describe('station page calls', () => {
  test.each([
    ['switchCollect', () => switchCollect(7, 'uncollect'), ok(null), '/manage/applet/collect/switch?siteId=7&action=uncollect', true],
    ['getMerchantDetail', () => getMerchantDetail('M&1'), ok({ merchantName: 'A', customerPhone: '1' }), '/manage/applet/merchant/detail?merchantId=M%261', { merchantName: 'A', customerPhone: '1' }],
    ['getStationPileGuidance', () => getStationPileGuidance(3), ok([{ notes: 'n', imagePath: 'p' }]), '/manage/applet/pile/getStationPileGuidance?siteId=3', [{ notes: 'n', imagePath: 'p' }]],
  ])('%s sends its query and answers the data', async (_name, call, reply, path, result) => {
    m.get.mockResolvedValue(reply)
    expect(await call()).toEqual(result)
    expect(m.get).toHaveBeenCalledWith(path)
  })

  test.each([
    ['switchCollect', () => switchCollect(7, 'collect'), false],
    ['getMerchantDetail', () => getMerchantDetail(1), {}],
    ['getStationPileGuidance', () => getStationPileGuidance(3), []],
  ])('%s answers its neutral value on failure', async (_name, call, neutral) => {
    m.get.mockRejectedValue(new RequestFailure('refused', { status: 200, code: 500, message: '服务异常' }))
    expect(await call()).toEqual(neutral)
  })

  test('a guidance reply that is not a list shows no steps', async () => {
    m.get.mockResolvedValue(ok({}))
    expect(await getStationPileGuidance(3)).toEqual([])
  })
})
