/*
 * Declares the shell's pages as data and builds a table of records from them. The router nests the
 * same `pageEntries` under its layout route, where the sign-in guard reads each page's own
 * `whiteList` flag and the title comes from the entry. A page without that flag needs a stored
 * token, so leaving the flag out is the closed choice. `shellPages` is a second build of the list
 * that does not depend on the router, which avoids an import cycle. Order, names, titles and flags
 * are pinned by `router.test.ts`.
 */
import { defineRoutes, type RouteEntry } from '@common/app/routes'
import SplashPage from './layout/SplashPage.vue'

/** What the shell adds to its routes, each flag set only where it holds. */
export interface ShellMeta {
  /** The layout's header bar above the page, titled by the route. */
  headShow?: boolean
  /** Open without a session. */
  whiteList?: boolean
  /** The main tab bar below the page. */
  tabbarShow?: boolean
}

/**
 * The shell's pages, in the order the layout route lists them. Each page's code but the splash
 * page's loads on first use (the layout that holds them is drawn from the entry: see `router.ts`).
 */
export const pageEntries: readonly RouteEntry<ShellMeta>[] = [
  {
    path: '/home',
    name: 'home',
    title: '首页',
    keepAlive: true,
    meta: { tabbarShow: true },
    // `preloadRoute` can call this loader before the page is opened. `keepAlive` stands beside
    // `meta`, not in it, yet ends up in the record's meta.
    page: () => import('./home/HomePage.vue'),
  },
  { path: '/scan', name: 'scan', title: '扫一扫', meta: { headShow: true }, page: () => import('./scan/ScanPage.vue') },
  {
    path: '/paysInfo',
    name: 'paysInfo',
    title: '付款',
    meta: { headShow: true },
    page: () => import('./codes/PaysInfoPage.vue'),
  },
  {
    path: '/WXsuc',
    name: 'WXsuc',
    title: '支付结果',
    meta: { headShow: true },
    page: () => import('./codes/WxSuccessPage.vue'),
  },
  { path: '/balance', name: 'balance', title: '余额', page: () => import('./card/BalancePage.vue') },
  { path: '/pay', name: 'pay', title: '充值', meta: { headShow: true }, page: () => import('./card/PayPage.vue') },
  {
    path: '/expenses-record',
    name: 'expenses-record',
    title: '消费记录',
    page: () => import('./records/ExpensesRecordPage.vue'),
  },
  {
    path: '/record-search',
    name: 'record-search',
    title: '消费记录',
    // Shares its title with "/expenses-record", so only the path or the name tells the two pages
    // apart.
    page: () => import('./records/RecordSearchPage.vue'),
  },
  {
    path: '/date-search',
    name: 'date-search',
    title: '日期查询',
    meta: { headShow: true },
    page: () => import('./records/DateSearchPage.vue'),
  },
  { path: '/qrcode', name: 'paymentcode', title: '付款码', page: () => import('./codes/PaymentCodePage.vue') },
  {
    path: '/resultFu',
    name: 'resultFu',
    title: '支付失败',
    meta: { headShow: true },
    page: () => import('./card/ResultFailPage.vue'),
  },
  {
    path: '/resultSe',
    name: 'resultSe',
    title: '支付成功',
    meta: { headShow: true },
    page: () => import('./card/ResultSuccessPage.vue'),
  },
  {
    path: '/record-details',
    name: 'record-details',
    title: '账单',
    meta: { headShow: true },
    // The page code comes from the common package rather than the shell's own folders, so a change
    // to it can reach beyond the shell.
    page: () => import('@common/card/RecordDetails.vue'),
  },
  {
    path: '/hotSpotdetail',
    name: 'hotSpotdetail',
    title: '热门校园',
    meta: { headShow: true },
    page: () => import('./news/HotSpotDetailPage.vue'),
  },
  {
    path: '/bestclassdetail',
    name: 'bestclassdetail',
    title: '精品课堂',
    meta: { headShow: true },
    page: () => import('./news/BestClassDetailPage.vue'),
  },
  { path: '/iframePage', name: 'iframePage', title: '校园沐原', page: () => import('./opener/IframePage.vue') },
  {
    path: '/login',
    name: 'login',
    title: '登录',
    meta: { whiteList: true },
    // The `whiteList` flag is essential here: the guard sends refused visits to "/login", so
    // without it the redirect would itself be refused and sent to the same place again. "/" and
    // "/myhome" redirect here as well.
    page: () => import('./login/LoginPage.vue'),
  },
  {
    path: '/userAgreement',
    name: 'userAgreement',
    title: '用户协议',
    meta: { headShow: true, whiteList: true },
    // The two flags are independent: `headShow` asks for the header bar, `whiteList` opens the
    // page without a token. This page needs both.
    page: () => import('./content/UserAgreementPage.vue'),
  },
  {
    path: '/upDataIphone',
    name: 'upDataIphone',
    title: '忘记密码',
    meta: { headShow: true, whiteList: true },
    // Links may spell the path "/updataIphone", which works because the router ignores case in
    // paths. The name has no such leniency and must be written exactly "upDataIphone".
    page: () => import('./account/ForgotPasswordPage.vue'),
  },
  {
    path: '/registe',
    name: 'registe',
    title: '注册',
    meta: { whiteList: true },
    page: () => import('./account/RegisterPage.vue'),
  },
  { path: '/open', name: 'open', title: '开屏', meta: { whiteList: true }, page: SplashPage },
  {
    path: '/user',
    name: 'mySettings',
    title: '我的',
    keepAlive: true,
    meta: { tabbarShow: true },
    // The name differs from the path, so navigation by name must use "mySettings"; "user" would
    // find no route.
    page: () => import('./home/UserPage.vue'),
  },
  {
    path: '/setting',
    name: 'setting',
    title: '个人信息',
    meta: { headShow: true },
    page: () => import('./account/SettingPage.vue'),
  },
  {
    path: '/switchschool',
    name: 'switchschool',
    title: '切换学校',
    meta: { headShow: true, whiteList: true },
    // Open without a token, so a school can be chosen before signing in.
    page: () => import('./account/SwitchSchoolPage.vue'),
  },
  {
    path: '/SafetyCenter',
    name: 'Securitycenter',
    title: '一卡通安全中心',
    meta: { headShow: true },
    // Path and name differ in wording as well as case: "/safetycenter" matches as a path, while a
    // lookup by name needs "Securitycenter".
    page: () => import('./safety/SafetyCenterPage.vue'),
  },
  { path: '/unlock', name: 'unlock', title: '沐原', page: () => import('./safety/UnlockPage.vue') },
  { path: '/myschool', name: 'myschool', title: '服务', page: () => import('./service/MySchoolPage.vue') },
  { path: '/news', name: 'news', title: '资讯', keepAlive: true, page: () => import('./news/NewsPage.vue') },
  {
    path: '/service',
    name: 'service',
    title: '服务',
    keepAlive: true,
    // Kept alive but without `tabbarShow`: the two settings are separate, and here, as for
    // "/news", only the first is set.
    page: () => import('./service/ServicePage.vue'),
  },
  { path: '/newsInfo', name: 'newsInfo', title: '新闻', page: () => import('./news/NewsInfoPage.vue') },
  {
    path: '/changePhone',
    name: 'changephone',
    title: '修改手机号',
    meta: { headShow: true },
    // The name is all lower case while the path has a capital P; a lookup by name with the path's
    // spelling fails.
    page: () => import('./account/ChangePhonePage.vue'),
  },
  {
    path: '/Passwordmodification',
    name: 'passwordchange',
    title: '一卡通密码修改',
    meta: { headShow: true },
    // The name is "passwordchange", not the path's word. The neighbouring "/passwordreset" is a
    // different page with its own form rows.
    page: () => import('./safety/PasswordModificationPage.vue'),
  },
  {
    path: '/passwordreset',
    name: 'passwordreset',
    title: '一卡通密码重置',
    meta: { headShow: true },
    page: () => import('./safety/PasswordResetPage.vue'),
  },
  {
    path: '/wechatbinding',
    name: 'wechatbinding',
    title: '一卡通第三方绑定',
    meta: { headShow: true },
    page: () => import('./account/WechatBindingPage.vue'),
  },
  {
    path: '/accountunbound',
    name: 'accountunbound',
    title: '沐原',
    // One page serves both binding and unbinding, told apart by the `type` in the query, so the
    // fixed route title cannot name the action.
    page: () => import('./safety/AccountUnboundPage.vue'),
  },
  {
    path: '/about',
    name: 'about',
    title: '关于',
    meta: { headShow: true },
    page: () => import('./content/AboutPage.vue'),
  },
  {
    path: '/help',
    name: 'help',
    title: '使用帮助',
    meta: { headShow: true },
    page: () => import('./content/HelpPage.vue'),
  },
  {
    path: '/votedetail',
    name: 'votedetail',
    title: '校园热门',
    meta: { headShow: true },
    // Opened as "/voteDetail" too; the record's own spelling stays lower case.
    page: () => import('./news/VoteDetailPage.vue'),
  },
  {
    path: '/jpClass',
    name: 'jpClass',
    title: '精品课堂',
    meta: { headShow: true },
    page: () => import('./news/JpClassPage.vue'),
  },
  {
    path: '/limit',
    name: 'limit',
    title: '我的额度',
    meta: { headShow: true },
    page: () => import('./limit/LimitPage.vue'),
  },
  {
    path: '/limitsave',
    name: 'limitsave',
    title: '调整额度',
    meta: { headShow: true },
    page: () => import('./limit/LimitSavePage.vue'),
  },
  {
    path: '/limitmoney',
    name: 'limitMoney',
    title: '调整额度',
    meta: { headShow: true },
    // The name has a capital M that the path lacks, and the title is the same as that of
    // "/limitsave".
    page: () => import('./limit/LimitMoneyPage.vue'),
  },
  {
    path: '/changeIphone',
    name: 'changeIphone',
    title: '修改密码',
    meta: { whiteList: true },
    // Opens without a token, as do the three entries after it, so the code behind these pages must
    // not assume a stored session.
    page: () => import('./account/ChangePasswordPage.vue'),
  },
  {
    path: '/encrypted',
    name: 'encrypted',
    title: '密保设置',
    meta: { whiteList: true },
    page: () => import('./account/EncryptedPage.vue'),
  },
  {
    path: '/encryptedAnswer',
    name: 'encryptedAnswer',
    title: '密保验证',
    meta: { whiteList: true },
    page: () => import('./account/EncryptedAnswerPage.vue'),
  },
  {
    path: '/iphoneaccount',
    name: 'iphoneaccount',
    title: '密保验证',
    meta: { whiteList: true },
    // Has the same title as "/encryptedAnswer" but loads a different page, so the title is no key
    // for finding an entry.
    page: () => import('./account/IphoneAccountPage.vue'),
  },
]

/** The pages alone, for readers of their meta that the router's table would import back (the layout). */
export const shellPages = defineRoutes<ShellMeta>(pageEntries)

/**
 * These records come from the same entries as the layout route's children, so a flag or title
 * edited in `pageEntries` reaches both tables. They hold the pages only, without "/", the checkout
 * route or the layout route.
 */
export const pageRoutes = shellPages.records
