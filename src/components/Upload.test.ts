/*
 * Mounts the upload widget over a fake picker and preview, and checks how its picture list grows,
 * shrinks and follows the bound value. A test sets the picker's answer, clicks a tile and compares
 * the recorded calls and the emitted lists. The shared record is emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const device = vi.hoisted(() => ({
  picks: [] as { count?: number }[],
  answer: [] as string[] | Error,
  previews: [] as unknown[],
}))
vi.mock('@/platform/device', () => ({
  chooseImage: async (opts: { count?: number }) => {
    device.picks.push(opts)
    // An Error as the answer makes this async function reject, which is how a test plays a
    // cancelled pick.
    if (device.answer instanceof Error) throw device.answer
    return { tempFilePaths: device.answer, tempFiles: [] }
  },
  previewImage: async (opts: unknown) => {
    device.previews.push(opts)
  },
}))

import Upload from './Upload.vue'

const nine = Array.from({ length: 9 }, (_, i) => `blob:p${i}`)
/**
 * Gives the list carried by each update event, oldest first, or an empty array if none was
 * emitted.
 */
const emitted = (w: ReturnType<typeof mount>) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

beforeEach(() => {
  // Replacing the arrays works because the mock reads them from device at call time; holding on to
  // one of them would keep a stale record.
  device.picks = []
  device.answer = []
  device.previews = []
})

describe('Upload', () => {
  test('picks at most what is left of count and appends the picked pictures', async () => {
    device.answer = ['blob:c', 'blob:d']
    const w = mount(Upload, { props: { count: 4, modelValue: ['blob:a', 'blob:b'] } })
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    // Two of four places are taken, so the picker is asked for 4 - 2 = 2.
    expect(device.picks).toEqual([{ count: 2 }])
    expect(emitted(w)).toEqual([['blob:a', 'blob:b', 'blob:c', 'blob:d']])
    // The test never feeds the emitted list back as a prop, so the fourth tile shows that the
    // widget keeps its own copy.
    expect(w.findAll('[data-test="upload-tile"]')).toHaveLength(4)
  })

  test('a picker that answers more than is left adds only what fits; a cancelled pick adds none', async () => {
    device.answer = ['blob:x', 'blob:y', 'blob:z']
    const w = mount(Upload, { props: { count: 2 } })
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    // Three pictures came back for two places: the first two are kept and blob:z is dropped.
    expect(emitted(w)).toEqual([['blob:x', 'blob:y']])
    device.answer = new Error('chooseImage:fail cancel')
    // Empties the list so there is room again. Otherwise the full list, not the cancelled pick,
    // could be the reason for no second event.
    await w.setProps({ modelValue: [] })
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    expect(emitted(w)).toHaveLength(1)
  })

  test('with 9 pictures the add tile adds none; after removing one it allows one more pick', async () => {
    device.answer = ['blob:new']
    const w = mount(Upload, { props: { modelValue: nine } })
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    // Without a count prop nine pictures are already full, so the picker is not even opened.
    expect(device.picks).toEqual([])
    await w.findAll('[data-test="upload-remove"]')[3].trigger('click')
    expect(emitted(w)).toEqual([nine.filter((_, i) => i !== 3)])
    // The remove button belongs to a tile that opens the preview when clicked; removing must not
    // trigger that as well.
    expect(device.previews).toEqual([])
    await w.find('[data-test="upload-add"]').trigger('click')
    await flushPromises()
    // Eight pictures are left after the removal, so 9 - 8 = 1 may be picked.
    expect(device.picks).toEqual([{ count: 1 }])
    expect(emitted(w)[1]).toEqual([...nine.filter((_, i) => i !== 3), 'blob:new'])
  })

  test('a tile opens the preview of all pictures at that one', async () => {
    const w = mount(Upload, { props: { modelValue: ['blob:a', 'blob:b', 'blob:c'] } })
    await w.findAll('[data-test="upload-tile"]')[1].trigger('click')
    // current is the zero-based position: the second tile gives 1.
    expect(device.previews).toEqual([{ urls: ['blob:a', 'blob:b', 'blob:c'], current: 1 }])
  })

  test('follows the bound list and exposes what it holds', async () => {
    const w = mount(Upload, { props: { modelValue: ['blob:a'] } })
    await w.setProps({ modelValue: ['blob:b', 'blob:c'] })
    // The cast is needed because the type of the mounted component does not list the exposed
    // fileList.
    expect((w.vm as unknown as { fileList: string[] }).fileList).toEqual(['blob:b', 'blob:c'])
    expect(w.findAll('[data-test="upload-tile"] img').map((i) => i.attributes('src'))).toEqual(['blob:b', 'blob:c'])
  })
})
