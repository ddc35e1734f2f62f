import type { Component } from 'vue'
// The pages the app opens on (the guide shows over the sign-in page once per version) come with
// the entry, so the first paint needs no second request.
import LoginPage from './signin/LoginPage.vue'
import GuidePage from './signin/GuidePage.vue'
import { DORMITORY_PAGES, type DormitoryPageRole } from './utilities/dormitoryConfig'

export type LazyPage = () => Promise<{ default: Component }>

/**
 * What the app adds to the frame's route fields: nothing. Its routes carry the frame's `title`
 * (the header's text) and `keepAlive` only; pages read them through `cardServicesRoutes.meta(route)`.
 */
export type CardServicesMeta = Record<never, never>

/** The layouts that host child records. */
export type LayoutName = 'MainLayout' | 'IndexFrame' | 'CollegeFrame'

/**
 * One record of the route table. Every path is absolute, children's too. A record with
 * `layout` hosts its children; any other record shows `page`, or the placeholder until the
 * screen is built (give it a `page:` when you build it).
 */
export interface VolesdRoute {
  path: string
  name?: string
  /** The header text; may be missing or empty. */
  title?: string
  /** Cached between visits. */
  keepAlive?: boolean
  redirect?: string
  layout?: LayoutName
  page?: LazyPage
  children?: VolesdRoute[]
}

type Extra = Omit<VolesdRoute, 'path' | 'name' | 'title'>

const r = (path: string, name: string | undefined, title?: string, extra: Extra = {}): VolesdRoute => ({
  path,
  ...(name ? { name } : {}),
  ...(title === undefined ? {} : { title }),
  ...extra,
})
/** A record whose name is its path without the slash. */
const n = (path: string, title?: string, extra: Extra = {}): VolesdRoute => r(path, path.slice(1), title, extra)
const cached: Extra = { keepAlive: true }

const PAY = '缴费'
const DONE = '充值成功'
const FAILED = '充值失败'
const BUILDING = '选择宿舍楼'
const ROOM = '选择宿舍'
const POWER = '电费缴费'
const NET_FEE = '网费充值'

/** The dormitory electricity group of one configuration: payment, building and room lists, results. */
function electricityGroup(
  suffix: string,
  pay = `/electricityPay${suffix}`,
  building = `/dormitoryBuilding${suffix}`,
  room = `/dormitory${suffix}`,
): VolesdRoute[] {
  return [
    n(pay, POWER),
    n(building, BUILDING),
    n(room, ROOM),
    n(`/electricityCg${suffix}`, DONE),
    n(`/electricitySb${suffix}`, FAILED),
  ]
}

const dormitoryList: LazyPage = () => import('./utilities/DormitoryListPage.vue')
const payResult: LazyPage = () => import('./payResult/PayResultPage.vue')
const cardNetwork: LazyPage = () => import('./network/CardNetworkPage.vue')
const partnerPages: LazyPage = () => import('./network/PartnerPages.vue')
const partnerForm: LazyPage = () => import('./network/PartnerFormPage.vue')
const dormitoryScreens: Record<DormitoryPageRole, LazyPage> = {
  pay: () => import('./utilities/DormitoryPayPage.vue'),
  buildings: dormitoryList,
  rooms: dormitoryList,
  success: payResult,
  failure: payResult,
}

/** The dormitory utility routes show the one page of their role, driven by their configuration. */
function withDormitoryScreen(record: VolesdRoute): VolesdRoute {
  const screen = record.name ? DORMITORY_PAGES.get(record.name) : undefined
  return screen ? { ...record, page: dormitoryScreens[screen.role] } : record
}

/** Children of `/index`: the two main tabs. */
export const indexChildren: VolesdRoute[] = [
  r('/home', 'Home', '沐原', { ...cached, page: () => import('./home/HomePage.vue') }),
  n('/user', '我的', { ...cached, page: () => import('./service/UserPage.vue') }),
]

/** Children of `/college`: the school's service and news tabs. */
export const collegeChildren: VolesdRoute[] = [
  n('/service', '服务', { page: () => import('./service/ServicePage.vue') }),
  n('/news', '资讯', { page: () => import('./news/NewsPage.vue') }),
]

/** Children of the first `/home` layout record, in table order. */
export const mainChildren: VolesdRoute[] = [
  n('/pay', '充值', { page: () => import('./card/PayPage.vue') }),
  n('/resultFu', '充值', { page: () => import('./card/ResultFailPage.vue') }),
  n('/resultSe', '充值', { page: () => import('./card/ResultSuccessPage.vue') }),
  n('/location_a', '充值', { page: () => import('./signin/LocationPlaceholderPage.vue') }),
  n('/location', undefined, { page: () => import('./signin/LocationPage.vue') }),
  r('/expense-record', 'expenses-record', '消费记录', { page: () => import('./records/ExpenseRecordPage.vue') }),
  n('/internetFeePay', NET_FEE, { page: () => import('./utilities/InternetFeePayPage.vue') }),
  n('/cityHotRegiste', '网络注册', { page: () => import('./network/CityHotRegistePage.vue') }),
  n('/hotNewsDetail', '热门新闻', { ...cached, page: () => import('./news/HotNewsDetailPage.vue') }),
  n('/internetFeePaySe', NET_FEE, { page: payResult }),
  n('/internetFeePayFu', NET_FEE, { page: payResult }),
  n('/hotwaterPay', '热水缴费'),
  n('/dormitoryBuild', BUILDING),
  n('/dormitories', ROOM),
  n('/hotwaterCg', DONE),
  n('/hotwaterSb', FAILED),
  n('/waterPayVOLE', '水费缴费'),
  n('/dormitoryBuildingVOLE', BUILDING),
  n('/dormitoryVOLE', ROOM),
  n('/electricityCgVOLE', DONE),
  n('/electricitySbVOLE', FAILED),
  n('/electricityPaysVOLE', POWER),
  n('/dormitoryBuildingsVOLE', BUILDING),
  n('/dormitorysVOLE', ROOM),
  n('/electricityCgsVOLE', DONE),
  n('/electricitySbsVOLE', FAILED),
  ...electricityGroup(''),
  ...electricityGroup('Yolm'),
  ...electricityGroup('TARN'),
  n('/stallBill', '商户对账', { ...cached, page: () => import('./merchant/StallBillPage.vue') }),
  n('/stalldatesearch', '日期查询', { page: () => import('./merchant/StallDateSearchPage.vue') }),
  n('/stallrecorddetails', '账单', { page: () => import('./merchant/StallRecordDetailsPage.vue') }),
  n('/mine', '我的', { ...cached, page: () => import('./account/MinePage.vue') }),
  n('/PersonalInformation', '我的', { page: () => import('./account/PersonalInformationPage.vue') }),
  n('/about', '关于', { page: () => import('./account/AboutPage.vue') }),
  n('/help', '使用帮助', { page: () => import('./account/HelpPage.vue') }),
  n('/allService', '所有服务', { page: () => import('./service/AllServicePage.vue') }),
  n('/newss', '', { page: () => import('./news/ArticlePage.vue') }),
  n('/record', '交易记录', { page: () => import('./records/RecordSamplePage.vue') }),
  n('/record-search', '交易记录搜索', { ...cached, page: () => import('./records/RecordSearchPage.vue') }),
  n('/date-search', '日期查询', { ...cached, page: () => import('./records/DateSearchPage.vue') }),
  n('/record-details', '账单', { page: () => import('./records/RecordDetailsPage.vue') }),
  n('/SafetyCenter', '一卡通安全中心', { page: () => import('./safety/SafetyCenterPage.vue') }),
  n('/ReportTtheOK', '解挂', { page: () => import('./safety/CardStatusPage.vue') }),
  n('/ReportTtheLoss', '挂失', { page: () => import('./safety/CardStatusPage.vue') }),
  n('/ReportUnlock', '解锁', { page: () => import('./safety/CardStatusPage.vue') }),
  n('/Passwordmodification', '修改密码', { page: () => import('./account/PasswordModificationPage.vue') }),
  n('/OneCardPswModification', '一卡通修改密码', { page: () => import('./safety/PasswordModificationPage.vue') }),
  n('/passwordReset', '一卡通密码重置', { page: () => import('./safety/PasswordResetPage.vue') }),
  n('/Limit', '我的额度', { page: () => import('./limit/LimitPage.vue') }),
  n('/Limit_save', '调整额度', { page: () => import('./limit/OnceLimitPage.vue') }),
  n('/Limitsave', '调整额度', { page: () => import('./limit/DayLimitPage.vue') }),
  n('/AccountBinding', '一卡通账号绑定', { page: () => import('./safety/AccountBindingPage.vue') }),
  n('/cancellation', '一卡通账号解绑', { page: () => import('./safety/CancellationPage.vue') }),
  n('/wechatBinding', '社交账号绑定', { page: () => import('./account/WechatBindingPage.vue') }),
  n('/changePhone', '手机号修改', { page: () => import('./account/ChangePhonePage.vue') }),
  n('/message', '我的消息', { page: () => import('./message/MessagePage.vue') }),
  n('/urbanHotspotsToNet', '合作网络绑定校园网络', { page: partnerPages }),
  n('/urbanHotspotsToNotes', '校园网使用说明', { page: partnerPages }),
  n('/netWorkbinding', '绑定合作网络的互联网账号', { page: partnerForm }),
  n('/netWorkUnbinding', '解绑合作网络的互联网账号', { page: partnerForm }),
  n('/userText', '用户协议与隐私政策', { page: () => import('./content/UserTextPage.vue') }),
  n('/paymentSys', '缴费管理', { page: () => import('./checkout/PaymentSysPage.vue') }),
  n('/paymentMessage', '立即缴费', { page: () => import('./checkout/PaymentMessagePage.vue') }),
  n('/paymentMessage_out', PAY, { page: () => import('./checkout/CheckoutPage.vue') }),
  n('/paySe', PAY, { page: payResult }),
  n('/payFu', PAY, { page: payResult }),
  n('/payOutSe', PAY, { page: payResult }),
  n('/payOutFu', PAY, { page: payResult }),
  n('/Pays', '支付', { page: () => import('./scan/PaysPage.vue') }),
  n('/WXsuc', '支付', { page: () => import('./scan/WxsucPage.vue') }),
  n('/scan', '扫一扫', { page: () => import('./scan/ScanPage.vue') }),
  n('/voteDetail', '投票详情', { page: () => import('./vote/VoteDetailPage.vue') }),
  n('/index', undefined, { redirect: '/home', layout: 'IndexFrame', children: indexChildren }),
  n('/qrcode', '二维码', { page: () => import('./codes/QrCodePage.vue') }),
  n('/college', '我的大学', { redirect: '/service', layout: 'CollegeFrame', children: collegeChildren }),
  n('/newsDetail', '资讯详情', { page: () => import('./news/NewsDetailPage.vue') }),
].map(withDormitoryScreen)

/** Children of the second `/home` layout record: the academic timetable link. */
export const timetableChildren: VolesdRoute[] = [
  n('/eduStuTimetable', '课程表', { ...cached, page: () => import('./edu/StudentTimetablePage.vue') }),
  n('/eduAuth', '移动教务', { page: () => import('./edu/EduAuthPage.vue') }),
]

/** The push message page, routed only where push debugging is switched on. */
export const PUSH_MESSAGE_PATH = '/pushmsg'

/** The top-level records in table order; the order sets the slide direction of `App`. */
export function topLevelRoutes(withPushPage: boolean): VolesdRoute[] {
  return [
    r('/', undefined, undefined, { redirect: '/login' }),
    n('/questionnaire', '问卷调查', { page: () => import('./questionnaire/QuestionnairePage.vue') }),
    n('/login', undefined, { page: () => Promise.resolve({ default: LoginPage }) }),
    n('/guide', undefined, { page: () => Promise.resolve({ default: GuidePage }) }),
    ...(withPushPage ? [n(PUSH_MESSAGE_PATH, undefined, { page: () => import('./pushmsg/PushMessagePage.vue') })] : []),
    n('/updataIphone', '忘记密码', { page: () => import('./signin/ForgotPasswordPage.vue') }),
    n('/urbanHotspots', '开通校园网', { page: cardNetwork }),
    n('/urbanHotspots_yolm', '开通校园网', { page: cardNetwork }),
    n('/urbanHotspotsNew', '开通校园网', { page: () => import('./network/UrbanHotspotsNewPage.vue') }),
    n('/choosePackage', '选择套餐', { page: () => import('./network/ChoosePackagePage.vue') }),
    n('/accountRe', '注册上网账号', { ...cached, page: () => import('./network/AccountRePage.vue') }),
    n('/dnoAccountBinding', '运营商账户绑定', { page: () => import('./network/OperatorBindingPage.vue') }),
    n('/changePassword', '城市热点密码修改', { page: () => import('./network/ChangePasswordPage.vue') }),
    n('/Instructions', '城市热点密码修改', { page: () => import('./network/InstructionsPage.vue') }),
    n('/balance', '余额', { page: () => import('./card/BalancePage.vue') }),
    n('/classtable', '课程表', { page: () => import('./content/ClassTablePage.vue') }),
    n('/schoolhot', '校园热门', { ...cached, page: () => import('./content/SchoolHotPage.vue') }),
    n('/schoolDetail', '校园热门详情', { page: () => import('./content/PlaceholderDetailPage.vue') }),
    n('/classroom', '精品课堂', { page: () => import('./content/ClassroomPage.vue') }),
    n('/classroomDeatil', '精品课堂详情', { page: () => import('./content/PlaceholderDetailPage.vue') }),
    n('/expenseCalendar', '消费记录', { page: () => import('./records/ExpenseCalendarPage.vue') }),
    n('/moreHot', '热门新闻', { page: () => import('./news/MoreHotPage.vue') }),
    n('/netchargePay', NET_FEE, { page: () => import('./network/NetchargePayPage.vue') }),
    n('/register', undefined, { ...cached, page: () => import('./signin/RegisterPage.vue') }),
    n('/weChatRegist', undefined, { ...cached, page: () => import('./account/WeChatRegistPage.vue') }),
    n('/weChatBind', undefined, { page: () => import('./account/WeChatBindPage.vue') }),
    r('/home', undefined, undefined, { layout: 'MainLayout', children: mainChildren }),
    r('/home', undefined, undefined, { layout: 'MainLayout', children: timetableChildren }),
  ]
}

/** Every record of a table, depth first, parents before children. */
export function allRecords(table: readonly VolesdRoute[]): VolesdRoute[] {
  return table.flatMap((record) => [record, ...allRecords(record.children ?? [])])
}
