import { definePageData } from '@/frame/pageData'
import { searchMonth } from '../statisticsApi'

/** The month's statistics: everything the page draws. */
export const statisticsData = definePageData(() => ({ month: searchMonth() }))
