import { definePageData } from '@/frame/data/pageData'
import { getWaitAudit } from '../recordsApi'

/** The audit lists open on the waiting requests. */
export const shareToStarData = definePageData(() => ({ waiting: getWaitAudit() }))
