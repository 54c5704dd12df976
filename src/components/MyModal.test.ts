/*
 * Checks that the modal confirms only through its button, and that it names itself and handles
 * focus as an alert dialog should.
 */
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

  // Without a title the content becomes the dialog's name, and there is no description left to
  // point to.
  test.each([
    [{ title: '提示', content: '退款申请已提交' }, '提示', '退款申请已提交'],
    [{ content: '退款申请已提交' }, '退款申请已提交', undefined],
  ])('with %j it is an alert dialog named %s that takes the focus and gives it back', (props, name, description) => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The opener must hold the focus before the modal mounts, or there would be nothing to give it
    // back to.
    opener.focus()
    const w = mount(MyModal, { props, attachTo: document.body })
    const box = w.find('[role="alertdialog"]').element as HTMLElement
    // An absent attribute gives undefined, matching the expected description in the second case.
    const text = (id: string | null) => (id ? document.getElementById(id)?.textContent : undefined)
    expect(text(box.getAttribute('aria-labelledby'))).toBe(name)
    expect(text(box.getAttribute('aria-describedby'))).toBe(description)
    expect(document.activeElement?.textContent).toBe('确定')
    w.unmount()
    expect(document.activeElement).toBe(opener)
    opener.remove()
  })
})
