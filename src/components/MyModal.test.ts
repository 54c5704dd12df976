import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MyModal from './MyModal.vue'

describe('MyModal', () => {
  test('shows title and content; only 确定 reacts', async () => {
    const w = mount(MyModal, { props: { title: '提示', content: '退款申请已提交' } })
    expect(w.find('.my-modal-title').text()).toBe('提示')
    expect(w.find('.my-modal-content').text()).toBe('退款申请已提交')
    await w.find('.my-modal-mask').trigger('click')
    await w.find('.my-modal-content').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('.my-modal-button').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
