import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StationRecord } from '@/api/stations'

const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  navigateTo: (u: string) => calls.push(u),
}))
const flags = vi.hoisted(() => ({ batteryCheck: false }))
vi.mock('@/config/settings', () => ({ settings: flags }))

import StationCard from './StationCard.vue'

const base: StationRecord = {
  siteId: 7,
  siteName: '习友路充电站',
  distance: 1234,
  operationalAttribute: 0,
  currentPrice: 1.23,
  fastIdleNum: 2,
  fastPileNum: 4,
  slowIdleNum: 1,
  slowPileNum: 3,
}

function shown(item: StationRecord, batteryCheck = false, form: 'list' | 'saved' = 'list') {
  flags.batteryCheck = batteryCheck
  const w = mount(StationCard, { props: { item, form } })
  const t = (sel: string) => (w.find(sel).exists() ? w.find(sel).text().replace(/\s+/g, '') : null)
  return {
    title: w.find('[data-test=station-title]').text(),
    distance: t('[data-test=station-distance]'),
    tags: w.findAll('.sc-tag').map((e) => e.text()),
    parking: t('[data-test=station-parking]'),
    price: t('[data-test=station-price]'),
    oldPrice: t('[data-test=station-old-price]'),
    counts: t('[data-test=station-counts]'),
  }
}

describe('StationCard shows', () => {
  test.each<[string, Partial<StationRecord>, boolean, Partial<ReturnType<typeof shown>>]>([
    ['a self-operated station', {}, false, { title: '习友路充电站', distance: '1.23km', tags: ['自营站'], parking: null, price: '1.23元/度', oldPrice: null, counts: '快闲2/4慢闲1/3' }],
    ['the short name before an interconnected station', { hlhtSiteFlag: 1, merchantAbbreviation: '快电', operationalAttribute: 4 }, false, { title: '快电 习友路充电站', tags: ['互联互通站'] }],
    ['no short name without the flag', { hlhtSiteFlag: 0, merchantAbbreviation: '快电' }, false, { title: '习友路充电站' }],
    ['partner kinds 1 and 3', { operationalAttribute: 3 }, false, { tags: ['合作站'] }],
    ['no kind for other values', { operationalAttribute: 2, facilitiesText: ['卫生间', '便利店'] }, false, { tags: ['卫生间', '便利店'] }],
    ['no distance when it is 0', { distance: 0 }, false, { distance: null }],
    ['no distance when it is missing', { distance: undefined }, false, { distance: null }],
    ['battery check with the switch on', { batteryCheckNum: 1 }, true, { tags: ['自营站', '电池检测'] }],
    ['no battery check with the switch off', { batteryCheckNum: 1 }, false, { tags: ['自营站'] }],
    ['no battery check without checking piles', { batteryCheckNum: 0 }, true, { tags: ['自营站'] }],
    ['the parking hours', { parkingRate: 2 }, false, { parking: 'P2' }],
    ['no parking badge for an empty rate', { parkingRate: '' }, false, { parking: null }],
    ['the former price struck through', { oldPrice: 1.5 }, false, { price: '1.23元/度1.5元/度', oldPrice: '1.5元/度' }],
  ])('%s', (_name, patch, batteryCheck, expected) => {
    expect(shown({ ...base, ...patch }, batteryCheck)).toMatchObject(expected)
  })
})

describe('the card of the favourite and frequent lists', () => {
  test.each<[string, Partial<StationRecord>, boolean, Partial<ReturnType<typeof shown>>]>([
    ['its price, counts and title', { parkingRate: 2, oldPrice: 1.5 }, false, { title: '习友路充电站', price: '￥1.23/度', oldPrice: null, parking: null, counts: '快闲2/4慢闲1/3' }],
    ['850 m', { distance: 850 }, false, { distance: '0.85km' }],
    ['the short name with the flag', { hlhtSiteFlag: 1, merchantAbbreviation: '快电' }, false, { title: '快电 习友路充电站' }],
    ['partner kinds and the battery check from its own field', { operationalAttribute: 1, batteryCheck: 2, batteryCheckNum: 0 }, true, { tags: ['合作站', '电池检测'] }],
    ['no battery check when the field is 0', { batteryCheck: 0, batteryCheckNum: 3 }, true, { tags: ['自营站'] }],
    ['missing counts as 0', { fastIdleNum: undefined, slowPileNum: undefined }, false, { counts: '快闲0/4慢闲1/0' }],
  ])('%s', (_name, patch, batteryCheck, expected) => {
    const got = shown({ ...base, ...patch }, batteryCheck, 'saved')
    expect(got).toMatchObject(expected)
  })
})

describe('StationCard link', () => {
  test.each<[string, Partial<StationRecord>, string]>([
    ['a list row carries its flag', { operationalStatus: true }, '/pages/home/charging-station?siteId=7&operationalStatus=true'],
    ['a row without the flag leaves it out', {}, '/pages/home/charging-station?siteId=7'],
  ])('%s', async (_name, patch, url) => {
    calls.length = 0
    await mount(StationCard, { props: { item: { ...base, ...patch } } }).trigger('click')
    expect(calls).toEqual([url])
  })

  test('index 0 alone gives the first-card style', () => {
    expect(mount(StationCard, { props: { item: base, index: 0 } }).classes()).toContain('station-card-first')
    expect(mount(StationCard, { props: { item: base, index: 1 } }).classes()).not.toContain('station-card-first')
  })
})
