import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'

const m = vi.hoisted(() => ({ apply: vi.fn(), choose: vi.fn(), back: vi.fn() }))
vi.mock('@/api/buildPile', async (orig) => ({ ...(await orig<object>()), applyBuildPile: m.apply }))
vi.mock('@/platform/device', () => ({ chooseLocation: m.choose }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), navigateBack: m.back }))
vi.mock('@/hooks/useDict', () => ({
  useDict: (code: string) => [
    ref(code === 'pile_build_pro' ? [{ label: '自有场地', value: 1 }] : [{ label: '公共桩', value: 1 }]),
    { failed: ref(false), loading: ref(false), reload: async () => undefined },
  ],
}))

import { useAppStore } from '@/session/app'
import Select from '@/components/Select.vue'
import BuildPileForm from './BuildPileForm.vue'

const PLACE = { longitude: 117.2, latitude: 31.9, address: '安徽省合肥市蜀山区习友路附近' }

async function filled() {
  const w = mount(BuildPileForm, { global: { stubs: { Navbar: true } } })
  await w.get('[data-test="bp-name"] input').setValue('李女士')
  await w.get('[data-test="bp-phone"] input').setValue('13812345678')
  await w.get('[data-test="bp-place"]').trigger('click')
  await flushPromises()
  for (const select of w.findAllComponents(Select)) select.vm.$emit('update:modelValue', 1)
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  useAppStore().location = { longitude: 117.1, latitude: 31.8 }
  m.apply.mockReset()
  m.choose.mockReset().mockResolvedValue(PLACE)
  m.back.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pile-building form', () => {
  test('the chooser opens at the stored position; its place and the choices are sent; back 1000 ms later', async () => {
    m.apply.mockResolvedValue(true)
    const w = await filled()
    expect(m.choose).toHaveBeenCalledWith({ longitude: 117.1, latitude: 31.8 })
    expect(w.get('[data-test="bp-address"]').text()).toBe(PLACE.address)
    await w.get('[data-test="bp-submit"]').trigger('click')
    await w.get('[data-test="bp-submit"]').trigger('click')
    await flushPromises()
    expect(m.apply).toHaveBeenCalledTimes(1)
    expect(m.apply).toHaveBeenCalledWith({
      customerName: '李女士',
      customerPhone: '13812345678',
      lng: 117.2,
      lat: 31.9,
      buildAddress: PLACE.address,
      buildPro: 1,
      buildType: 1,
    })
    await vi.advanceTimersByTimeAsync(999)
    expect(m.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(m.back).toHaveBeenCalledTimes(1)
  })

  test('a cancelled choice keeps the place; a refusal stays; a page left before the return stays left', async () => {
    m.apply.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const w = await filled()
    m.choose.mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    await w.get('[data-test="bp-place"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="bp-address"]').text()).toBe(PLACE.address)
    await w.get('[data-test="bp-submit"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.back).not.toHaveBeenCalled()
    await w.get('[data-test="bp-submit"]').trigger('click')
    await flushPromises()
    expect(m.apply).toHaveBeenCalledTimes(2)
    w.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(m.back).not.toHaveBeenCalled()
  })

  test('a field that changes loses its message', async () => {
    const w = mount(BuildPileForm, { global: { stubs: { Navbar: true } } })
    await w.get('[data-test="bp-submit"]').trigger('click')
    expect(w.findAll('.van-field__error-message')).toHaveLength(5)
    await w.get('[data-test="bp-name"] input').setValue('李')
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['手机号不能为空', '建桩地址不能为空', '建桩属性不能为空', '建桩类型不能为空'])
    expect(m.apply).not.toHaveBeenCalled()
  })
})
