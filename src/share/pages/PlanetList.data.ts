import { definePageData } from '@/frame/data/pageData'
import { getPlanetList } from '../planet/api'

/** The planets with where the learner lives and which skin they wear. */
export const planetListData = definePageData(() => ({ list: getPlanetList() }))
