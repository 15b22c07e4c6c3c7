/*
 * Runs `useChart` in a mounted component and checks when its adapter is made, updated and
 * disposed. The first test provides a recording factory; the others go through `echartsFactory` to
 * the mocked chunk, whose adapters log into the shared `made` array. Nothing else resets that
 * array, so each of those tests empties it first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { CHART_FACTORY, echartsFactory } from './adapter'
import { recordingCharts } from './fake'
import { useChart } from './useChart'

/**
 * Created ahead of the imports, so the array exists whenever the hoisted `vi.mock` factory runs.
 */
const made = vi.hoisted(() => [] as { el: Element; options: unknown[]; disposed: boolean }[])

// The chart chunk, with a stand-in for the library under its adapter.
vi.mock('./echarts', () => ({
  createAdapter() {
    let chart: (typeof made)[number] | undefined
    return {
      async init(el: Element, option: unknown) {
        chart = { el, options: [option], disposed: false }
        made.push(chart)
        return true
      },
      // Before `init` there is no chart, so an update or a dispose is silently ignored.
      update: (option: unknown) => chart?.options.push(option),
      dispose: () => chart && (chart.disposed = true),
    }
  },
}))

function page(provide: Record<symbol, unknown> = {}) {
  // `mount` runs `setup` synchronously, so this is assigned before it is returned.
  let given!: ReturnType<typeof useChart>
  const wrapper = mount(
    defineComponent({
      setup() {
        given = useChart()
        // The ref puts the div into `given.chart`; without an element `draw` answers false.
        return () => h('div', { ref: given.chart, class: 'chart' })
      },
    }),
    { global: { provide } },
  )
  return { given, wrapper }
}

describe('a chart of a page', () => {
  it('is made on the first draw, updated in place, and disposed with the page', async () => {
    const { factory, charts } = recordingCharts()
    const { given, wrapper } = page({ [CHART_FACTORY]: factory })
    expect(charts).toHaveLength(0)
    await expect(given.draw({ series: [1] })).resolves.toBe(true)
    // A second draw while nothing is awaited in between still updates the one chart.
    const second = given.draw({ series: [2] })
    // Both draws wait for the same finished first draw and resume in call order, which is why `{
    // series: [3] }` ends up last.
    const third = given.draw({ series: [3] })
    await Promise.all([second, third])
    expect(charts).toHaveLength(1)
    expect(charts[0]!.calls.map((c) => c.op)).toEqual(['init', 'update', 'update'])
    expect(charts[0]!.option).toEqual({ series: [3] })
    wrapper.unmount()
    expect(charts[0]!.disposed).toBe(true)
  })

  it('loads the chart chunk with the first draw and draws through its adapter', async () => {
    made.length = 0
    const { given, wrapper } = page()
    await given.draw({ series: [1] })
    await given.draw({ series: [2] })
    expect(made).toHaveLength(1)
    expect(made[0]!.el.className).toBe('chart')
    expect(made[0]!.options).toEqual([{ series: [1] }, { series: [2] }])
    wrapper.unmount()
    expect(made[0]!.disposed).toBe(true)
  })

  it('draws nothing when the page is left while the chart chunk loads', async () => {
    made.length = 0
    const { given, wrapper } = page()
    // This call has passed the `left` check and started `init` before the unmount, so its false
    // comes from the disposed adapter, not from `draw` itself.
    const drawing = given.draw({ series: [] })
    wrapper.unmount()
    await flushPromises()
    await expect(drawing).resolves.toBe(false)
    expect(made).toHaveLength(0)
  })

  it('an adapter disposed before its first draw never draws', async () => {
    made.length = 0
    const adapter = echartsFactory()
    // Used without a component: `dispose` follows in the same turn, before the chunk can arrive.
    const drawing = adapter.init(document.createElement('div'), {})
    adapter.dispose()
    await expect(drawing).resolves.toBe(false)
    expect(made).toHaveLength(0)
  })
})
