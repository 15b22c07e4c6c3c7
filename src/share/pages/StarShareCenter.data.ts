import { definePageData } from '@/frame/data/pageData'
import { firstSharePage, getNews } from '../shareListApi'
import { readClassify } from '../classify'

/** The share tab reads its first five decks, recommended first, and whether news waits. */
export const starShareCenterData = definePageData(() => ({
  list: firstSharePage({ classify: readClassify() ?? [], sort: 0, planetId: '', search: '' }),
  news: getNews(),
}))
