/**
 * The deck page's ring "记忆评分" and its pie: the deck's cards by their
 * latest rating, and those never rated in grey. Options only; the chart
 * library is loaded by the first draw.
 */
import type { ChartOption } from '@/frame/charts/adapter'
import type { RatingLevels } from '@contract/records'

export interface LevelSlice {
  name: string
  value: number
  itemStyle: { color: string }
}

const LEVELS = [
  { name: '熟悉', key: 'verySimpleCount', color: '#54CC8A' },
  { name: '一般', key: 'simpleCount', color: '#3C84F5' },
  { name: '困难', key: 'difficultCount', color: '#FDB828' },
  { name: '陌生', key: 'veryDifficultCount', color: '#F36C6A' },
] as const

export const UNRATED = { name: '未记忆', color: '#98AAC0' } as const

/** The legend beside the pie: names and colours in the slices' order. */
export const LEVEL_LEGEND = [...LEVELS, UNRATED].map(({ name, color }) => ({ name, color }))

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/** Five slices in order; "未记忆" is the cards no level counts (never below 0). */
export function levelSlices(levels: Partial<RatingLevels> | null | undefined): LevelSlice[] {
  const rated = LEVELS.map(({ name, key, color }) => ({
    name,
    value: count(levels?.[key]),
    itemStyle: { color },
  }))
  const sum = rated.reduce((a, s) => a + s.value, 0)
  const unrated = Math.max(0, count(levels?.cardSize) - sum)
  return [...rated, { name: UNRATED.name, value: unrated, itemStyle: { color: UNRATED.color } }]
}

/** The small ring: no labels, no tooltip, no hover effect (a tap opens the pie panel). */
export function ringOption(levels: Partial<RatingLevels> | null | undefined): ChartOption {
  return {
    series: [
      {
        name: '记忆评分',
        type: 'pie',
        radius: ['46%', '100%'],
        silent: true,
        stillShowZeroSum: false,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true },
        data: levelSlices(levels),
      },
    ],
  }
}

/** The big pie: a tapped slice is raised and its count and share shown. */
export function pieOption(levels: Partial<RatingLevels> | null | undefined): ChartOption {
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    series: [
      {
        name: '文档',
        type: 'pie',
        radius: '75%',
        stillShowZeroSum: false,
        label: { show: false },
        labelLine: { show: false },
        emphasis: {
          itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(128, 128, 128, 0.5)' },
        },
        data: levelSlices(levels),
      },
    ],
  }
}
