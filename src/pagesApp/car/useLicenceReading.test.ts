import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'

const fake = vi.hoisted(() => ({
  paths: [] as string[],
  reading: { carNum: '', vin: '' } as { carNum?: string; vin?: string } | null,
  uploads: new Map<string, { resolve: (url: string | null) => void; reject: () => void }>(),
  confirm: true,
  modals: [] as string[],
  toasts: [] as string[],
}))
vi.mock('@/platform/device', () => ({
  chooseImage: async () => ({ tempFilePaths: [fake.paths.shift()], tempFiles: [] }),
  previewImage: async () => undefined,
}))
vi.mock('@/api/cars', () => ({
  buildOcrRequest: async (path: string) => ({ path }),
  recogniseLicence: async () => fake.reading,
}))
vi.mock('@/api/uploads', () => ({
  uploadImage: (path: string) =>
    new Promise((resolve, reject) => {
      fake.uploads.set(path, { resolve: (url) => resolve({ code: 200, data: url }), reject: () => reject(new Error('dropped')) })
    }),
}))
vi.mock('@/platform/feedback', () => ({
  showLoading: () => () => undefined,
  showModal: async (o: { content: string }) => {
    fake.modals.push(o.content)
    return { confirm: fake.confirm }
  },
  showToast: (o: { title: string }) => fake.toasts.push(o.title),
}))

import { useLicenceReading } from './useLicenceReading'

function setup(plate = '', left = false) {
  const form = reactive({ plate, vinCode: '', licenceUrl: 'https://img/old.png' })
  const reading = useLicenceReading(form, undefined, () => left)
  return { form, reading }
}

beforeEach(() => {
  fake.paths = []
  fake.reading = { carNum: '皖AG66666', vin: 'LFV2A21K8P4000001' }
  fake.uploads.clear()
  fake.confirm = true
  fake.modals = []
  fake.toasts = []
})

describe('useLicenceReading', () => {
  test.each([
    { name: 'an empty plate takes the reading', plate: '', confirm: true, plateAfter: '皖AG66666', vin: 'LFV2A21K8P4000001', asked: false },
    { name: 'the same plate takes only the VIN', plate: '皖AG66666', confirm: true, plateAfter: '皖AG66666', vin: 'LFV2A21K8P4000001', asked: false },
    { name: 'another plate is replaced once confirmed', plate: '皖A12345', confirm: true, plateAfter: '皖AG66666', vin: 'LFV2A21K8P4000001', asked: true },
    { name: 'another plate stays when the driver declines', plate: '皖A12345', confirm: false, plateAfter: '皖A12345', vin: '', asked: true },
  ])('$name', async ({ plate, confirm, plateAfter, vin, asked }) => {
    fake.paths = ['blob:a']
    fake.confirm = confirm
    const { form, reading } = setup(plate)
    await reading.recognise()
    await flushPromises()
    expect(form.plate).toBe(plateAfter)
    expect(form.vinCode).toBe(vin)
    expect(fake.modals).toEqual(asked ? ['检测到行驶证车牌和原有车牌不一样，是否覆盖'] : [])
  })

  test('the newest photo keeps its address when an earlier upload answers last; a save waits for both', async () => {
    fake.paths = ['blob:first', 'blob:second']
    const { form, reading } = setup()
    await reading.recognise()
    await flushPromises()
    await reading.recognise()
    await flushPromises()
    expect(reading.pending()).toBe(true)
    fake.uploads.get('blob:second')!.resolve('https://img/second.png')
    await flushPromises()
    expect(form.licenceUrl).toBe('https://img/second.png')
    expect(reading.pending()).toBe(true)
    fake.uploads.get('blob:first')!.resolve('https://img/first.png')
    await flushPromises()
    expect(form.licenceUrl).toBe('https://img/second.png')
    expect(reading.pending()).toBe(false)
  })

  test.each([
    { name: 'a dropped upload', end: (u: { reject: () => void }) => u.reject() },
    { name: 'a success without an address', end: (u: { resolve: (url: string | null) => void }) => u.resolve(null) },
  ])('$name toasts 上传失败 and keeps the earlier photo', async ({ end }) => {
    fake.paths = ['blob:a']
    const { form, reading } = setup()
    await reading.recognise()
    await flushPromises()
    end(fake.uploads.get('blob:a')!)
    await flushPromises()
    expect(form.licenceUrl).toBe('https://img/old.png')
    expect(fake.toasts).toEqual(['上传失败'])
  })

  test('a reading for a page that was left writes nothing', async () => {
    fake.paths = ['blob:a']
    const { form, reading } = setup('', true)
    await reading.recognise()
    await flushPromises()
    expect(form.plate).toBe('')
    expect(form.vinCode).toBe('')
    expect(fake.uploads.size).toBe(0)
  })
})
