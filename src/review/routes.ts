/*
 * Lists the review area's pages with their addresses, titles and loaders, for the app's router to
 * take in. The tab's own data loader is imported directly and so comes with this table, while
 * every page component, and each loader given as `lazyLoad`, sits behind a dynamic import and is
 * fetched when its function is called. A static import of one of those modules here would undo
 * that split.
 */
import type { PageRoute } from '@/frame/app/routeTypes'
import { reviewData } from './pages/Review.data'

export const reviewRoutes: PageRoute[] = [
  {
    path: '/review',
    title: '待记',
    tab: true,
    load: reviewData,
    // The component stays behind import() although its loader is imported at the top, so loading
    // this table does not pull in the page itself.
    component: () => import('./pages/Review.vue'),
  },
  {
    path: '/todayMark',
    title: '今日评分',
    keepsTag: true,
    component: () => import('./pages/TodayMark.vue'),
  },
  {
    path: '/reviewDetail',
    name: 'reviewDetail',
    title: '记忆',
    // import() resolves to the whole module, so then() picks out the named loader; renaming that
    // export means changing it here too.
    lazyLoad: () => import('./pages/ReviewDetail.data').then((m) => m.reviewDetailData),
    // The card on screen: rewritten after every card change, without a new page.
    ownQuery: ['id'],
    component: () => import('./pages/ReviewDetail.vue'),
  },
  {
    path: '/preview',
    name: 'preview',
    title: '预览',
    lazyLoad: () => import('./pages/Preview.data').then((m) => m.previewData),
    component: () => import('./pages/Preview.vue'),
  },
  {
    path: '/todayMemoryScore',
    name: 'todayMemoryScore',
    title: '今日记忆评分',
    lazyLoad: () => import('./pages/TodayMemoryScore.data').then((m) => m.todayMemoryScoreData),
    component: () => import('./pages/TodayMemoryScore.vue'),
  },
  {
    path: '/memoryCalendar',
    name: 'memoryCalendar',
    title: '记忆日历',
    lazyLoad: () => import('./pages/MemoryCalendar.data').then((m) => m.memoryCalendarData),
    component: () => import('./pages/MemoryCalendar.vue'),
  },
  {
    path: '/statistics',
    name: 'statistics',
    title: '统计',
    lazyLoad: () => import('./pages/Statistics.data').then((m) => m.statisticsData),
    component: () => import('./pages/Statistics.vue'),
  },
  {
    path: '/simplePreview',
    name: 'SimplePreview',
    title: '卡片',
    // Same pattern as above: loader and component are separate modules, each with its own
    // import().
    lazyLoad: () => import('./pages/SimplePreview.data').then((m) => m.simplePreviewData),
    component: () => import('./pages/SimplePreview.vue'),
  },
]
