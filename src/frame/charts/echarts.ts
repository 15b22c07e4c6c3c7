/**
 * ECharts with only what the pages draw: line, bar and pie (ring) charts,
 * their grid, tooltip and legend, on a canvas; and the adapter over it.
 * Imported only through `loadCharts`, after its first two parts, so it is a
 * chunk of its own that the other pages never load.
 */
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent } from 'echarts/components'
import type { ChartAdapter } from './adapter'
import { yieldToBrowser } from './loadCharts'
import { echarts } from './echartsCore'
import './echartsPie'

echarts.use([LineChart, BarChart, GridComponent, LegendComponent])

export { echarts }

export function createAdapter(): ChartAdapter {
  let instance: ReturnType<typeof echarts.init> | undefined
  return {
    async init(el, option) {
      instance?.dispose()
      const made = echarts.init(el)
      instance = made
      // The chart's making and its first drawing are tasks of their own: neither runs long.
      await yieldToBrowser()
      if (instance !== made) return false
      made.setOption(option, true)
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
