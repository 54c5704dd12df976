import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const replies = vi.hoisted(() => ({ data: [] as unknown, fail: false }))
vi.mock('@/services/request', async (orig) => {
  const real = await orig<typeof import('@/services/request')>()
  return {
    ...real,
    default: {
      get: vi.fn(async () => {
        if (replies.fail) throw new real.RequestFailure('refused', { status: 200, code: 500 })
        return { code: 200, data: replies.data }
      }),
    },
  }
})

import http from '@/services/request'
import { dictValue, getDictOptions } from '@/api/dict'
import { useDict } from './useDict'

const wire = [
  { itemValue: '未使用', code: '0' },
  { itemValue: '已使用', code: '01' },
  { itemValue: '其他', code: 'A1' },
  { itemValue: '空', code: ' ' },
]

function mountDict(code: string) {
  let dict!: ReturnType<typeof useDict>
  mount(defineComponent({ setup: () => ((dict = useDict(code)), () => h('div')) }))
  return dict
}

describe('dictionaries', () => {
  test.each([
    ['3', 3],
    ['01', 1],
    ['', 0],
    [' ', 0],
    ['A1', 'A1'],
    [null, 0],
  ])('code %j becomes %j', (code, value) => {
    expect(dictValue(code)).toBe(value)
  })

  test('getDictOptions keeps every entry with select false; [] on failure', async () => {
    replies.data = wire
    replies.fail = false
    expect(await getDictOptions('coupon_status')).toEqual([
      { label: '未使用', value: 0, select: false },
      { label: '已使用', value: 1, select: false },
      { label: '其他', value: 'A1', select: false },
      { label: '空', value: 0, select: false },
    ])
    replies.fail = true
    expect(await getDictOptions('x')).toEqual([])
  })

  test.each([
    ['coupon_status', 3],
    ['feedback_cause', 4],
  ])('useDict(%s) shows %i entries', async (code, n) => {
    replies.data = wire
    replies.fail = false
    const items = mountDict(code)[0]
    expect(items.value).toEqual([])
    await flushPromises()
    await nextTick()
    expect(items.value).toHaveLength(n)
    expect(items.value[0]).toEqual({ label: '未使用', value: 0 })
  })

  test.each([
    ['a failed call', () => (replies.fail = true)],
    ['a reply that is not a list', () => (replies.data = { rows: wire })],
  ])('after %s the dictionary is failed, not empty, and loads again on reload', async (_name, arrange) => {
    replies.data = wire
    replies.fail = false
    arrange()
    const dict = mountDict('feedback_cause')
    await flushPromises()
    expect([dict[0].value, dict[1].failed.value, dict[1].loading.value]).toEqual([[], true, false])
    replies.data = wire
    replies.fail = false
    const asked = vi.mocked(http.get).mock.calls.length
    const again = dict[1].reload()
    void dict[1].reload() // a second tap while it runs
    await again
    expect(vi.mocked(http.get).mock.calls.length - asked).toBe(1)
    expect([dict[0].value.length, dict[1].failed.value]).toEqual([4, false])
  })
})
