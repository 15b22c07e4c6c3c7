/**
 * The first part of the chart chunk: the library's core and its canvas
 * renderer. Loaded and run before the chart kinds, so neither part runs as
 * one long task.
 */
import * as echarts from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'

echarts.use([CanvasRenderer])

export { echarts }
