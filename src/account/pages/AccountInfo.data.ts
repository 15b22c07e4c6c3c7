import { definePageData } from '@/frame/data/pageData'
import { getUserInfo } from '../userApi'

/** The profile page reads the learner's record. */
export const accountInfoData = definePageData(() => ({ user: getUserInfo() }))
