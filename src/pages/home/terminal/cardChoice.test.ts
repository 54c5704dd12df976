/*
 * Checks which card `preselectCard` picks from a stored choice and two card lists, and when it
 * adds a notice. A stored usable card wins; otherwise the first usable one is taken, or null when
 * there is none. The notice appears only for a stored card found in the unusable list, which is
 * the same for all rows.
 */
import { describe, expect, test } from 'vitest'
import type { EnergyCardRecord } from '@/api/coupons'
import { preselectCard, type CardPreselection, type StoredCardChoice } from './cardChoice'

const usable: EnergyCardRecord[] = [{ cardDetailId: 7001 }, { cardDetailId: 7002 }]
/**
 * Two causes, so that the expected notice shows them joined without a separator.
 */
const unusable: EnergyCardRecord[] = [{ cardDetailId: 7003, notAvailableCause: ['当前时段不可用', '仅限自营站使用'] }]

describe('preselectCard', () => {
  test.each<[string, StoredCardChoice, EnergyCardRecord[], CardPreselection]>([
    ['nothing stored: the first usable card', { id: '', type: '' }, usable, { cardDetailId: 7001 }],
    ['a stored usable card, its id as text', { id: '7002', type: '2' }, usable, { cardDetailId: 7002 }],
    ['a stored coupon is no card choice', { id: '7002', type: '1' }, usable, { cardDetailId: 7001 }],
    [
      'a stored unusable card: its causes and the first usable card',
      { id: '7003', type: '2' },
      usable,
      { cardDetailId: 7001, notice: { title: '该电量卡不可用', text: '当前时段不可用仅限自营站使用' } },
    ],
    [
      'a stored unusable card and no usable one',
      { id: '7003', type: '2' },
      [],
      { cardDetailId: null, notice: { title: '该电量卡不可用', text: '当前时段不可用仅限自营站使用' } },
    ],
    ['a stored card in neither list', { id: '9999', type: '2' }, usable, { cardDetailId: 7001 }],
    ['no usable card', { id: '', type: '' }, [], { cardDetailId: null }],
  ])('%s', (_, stored, list, choice) => {
    expect(preselectCard(stored, list, unusable)).toEqual(choice)
  })
})
