import { definePageData } from '@/frame/data/pageData'
import { getMySign } from '../memoryBankApi'

/** The labels page reads the learner's labels, all of them. */
export const signData = definePageData(() => ({ signs: getMySign('') }))
