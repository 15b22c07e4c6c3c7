/** The second part of the chart chunk: pie and ring charts with their tooltip. */
import { PieChart } from 'echarts/charts'
import { TooltipComponent } from 'echarts/components'
import { echarts } from './echartsCore'

echarts.use([PieChart, TooltipComponent])
