import { loadCharts } from '@/frame/charts/loadCharts'
import { definePageData } from '@/frame/data/pageData'
import { getHomeChart1, getTodayClickCard, scopeOf } from '../statisticsApi'

/**
 * Today's counts by level and the list of the first level ("无印象"); the chart
 * library comes beside them, not after the counts.
 */
export const todayMemoryScoreData = definePageData((to) => {
  const scope = scopeOf(to.query)
  return { counts: getHomeChart1(scope), list: getTodayClickCard(scope, 0), charts: loadCharts() }
})
