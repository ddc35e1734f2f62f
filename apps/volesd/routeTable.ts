import type { Component } from 'vue'
// The pages the app opens on (the guide shows over the sign-in page once per version) come with
// the entry, so the first paint needs no second request.
import LoginPage from './signin/LoginPage.vue'
import GuidePage from './signin/GuidePage.vue'
import type { PageKey } from './pageLoaders'
import { FLOW_PAGES, type DormitoryPageRole } from './utilities/dormitoryRoutes'

export type LazyPage = () => Promise<{ default: Component }>

/**
 * A screen loaded through the table of the app's later screens (`pageLoaders.ts`), which the first
 * screen does not carry (`prefetchLaterScreens` fetches it at the first touch). The screens that
 * outside callers open by address (the dormitory pay flow, the checkout with its results, the
 * city-hotspot entry) load directly, their first paint waiting for no table.
 */
const later =
  (key: PageKey): LazyPage =>
  () =>
    import('./pageLoaders').then(({ pageLoaders }) => pageLoaders[key]())

/**
 * Fetches the table of the later screens at the first touch of the page, ahead of the tap that leaves the
 * first screen (a touch comes only once something has painted); a failed fetch is fetched again by that tap.
 */
export function prefetchLaterScreens(target: Pick<Document, 'addEventListener'> = document): void {
  target.addEventListener('pointerdown', () => void import('./pageLoaders').catch(() => undefined), {
    once: true,
    capture: true,
  })
}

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
const cardNetwork: LazyPage = later('network/CardNetworkPage')
const partnerPages: LazyPage = later('network/PartnerPages')
const partnerForm: LazyPage = later('network/PartnerFormPage')
const dormitoryScreens: Record<DormitoryPageRole, LazyPage> = {
  pay: () => import('./utilities/DormitoryPayPage.vue'),
  buildings: dormitoryList,
  rooms: dormitoryList,
  success: payResult,
  failure: payResult,
}

/** The dormitory utility routes show the one page of their role, driven by their configuration. */
function withDormitoryScreen(record: VolesdRoute): VolesdRoute {
  const screen = record.name ? FLOW_PAGES.get(record.name) : undefined
  return screen ? { ...record, page: dormitoryScreens[screen.role] } : record
}

/** Children of `/index`: the two main tabs. */
export const indexChildren: VolesdRoute[] = [
  r('/home', 'Home', '沐原', { ...cached, page: later('home/HomePage') }),
  n('/user', '我的', { ...cached, page: later('service/UserPage') }),
]

/** Children of `/college`: the school's service and news tabs. */
export const collegeChildren: VolesdRoute[] = [
  n('/service', '服务', { page: later('service/ServicePage') }),
  n('/news', '资讯', { page: later('news/NewsPage') }),
]

/** Children of the first `/home` layout record, in table order. */
export const mainChildren: VolesdRoute[] = [
  n('/pay', '充值', { page: later('card/PayPage') }),
  n('/resultFu', '充值', { page: later('card/ResultFailPage') }),
  n('/resultSe', '充值', { page: later('card/ResultSuccessPage') }),
  n('/location_a', '充值', { page: later('signin/LocationPlaceholderPage') }),
  n('/location', undefined, { page: later('signin/LocationPage') }),
  r('/expense-record', 'expenses-record', '消费记录', { page: later('records/ExpenseRecordPage') }),
  n('/internetFeePay', NET_FEE, { page: later('utilities/InternetFeePayPage') }),
  n('/cityHotRegiste', '网络注册', { page: later('network/CityHotRegistePage') }),
  n('/hotNewsDetail', '热门新闻', { ...cached, page: later('news/HotNewsDetailPage') }),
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
  n('/stallBill', '商户对账', { ...cached, page: later('merchant/StallBillPage') }),
  n('/stalldatesearch', '日期查询', { page: later('merchant/StallDateSearchPage') }),
  n('/stallrecorddetails', '账单', { page: later('merchant/StallRecordDetailsPage') }),
  n('/mine', '我的', { ...cached, page: later('account/MinePage') }),
  n('/PersonalInformation', '我的', { page: later('account/PersonalInformationPage') }),
  n('/about', '关于', { page: later('account/AboutPage') }),
  n('/help', '使用帮助', { page: later('account/HelpPage') }),
  n('/allService', '所有服务', { page: later('service/AllServicePage') }),
  n('/newss', '', { page: later('news/ArticlePage') }),
  n('/record', '交易记录', { page: later('records/RecordSamplePage') }),
  n('/record-search', '交易记录搜索', { ...cached, page: later('records/RecordSearchPage') }),
  n('/date-search', '日期查询', { ...cached, page: later('records/DateSearchPage') }),
  n('/record-details', '账单', { page: later('records/RecordDetailsPage') }),
  n('/SafetyCenter', '一卡通安全中心', { page: later('safety/SafetyCenterPage') }),
  n('/ReportTtheOK', '解挂', { page: later('safety/CardStatusPage') }),
  n('/ReportTtheLoss', '挂失', { page: later('safety/CardStatusPage') }),
  n('/ReportUnlock', '解锁', { page: later('safety/CardStatusPage') }),
  n('/Passwordmodification', '修改密码', { page: later('account/PasswordModificationPage') }),
  n('/OneCardPswModification', '一卡通修改密码', { page: later('safety/PasswordModificationPage') }),
  n('/passwordReset', '一卡通密码重置', { page: later('safety/PasswordResetPage') }),
  n('/Limit', '我的额度', { page: later('limit/LimitPage') }),
  n('/Limit_save', '调整额度', { page: later('limit/OnceLimitPage') }),
  n('/Limitsave', '调整额度', { page: later('limit/DayLimitPage') }),
  n('/AccountBinding', '一卡通账号绑定', { page: later('safety/AccountBindingPage') }),
  n('/cancellation', '一卡通账号解绑', { page: later('safety/CancellationPage') }),
  n('/wechatBinding', '社交账号绑定', { page: later('account/WechatBindingPage') }),
  n('/changePhone', '手机号修改', { page: later('account/ChangePhonePage') }),
  n('/message', '我的消息', { page: later('message/MessagePage') }),
  n('/urbanHotspotsToNet', '合作网络绑定校园网络', { page: partnerPages }),
  n('/urbanHotspotsToNotes', '校园网使用说明', { page: partnerPages }),
  n('/netWorkbinding', '绑定合作网络的互联网账号', { page: partnerForm }),
  n('/netWorkUnbinding', '解绑合作网络的互联网账号', { page: partnerForm }),
  n('/userText', '用户协议与隐私政策', { page: later('content/UserTextPage') }),
  n('/paymentSys', '缴费管理', { page: () => import('./checkout/PaymentSysPage.vue') }),
  n('/paymentMessage', '立即缴费', { page: () => import('./checkout/PaymentMessagePage.vue') }),
  n('/paymentMessage_out', PAY, { page: () => import('./checkout/CheckoutPage.vue') }),
  n('/paySe', PAY, { page: payResult }),
  n('/payFu', PAY, { page: payResult }),
  n('/payOutSe', PAY, { page: payResult }),
  n('/payOutFu', PAY, { page: payResult }),
  n('/Pays', '支付', { page: later('scan/PaysPage') }),
  n('/WXsuc', '支付', { page: later('scan/WxsucPage') }),
  n('/scan', '扫一扫', { page: later('scan/ScanPage') }),
  n('/voteDetail', '投票详情', { page: later('vote/VoteDetailPage') }),
  n('/index', undefined, { redirect: '/home', layout: 'IndexFrame', children: indexChildren }),
  n('/qrcode', '二维码', { page: later('codes/QrCodePage') }),
  n('/college', '我的大学', { redirect: '/service', layout: 'CollegeFrame', children: collegeChildren }),
  n('/newsDetail', '资讯详情', { page: later('news/NewsDetailPage') }),
].map(withDormitoryScreen)

/** Children of the second `/home` layout record: the academic timetable link. */
export const timetableChildren: VolesdRoute[] = [
  n('/eduStuTimetable', '课程表', { ...cached, page: later('edu/StudentTimetablePage') }),
  n('/eduAuth', '移动教务', { page: later('edu/EduAuthPage') }),
]

/** The push message page, routed only where push debugging is switched on. */
export const PUSH_MESSAGE_PATH = '/pushmsg'

/** The top-level records in table order; the order sets the slide direction of `App`. */
export function topLevelRoutes(withPushPage: boolean): VolesdRoute[] {
  return [
    r('/', undefined, undefined, { redirect: '/login' }),
    n('/questionnaire', '问卷调查', { page: later('questionnaire/QuestionnairePage') }),
    n('/login', undefined, { page: () => Promise.resolve({ default: LoginPage }) }),
    n('/guide', undefined, { page: () => Promise.resolve({ default: GuidePage }) }),
    ...(withPushPage ? [n(PUSH_MESSAGE_PATH, undefined, { page: later('pushmsg/PushMessagePage') })] : []),
    n('/updataIphone', '忘记密码', { page: later('signin/ForgotPasswordPage') }),
    n('/urbanHotspots', '开通校园网', { page: cardNetwork }),
    n('/urbanHotspots_yolm', '开通校园网', { page: cardNetwork }),
    n('/urbanHotspotsNew', '开通校园网', { page: () => import('./network/UrbanHotspotsNewPage.vue') }),
    n('/choosePackage', '选择套餐', { page: later('network/ChoosePackagePage') }),
    n('/accountRe', '注册上网账号', { ...cached, page: later('network/AccountRePage') }),
    n('/dnoAccountBinding', '运营商账户绑定', { page: later('network/OperatorBindingPage') }),
    n('/changePassword', '城市热点密码修改', { page: later('network/ChangePasswordPage') }),
    n('/Instructions', '城市热点密码修改', { page: later('network/InstructionsPage') }),
    n('/balance', '余额', { page: later('card/BalancePage') }),
    n('/classtable', '课程表', { page: later('content/ClassTablePage') }),
    n('/schoolhot', '校园热门', { ...cached, page: later('content/SchoolHotPage') }),
    n('/schoolDetail', '校园热门详情', { page: later('content/PlaceholderDetailPage') }),
    n('/classroom', '精品课堂', { page: later('content/ClassroomPage') }),
    n('/classroomDeatil', '精品课堂详情', { page: later('content/PlaceholderDetailPage') }),
    n('/expenseCalendar', '消费记录', { page: later('records/ExpenseCalendarPage') }),
    n('/moreHot', '热门新闻', { page: later('news/MoreHotPage') }),
    n('/netchargePay', NET_FEE, { page: later('network/NetchargePayPage') }),
    n('/register', undefined, { ...cached, page: later('signin/RegisterPage') }),
    n('/weChatRegist', undefined, { ...cached, page: later('account/WeChatRegistPage') }),
    n('/weChatBind', undefined, { page: later('account/WeChatBindPage') }),
    r('/home', undefined, undefined, { layout: 'MainLayout', children: mainChildren }),
    r('/home', undefined, undefined, { layout: 'MainLayout', children: timetableChildren }),
  ]
}

/** Every record of a table, depth first, parents before children. */
export function allRecords(table: readonly VolesdRoute[]): VolesdRoute[] {
  return table.flatMap((record) => [record, ...allRecords(record.children ?? [])])
}
