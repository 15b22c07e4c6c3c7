import { definePageData } from '@/frame/pageData'
import { getHomeChart1, getTodayClickCard, scopeOf } from '../statisticsApi'

/** Today's counts by level, and the list of the first level ("无印象"). */
export const todayMemoryScoreData = definePageData((to) => {
  const scope = scopeOf(to.query)
  return { counts: getHomeChart1(scope), list: getTodayClickCard(scope, 0) }
})
