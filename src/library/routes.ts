import { placeholder, type PageRoute } from '@/frame/routeTypes'
import { loadEditor } from './editor/loadEditor'
import { createData } from './pages/Create.data'
import { memoryBankData } from './pages/MemoryBank.data'
import { screenCardData } from './pages/ScreenCard.data'
import { signData } from './pages/Sign.data'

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
  { path: '/photo', title: '拍照', component: placeholder },
  { path: '/accessCard', name: 'accessCard', title: '文件夹', component: placeholder },
  { path: '/starCard', name: 'starCard', title: '加星', component: placeholder },
  { path: '/myComments', name: 'myComments', title: '批注', component: placeholder },
  { path: '/enterCatalog', name: 'enterCatalog', title: '目录', component: placeholder },
  { path: '/cardGroupSetup', name: 'cardGroupSetup', title: '记忆设置', component: placeholder },
  { path: '/changeInfo', name: 'changeInfo', title: '修改', component: placeholder },
  { path: '/importOneNote', name: 'importOneNote', title: '导入OneNote', component: placeholder },
  {
    path: '/screenCard',
    name: 'screenCard',
    title: '标签卡片',
    load: screenCardData,
    component: () => import('./pages/ScreenCard.vue'),
  },
  { path: '/screenDeck', name: 'screenDeck', title: '筛选', component: placeholder },
  {
    path: '/createPhotoTrump',
    name: 'createPhotoTrump',
    title: '拍照笔记',
    component: placeholder,
  },
  { path: '/search', name: 'search', title: '搜索', component: placeholder },
  { path: '/configCatalog', name: 'configCatalog', title: '目录设置', component: placeholder },
  {
    path: '/sign',
    name: 'sign',
    title: '标签',
    load: signData,
    component: () => import('./pages/Sign.vue'),
  },
]
