import { definePageData } from '@/frame/data/pageData'
import { firstSharePage } from '../api'
import { knownCategories } from '../classify'

/** The list page reads the first five decks of the categories its address names. */
export const shareCenterListData = definePageData((to) => ({
  list: firstSharePage({
    classify: knownCategories(to.query.labelNum),
    sort: 0,
    planetId: '',
    search: '',
  }),
}))
