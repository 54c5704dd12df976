/*
 * Checks the card built from one team order: badges, stop button, target page, corner text and the
 * figures shown. The orders are partial records, so each case names just the fields its rule
 * reads, and the page comes from the real rowTarget.
 */
import { describe, expect, it } from 'vitest'
import { teamOrderCard } from './teamOrders'

describe('teamOrderCard', () => {
  // Badges come from status and statusText independently, so status 4 with "已退款" earns two. The
  // arrays are compared in order, which is the order of the rule table.
  it.each([
    ['charging', { status: 2, statusText: '充电中' }, ['charging'], true, 'pagesApp/order/detail-charge'],
    ['finished', { status: 4, statusText: '已完成' }, ['finished'], false, 'pagesApp/order/detail'],
    ['finished and refunded', { status: 4, statusText: '已退款' }, ['finished', 'refund'], false, 'pagesApp/order/detail'],
    ['refunded', { status: 7, statusText: '已退款' }, ['refund'], false, 'pagesApp/order/detail'],
    ['abnormal', { status: 5, statusText: '订单异常' }, ['error'], false, 'pagesApp/order/detail'],
    ['settling', { status: 6, statusText: '结算中' }, ['settlement'], false, 'pagesApp/order/detail'],
    ['starting', { status: 1, statusText: '启动中' }, [], false, 'pagesApp/order/detail'],
  ])('%s: badges, stop button and the page it opens', (_, order, badges, stoppable, target) => {
    const card = teamOrderCard(order)
    expect(card.badges).toEqual(badges)
    expect(card.stoppable).toBe(stoppable)
    expect(card.target).toBe(target)
  })

  it.each([
    [1, 'VIN码启动'],
    [0, '扫码启动'],
    [undefined, '扫码启动'],
  ])('teamType %s starts "%s"', (teamType, corner) => {
    expect(teamOrderCard({ teamType }).corner).toBe(corner)
  })

  it('missing figures show as 0 and missing texts as nothing', () => {
    // With no figures the summary keeps both separators around empty texts, and the zeros stand
    // for missing values.
    expect(teamOrderCard({})).toMatchObject({ siteName: '', summary: ' [充电] 0度||', price: '￥0', time: '' })
    const full = teamOrderCard({ siteName: 'S', chargeDegree: 12.5, pileName: 'P1', communicateResText: '充满自动停止', balance: 15, createTime: '2024-04-30 20:00:00' })
    expect(full).toMatchObject({ siteName: 'S', summary: ' [充电] 12.5度|P1|充满自动停止', price: '￥15', time: '2024-04-30 20:00:00' })
  })
})
