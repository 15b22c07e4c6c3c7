/*
 * Lists the share section's pages as data for the router: a path, a title, the page component and,
 * for some, a loader for the page's data. Page components are given as functions that import the
 * page when called, so listing a route does not load its code. Loaders come in two forms: `load`
 * holds a function imported with this table, while `lazyLoad` fetches the loader's module first.
 * Anything imported at the top is therefore loaded together with the table itself.
 */
import { placeholder, type PageRoute } from '@/frame/app/routeTypes'
import { starShareCenterData } from './pages/StarShareCenter.data'

export const shareRoutes: PageRoute[] = [
  {
    path: '/starShareCenter',
    title: '共享',
    tab: true,
    load: starShareCenterData,
    // Only the page is deferred here; its loader above is a static import, ready before the page's
    // own code has arrived.
    component: () => import('./pages/StarShareCenter.vue'),
  },
  // Its entry keeps the tag it was opened with.
  {
    path: '/message',
    title: '我的消息',
    keepsTag: true,
    component: () => import('./pages/Message.vue'),
  },
  {
    path: '/shareCenterList',
    name: 'shareCenterList',
    title: '共享中心',
    // The import resolves to the whole module, so `then` picks the one export that is the loader.
    // Renaming that export means changing this line too.
    lazyLoad: () => import('./pages/ShareCenterList.data').then((m) => m.shareCenterListData),
    component: () => import('./pages/ShareCenterList.vue'),
  },
  // The payment's hand-back is read once and dropped from the entry in place.
  {
    path: '/resourcesDatails',
    name: 'resourcesDatails',
    title: '详情',
    lazyLoad: () => import('./pages/ResourcesDatails.data').then((m) => m.resourcesDatailsData),
    ownQuery: ['hasPay'],
    component: () => import('./pages/ResourcesDatails.vue'),
  },
  {
    path: '/createSharedCard',
    name: 'createSharedCard',
    title: '创建共享卡包',
    component: () => import('./pages/CreateSharedCard.vue'),
  },
  {
    path: '/sendComment',
    name: 'sendComment',
    title: '评价',
    // Without `load` or `lazyLoad`, this route gives the router no data request to start at
    // navigation.
    component: () => import('./pages/SendComment.vue'),
  },
  {
    path: '/myDiscuss',
    name: 'myDiscuss',
    title: '我的评价',
    // The same data module serves four routes (this one, /shareToStar, /shareToMe and /myShare),
    // each picking its own export.
    lazyLoad: () => import('./pages/records.data').then((m) => m.myDiscussData),
    component: () => import('./pages/MyDiscuss.vue'),
  },
  {
    path: '/collection',
    name: 'collection',
    title: '收藏',
    lazyLoad: () => import('./pages/Collection.data').then((m) => m.collectionData),
    component: () => import('./pages/Collection.vue'),
  },
  {
    path: '/tryToLearn',
    name: 'tryToLearn',
    title: '试学',
    lazyLoad: () => import('./pages/TryToLearn.data').then((m) => m.tryToLearnData),
    component: () => import('./pages/TryToLearn.vue'),
  },
  { path: '/downloadDeck', name: 'downloadDeck', title: '文件夹', component: placeholder },
  {
    path: '/shareToStar',
    name: 'shareToStar',
    title: '共享审核',
    lazyLoad: () => import('./pages/records.data').then((m) => m.shareToStarData),
    component: () => import('./pages/ShareToStar.vue'),
  },
  {
    path: '/planetList',
    name: 'planetList',
    title: '星球',
    lazyLoad: () => import('./pages/PlanetList.data').then((m) => m.planetListData),
    component: () => import('./pages/PlanetList.vue'),
  },
  {
    path: '/planet',
    name: 'planet',
    title: '星球',
    // This route and /planetList carry the same title, so only the path and the name tell them
    // apart.
    lazyLoad: () => import('./pages/Planet.data').then((m) => m.planetData),
    component: () => import('./pages/Planet.vue'),
  },
  {
    path: '/others',
    name: 'others',
    title: '个人主页',
    lazyLoad: () => import('./pages/Others.data').then((m) => m.othersData),
    component: () => import('./pages/Others.vue'),
  },
  {
    path: '/shareToMe',
    name: 'shareToMe',
    title: '他人共享',
    lazyLoad: () => import('./pages/records.data').then((m) => m.shareToMeData),
    component: () => import('./pages/ShareToMe.vue'),
  },
  {
    path: '/searchShareDeck',
    name: 'searchShareDeck',
    title: '搜索',
    component: () => import('./pages/SearchShareDeck.vue'),
  },
  {
    path: '/myShare',
    name: 'myShare',
    title: '兑换记录',
    lazyLoad: () => import('./pages/records.data').then((m) => m.myShareData),
    component: () => import('./pages/MyShare.vue'),
  },
  {
    path: '/interest',
    name: 'Interest',
    title: '全部分类',
    // The name starts with a capital although the path does not, as with `Pay` below. Route names
    // are case-sensitive, so navigation by name must use this spelling.
    component: () => import('./pages/Interest.vue'),
  },
  { path: '/pay', name: 'Pay', title: '支付', component: () => import('./pages/Pay.vue') },
]
