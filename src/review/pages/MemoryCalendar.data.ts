import { definePageData } from '@/frame/data/pageData'
import { getMemoryCalendar, scopeOf } from '../statisticsApi'

/** The seven days from two days back, with the cards due on each. */
export const memoryCalendarData = definePageData((to) => ({
  calendar: getMemoryCalendar(scopeOf(to.query)),
}))
