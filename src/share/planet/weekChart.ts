/** The option of the week's coin line on another learner's page. */
import type { ChartOption } from '@/frame/charts/adapter'
import { chartLeftMargin } from './rules'

/**
 * Names the series and is also written into the tooltip, so the two texts stay equal.
 */
export const SERIES_NAME = '获取记忆币'
const BLUE = '#3A83F5'

/**
 * Both fields are unknown because they come from the chart library; `weekTooltip` narrows them
 * itself.
 */
interface TooltipParam {
  name?: unknown
  value?: unknown
}

/** The tooltip of the touched day: its label, then the dot, the series and the value. */
export function weekTooltip(params: TooltipParam | TooltipParam[]): string {
  // An axis tooltip passes a list with one item per series, and this chart has one series. An
  // empty list leaves `first` undefined, which ends as an empty label and the value 0.
  const first = Array.isArray(params) ? params[0] : params
  // Labels are this page's own dates and values numbers: nothing of the learner's text.
  const label = String(first?.name ?? '').replace(/[^\d-]/g, '')
  // A missing value becomes NaN here and is shown as 0 by the next line.
  const value = Number(first?.value)
  const shown = Number.isFinite(value) ? value : 0
  // The result is inserted as HTML, so only the filtered label, a number and this module's
  // constants may go into it.
  return `<div class="tooltip-box"><div>${label}</div><div><i class="tooltip-box__dot" style="background:${BLUE}"></i>${SERIES_NAME}：${shown}</div></div>`
}

/**
 * Labels and values are paired by index, so both lists need the same order and length. The chart
 * gets copies of them, and the left margin grows with the largest value.
 */
export function weekChartOption(labels: readonly string[], values: readonly number[]): ChartOption {
  const grey = '#999'
  return {
    grid: { left: chartLeftMargin(values), right: '4%', top: '8%', height: '75%' },
    tooltip: {
      trigger: 'axis',
      padding: 0,
      borderWidth: 0,
      backgroundColor: 'transparent',
      extraCssText: 'box-shadow: none;',
      textStyle: { fontSize: 9, color: '#fff' },
      formatter: weekTooltip,
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: [...labels],
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { fontSize: 9, color: grey },
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { fontSize: 9, color: grey },
      splitLine: { lineStyle: { color: '#f0f0f0' } },
    },
    series: [
      {
        name: SERIES_NAME,
        type: 'line',
        smooth: true,
        showSymbol: false,
        data: [...values],
        lineStyle: { width: 3, color: BLUE },
        itemStyle: { color: BLUE },
        areaStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: BLUE },
              { offset: 1, color: '#fff' },
            ],
          },
        },
      },
    ],
  }
}
