/**
 * The one way pages draw charts: an adapter with `init` (element and first
 * option), `update` and `dispose`. The real one is built inside the chart
 * chunk, so the chart library and its glue load with a page's first draw;
 * tests provide a recording fake under CHART_FACTORY instead.
 */
import type { InjectionKey } from 'vue'
import type { EChartsCoreOption } from 'echarts/core'
import { loadCharts, yieldToBrowser } from './loadCharts'

export type ChartOption = EChartsCoreOption

export interface ChartAdapter {
  /** Draws the first option into `el`; answers false when it could not (page left, lost chunk). */
  init(el: HTMLElement, option: ChartOption): Promise<boolean>
  /** Replaces the option of a chart already drawn. */
  update(option: ChartOption): void
  dispose(): void
}

export type ChartFactory = () => ChartAdapter

export const CHART_FACTORY: InjectionKey<ChartFactory> = Symbol('chart factory')

// In a module of its own: pages' loaders start it at navigation, from the route table.
export { loadCharts }

/** Adapters over the chart library, which loads with the first `init`. */
export const echartsFactory: ChartFactory = () => {
  let real: ChartAdapter | undefined
  let disposed = false
  return {
    async init(el, option) {
      const charts = await loadCharts()
      // The first drawing is a task of its own, apart from the chunk's last part.
      await yieldToBrowser()
      if (disposed) return false
      real ??= charts.createAdapter()
      return real.init(el, option)
    },
    update: (option) => real?.update(option),
    dispose() {
      disposed = true
      real?.dispose()
      real = undefined
    },
  }
}
