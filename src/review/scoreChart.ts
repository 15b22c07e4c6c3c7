/**
 * Today's score chart: the level counts as two bar series drawn one over the
 * other (the totals in blue behind, the cards in orange in front), and the
 * tooltip that names a level's notes and cards.
 */
import type { TodayLevelCounts } from '@contract/records'
import type { ChartOption } from '@/frame/charts/adapter'
import type { LevelIndex } from './statisticsApi'

/** The chart's names of the ratings 1 to 4 (here "熟悉" is quality 3). */
export const LEVEL_NAMES = ['无印象', '留有印象', '熟悉', '十分熟悉'] as const

const LEVEL_KEYS = ['veryDifficult', 'difficult', 'simple', 'verySimple'] as const

export const NOTE_BLUE = '#3699FF'
export const CARD_ORANGE = '#FDB54B'

export interface LevelLists {
  /** Cards per level. */
  cards: number[]
  /** Cards and notes per level. */
  totals: number[]
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

/** The two lists in level order; an answer without counts gives two empty lists. */
export function levelLists(result: TodayLevelCounts | null | undefined): LevelLists {
  if (typeof result !== 'object' || result === null) return { cards: [], totals: [] }
  const cards = LEVEL_KEYS.map((level) => count(result[`${level}Card`]))
  const totals = LEVEL_KEYS.map((level, i) => cards[i]! + count(result[`${level}Note`]))
  return { cards, totals }
}

/** No rating at all today: the empty state stands in for the chart. */
export function hasNoScore({ cards, totals }: LevelLists): boolean {
  return !cards.some((n) => n !== 0) && !totals.some((n) => n !== 0)
}

/** A vertical gradient, top to bottom, in the chart library's plain form. */
export function verticalGradient(colors: readonly string[]) {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: colors.map((color, i) => ({ offset: i / (colors.length - 1), color })),
  }
}

/** The app's tooltip box: a title line, then one line per entry; every value a number. */
export function tooltipBox(
  title: string,
  lines: readonly { name: string; value: number | string; dot?: string }[],
): string {
  const rows = lines.map(({ name, value, dot }) => {
    const mark = dot ? `<i class="tooltip-box__dot" style="background:${dot}"></i>` : ''
    return `<div>${mark}${name}：${value}</div>`
  })
  return `<div class="tooltip-box"><div>${title}</div>${rows.join('')}</div>`
}

/** The data index of the category a tooltip is built for. */
function categoryIndex(params: unknown): number {
  const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: unknown } | undefined
  const i = first?.dataIndex
  return typeof i === 'number' && Number.isInteger(i) ? i : -1
}

const AXIS_TEXT = { fontSize: 9, color: '#98A9C0' }

/**
 * The chart's option. `onCategory` hears the level of every tooltip built (a
 * touched bar); the texts come from the lists, never from the server as text.
 */
export function scoreChartOption(
  { cards, totals }: LevelLists,
  onCategory: (level: LevelIndex) => void,
): ChartOption {
  const bar = { type: 'bar', barWidth: 32, label: { show: false } }
  return {
    grid: { left: '8%', right: '4%', top: '13%', height: '70%' },
    xAxis: {
      type: 'category',
      data: [...LEVEL_NAMES],
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: AXIS_TEXT,
    },
    yAxis: {
      type: 'value',
      minInterval: 1,
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: AXIS_TEXT,
      splitLine: { lineStyle: { color: '#D6DDEA' } },
    },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0, 0, 0, 0.2)', shadowBlur: 15 } },
      backgroundColor: 'transparent',
      borderWidth: 0,
      padding: 0,
      extraCssText: 'box-shadow: none;',
      textStyle: { fontSize: 9 },
      formatter(params: unknown) {
        const i = categoryIndex(params)
        if (i < 0 || i >= LEVEL_NAMES.length) return ''
        onCategory(i as LevelIndex)
        const cardCount = cards[i] ?? 0
        return tooltipBox(LEVEL_NAMES[i]!, [
          { name: '笔记', value: (totals[i] ?? 0) - cardCount, dot: NOTE_BLUE },
          { name: '卡片', value: cardCount, dot: CARD_ORANGE },
        ])
      },
    },
    series: [
      {
        ...bar,
        name: '笔记',
        data: totals,
        // The cards' bar lies over this one, so only the notes show above it.
        barGap: '-100%',
        itemStyle: { borderRadius: 5, color: verticalGradient(['#3699FF', '#5795F6', '#3781F5']) },
      },
      {
        ...bar,
        name: '卡片',
        data: cards,
        itemStyle: { borderRadius: 5, color: verticalGradient(['#FDB54B', '#FDCB61', '#FDB827']) },
      },
    ],
  }
}
