import { definePageData } from '@/frame/data/pageData'
import { getNews } from '../api'
import { readClassify } from '../classify'
import { firstSharePage } from '../useShareList'

/** The share tab reads its first five decks, recommended first, and whether news waits. */
export const starShareCenterData = definePageData(() => ({
  list: firstSharePage({ classify: readClassify() ?? [], sort: 0, planetId: '', search: '' }),
  news: getNews(),
}))
