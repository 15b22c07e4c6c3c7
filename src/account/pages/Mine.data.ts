import { definePageData } from '@/frame/data/pageData'
import { currentToken } from '@/frame/data/store'
import { getUserInfo } from '../userApi'

/** The mine tab reads the learner's record; the token says whose answer it will be. */
export const mineData = definePageData(() => ({ token: currentToken(), user: getUserInfo() }))
