import { loadCharts } from '@/frame/charts/loadCharts'
import { definePageData } from '@/frame/data/pageData'
import { searchMonth } from '../statisticsApi'

/** The month's statistics, everything the page draws, and the chart library beside it. */
export const statisticsData = definePageData(() => ({ month: searchMonth(), charts: loadCharts() }))
