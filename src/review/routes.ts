import type { PageRoute } from '@/frame/app/routeTypes'
import { memoryCalendarData } from './pages/MemoryCalendar.data'
import { previewData } from './pages/Preview.data'
import { simplePreviewData } from './pages/SimplePreview.data'
import { statisticsData } from './pages/Statistics.data'
import { todayMemoryScoreData } from './pages/TodayMemoryScore.data'
import { reviewData } from './pages/Review.data'
import { reviewDetailData } from './pages/ReviewDetail.data'

export const reviewRoutes: PageRoute[] = [
  {
    path: '/review',
    title: '待记',
    tab: true,
    load: reviewData,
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
    load: reviewDetailData,
    // The card on screen: rewritten after every card change, without a new page.
    ownQuery: ['id'],
    component: () => import('./pages/ReviewDetail.vue'),
  },
  {
    path: '/preview',
    name: 'preview',
    title: '预览',
    load: previewData,
    component: () => import('./pages/Preview.vue'),
  },
  {
    path: '/todayMemoryScore',
    name: 'todayMemoryScore',
    title: '今日记忆评分',
    load: todayMemoryScoreData,
    component: () => import('./pages/TodayMemoryScore.vue'),
  },
  {
    path: '/memoryCalendar',
    name: 'memoryCalendar',
    title: '记忆日历',
    load: memoryCalendarData,
    component: () => import('./pages/MemoryCalendar.vue'),
  },
  {
    path: '/statistics',
    name: 'statistics',
    title: '统计',
    load: statisticsData,
    component: () => import('./pages/Statistics.vue'),
  },
  {
    path: '/simplePreview',
    name: 'SimplePreview',
    title: '卡片',
    load: simplePreviewData,
    component: () => import('./pages/SimplePreview.vue'),
  },
]
