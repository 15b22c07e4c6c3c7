/**
 * The statistics page's five charts: the day axes, the series filled from a
 * month's answer, and each chart's option. Pure, so the date and slot rules
 * are tested as tables.
 */
import type { MonthStatistics } from '@contract/records'
import type { ChartOption } from '@/frame/charts/adapter'
import { monthDayCn, shortDay } from '@/frame/helpers/dates'
import { tooltipBox, verticalGradient } from './scoreChart'

const DAY_MS = 86_400_000
export const DAYS = 30

/** The 30 days that end yesterday, oldest first, as "M/D". */
export function pastDays(now: number): string[] {
  return Array.from({ length: DAYS }, (_, i) => shortDay(now - (DAYS - i) * DAY_MS))
}

/** Tomorrow up to the 30th day from today, as "M/D". */
export function comingDays(now: number): string[] {
  return Array.from({ length: DAYS }, (_, i) => shortDay(now + (i + 1) * DAY_MS))
}

/** The footer's cut-off: today at midnight, "MM月DD日 00:00". */
export function cutOffText(now: number): string {
  return `${monthDayCn(now)} 00:00`
}

/** Every series of the page, 30 slots each; the hit rate as text with two decimals once set. */
export interface MonthSeries {
  memorised: number[]
  putOff: number[]
  veryDifficult: number[]
  difficult: number[]
  simple: number[]
  verySimple: number[]
  hitRate: (number | string)[]
  coming: number[]
}

export function emptySeries(): MonthSeries {
  const zeros = () => Array<number>(DAYS).fill(0)
  return {
    memorised: zeros(),
    putOff: zeros(),
    veryDifficult: zeros(),
    difficult: zeros(),
    simple: zeros(),
    verySimple: zeros(),
    hitRate: zeros(),
    coming: zeros(),
  }
}

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

function list(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    : []
}

/**
 * Writes each dated entry into the slot of its day: an entry of a day not on
 * the axis (today, or older) is ignored, and of two entries of one day the
 * later in the list wins.
 */
function byDay(
  entries: unknown,
  days: readonly string[],
  timeField: 'createTime' | 'time',
  write: (slot: number, entry: Record<string, unknown>) => void,
) {
  for (const entry of list(entries)) {
    const time = entry[timeField]
    if (typeof time !== 'number' || !Number.isFinite(time)) continue
    const slot = days.indexOf(shortDay(time))
    if (slot >= 0) write(slot, entry)
  }
}

/** The series of a month's answer, on the day axis `days` (see pastDays). */
export function monthSeries(
  result: Partial<MonthStatistics>,
  days: readonly string[],
): MonthSeries {
  const s = emptySeries()
  byDay(
    result.memoryTodaySumList,
    days,
    'createTime',
    (i, e) => (s.memorised[i] = num(e.memorySum)),
  )
  byDay(result.memoryYesterdaySumList, days, 'createTime', (i, e) => {
    s.putOff[i] = num(e.memorySum)
  })
  byDay(result.clickInfoList, days, 'createTime', (i, e) => {
    s.veryDifficult[i] = num(e.veryDifficult)
    s.difficult[i] = num(e.difficult)
    s.simple[i] = num(e.simple)
    s.verySimple[i] = num(e.verySimple)
  })
  byDay(result.probabilityList, days, 'time', (i, e) => {
    s.hitRate[i] = (num(e.correctProbability) * 100).toFixed(2)
  })
  // Tomorrow first; a day the list does not reach shows 0.
  const coming = Array.isArray(result.allMouthTask) ? result.allMouthTask : []
  for (let i = 0; i < DAYS; i++) s.coming[i] = num(coming[i])
  return s
}

export interface PieSlice {
  name: string
  value: number
}

export const PIE_COLORS = ['#3C83F5', '#FDB827', '#9358E1', '#F36C69', '#53CC89'] as const

export function pieSlices(result: Partial<MonthStatistics>): PieSlice[] {
  return [
    { name: '熟悉', value: num(result.simpleCount) },
    { name: '待熟悉', value: num(result.awaitSimpleCount) },
    { name: '未学习', value: num(result.notMemoryCount) },
    { name: '延期', value: num(result.delayMemoryCount) },
    { name: '暂停', value: num(result.suspendMemoryCount) },
  ]
}

interface Line {
  name: string
  data: readonly (number | string)[]
  color: string
}

const AXIS_TEXT = { fontSize: 9, color: '#98A9C0' }

function axes(days: readonly string[], boundaryGap: boolean) {
  return {
    grid: { left: '12%', right: '8%', top: '8%', height: '65%' },
    xAxis: {
      type: 'category',
      data: [...days],
      boundaryGap,
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: AXIS_TEXT,
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: AXIS_TEXT,
      splitLine: { lineStyle: { color: '#D6DDEA' } },
    },
  }
}

/** The day under the finger, then each series' value of that day. */
function dayTooltip(days: readonly string[], lines: readonly Line[], pointer: object) {
  return {
    trigger: 'axis',
    axisPointer: pointer,
    backgroundColor: 'transparent',
    borderWidth: 0,
    padding: 0,
    extraCssText: 'box-shadow: none;',
    textStyle: { fontSize: 9 },
    formatter(params: unknown) {
      const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: unknown }
      const i = first?.dataIndex
      if (typeof i !== 'number' || !days[i]) return ''
      return tooltipBox(
        days[i],
        lines.map((line) => ({ name: line.name, value: line.data[i] ?? 0 })),
      )
    },
  }
}

/** A line chart: smooth 3 px lines without points over a gradient down to white. */
export function lineChartOption(days: readonly string[], lines: readonly Line[]): ChartOption {
  return {
    ...axes(days, false),
    tooltip: dayTooltip(days, lines, { type: 'line' }),
    series: lines.map((line) => ({
      name: line.name,
      type: 'line',
      data: [...line.data],
      smooth: true,
      showSymbol: false,
      symbol: 'none',
      lineStyle: { width: 3, color: line.color },
      itemStyle: { color: line.color },
      areaStyle: { color: verticalGradient([line.color, '#ffffff']) },
    })),
  }
}

/** "掌握程度": the day's hit rate in percent. */
export function hitRateChartOption(days: readonly string[], rates: readonly (number | string)[]) {
  const line: Line = { name: '记忆效率', data: rates, color: '#FDB54B' }
  return {
    ...axes(days, true),
    tooltip: dayTooltip(days, [line], {
      type: 'shadow',
      shadowStyle: { color: 'rgba(0, 0, 0, 0.2)', shadowBlur: 15 },
    }),
    series: [
      {
        name: line.name,
        type: 'bar',
        data: [...rates],
        barWidth: 8,
        label: { show: false },
        itemStyle: {
          borderRadius: 2,
          color: verticalGradient(['#FDB54B', '#FDCB61', '#FDB827']),
        },
      },
    ],
  } satisfies ChartOption
}

/** "全局分布": five slices; all five counts 0 draw none. */
export function pieChartOption(slices: readonly PieSlice[]): ChartOption {
  const drawn = slices.some((s) => s.value > 0) ? slices : []
  return {
    color: [...PIE_COLORS],
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b} : {c} ({d}%)' },
    series: [
      {
        name: '文档',
        type: 'pie',
        radius: '75%',
        center: ['30%', '43%'],
        label: { show: false },
        labelLine: { show: false },
        stillShowZeroSum: false,
        emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(128, 128, 128, 0.5)' } },
        data: drawn.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

/** The five options, in the order the page draws them. */
export function monthChartOptions(s: MonthSeries, days: string[], next: string[], pie: PieSlice[]) {
  return {
    spread: lineChartOption(days, [
      { name: '难', data: s.difficult, color: '#fdb54b' },
      { name: '简单', data: s.simple, color: '#3699ff' },
      { name: '非常难', data: s.veryDifficult, color: '#f36c69' },
      { name: '非常简单', data: s.verySimple, color: '#9358e1' },
    ]),
    memorised: lineChartOption(days, [
      { name: '记忆', data: s.memorised, color: '#3A83F5' },
      { name: '延期', data: s.putOff, color: 'rgba(253, 184, 39, 1)' },
    ]),
    coming: lineChartOption(next, [{ name: '记忆文档数', data: s.coming, color: '#3A83F5' }]),
    mastery: hitRateChartOption(days, s.hitRate),
    overall: pieChartOption(pie),
  }
}
