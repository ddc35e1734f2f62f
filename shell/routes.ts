import type { RouteRecordRaw } from 'vue-router'
// The first route of every start is drawn from the entry itself: no second round trip before it shows.
import LayoutPage from './layout/LayoutPage.vue'
import SplashPage from './layout/SplashPage.vue'
import { CHECKOUT_PATH, forwardToCheckout } from './checkoutForward'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    headShow?: boolean
    whiteList?: boolean
    tabbarShow?: boolean
    keepAlive?: boolean
  }
}

type Flag = 'H' | 'W' | 'T' | 'K'
type PageLoader = NonNullable<RouteRecordRaw['component']>

const flagMeta: Record<Flag, 'headShow' | 'whiteList' | 'tabbarShow' | 'keepAlive'> = {
  H: 'headShow',
  W: 'whiteList',
  T: 'tabbarShow',
  K: 'keepAlive',
}

function page(path: string, name: string, title: string, flags: string, component: PageLoader): RouteRecordRaw {
  const meta: RouteRecordRaw['meta'] = { title }
  for (const flag of flags.split(' ').filter(Boolean) as Flag[]) meta[flagMeta[flag]] = true
  return { path, name, meta, component }
}

/** The shell's pages, in the order the layout route lists them. Each page's code but the sign-in page's loads on first use. */
export const pageRoutes: RouteRecordRaw[] = [
  page('/home', 'home', '首页', 'T K', () => import('./home/HomePage.vue')),
  page('/scan', 'scan', '扫一扫', 'H', () => import('./scan/ScanPage.vue')),
  page('/paysInfo', 'paysInfo', '付款', 'H', () => import('./codes/PaysInfoPage.vue')),
  page('/WXsuc', 'WXsuc', '支付结果', 'H', () => import('./codes/WxSuccessPage.vue')),
  page('/balance', 'balance', '余额', '', () => import('./card/BalancePage.vue')),
  page('/pay', 'pay', '充值', 'H', () => import('./card/PayPage.vue')),
  page('/expenses-record', 'expenses-record', '消费记录', '', () => import('./records/ExpensesRecordPage.vue')),
  page('/record-search', 'record-search', '消费记录', '', () => import('./records/RecordSearchPage.vue')),
  page('/date-search', 'date-search', '日期查询', 'H', () => import('./records/DateSearchPage.vue')),
  page('/qrcode', 'paymentcode', '付款码', '', () => import('./codes/PaymentCodePage.vue')),
  page('/resultFu', 'resultFu', '支付失败', 'H', () => import('./card/ResultFailPage.vue')),
  page('/resultSe', 'resultSe', '支付成功', 'H', () => import('./card/ResultSuccessPage.vue')),
  page('/record-details', 'record-details', '账单', 'H', () => import('@common/card/RecordDetails.vue')),
  page('/hotSpotdetail', 'hotSpotdetail', '热门校园', 'H', () => import('./news/HotSpotDetailPage.vue')),
  page('/bestclassdetail', 'bestclassdetail', '精品课堂', 'H', () => import('./news/BestClassDetailPage.vue')),
  page('/iframePage', 'iframePage', '校园沐原', '', () => import('./opener/IframePage.vue')),
  page('/login', 'login', '登录', 'W', () => import('./login/LoginPage.vue')),
  page('/userAgreement', 'userAgreement', '用户协议', 'H W', () => import('./content/UserAgreementPage.vue')),
  page('/upDataIphone', 'upDataIphone', '忘记密码', 'H W', () => import('./account/ForgotPasswordPage.vue')),
  page('/registe', 'registe', '注册', 'W', () => import('./account/RegisterPage.vue')),
  page('/open', 'open', '开屏', 'W', SplashPage),
  page('/user', 'mySettings', '我的', 'T K', () => import('./home/UserPage.vue')),
  page('/setting', 'setting', '个人信息', 'H', () => import('./account/SettingPage.vue')),
  page('/switchschool', 'switchschool', '切换学校', 'H W', () => import('./account/SwitchSchoolPage.vue')),
  page('/SafetyCenter', 'Securitycenter', '一卡通安全中心', 'H', () => import('./safety/SafetyCenterPage.vue')),
  page('/unlock', 'unlock', '沐原', '', () => import('./safety/UnlockPage.vue')),
  page('/myschool', 'myschool', '服务', '', () => import('./service/MySchoolPage.vue')),
  page('/news', 'news', '资讯', 'K', () => import('./news/NewsPage.vue')),
  page('/service', 'service', '服务', 'K', () => import('./service/ServicePage.vue')),
  page('/newsInfo', 'newsInfo', '新闻', '', () => import('./news/NewsInfoPage.vue')),
  page('/changePhone', 'changephone', '修改手机号', 'H', () => import('./account/ChangePhonePage.vue')),
  page(
    '/Passwordmodification',
    'passwordchange',
    '一卡通密码修改',
    'H',
    () => import('./safety/PasswordModificationPage.vue'),
  ),
  page('/passwordreset', 'passwordreset', '一卡通密码重置', 'H', () => import('./safety/PasswordResetPage.vue')),
  page('/wechatbinding', 'wechatbinding', '一卡通第三方绑定', 'H', () => import('./account/WechatBindingPage.vue')),
  page('/accountunbound', 'accountunbound', '沐原', '', () => import('./safety/AccountUnboundPage.vue')),
  page('/about', 'about', '关于', 'H', () => import('./content/AboutPage.vue')),
  page('/help', 'help', '使用帮助', 'H', () => import('./content/HelpPage.vue')),
  page('/votedetail', 'votedetail', '校园热门', 'H', () => import('./news/VoteDetailPage.vue')),
  page('/jpClass', 'jpClass', '精品课堂', 'H', () => import('./news/JpClassPage.vue')),
  page('/limit', 'limit', '我的额度', 'H', () => import('./limit/LimitPage.vue')),
  page('/limitsave', 'limitsave', '调整额度', 'H', () => import('./limit/LimitSavePage.vue')),
  page('/limitmoney', 'limitMoney', '调整额度', 'H', () => import('./limit/LimitMoneyPage.vue')),
  page('/changeIphone', 'changeIphone', '修改密码', 'W', () => import('./account/ChangePasswordPage.vue')),
  page('/encrypted', 'encrypted', '密保设置', 'W', () => import('./account/EncryptedPage.vue')),
  page('/encryptedAnswer', 'encryptedAnswer', '密保验证', 'W', () => import('./account/EncryptedAnswerPage.vue')),
  page('/iphoneaccount', 'iphoneaccount', '密保验证', 'W', () => import('./account/IphoneAccountPage.vue')),
]

export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/login' },
  // Other apps open the checkout on the root page; it lives in the card-services page.
  {
    path: CHECKOUT_PATH,
    name: 'paymentMessage_out',
    meta: { whiteList: true },
    component: { render: () => null },
    beforeEnter: forwardToCheckout,
  },
  {
    path: '/myhome',
    name: 'myhome',
    meta: { title: '登录', whiteList: true },
    redirect: '/login',
    component: LayoutPage,
    children: pageRoutes,
  },
]
