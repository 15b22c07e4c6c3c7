/**
 * ECharts with only what the pages draw: line, bar and pie (ring) charts,
 * their grid, tooltip and legend, on a canvas. Imported only through
 * `loadCharts`, so it is a chunk of its own that the other pages never load.
 */
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components'
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, LegendComponent])
echarts.use([CanvasRenderer])

export { echarts }
