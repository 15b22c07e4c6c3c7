/*
 * Tests a wheel picker by turning its columns as a finger would and reading the row each one rests
 * on. The picker's values live with the page, which stores every update and hands it back as a
 * prop. A turn is made of touch events under a faked clock, followed by the end of the settling
 * animation; after that the change and confirm events are compared. The last case lets the page
 * swap the second column's options when the first one changes.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import WheelPicker, { type WheelOption, type WheelValue } from './WheelPicker.vue'

// A drag that throws midway would leave the clock faked for the next test.
afterEach(() => vi.useRealTimers())

const KINDS: WheelOption[] = [
  { text: '记忆币', value: 0 },
  { text: '奖励金', value: 1 },
]
/**
 * Each value equals its index, so in the single-wheel tests both halves of a confirm look the
 * same; the cascade below tells them apart.
 */
const CATEGORIES: WheelOption[] = ['英语', '语文', '数学', '物理'].map((text, value) => ({
  text,
  value,
}))

/** The picker as a page holds it: its v-model in the page's state. */
function mountPicker(props: { columns: WheelOption[][]; modelValue?: WheelValue[] }) {
  // Filled after mount() returns, since the update handler needs a wrapper that does not exist yet
  // while the props are written.
  const held: { wrapper?: VueWrapper } = {}
  const model = { values: props.modelValue ?? [] }
  const wrapper = mount(WheelPicker, {
    props: {
      title: '共享卡包分类',
      ...props,
      'onUpdate:modelValue': (values: WheelValue[]) => {
        model.values = values
        void held.wrapper?.setProps({ modelValue: values })
      },
    },
  })
  held.wrapper = wrapper
  return Object.assign(wrapper, { model })
}

const wheel = (wrapper: VueWrapper, i = 0) => wrapper.findAll('.van-picker-column')[i]!
const restingText = (wrapper: VueWrapper, i = 0) =>
  wheel(wrapper, i).find('.van-picker-column__item--selected').text()

function touch(el: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  // A plain Event has no touches, so the list is defined on it by hand. It stays filled on
  // touchend too, where a real event would no longer list the lifted finger.
  Object.defineProperty(event, 'touches', { value: [{ clientX: 0, clientY }] })
  el.dispatchEvent(event)
}

/** A slow drag of the wheel by some rows (up: towards the later options), then a release. */
async function drag(wrapper: VueWrapper, rows: number, i = 0) {
  // Just the date is faked; promises and timers keep running, so the awaits below still resolve.
  vi.useFakeTimers({ toFake: ['Date'] })
  const el = wheel(wrapper, i).element
  // Taken from the inline style, as a test document without layout has no measured heights.
  const rowHeight = parseFloat((el.querySelector('li') as HTMLElement).style.height)
  touch(el, 'touchstart', 300)
  // Held long enough that the release starts no momentum.
  vi.setSystemTime(Date.now() + 1000)
  // Moving up lowers clientY: with rows 44 high, two rows go from 300 to 212. A negative `rows`
  // would drag down, towards earlier options.
  touch(el, 'touchmove', 300 - rows * rowHeight)
  touch(el, 'touchend', 300 - rows * rowHeight)
  vi.useRealTimers()
  await nextTick()
  // The wheel settles on the row with a short animation; it rests when that ends.
  el.querySelector('ul')!.dispatchEvent(new Event('transitionend'))
  await nextTick()
}

describe('WheelPicker', () => {
  it('shows the title and its two actions, and confirms the first option untouched', async () => {
    const wrapper = mountPicker({ columns: [CATEGORIES] })
    await nextTick()
    expect(wrapper.find('.van-picker__title').text()).toBe('共享卡包分类')
    expect(wrapper.find('.van-picker__cancel').text()).toBe('取消')
    expect(wrapper.find('.van-picker__confirm').text()).toBe('确定')
    expect(restingText(wrapper)).toBe('英语')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The outer array lists the emissions. The one confirm carries the values first and the chosen
    // indexes second, and an untouched wheel counts as resting on index 0.
    expect(wrapper.emitted('confirm')).toEqual([[[0], [0]]])
  })

  it('turned by a drag, rests on the row it was dragged to and confirms it', async () => {
    const wrapper = mountPicker({ columns: [CATEGORIES] })
    await drag(wrapper, 2)
    expect(restingText(wrapper)).toBe('数学')
    // A change carries the values of all columns and then the index of the column that was turned.
    expect(wrapper.emitted('change')).toEqual([[[2], 0]])
    expect(wrapper.model.values).toEqual([2])
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[2], [2]]])
  })

  it('turns to an option that is tapped', async () => {
    const wrapper = mountPicker({ columns: [CATEGORIES] })
    await wheel(wrapper).findAll('li')[3]!.trigger('click')
    expect(restingText(wrapper)).toBe('物理')
    expect(wrapper.emitted('change')).toEqual([[[3], 0]])
  })

  it('cancel reports only the cancel, also after a turn', async () => {
    const wrapper = mountPicker({ columns: [KINDS] })
    await drag(wrapper, 1)
    await wrapper.find('.van-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    // The drag did change the wheel, yet the choice is not reported as confirmed.
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('opened again on the values it stopped at, rests there', async () => {
    const wrapper = mountPicker({ columns: [CATEGORIES], modelValue: [3] })
    await nextTick()
    expect(restingText(wrapper)).toBe('物理')
    await wrapper.find('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('confirm')).toEqual([[[3], [3]]])
  })

  it('builds a cascade: the page gives the second wheel new options when the first rests', async () => {
    const cities: Record<string, WheelOption[]> = {
      bj: [{ text: '北京市', value: 'bj' }],
      zj: [
        { text: '杭州市', value: 'hz' },
        { text: '宁波市', value: 'nb' },
      ],
    }
    const provinces: WheelOption[] = [
      { text: '北京', value: 'bj' },
      { text: '浙江', value: 'zj' },
    ]
    const wrapper = mountPicker({ columns: [provinces, cities.bj!] })
    // Set after mounting because the handler itself calls the wrapper.
    await wrapper.setProps({
      onChange: (values: WheelValue[], column: number) => {
        // Reacts to the first column alone; a turn of the second must not replace the options it
        // was just turned on.
        if (column === 0) void wrapper.setProps({ columns: [provinces, cities[values[0]!]!] })
      },
    })
    await drag(wrapper, 1, 0)
    await nextTick()
    expect(restingText(wrapper, 0)).toBe('浙江')
    // The new options start at their first row.
    expect(restingText(wrapper, 1)).toBe('杭州市')
    await drag(wrapper, 1, 1)
    expect(wrapper.emitted('change')!.at(-1)).toEqual([['zj', 'nb'], 1])
    await wrapper.find('.van-picker__confirm').trigger('click')
    // Values and indexes differ here: 'zj' and 'nb' are each the second option of their column,
    // hence [1, 1].
    expect(wrapper.emitted('confirm')).toEqual([
      [
        ['zj', 'nb'],
        [1, 1],
      ],
    ])
  })
})
