/** The statistics page's two sections and their five tabs, each with its unit, legend and hint. */
import { PIE_COLORS } from './monthCharts'

export type ChartKey = 'coming' | 'memorised' | 'mastery' | 'spread' | 'overall'

export interface LegendEntry {
  color: string
  text: string
}

export interface StatisticsTab {
  chart: ChartKey
  name: string
  /** The unit over the value axis; none for the pie. */
  unit?: string
  /** Line swatches (`line`) or dots. */
  legend?: { shape: 'line' | 'dot'; entries: LegendEntry[] }
  hint: string
}

export interface StatisticsSection {
  title: string
  tabs: StatisticsTab[]
}

export const SECTIONS: StatisticsSection[] = [
  {
    title: '记忆情况',
    tabs: [
      {
        chart: 'coming',
        name: '记忆间隔',
        unit: '数量/张',
        hint: '未来一个月的每天需记忆的任务量。曲线呈下降趋势，短期内记忆强度相对较高；曲线呈上升趋势，短期内记忆强度相对较低。',
      },
      {
        chart: 'memorised',
        name: '记忆/延期',
        unit: '数量/张',
        legend: {
          shape: 'line',
          entries: [
            { color: '#3A83F5', text: '记忆' },
            { color: 'rgba(253, 184, 39, 1)', text: '延期' },
          ],
        },
        hint: '过去一个月内每天的记忆及延期的任务量。可通过记忆/延期曲线的高度以及曲线交叉点来查看任务完成情况。',
      },
    ],
  },
  {
    title: 'Anki记忆效果',
    tabs: [
      {
        chart: 'mastery',
        name: '掌握程度',
        unit: '效率/%',
        hint: '过去一个月内每天的记忆任务的掌握情况。柱状图越高则表示当天的任务掌握情况越高。',
      },
      {
        chart: 'spread',
        name: '程度分布',
        unit: '数量/张',
        // The legend's words differ from the series names the tooltip shows: both as they are.
        legend: {
          shape: 'dot',
          entries: [
            { color: '#f36c69', text: '陌生' },
            { color: '#fdb54b', text: '困难' },
            { color: '#3699ff', text: '一般' },
            { color: '#9358e1', text: '简单' },
          ],
        },
        hint: '过去一个月内每天的记忆的程度。紫色曲线处于其他曲线下方，则代表掌握情况较差。',
      },
      {
        chart: 'overall',
        name: '全局分布',
        legend: {
          shape: 'dot',
          entries: ['熟悉', '待熟悉', '未学习', '延期', '暂停'].map((text, i) => ({
            color: PIE_COLORS[i]!,
            text,
          })),
        },
        hint: '全部文档的记忆分布情况。暂停是指手动暂停记忆的文档数量。',
      },
    ],
  },
]

/** The order the charts are drawn in. */
export const DRAW_ORDER: readonly ChartKey[] = [
  'spread',
  'memorised',
  'coming',
  'mastery',
  'overall',
]
