import type { PageRoute } from '@/frame/app/routeTypes'
import { loadEditor } from './editor/loadEditor'
import { accessCardData } from './pages/AccessCard.data'
import { cardGroupSetupData } from './pages/CardGroupSetup.data'
import { createData } from './pages/Create.data'
import { enterCatalogData } from './pages/EnterCatalog.data'
import { memoryBankData } from './pages/MemoryBank.data'
import { myCommentsData } from './pages/MyComments.data'
import { screenCardData } from './pages/ScreenCard.data'
import { screenDeckData } from './pages/ScreenDeck.data'
import { signData } from './pages/Sign.data'
import { starCardData } from './pages/StarCard.data'
import { noteDecksData } from './photo/noteDecks.data'

export const libraryRoutes: PageRoute[] = [
  {
    path: '/memoryBank',
    title: '文档',
    tab: true,
    load: memoryBankData,
    component: () => import('./pages/MemoryBank.vue'),
  },
  {
    path: '/create',
    title: '新建卡片',
    load: createData,
    // The editor library travels beside the page's own code, not after it.
    component: () => {
      loadEditor().catch(() => {})
      return import('./pages/Create.vue')
    },
  },
  { path: '/photo', title: '拍照', component: () => import('./pages/Photo.vue') },
  {
    path: '/accessCard',
    name: 'accessCard',
    title: '文件夹',
    load: accessCardData,
    component: () => import('./pages/AccessCard.vue'),
  },
  {
    path: '/starCard',
    name: 'starCard',
    title: '加星',
    load: starCardData,
    component: () => import('./pages/StarCard.vue'),
  },
  {
    path: '/myComments',
    name: 'myComments',
    title: '批注',
    load: myCommentsData,
    component: () => import('./pages/MyComments.vue'),
  },
  {
    path: '/enterCatalog',
    name: 'enterCatalog',
    title: '目录',
    load: enterCatalogData,
    component: () => import('./pages/EnterCatalog.vue'),
  },
  {
    path: '/cardGroupSetup',
    name: 'cardGroupSetup',
    title: '记忆设置',
    load: cardGroupSetupData,
    component: () => import('./pages/CardGroupSetup.vue'),
  },
  {
    path: '/changeInfo',
    name: 'changeInfo',
    title: '修改',
    component: () => import('./pages/ChangeInfo.vue'),
  },
  {
    path: '/importOneNote',
    name: 'importOneNote',
    title: '导入OneNote',
    component: () => import('./pages/ImportOneNote.vue'),
    load: noteDecksData,
    // The OneNote sign-in sends the learner back here.
    keepAtStart: true,
  },
  {
    path: '/screenCard',
    name: 'screenCard',
    title: '标签卡片',
    load: screenCardData,
    component: () => import('./pages/ScreenCard.vue'),
  },
  {
    path: '/screenDeck',
    name: 'screenDeck',
    title: '筛选',
    load: screenDeckData,
    component: () => import('./pages/ScreenDeck.vue'),
  },
  {
    path: '/createPhotoTrump',
    name: 'createPhotoTrump',
    title: '拍照笔记',
    component: () => import('./pages/CreatePhotoTrump.vue'),
    load: noteDecksData,
  },
  {
    path: '/search',
    name: 'search',
    title: '搜索',
    component: () => import('./pages/Search.vue'),
  },
  {
    path: '/configCatalog',
    name: 'configCatalog',
    title: '目录设置',
    component: () => import('./pages/ConfigCatalog.vue'),
  },
  {
    path: '/sign',
    name: 'sign',
    title: '标签',
    load: signData,
    component: () => import('./pages/Sign.vue'),
  },
]
