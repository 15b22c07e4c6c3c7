/*
 * Maps the library's paths to their titles, page components and, for many pages, a data function.
 * Each component sits behind a dynamic import, so a page's code is requested when its component
 * function is called, not when this table is evaluated. A data function comes in one of two forms:
 * `load` holds the function itself, while `lazyLoad` imports a separate `.data` module and
 * resolves to the function taken from it.
 */
import type { PageRoute } from '@/frame/app/routeTypes'
import { loadEditor } from './editor/loadEditor'
import { memoryBankData } from './pages/MemoryBank.data'

/**
 * Everything imported at the top of the module is evaluated along with the table, so a static
 * import of a page here would undo its on-demand loading.
 */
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
    // The `then` step picks the named export, so renaming `createData` in its module must be
    // matched here.
    lazyLoad: () => import('./pages/Create.data').then((m) => m.createData),
    // The editor library travels beside the page's own code, not after it.
    component: () => {
      // Started without being awaited, so the page import below begins at once. The empty catch
      // keeps a rejected load from surfacing as an unhandled rejection; it does not make the page
      // import fail.
      loadEditor().catch(() => {})
      return import('./pages/Create.vue')
    },
  },
  { path: '/photo', title: '拍照', component: () => import('./pages/Photo.vue') },
  {
    path: '/accessCard',
    name: 'accessCard',
    title: '文件夹',
    lazyLoad: () => import('./pages/AccessCard.data').then((m) => m.accessCardData),
    component: () => import('./pages/AccessCard.vue'),
  },
  {
    path: '/starCard',
    name: 'starCard',
    title: '加星',
    lazyLoad: () => import('./pages/StarCard.data').then((m) => m.starCardData),
    component: () => import('./pages/StarCard.vue'),
  },
  {
    path: '/myComments',
    name: 'myComments',
    title: '批注',
    lazyLoad: () => import('./pages/MyComments.data').then((m) => m.myCommentsData),
    component: () => import('./pages/MyComments.vue'),
  },
  {
    path: '/enterCatalog',
    name: 'enterCatalog',
    title: '目录',
    lazyLoad: () => import('./pages/EnterCatalog.data').then((m) => m.enterCatalogData),
    component: () => import('./pages/EnterCatalog.vue'),
  },
  {
    path: '/cardGroupSetup',
    name: 'cardGroupSetup',
    title: '记忆设置',
    lazyLoad: () => import('./pages/CardGroupSetup.data').then((m) => m.cardGroupSetupData),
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
    // The same data function also serves `/createPhotoTrump`, so a change to it affects both
    // pages.
    lazyLoad: () => import('./photo/noteDecks.data').then((m) => m.noteDecksData),
    // The OneNote sign-in sends the learner back here.
    keepAtStart: true,
  },
  {
    path: '/screenCard',
    name: 'screenCard',
    title: '标签卡片',
    lazyLoad: () => import('./pages/ScreenCard.data').then((m) => m.screenCardData),
    component: () => import('./pages/ScreenCard.vue'),
  },
  {
    path: '/screenDeck',
    name: 'screenDeck',
    title: '筛选',
    lazyLoad: () => import('./pages/ScreenDeck.data').then((m) => m.screenDeckData),
    component: () => import('./pages/ScreenDeck.vue'),
  },
  {
    path: '/createPhotoTrump',
    name: 'createPhotoTrump',
    title: '拍照笔记',
    component: () => import('./pages/CreatePhotoTrump.vue'),
    lazyLoad: () => import('./photo/noteDecks.data').then((m) => m.noteDecksData),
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
    lazyLoad: () => import('./pages/Sign.data').then((m) => m.signData),
    component: () => import('./pages/Sign.vue'),
  },
]
