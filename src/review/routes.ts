import { placeholder, type PageRoute } from '@/frame/routeTypes'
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
  { path: '/preview', name: 'preview', title: '预览', component: placeholder },
  {
    path: '/todayMemoryScore',
    name: 'todayMemoryScore',
    title: '今日记忆评分',
    component: placeholder,
  },
  { path: '/memoryCalendar', name: 'memoryCalendar', title: '记忆日历', component: placeholder },
  { path: '/statistics', name: 'statistics', title: '统计', component: placeholder },
  { path: '/simplePreview', name: 'SimplePreview', title: '卡片', component: placeholder },
]
