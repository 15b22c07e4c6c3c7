/*
 * Checks the chip width formula on its own and then that the mounted chip uses it for a window 375
 * wide.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import sign from './sign.vue'
import { signWidth } from './signWidth'

vi.mock('../helpers/window', () => ({ getWindowWidth: () => 375, getWindowHeight: () => 667 }))

describe('sign', () => {
  // At 375 a character takes 375 / 15 × 0.36 = 9 pixels, so two give 26. The emoji counts once,
  // although its string length is 2.
  it.each([
    { content: '英语', width: 375, px: 26 },
    { content: '四个字符', width: 375, px: 44 },
    { content: '', width: 375, px: 8 },
    { content: 'ab😀', width: 750, px: 3 * 18 + 8 },
  ])('"$content" on $width px is $px px wide', ({ content, width, px }) => {
    expect(signWidth(content, width)).toBeCloseTo(px)
  })

  it('shows the label as text at its width', () => {
    const wrapper = mount(sign, { props: { content: '<b>四个字符</b>' } })
    expect(wrapper.find('b').exists()).toBe(false)
    expect(wrapper.text()).toBe('<b>四个字符</b>')
    const width = parseFloat(wrapper.attributes('style')!.replace(/.*width:\s*/, ''))
    expect(width).toBeCloseTo(signWidth('<b>四个字符</b>', 375))
  })
})
