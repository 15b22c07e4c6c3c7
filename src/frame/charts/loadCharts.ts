/**
 * The chart chunk, in parts: what a page's first draw waits for, and what its loader may start
 * at navigation (so this module is part of the first screen's code and imports nothing else).
 */
import type * as ChartChunk from './echarts'

export type ChartModule = typeof ChartChunk

let loading: Promise<ChartModule> | undefined

/** Lets the browser run other tasks (input, rendering) between two parts of the chunk. */
export const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The chart chunk, loaded once; a lost chunk is asked for again by the next
 * draw. Its parts run one after another, each in a task of its own.
 */
export function loadCharts(): Promise<ChartModule> {
  loading ??= (async () => {
    await import('./echartsCore')
    await yieldToBrowser()
    await import('./echartsPie')
    await yieldToBrowser()
    return import('./echarts')
  })().catch((error: unknown) => {
    loading = undefined
    throw error
  })
  return loading
}
