/*
 * Checks how the interconnected station detail call writes its query and what it gives back when
 * no record comes. Only the client's get is faked, so the real withQuery builds the URL and
 * parseQuery takes it apart again. The position is read from the app store, which therefore needs
 * a fresh Pinia before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({ get: vi.fn() }))
// The spread keeps the module's real exports, RequestFailure among them; only the default client
// is replaced.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get } }))

import { RequestFailure } from '@/services/request'
import { getInterconnectedStationDetail } from '@/api/stations'
import { useAppStore } from '@/session/app'
import { parseQuery } from '@/platform/query'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  m.get.mockReset()
})

describe('getInterconnectedStationDetail', () => {
  test('sends the site, the position and the policy text whole', async () => {
    useAppStore().location = { longitude: 117.1, latitude: 31.8 }
    // Unencoded, the & would split this value, the # would end the query and the % would break
    // decoding.
    const policy = '{"a":"x&y=1#z%","名":1}'
    m.get.mockResolvedValue({ code: 200, data: { siteId: 9, siteName: '站' }, message: '' })
    expect(await getInterconnectedStationDetail(9, policy)).toEqual({ siteId: 9, siteName: '站' })
    const [url] = m.get.mock.calls[0] as [string]
    expect(url.split('?')[0]).toBe('/manage/applet/search/detailByHLHT')
    expect(parseQuery(url.split('?')[1])).toEqual({ siteId: '9', lng: '117.1', lat: '31.8', policyInfosJson: policy })
  })

  test.each([
    ['a refusal', () => m.get.mockRejectedValue(new RequestFailure('refused', { status: 200, code: 500, message: '服务异常' }))],
    ['no answer', () => m.get.mockRejectedValue(new RequestFailure('timeout'))],
    ['a reply without a record', () => m.get.mockResolvedValue({ code: 200, data: null, message: '' })],
  ])('%s gives {}', async (_name, arrange) => {
    arrange()
    expect(await getInterconnectedStationDetail(9, '{}')).toEqual({})
  })
})
