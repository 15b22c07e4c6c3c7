/**
 * A chart of a page: bind `chart` to its element and call `draw` with the
 * option once the data has arrived. The chart library is loaded by the first
 * draw, not before; the chart belongs to the page and is disposed with it.
 */
import { onBeforeUnmount, shallowRef } from 'vue'
import type { EChartsCoreOption, EChartsType } from 'echarts/core'
import type * as ChartModule from './echarts'

type Echarts = typeof ChartModule

let loading: Promise<Echarts> | undefined

/** The chart library, loaded once; a lost chunk is asked for again by the next draw. */
export function loadCharts(): Promise<Echarts> {
  loading ??= import('./echarts').catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}

export function useChart() {
  const chart = shallowRef<HTMLElement | null>(null)
  let instance: EChartsType | undefined
  let left = false

  /** Draws (or redraws) the chart; answers false when it could not (page left, no element). */
  async function draw(option: EChartsCoreOption): Promise<boolean> {
    const { echarts } = await loadCharts()
    if (left || !chart.value) return false
    instance ??= echarts.init(chart.value)
    instance.setOption(option, true)
    return true
  }

  onBeforeUnmount(() => {
    left = true
    instance?.dispose()
    instance = undefined
  })

  return { chart, draw }
}
