/*
 * Mounts tabs and its tab panes inside a small host page and checks selection, events, pane order
 * and the underline, then tests the pure rules behind them. The host's list and activeRef act as
 * the page's data, so changing them stands for a page update. Clicks and changes go into one
 * shared log, which makes their relative order visible. Underline tests use fake timers, because
 * the first drawing waits 20 ms.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import tab from './tab.vue'
import tabs from './tabs.vue'
import { insertPane, lineBox, pickIndex, type TabPane } from './tabsMath'

afterEach(() => vi.useRealTimers())

function mountTabs(active: number | string = 0, titles = ['全部', '已审核', '未通过']) {
  const events: [string, number, string][] = []
  const list = ref(titles)
  const activeRef = ref(active)
  const Host = defineComponent({
    components: { tabs, tab },
    setup: () => ({
      list,
      activeRef,
      onClick: (i: number, t: string) => events.push(['click', i, t]),
      onChange: (i: number, t: string) => events.push(['change', i, t]),
    }),
    template: `
      <tabs :active="activeRef" @click="onClick" @change="onChange">
        <tab v-for="t in list" :key="t" :title="t" :num="t === '全部' ? 3 : undefined">
          <p class="pane">{{ t }} pane</p>
        </tab>
      </tabs>`,
  })
  const wrapper = mount(Host)
  const titles_ = () => wrapper.findAll('.tabs__title')
  // Unselected panes stay in the document with display none, so the selected one is found by its
  // style and not by its presence.
  const shown = () =>
    wrapper
      .findAll('.tab')
      .filter((w) => (w.element as HTMLElement).style.display !== 'none')
      .map((w) => w.text())
  return { wrapper, events, list, activeRef, titles: titles_, shown }
}

describe('tabs', () => {
  it('starts on the first pane when active names no pane, without a change event', async () => {
    // Index 5 is outside three panes and falls back to 0. This first choice is not reported as a
    // change.
    const { events, shown, titles } = mountTabs(5)
    await nextTick()
    expect(shown()).toEqual(['全部 pane'])
    expect(titles().map((t) => t.text())).toEqual(['全部3', '已审核', '未通过'])
    expect(titles()[0]!.classes()).toContain('tabs__title--on')
    expect(events).toEqual([])
  })

  it('a tap on a new title emits change then click; on the current one only click', async () => {
    const { events, titles, shown } = mountTabs()
    await nextTick()
    await titles()[1]!.trigger('click')
    await titles()[1]!.trigger('click')
    expect(events).toEqual([
      ['change', 1, '已审核'],
      ['click', 1, '已审核'],
      ['click', 1, '已审核'],
    ])
    expect(shown()).toEqual(['已审核 pane'])
  })

  it('follows a new active from the page, as text too', async () => {
    const { activeRef, events, shown } = mountTabs('1')
    await nextTick()
    expect(shown()).toEqual(['已审核 pane'])
    activeRef.value = 2
    await nextTick()
    // The second tick leaves room for an update that the first one sets off.
    await nextTick()
    expect(shown()).toEqual(['未通过 pane'])
    // A change made by the page emits change but no click, and the starting value '1' emits
    // neither.
    expect(events).toEqual([['change', 2, '未通过']])
  })

  it('a removed pane leaves the list and taps follow the remaining order', async () => {
    const { list, titles, events } = mountTabs()
    await nextTick()
    list.value = ['全部', '未通过']
    await nextTick()
    await nextTick()
    expect(titles().map((t) => t.text())).toEqual(['全部3', '未通过'])
    await titles()[1]!.trigger('click')
    // 未通过 had index 2 before the removal. Events report the place in the present list, now 1.
    expect(events).toEqual([
      ['change', 1, '未通过'],
      ['click', 1, '未通过'],
    ])
  })

  it('a pane added in the middle takes its place in the markup order', async () => {
    const { list, titles } = mountTabs(0, ['a', 'c'])
    await nextTick()
    // b is created after a and c, so the order of registration alone would give a, c, b.
    list.value = ['a', 'b', 'c']
    await nextTick()
    await nextTick()
    expect(titles().map((t) => t.text())).toEqual(['a', 'b', 'c'])
  })

  it('draws the underline under the title of a pane added in the middle', async () => {
    vi.useFakeTimers()
    // Titles laid out 100 px apart in markup order.
    const at = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el) * 100
    // jsdom does no layout and reports 0 for offsets, so positions are faked. The mock is a
    // function expression because it needs the element as this.
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return at(this)
    })
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100)
    const { wrapper, list, titles } = mountTabs(0, ['a', 'c'])
    await vi.advanceTimersByTimeAsync(20)
    list.value = ['a', 'b', 'c']
    await vi.advanceTimersByTimeAsync(0)
    await titles()[1]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const line = (wrapper.find('.tabs__line').element as HTMLElement).style
    // The cell of b starts at 100 and is 100 wide. The line takes half of that, 50, and starts at
    // 100 + (100 - 50) / 2 = 125.
    expect(line.width).toBe('50px')
    expect(line.transform).toBe('translateX(125px)')
    // The spies sit on HTMLElement.prototype and would otherwise carry over into the tests that
    // follow.
    vi.restoreAllMocks()
  })

  it('draws the underline 20 ms after mount without sliding, then slides', async () => {
    vi.useFakeTimers()
    const { wrapper, titles } = mountTabs()
    const line = () => (wrapper.find('.tabs__line').element as HTMLElement).style
    expect(line().width).toBe('')
    await vi.advanceTimersByTimeAsync(20)
    // The first drawing has duration 0s, so the line appears in place. Only later moves slide,
    // over 0.3s.
    expect(line().transitionDuration).toBe('0s')
    expect(line().height).toBe('3px')
    await titles()[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(line().transitionDuration).toBe('0.3s')
  })
})

describe('tabs rules', () => {
  it.each([
    [5, 3, 0],
    ['1', 3, 1],
    [2, 3, 2],
    [-1, 3, 0],
    ['x', 3, 0],
    [0, 0, 0],
  ])('pickIndex(%s) of %s panes is %s', (v, n, out) => {
    // 'x' becomes NaN and fails the integer check, and -1 fails the lower bound. An empty list
    // also gives 0, so the result does not prove that a pane exists.
    expect(pickIndex(v, n)).toBe(out)
  })

  it.each([
    {
      cell: { left: 100, width: 80 },
      w: undefined,
      h: undefined,
      out: { width: 40, left: 120, height: 3 },
    },
    { cell: { left: 100, width: 80 }, w: 20, h: 0, out: { width: 20, left: 130, height: 3 } },
    { cell: { left: 0, width: 60 }, w: 0, h: 4, out: { width: 0, left: 30, height: 4 } },
  ])('lineBox $cell with width $w height $h', ({ cell, w, h, out }) => {
    // Zero is treated differently for the two sizes. A width of 0 is kept, which puts the line at
    // the cell's middle, 0 + 60 / 2 = 30, while a height of 0 becomes 3.
    expect(lineBox(cell, w, h)).toEqual(out)
  })

  it('insertPane orders by the elements and appends panes without one', () => {
    const root = document.createElement('div')
    const [a, b, c] = ['a', 'b', 'c'].map((id) => {
      const el = document.createElement('div')
      root.appendChild(el)
      return { uid: id.charCodeAt(0), title: id, el } as TabPane
    })
    // Inserted as c, a, b: a goes before c, then b goes before c, the first pane that follows it
    // in the tree. The elements share a root because document order is only meaningful within one
    // tree.
    let list = insertPane([], c!)
    list = insertPane(list, a!)
    list = insertPane(list, b!)
    list = insertPane(list, { uid: 1, title: 'x', el: null })
    expect(list.map((p) => p.title)).toEqual(['a', 'b', 'c', 'x'])
  })
})
