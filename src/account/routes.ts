/*
 * Declares the account area's route records: address, title, page component and, for some pages, a
 * data loader. Page files come through import() inside a function, so their code is fetched when
 * that function is called. The loaders are imported together with the table, so whatever they
 * import statically loads along with it. Records without a page file of their own share the
 * placeholder component.
 */
import { placeholder, type PageRoute } from '@/frame/app/routeTypes'
import { accountBindingData } from './pages/AccountBinding.data'
import { accountInfoData } from './pages/AccountInfo.data'
import { mineData } from './pages/Mine.data'

/**
 * A lookup by name must match the case: /about is registered as "About", while the other names
 * repeat their path. /mine and /login carry no name here, so address them by path.
 */
export const accountRoutes: PageRoute[] = [
  {
    path: '/mine',
    title: '我的',
    tab: true,
    load: mineData,
    component: () => import('./pages/Mine.vue'),
  },
  {
    path: '/login',
    title: '登录',
    ownQuery: ['loginWay'],
    component: () => import('./pages/Login.vue'),
  },
  { path: '/myBonus', name: 'myBonus', title: '赏金', component: placeholder },
  { path: '/withdrawal', name: 'withdrawal', title: '提现', component: placeholder },
  { path: '/code', name: 'code', title: '验证码', component: () => import('./pages/Code.vue') },
  {
    path: '/bindPhone',
    name: 'bindPhone',
    title: '绑定手机号',
    component: () => import('./pages/BindPhone.vue'),
  },
  {
    path: '/setPwd',
    name: 'setPwd',
    title: '设置密码',
    component: () => import('./pages/SetPwd.vue'),
  },
  { path: '/setUp', name: 'setUp', title: '设置', component: () => import('./pages/SetUp.vue') },
  {
    path: '/accountInfo',
    name: 'accountInfo',
    title: '账号信息',
    load: accountInfoData,
    component: () => import('./pages/AccountInfo.vue'),
  },
  {
    path: '/accountBinding',
    name: 'accountBinding',
    title: '账号和绑定',
    load: accountBindingData,
    component: () => import('./pages/AccountBinding.vue'),
  },
  {
    path: '/setPassword',
    name: 'setPassword',
    title: '设置密码',
    // /setPwd has the same title, so a title does not identify a page; the path, the name and the
    // component file do.
    component: () => import('./pages/SetPassword.vue'),
  },
  {
    path: '/accountTesting',
    name: 'accountTesting',
    title: '账号验证',
    component: () => import('./pages/AccountTesting.vue'),
  },
  {
    path: '/resetPassword',
    name: 'resetPassword',
    title: '重置密码',
    component: () => import('./pages/ResetPassword.vue'),
  },
  { path: '/receiptInfo', name: 'receiptInfo', title: '收货信息', component: placeholder },
  { path: '/myCurrency', name: 'myCurrency', title: '记忆币', component: placeholder },
  { path: '/currencyInfo', name: 'currencyInfo', title: '记忆币明细', component: placeholder },
  { path: '/myStarValue', name: 'myStarValue', title: '星球值', component: placeholder },
  { path: '/starValueInfo', name: 'starValueInfo', title: '星球值明细', component: placeholder },
  { path: '/myProposal', name: 'myProposal', title: '意见反馈', component: placeholder },
  { path: '/getCode', name: 'getCode', title: '', keepsTag: true, component: placeholder },
  {
    path: '/agreement',
    name: 'agreement',
    title: '用户协议',
    component: () => import('./pages/Agreement.vue'),
  },
  {
    path: '/policy',
    name: 'policy',
    title: '隐私政策',
    component: () => import('./pages/Policy.vue'),
  },
  { path: '/about', name: 'About', title: '关于', component: placeholder },
]
