/*
 * Types into the mounted SMS field and compares what comes out: the box texts, the field's own
 * text, the cursor's place and the codes emitted as complete. Each typed value replaces the whole
 * field, as a paste would, so a test lists full values and not single keys.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import SmsCodeInput from './SmsCodeInput.vue'
import { cursorLeftFor } from './codeInput'

function mountInput() {
  const wrapper = mount(SmsCodeInput, { attachTo: document.body })
  const field = wrapper.get('input').element
  const typeText = async (value: string) => {
    field.value = value
    // Setting value from code fires no event, so the component hears of the text only through this
    // dispatch; the tick lets the boxes re-render before they are read.
    field.dispatchEvent(new Event('input'))
    await nextTick()
  }
  const boxes = () => wrapper.findAll('.sms-code__box').map((b) => b.text())
  const cursor = () => wrapper.find('.sms-code__cursor')
  const completes = () => (wrapper.emitted('complete') ?? []).map(([code]) => code)
  return { wrapper, field, typeText, boxes, cursor, completes }
}

describe('SmsCodeInput', () => {
  it('keeps digits only: 1, 2, a letter and 3 fill three boxes with the cursor in the fourth', async () => {
    const { field, typeText, boxes, cursor, completes } = mountInput()
    for (const typed of ['1', '12', '12a', '12a3']) await typeText(typed)
    expect(boxes()).toEqual(['1', '2', '3', '', '', ''])
    expect(field.value).toBe('123')
    expect(cursor().attributes('style')).toContain(`left: ${cursorLeftFor(3)}rem`)
    // 1.59 / 2 + 2.17 * 3 = 0.795 + 6.51 = 7.305; the literal also catches a change to either
    // constant.
    expect(cursorLeftFor(3)).toBe(7.305)
    expect(completes()).toEqual([])
  })

  it('takes the first six of seven pasted digits and completes once per six-digit value', async () => {
    const { field, typeText, boxes, cursor, completes, wrapper } = mountInput()
    await typeText('1234567')
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(field.value).toBe('123456')
    expect(cursor().exists()).toBe(false)
    // Cut to six digits this is 123456 again, so the value has not changed and no second
    // completion is due.
    await typeText('1234568')
    expect(completes()).toEqual(['123456'])
    await typeText('12345')
    await typeText('123450')
    expect(completes()).toEqual(['123456', '123450'])
    // Cleared by the page after a refusal: the same six digits may be sent again.
    ;(wrapper.vm as unknown as { clear(): void }).clear()
    await nextTick()
    expect(boxes()).toEqual(['', '', '', '', '', ''])
    expect(cursor().attributes('style')).toContain(`left: ${cursorLeftFor(0)}rem`)
    await typeText('123450')
    expect(completes()).toEqual(['123456', '123450', '123450'])
  })
})
