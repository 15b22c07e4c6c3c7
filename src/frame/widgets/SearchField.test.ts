/*
 * Tests a search field whose text is owned by its page: each update is stored and passed back as a
 * prop, so a case covers the full round trip. Cases type, press keys or click, then compare the
 * page's text, the element's value and the emitted events.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SearchField from './SearchField.vue'

/** The field as a page holds it: its text in the page's state. */
function mountField(props: { maxlength?: number; clearable?: boolean; modelValue?: string } = {}) {
  const state = { text: props.modelValue ?? '' }
  // The update handler is written before mount() returns, so it reaches the wrapper through this
  // holder, which is empty until then.
  const held: { wrapper?: VueWrapper } = {}
  const wrapper = mount(SearchField, {
    attachTo: document.body,
    props: {
      placeholder: '搜索以下文档',
      ...props,
      'onUpdate:modelValue': (text: string) => {
        state.text = text
        void held.wrapper?.setProps({ modelValue: text })
      },
    },
  })
  held.wrapper = wrapper
  return Object.assign(wrapper, { state })
}

const input = (wrapper: VueWrapper) => wrapper.get('input').element

describe('SearchField', () => {
  it('names its input by the placeholder, as a search box', () => {
    const wrapper = mountField()
    expect(wrapper.get('input').attributes()).toMatchObject({
      type: 'search',
      placeholder: '搜索以下文档',
      'aria-label': '搜索以下文档',
    })
  })

  // Each emoji takes two code units. A cut after five units would split the third one in half;
  // counted by characters, five of the six remain.
  it.each([
    ['a text within the length', 'apple', 'apple'],
    ['a longer text, cut', 'abcdefg', 'abcde'],
    ['emoji, one character each', '😀😀😀😀😀😀', '😀😀😀😀😀'],
  ])('with maxlength 5 keeps %s', async (_, typed, kept) => {
    const wrapper = mountField({ maxlength: 5 })
    await wrapper.get('input').setValue(typed)
    expect(wrapper.state.text).toBe(kept)
    // The element is checked as well as the page's text, because the typed excess must also
    // disappear from the box.
    expect(input(wrapper).value).toBe(kept)
  })

  it('searches on Enter, but not on the Enter that ends a composition', async () => {
    const wrapper = mountField({ modelValue: '苹果' })
    // An Enter pressed while composing picks the input method's candidate and must not start a
    // search.
    await wrapper.get('input').trigger('keydown', { key: 'Enter', isComposing: true })
    expect(wrapper.emitted('search')).toBeUndefined()
    await wrapper.get('input').trigger('keydown', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['苹果']])
  })

  it('offers "清除" only when clearable and not empty; it empties and focuses the field', async () => {
    // The first field has text but is not clearable, the second is clearable but empty; each lacks
    // one of the two conditions.
    expect(mountField({ modelValue: '苹果' }).find('[aria-label="清除"]').exists()).toBe(false)
    const wrapper = mountField({ clearable: true })
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
    await wrapper.get('input').setValue('苹果')
    await wrapper.get('[aria-label="清除"]').trigger('click')
    expect(wrapper.state.text).toBe('')
    expect(input(wrapper).value).toBe('')
    expect(document.activeElement).toBe(input(wrapper))
    expect(wrapper.emitted('clear')).toHaveLength(1)
    expect(wrapper.find('[aria-label="清除"]').exists()).toBe(false)
  })
})
