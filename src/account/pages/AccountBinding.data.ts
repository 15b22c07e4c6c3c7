import { definePageData } from '@/frame/data/pageData'
import { getUserInfo } from '../userApi'

/** The binding page reads the learner's record for the phone and the two openids. */
export const accountBindingData = definePageData(() => ({ user: getUserInfo() }))
