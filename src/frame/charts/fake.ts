/** A recording stand-in for the chart adapter: tests read what each chart was told. */
import type { ChartAdapter, ChartFactory, ChartOption } from './adapter'

/**
 * The `op` tag tells the calls apart; `dispose` is the one kind without an option.
 */
export type ChartCall =
  | { op: 'init'; el: HTMLElement; option: ChartOption }
  | { op: 'update'; option: ChartOption }
  | { op: 'dispose' }

export interface RecordedChart {
  calls: ChartCall[]
  /** The option drawn last, or undefined before the first draw. */
  readonly option: ChartOption | undefined
  readonly disposed: boolean
}

/**
 * Each run of `factory` makes one adapter and adds its record to `charts` in the same turn, so the
 * array's length counts the adapters made.
 */
export function recordingCharts(): { factory: ChartFactory; charts: RecordedChart[] } {
  const charts: RecordedChart[] = []
  const factory: ChartFactory = () => {
    const calls: ChartCall[] = []
    const chart: RecordedChart = {
      calls,
      get option() {
        // Walks back from the newest call past any `dispose`, so init A, update B, dispose still
        // answers B.
        for (let i = calls.length - 1; i >= 0; i--) {
          const call = calls[i]!
          if (call.op !== 'dispose') return call.option
        }
        return undefined
      },
      get disposed() {
        return calls.some((c) => c.op === 'dispose')
      },
    }
    charts.push(chart)
    const adapter: ChartAdapter = {
      // Recorded at the call itself and answered true even when `dispose` follows before the
      // promise is awaited.
      init: async (el, option) => {
        calls.push({ op: 'init', el, option })
        return true
      },
      update: (option) => void calls.push({ op: 'update', option }),
      dispose: () => void calls.push({ op: 'dispose' }),
    }
    return adapter
  }
  return { factory, charts }
}
