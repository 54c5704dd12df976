/*
 * Checks the feedback helpers on plain values, then the feedback calls against a stubbed client
 * and toast. The helpers cover decoding a station name, limiting the typed text, deciding whether
 * a reply shows and finding a report by id. The calls are given queued replies or failures, and
 * each must settle with a value instead of rejecting. Real failure objects pass through the real
 * text selection, so the toasts compared are the ones a user would see.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const m = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), toast: vi.fn() }))
// Everything but the default client stays real, including `NETWORK_FAILURE`, which a case below
// expects as toast text.
vi.mock('@/services/request', async (orig) => ({ ...(await orig<object>()), default: { get: m.get, post: m.post } }))
vi.mock('@/platform/feedback', () => ({ showToast: m.toast }))

import { NETWORK_FAILURE, RequestFailure } from '@/services/request'
import { addFeedback, clipComplement, decodeOnce, findFeedback, getFeedbackList, markFeedbackSeen, showsReply } from '@/api/feedback'

// Queued replies and recorded calls are dropped, so the check that no toast was shown sees its own
// test alone.
beforeEach(() => {
  m.get.mockReset()
  m.post.mockReset()
  m.toast.mockReset()
})

describe('feedback records', () => {
  // A "%" not followed by two hex digits, or a UTF-8 sequence cut short like "%E7%A7", makes
  // `decodeURIComponent` throw; the raw text is then kept.
  test.each([
    ['%E7%A7%91%E5%AD%A6%20%26%20%E5%81%9C%E8%BD%A6', '科学 & 停车'],
    // Decoded once only: an encoded "%" stays one level encoded.
    ['50%2525', '50%25'],
    ['50% 快充', '50% 快充'],
    ['%E7%A7', '%E7%A7'],
    ['', ''],
  ])('station name %j reads %j', (raw, shown) => {
    expect(decodeOnce(raw)).toBe(shown)
  })

  // The limit is inclusive: 200 passes untouched and 201 loses one. This character is a single
  // UTF-16 unit, so the string length equals the character count.
  test.each([
    [200, 200],
    [201, 200],
    [250, 200],
    [3, 3],
  ])('a text of %i characters keeps %i', (typed, kept) => {
    expect(clipComplement('字'.repeat(typed))).toHaveLength(kept)
  })

  // An emoji here takes two UTF-16 units: 199 characters plus one emoji have length 201 but count
  // as 200, so nothing is cut. Slicing by string length would leave half a pair.
  test.each([
    ['199 and an emoji', '字'.repeat(199) + '🔋', '字'.repeat(199) + '🔋'],
    ['200 and an emoji', '字'.repeat(200) + '🔋', '字'.repeat(200)],
    ['emoji only', '🔋'.repeat(201), '🔋'.repeat(200)],
  ])('characters beyond 16 bits count as one: %s', (_name, typed, kept) => {
    expect(clipComplement(typed)).toBe(kept)
  })

  // Status "0" hides even a reply that has text, and a later status without text shows nothing.
  // The numeric 2 must act like "2", since the status is compared as text.
  test.each([
    ['0', '已转交', false],
    ['1', '', false],
    ['1', '已处理完毕', true],
    ['2', '退款已到账', true],
    [2, '退款已到账', true],
  ])('status %j with reply %j shows the reply: %s', (handlingStatus, reply, shown) => {
    expect(showsReply({ handlingStatus, reply })).toBe(shown)
  })

  test('a numeric id equals its decimal text; an unknown or empty id finds nothing', () => {
    const rows = [{ id: 7 }, { id: '70' }, { id: 9001 }]
    expect(findFeedback(rows, '9001')).toBe(rows[2])
    expect(findFeedback(rows, '70')).toBe(rows[1])
    // Ids are compared as text; a numeric comparison would wrongly match "07" to 7.
    expect(findFeedback(rows, '07')).toBeUndefined()
    expect(findFeedback(rows, '')).toBeUndefined()
  })
})

describe('feedback calls', () => {
  test('the list asks by page and answers records and total; a failure answers a failed page', async () => {
    // The null record is filtered out, while the total stays the server's 12 and is not recounted
    // from the rows.
    m.post.mockResolvedValueOnce({ code: 200, data: { records: [{ id: 1 }, null], total: 12 }, message: '' })
    expect(await getFeedbackList({ page: 2, pageSize: 10000 })).toEqual({ list: [{ id: 1 }], total: 12 })
    expect(m.post).toHaveBeenCalledWith('/common/appFeedback/userPage', { page: 2, pageSize: 10000 })
    m.post.mockRejectedValueOnce(new RequestFailure('refused', { status: 200, code: 500, message: 'x' }))
    expect(await getFeedbackList({ page: 1, pageSize: 10000 })).toEqual({ list: [], total: 0, failed: true })
  })

  test('the read mark puts the id through the query encoder and swallows a failure', async () => {
    m.get.mockRejectedValueOnce(new RequestFailure('offline', { code: '400' }))
    await expect(markFeedbackSeen('12&x=1')).resolves.toBeUndefined()
    // With "&" and "=" encoded, the id stays one value and cannot add a second parameter `x`.
    expect(m.get).toHaveBeenCalledWith('/common/appFeedback/userStatus?feedbackId=12%26x%3D1')
  })

  test('a sent report toasts 提交成功 and leaves out fields never filled', async () => {
    m.post.mockResolvedValueOnce({ code: 200, data: null, message: '' })
    expect(await addFeedback({ orderNum: 'HLN1', cause: '2', userPhone: '', complement: undefined })).toBe(true)
    // An empty string counts as filled, so `userPhone` is sent as "".
    expect(m.post).toHaveBeenCalledWith('/common/appFeedback/add', { orderNum: 'HLN1', cause: '2', userPhone: '' })
    expect(m.toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
  })

  // A refusal's own message wins, a failure without one gets the fallback, and a dropped
  // connection gets the network text in place of the fallback.
  test.each([
    ['a refusal with its message', new RequestFailure('refused', { status: 200, code: 500, message: '订单不存在' }), '订单不存在'],
    ['a refusal without one', new RequestFailure('refused', { status: 200, code: 500 }), '提交失败'],
    ['a gateway page', new RequestFailure('status', { status: 502 }), '提交失败'],
    ['a dropped connection', new RequestFailure('transport'), NETWORK_FAILURE],
  ])('%s toasts %j and answers false', async (_case, failure, title) => {
    m.post.mockRejectedValueOnce(failure)
    expect(await addFeedback({ cause: '1' })).toBe(false)
    expect(m.toast).toHaveBeenCalledWith({ title, icon: 'none' })
  })

  // For an expired session `failureText` gives null, which `addFeedback` takes as "already told";
  // it still answers false.
  test('an expired session adds no toast to the client\'s own', async () => {
    m.post.mockRejectedValueOnce(new RequestFailure('expired', { status: 401 }))
    expect(await addFeedback({ cause: '1' })).toBe(false)
    expect(m.toast).not.toHaveBeenCalled()
  })
})
