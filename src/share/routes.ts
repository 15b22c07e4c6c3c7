import { placeholder, type PageRoute } from '@/frame/app/routeTypes'

export const shareRoutes: PageRoute[] = [
  { path: '/starShareCenter', title: '共享', tab: true, component: placeholder },
  { path: '/message', title: '消息', keepsTag: true, component: placeholder },
  { path: '/shareCenterList', name: 'shareCenterList', title: '共享中心', component: placeholder },
  { path: '/resourcesDatails', name: 'resourcesDatails', title: '详情', component: placeholder },
  {
    path: '/createSharedCard',
    name: 'createSharedCard',
    title: '发布到共享中心',
    component: placeholder,
  },
  { path: '/sendComment', name: 'sendComment', title: '评价', component: placeholder },
  { path: '/myDiscuss', name: 'myDiscuss', title: '我的评价', component: placeholder },
  { path: '/collection', name: 'collection', title: '收藏', component: placeholder },
  { path: '/tryToLearn', name: 'tryToLearn', title: '试学', component: placeholder },
  { path: '/downloadDeck', name: 'downloadDeck', title: '文件夹', component: placeholder },
  { path: '/shareToStar', name: 'shareToStar', title: '共享审核', component: placeholder },
  { path: '/planetList', name: 'planetList', title: '星球', component: placeholder },
  { path: '/planet', name: 'planet', title: '星球', component: placeholder },
  { path: '/others', name: 'others', title: '个人主页', component: placeholder },
  { path: '/shareToMe', name: 'shareToMe', title: '他人共享', component: placeholder },
  { path: '/searchShareDeck', name: 'searchShareDeck', title: '搜索', component: placeholder },
  { path: '/myShare', name: 'myShare', title: '兑换记录', component: placeholder },
  { path: '/interest', name: 'Interest', title: '选择兴趣', component: placeholder },
  { path: '/pay', name: 'Pay', title: '支付', component: placeholder },
]
