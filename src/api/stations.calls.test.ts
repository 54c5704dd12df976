/*
 * Checks the station calls against a stubbed request client: the path or body each one sends, the
 * shape its caller receives and the neutral value that replaces a failure. The first block covers
 * calls that pass the reply's data on or reduce it to a yes or no. The second covers piles and
 * station lists, where rows that are not objects are dropped and the others gain an opening state.
 * The stubs are reset before each test, so a reply set for one test cannot answer another.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))

import {
  getFavouriteStations,
  getFrequentStations,
  getInterconnectedPileDetail,
  getMerchantDetail,
  getStationPileGuidance,
  getStationPiles,
  switchCollect,
} from '@/api/stations'
import { parseQuery } from '@/platform/query'
import { RequestFailure } from '@/services/request'

const ok = (data: unknown) => ({ code: 200, data, message: '' })

beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
})

describe('station page calls', () => {
  // switchCollect answers true although its reply carries null, so success rests on the request
  // being accepted and not on its data. The id M&1 shows that the query is encoded, as M%261.
  test.each([
    ['switchCollect', () => switchCollect(7, 'uncollect'), ok(null), '/manage/applet/collect/switch?siteId=7&action=uncollect', true],
    ['getMerchantDetail', () => getMerchantDetail('M&1'), ok({ merchantName: 'A', customerPhone: '1' }), '/manage/applet/merchant/detail?merchantId=M%261', { merchantName: 'A', customerPhone: '1' }],
    ['getStationPileGuidance', () => getStationPileGuidance(3), ok([{ notes: 'n', imagePath: 'p' }]), '/manage/applet/pile/getStationPileGuidance?siteId=3', [{ notes: 'n', imagePath: 'p' }]],
  ])('%s sends its query and answers the data', async (_name, call, reply, path, result) => {
    m.get.mockResolvedValue(reply)
    expect(await call()).toEqual(result)
    expect(m.get).toHaveBeenCalledWith(path)
  })

  // Each neutral value has the type of the good answer, so a caller can use the result without
  // catching anything.
  test.each([
    ['switchCollect', () => switchCollect(7, 'collect'), false],
    ['getMerchantDetail', () => getMerchantDetail(1), {}],
    ['getStationPileGuidance', () => getStationPileGuidance(3), []],
  ])('%s answers its neutral value on failure', async (_name, call, neutral) => {
    m.get.mockRejectedValue(new RequestFailure('refused', { status: 200, code: 500, message: '服务异常' }))
    expect(await call()).toEqual(neutral)
  })

  // The request succeeds here, but its data is an object; a caller that loops over the steps still
  // gets an array.
  test('a guidance reply that is not a list shows no steps', async () => {
    m.get.mockResolvedValue(ok({}))
    expect(await getStationPileGuidance(3)).toEqual([])
  })
})

describe('pile and station-list calls', () => {
  // The opening state the list calls add to each row, whatever the server sent.
  const OPEN = { operationalStatus: true, operationalTime: '00:00~24:00' }
  const REFUSAL = new RequestFailure('refused', { status: 200, code: 500, message: 'x' })

  test('the piles of a station are asked by its siteId and answered in order', async () => {
    // The second gun has a soc and the first has none; rows are handed on as they are, with no
    // field filled in.
    const guns = [{ pileName: 'A枪', statusText: '空闲' }, { pileName: 'B枪', statusText: '充电中', soc: 46 }]
    m.get.mockResolvedValue(ok(guns))
    expect(await getStationPiles('7&x')).toEqual(guns)
    expect(m.get).toHaveBeenCalledWith('/manage/applet/pile/pileDetail?siteId=7%26x')
  })

  test('favourites are a page near the position, each row open all day, with the server total', async () => {
    // The null row is dropped, yet the total stays 12, because it comes from the server and counts
    // all pages. Station 38 is marked open all day like the other.
    m.post.mockResolvedValue(ok({ records: [{ siteId: 1, status: 1 }, null, { siteId: 38, status: 0 }], total: 12 }))
    expect(await getFavouriteStations({ page: 2, pageSize: 10, lng: 117.1, lat: 31.8 })).toEqual({
      list: [{ siteId: 1, status: 1, ...OPEN }, { siteId: 38, status: 0, ...OPEN }],
      total: 12,
    })
    expect(m.post).toHaveBeenCalledWith('/manage/applet/collect/list', { page: 2, pageSize: 10, lng: 117.1, lat: 31.8 })
  })

  test('frequent stations are asked at the position, each row open all day', async () => {
    // This reply is a bare array without a server total. The text 'x' is not a station row and is
    // dropped, so the total is 1, the number of rows kept.
    m.get.mockResolvedValue(ok([{ siteId: 3, siteUseNum: 9 }, 'x']))
    expect(await getFrequentStations({ lng: 117.1, lat: 31.8 })).toEqual({ list: [{ siteId: 3, siteUseNum: 9, ...OPEN }], total: 1 })
    expect(m.get).toHaveBeenCalledWith('/manage/applet/collect/frequentedSite?lng=117.1&lat=31.8')
  })

  test("another operator's pile is asked with the policy text whole and gets its opening state", async () => {
    // Holds quotes, &, =, #, % and a character outside ASCII. Unencoded, the & would split the
    // text into two parameters and the # would end the query.
    const policy = '{"a":"x&y=1#z%","名":1}'
    m.get.mockResolvedValue(ok({ chargeSiteDetailVo: { siteId: 9 }, chargePile: { pileName: 'P' } }))
    // No clock is faked here, so the expected true must hold at any hour; station 9 has to be free
    // of night hours.
    expect(await getInterconnectedPileDetail(policy, 'S 1')).toEqual({
      chargeSiteDetailVo: { siteId: 9 },
      chargePile: { pileName: 'P' },
      operationalStatus: true,
    })
    // The query is parsed back instead of compared as text, so the check is that both values
    // survive the round trip, not how they are escaped or ordered.
    const [url] = m.get.mock.calls[0] as [string]
    expect(url.split('?')[0]).toBe('/manage/applet/pile/detailByHLHT')
    expect(parseQuery(url.split('?')[1])).toEqual({ policyInfosJson: policy, serialNum: 'S 1' })
  })

  // The two list calls add failed: true, which tells a refusal from a page without stations.
  test.each([
    ['getStationPiles', () => getStationPiles(7), []],
    ['getFavouriteStations', () => getFavouriteStations({ page: 1, pageSize: 10, lng: 1, lat: 2 }), { list: [], total: 0, failed: true }],
    ['getFrequentStations', () => getFrequentStations({ lng: 1, lat: 2 }), { list: [], total: 0, failed: true }],
    ['getInterconnectedPileDetail', () => getInterconnectedPileDetail('{}', 'S1'), {}],
  ])('%s answers its neutral value on a refusal', async (_name, call, neutral) => {
    // Rejecting on both methods covers the favourites, which use post, and the others, which use
    // get.
    m.get.mockRejectedValue(REFUSAL)
    m.post.mockRejectedValue(REFUSAL)
    expect(await call()).toEqual(neutral)
  })
})
