/**
 * A chart of a page: bind `chart` to its element and call `draw` with the
 * option once the data has arrived. The first draw makes the chart (and loads
 * the chart library), later ones update it; the chart belongs to the page and
 * is disposed with it.
 */
import { inject, onBeforeUnmount, shallowRef } from 'vue'
import { CHART_FACTORY, echartsFactory, type ChartAdapter, type ChartOption } from './adapter'

export { loadCharts } from './adapter'

export function useChart() {
  const factory = inject(CHART_FACTORY, echartsFactory)
  const chart = shallowRef<HTMLElement | null>(null)
  let adapter: ChartAdapter | undefined
  let drawn: Promise<boolean> | undefined
  let left = false

  /** Draws (or redraws) the chart; answers false when it could not (page left, no element). */
  async function draw(option: ChartOption): Promise<boolean> {
    if (left || !chart.value) return false
    if (drawn && (await drawn)) {
      if (left) return false
      adapter?.update(option)
      return true
    }
    adapter ??= factory()
    drawn = adapter.init(chart.value, option).catch(() => false)
    return drawn
  }

  onBeforeUnmount(() => {
    left = true
    adapter?.dispose()
    adapter = undefined
  })

  return { chart, draw }
}
