/*
 * Checks that an evaluation is sent once with the URLs of the pictures that could be stored,
 * whatever happens to the others. The upload, the sending call and the feedback functions are
 * replaced by fakes that share one `calls` object: a test fills `uploads` with a reply per local
 * path, runs submitEvaluation, then reads what was sent and shown. Uploads have to finish before
 * the sending, since the body carries their URLs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'

const calls = vi.hoisted(() => ({ uploads: new Map<string, unknown>(), sent: [] as unknown[], toasts: [] as string[], loading: [] as string[] }))

vi.mock('@/api/uploads', () => ({
  uploadImage: (path: string) => {
    const r = calls.uploads.get(path)
    // An Error in the map makes the upload reject; any other value, even a text body, is a
    // resolved reply that the code under test must judge itself.
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r)
  },
}))
vi.mock('@/api/orders', () => ({
  addEvaluate: async (body: unknown) => {
    calls.sent.push(body)
    // Accepts every body and shows no toast, so `calls.toasts` holds only what submitEvaluation
    // shows itself.
    return true
  },
}))
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string }) => {
    calls.loading.push(`show ${o.title}`)
    return () => calls.loading.push('hide')
  },
  showToast: (o: { title: string }) => calls.toasts.push(o.title),
}))

import { submitEvaluation } from './evaluate'

const stored = (name: string) => ({ code: 200, data: `http://h/ossFile/upload/${name}.png`, message: '' })
const input = (pictures: string[]) => ({ orderNum: 'HLN1', starLevel: 0, content: '', pictures })

// The fakes look up the lists through `calls` at call time, so putting in new arrays is enough to
// empty them.
beforeEach(() => {
  calls.uploads.clear()
  calls.sent = []
  calls.toasts = []
  calls.loading = []
})

describe('submitting an evaluation', () => {
  test('without pictures: sent as it stands with picture "" and no loading mask', async () => {
    expect(await submitEvaluation(input([]))).toBe(true)
    expect(calls.sent).toEqual([{ orderNum: 'HLN1', starLevel: 0, content: '', picture: '' }])
    expect(calls.loading.filter((l) => l.startsWith('show'))).toEqual([])
  })

  test('the uploaded URLs go in the order of the pictures, under the mask', async () => {
    calls.uploads.set('blob:a', stored('a'))
    calls.uploads.set('blob:b', stored('b'))
    calls.uploads.set('blob:c', stored('c'))
    expect(await submitEvaluation({ ...input(['blob:a', 'blob:b', 'blob:c']), starLevel: 4, content: '不错' })).toBe(true)
    // Promise.all keeps the order of its input, whichever upload finishes first, so the joined
    // text follows the picked order.
    expect(calls.sent).toEqual([
      { orderNum: 'HLN1', starLevel: 4, content: '不错', picture: 'http://h/ossFile/upload/a.png,http://h/ossFile/upload/b.png,http://h/ossFile/upload/c.png' },
    ])
    expect(calls.loading).toEqual(['show 提交中', 'hide'])
  })

  // The first three replies resolve and are turned into "" by the check for code 200 and a text
  // URL. The last rejects and is turned into "" for that picture alone, so Promise.all still
  // delivers a and c.
  test.each([
    ['refused', { code: 500, data: null, message: '只能上传图片' }],
    ['without a URL', { code: 200, data: '', message: '' }],
    ['a text body', '<html>502</html>'],
    ['no answer', new Error('uploadFile:fail network error')],
  ])('a picture whose upload is %s: "上传失败", and the rating goes with the others', async (_name, reply) => {
    calls.uploads.set('blob:a', stored('a'))
    calls.uploads.set('blob:b', reply)
    calls.uploads.set('blob:c', stored('c'))
    expect(await submitEvaluation(input(['blob:a', 'blob:b', 'blob:c']))).toBe(true)
    expect(calls.sent).toEqual([{ orderNum: 'HLN1', starLevel: 0, content: '', picture: 'http://h/ossFile/upload/a.png,http://h/ossFile/upload/c.png' }])
    expect(calls.toasts).toEqual(['上传失败'])
    expect(calls.loading).toEqual(['show 提交中', 'hide'])
  })

  // With no URL left, joining the empty list gives "", the same value as for an evaluation without
  // pictures.
  test('every upload failing: the rating goes with picture ""', async () => {
    calls.uploads.set('blob:a', new Error('uploadFile:fail'))
    expect(await submitEvaluation(input(['blob:a']))).toBe(true)
    expect(calls.sent).toEqual([{ orderNum: 'HLN1', starLevel: 0, content: '', picture: '' }])
    expect(calls.toasts).toEqual(['上传失败'])
  })
})
