/**
 * ECharts with only what the pages draw: line, bar and pie (ring) charts,
 * their grid, tooltip and legend, on a canvas; and the adapter over it.
 * Imported only through `loadCharts`, so it is a chunk of its own that the
 * other pages never load.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartAdapter } from './adapter'

echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent])
echarts.use([CanvasRenderer])

export { echarts }

export function createAdapter(): ChartAdapter {
  let instance: ReturnType<typeof echarts.init> | undefined
  return {
    async init(el, option) {
      instance?.dispose()
      instance = echarts.init(el)
      instance.setOption(option, true)
      return true
    },
    update(option) {
      instance?.setOption(option, true)
    },
    dispose() {
      instance?.dispose()
      instance = undefined
    },
  }
}
