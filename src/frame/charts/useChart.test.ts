import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useChart } from './useChart'

const charts = vi.hoisted(() => ({
  made: [] as { el: Element; options: unknown[]; disposed: boolean }[],
}))

vi.mock('./echarts', () => ({
  echarts: {
    init(el: Element) {
      const chart = { el, options: [] as unknown[], disposed: false }
      charts.made.push(chart)
      return {
        setOption: (option: unknown) => chart.options.push(option),
        dispose: () => (chart.disposed = true),
      }
    },
  },
}))

function page() {
  let given!: ReturnType<typeof useChart>
  const wrapper = mount(
    defineComponent({
      setup() {
        given = useChart()
        return () => h('div', { ref: given.chart, class: 'chart' })
      },
    }),
  )
  return { given, wrapper }
}

describe('a chart of a page', () => {
  it('is made on the first draw, redrawn in place, and disposed with the page', async () => {
    charts.made.length = 0
    const { given, wrapper } = page()
    expect(charts.made).toHaveLength(0)
    await expect(given.draw({ series: [1] })).resolves.toBe(true)
    await given.draw({ series: [2] })
    expect(charts.made).toHaveLength(1)
    expect(charts.made[0]!.el.className).toBe('chart')
    expect(charts.made[0]!.options).toEqual([{ series: [1] }, { series: [2] }])
    wrapper.unmount()
    expect(charts.made[0]!.disposed).toBe(true)
  })

  it('draws nothing when the data arrives after the page was left', async () => {
    charts.made.length = 0
    const { given, wrapper } = page()
    const drawing = given.draw({ series: [] })
    wrapper.unmount()
    await flushPromises()
    await expect(drawing).resolves.toBe(false)
    expect(charts.made).toHaveLength(0)
  })
})
