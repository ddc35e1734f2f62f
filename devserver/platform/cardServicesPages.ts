/*
 * Answers page and menu requests from fixed data built when the module loads, adding the caller's
 * address and the user's own choices at request time. Each route first passes the sign-in check,
 * which either yields the user or the answer to send back. The one piece of changing state is the
 * map of chosen services: `setMyService` validates and writes it, `getModuleId` reads it for the
 * service page, and a reset empties it. The two page ids are looked up in the seeded page table at
 * load, and requests are compared with them.
 */
import type { DemoUser } from '../accounts.ts'
import { onReset } from '../control.ts'
import { ret, retFail } from '../envelopes.ts'
import { StandInRouter, type StandInRequest, type StandInResponse } from '../http.ts'
import { isAnswer, requireUser } from './auth.ts'
import { personalMenu } from './cardServices.ts'
import { newsModuleItems } from './cardServicesNews.ts'
import { demoPages } from './portalSeed.ts'
import { OPEN_QUESTIONNAIRE } from './questionnaire.ts'

/**
 * The card-services app's pages on the platform service (under /10015): the page modules of
 * its home and service tabs (`zelapp/getModuleId`), the user's own services
 * (`zelapp/setMyService`, JSON only), the all-services menu list and the hot-water recharge.
 * `{origin}` in a menu address becomes the address the request came to.
 */

/** The id of the platform page at a tab path: both portals share one page table (`getPageId`, `getNewPageId`). */
function platformPageId(path: string): string {
  // Each top page is followed by its sub-pages in one flat list, so either level can match; if a
  // path occurs twice, the first one wins.
  const found = demoPages
    .flatMap((page) => [{ pageId: page.pageId, pageUrl: page.sysPage.pageUrl }, ...page.sysPage.sysPages])
    .find((page) => page.pageUrl === path)
  // Runs while the module loads, so a seed without `/home` or `/service` stops the import at once.
  if (!found) throw new Error(`no platform page at ${path}`)
  // Request fields are compared as text with `===`, so a numeric id has to become a string here.
  return String(found.pageId)
}

export const HOME_PAGE_ID = platformPageId('/home')
export const SERVICE_PAGE_ID = platformPageId('/service')

const icon = (name: string) => ({ iconUrl: `/10015/static/menu-${name}.svg` })
const menu = (menuId: number, menuName: string, menuNodeUrl: string, isTransverse = '0') => ({
  menuId,
  isTransverse,
  sysMenu: { menuName, menuNodeUrl, isYkt: '1', sysIcon: icon('star') },
})
/**
 * The items sit two levels down, at `sysModule.data.data`; the flags are the texts '0' and '1',
 * not booleans.
 */
const module = (
  moduleId: number,
  moduleType: string,
  items: unknown[],
  more: { isYkt?: string; isUserModule?: string; moduleName?: string } = {},
) => ({
  isYkt: more.isYkt ?? '0',
  moduleId,
  sysModule: {
    moduleType,
    isUserModule: more.isUserModule ?? '0',
    moduleName: more.moduleName ?? '',
    data: { data: items },
  },
})

/** Menus of every form the openers know. */
export const homeMenus = [
  menu(1, '付款码', '!showCodeImg'),
  menu(2, '门禁码', '!showCodeTwoImg'),
  menu(3, '消费记录', '/expense-record', '1'),
  menu(4, '商户对账', '/stallBill', '1'),
  menu(5, '开通校园网', '/urbanHotspots'),
  menu(
    6,
    '学校通知',
    '{origin}/10015/pages/notice.html?token=${token}&again=${token}&campus=${cfg_campusName}&uuid=${uuid}',
  ),
  menu(7, '智能水表', '@../vesk/index.html?usrToken=${usrToken}', '1'),
  menu(8, '热水充值', '!hotwaterPay'),
  menu(9, '水费缴费', '!aaa?x&y&z', '1'),
  menu(10, '未知动作', '!noSuchAction'),
  menu(11, '敬请期待', ''),
  menu(12, '二维码', '/qrcode'),
  menu(13, '安全中心', '/SafetyCenter', '1'),
  menu(14, '我的额度', '/Limit', '1'),
  menu(15, '全部服务', '/allService'),
  menu(16, '个人中心', '/mine', '1'),
  menu(17, '移动教务', '/eduAuth'),
  menu(18, '问卷调查', `/questionnaire?pojCode=${OPEN_QUESTIONNAIRE}`),
]

/**
 * Built per request because the origin is known only then. The menus are copied before `{origin}`
 * is replaced, so the shared `homeMenus` keeps its placeholder for the next caller. The news
 * module takes the first two items and leaves out the one without `sysInformations`.
 */
const homeModules = (origin: string) => [
  module(11, '1', [
    {
      menuIndex: 1,
      sysCarouselPic: { picUrl: '/10015/static/banner-1.svg', isTz: '1', tzUrl: `${origin}/10015/pages/welcome.html` },
    },
    { menuIndex: 2, sysCarouselPic: { picUrl: '/10015/static/banner-2.svg', isTz: '0' } },
  ]),
  module(12, '2', [{ classId: 1 }]),
  module(
    13,
    '4',
    homeMenus.map((m) => ({
      ...m,
      sysMenu: { ...m.sysMenu, menuNodeUrl: m.sysMenu.menuNodeUrl.replace('{origin}', origin) },
    })),
    { moduleName: '常用服务' },
  ),
  module(14, '5', [
    { sysNotes: { imgUrl: '/10015/static/note-1.svg' } },
    { sysNotes: { imgUrl: '/10015/static/note-2.svg' } },
  ]),
  module(15, '3', newsModuleItems.slice(0, 2)),
  module(16, '9', [], { isYkt: '1' }),
]

/**
 * The service tab's fixed services; the user's own module starts with the first two. Those
 * marked for the personal centre list there after a visit of this tab (its page id is stored last).
 */
const fixedServices = [
  menu(21, '消费记录', '/expense-record', '1'),
  menu(22, '校园网', '/urbanHotspots'),
  menu(23, '余额', '/balance'),
  menu(24, '返回首页', '!backTap'),
  menu(25, '热水充值', '!hotwaterPay'),
  menu(26, '安全中心', '/SafetyCenter', '1'),
  menu(27, '我的额度', '/Limit', '1'),
  menu(28, '全部服务', '/allService'),
  menu(29, '个人中心', '/mine', '1'),
  menu(30, '移动教务', '/eduAuth'),
  menu(34, '问卷调查', `/questionnaire?pojCode=${OPEN_QUESTIONNAIRE}`),
]
/**
 * Names the user's module in the service page and is the `moduleId` that `setMyService` insists
 * on; both must agree.
 */
const USER_MODULE_ID = 31
/**
 * Menu ids by user id, in the order the user saved them. No entry means the user has saved nothing
 * yet, which differs from a saved empty list.
 */
const myServices = new Map<string, number[]>()
onReset(() => myServices.clear())

function serviceModules(user: DemoUser): unknown[] {
  // `??` gives 21 and 22 only to a user without an entry; a saved empty list stays empty. The ids
  // are then mapped in saved order, so 25,21 shows the hot-water service before the expense
  // records.
  const mine = myServices.get(user.userId) ?? [21, 22]
  const byId = new Map(fixedServices.map((m) => [m.menuId, m]))
  return [
    module(30, '1', [{ carouselName: '沐原大学校内综合服务', picUrl: '/10015/static/banner-1.svg' }], { isYkt: '1' }),
    module(
      USER_MODULE_ID,
      '4',
      mine.flatMap((id) => byId.get(id) ?? []),
      { isUserModule: '1', moduleName: '我的服务' },
    ),
    module(32, '4', fixedServices, { moduleName: '校园服务' }),
    module(33, '3', newsModuleItems, { moduleName: '校园资讯' }),
  ]
}

/** The all-services list: categories in a mixed order, as the server sends them. */
const allMenus = [
  {
    menu_id: 41,
    menu_name: '消费记录',
    menu_node_url: '/expense-record',
    menu_category_name: '一卡通',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
  {
    menu_id: 42,
    menu_name: '电费缴费',
    menu_node_url: '/electricityPay',
    menu_category_name: '生活缴费',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
  {
    menu_id: 43,
    menu_name: '余额查询',
    menu_node_url: '/balance',
    menu_category_name: '一卡通',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
  {
    menu_id: 44,
    menu_name: '开通校园网',
    menu_node_url: '/urbanHotspots',
    menu_category_name: '网络服务',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
  {
    menu_id: 45,
    menu_name: '水费缴费',
    menu_node_url: '/waterPayVOLE',
    menu_category_name: '生活缴费',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
  {
    menu_id: 46,
    menu_name: '热水充值',
    menu_node_url: '!hotwaterPay',
    menu_category_name: '生活缴费',
    menu_normal_iconurl: '/10015/static/menu-star.svg',
  },
]

/**
 * A failed sign-in comes back as a ready answer and is passed on unchanged, so `answer` runs only
 * with a real user.
 */
function signedIn(req: StandInRequest, prefix: string, answer: (user: DemoUser) => StandInResponse): StandInResponse {
  const user = requireUser(req, prefix + req.path)
  return isAnswer(user) ? user : answer(user)
}

export function cardServicesPagesRouter(prefix = '/10015'): StandInRouter {
  const router = new StandInRouter(prefix)
  router.get('/zelapp/getModuleId', (req) =>
    signedIn(req, prefix, (user) => {
      // Menu addresses follow the host the client used, port included; without a Host header they
      // fall back to 127.0.0.1.
      const origin = `http://${String(req.headers.host ?? '127.0.0.1')}`
      if (req.fields.pageId === HOME_PAGE_ID) return ret(homeModules(origin))
      if (req.fields.pageId === SERVICE_PAGE_ID) return ret(serviceModules(user))
      return retFail('页面不存在')
    }),
  )
  router.post('/zelapp/setMyService', (req) =>
    signedIn(req, prefix, (user) => {
      // The cast checks nothing at run time, so each field stays `unknown` until it is tested or
      // turned into text below.
      const body = req.json as { account?: unknown; menuIds?: unknown; moduleId?: unknown } | undefined
      if (!body || typeof body !== 'object') return retFail('请求格式有误')
      // The module id may come as 31 or "31", but `account` must be exactly the signed-in user's
      // phone, so one user cannot save for another.
      if (String(body.moduleId) !== String(USER_MODULE_ID) || body.account !== user.phone) return retFail('参数有误')
      // "22,,25" becomes 22 and 25, as empty pieces are dropped. A missing or empty `menuIds`
      // gives an empty list, which is saved and clears the user's module.
      const ids = String(body.menuIds ?? '')
        .split(',')
        .filter(Boolean)
        .map(Number)
      // One unknown id refuses the whole list before anything is stored. Text such as "abc"
      // becomes NaN, which equals no menu id, so it is refused too. Repeated ids pass and appear
      // repeatedly in the module.
      if (ids.some((id) => !fixedServices.some((m) => m.menuId === id))) return retFail('服务不存在')
      myServices.set(user.userId, ids)
      return ret(null, 200, '保存成功')
    }),
  )
  router.get('/api/systemApiController/getMenuList', (req) =>
    signedIn(req, prefix, () => {
      // The parent id picks the list: "3" the personal menu, "1" all services. Success here is
      // `retCode` 0, not the 200 used when saving services, and a refusal still carries an empty
      // `menus` array.
      const recursive = req.fields.isRecursive
      if (recursive === '0' && req.fields.p_menu_id === '3')
        return { json: { retCode: 0, message: '', menus: personalMenu } }
      if (recursive !== '0' || req.fields.p_menu_id !== '1')
        return { json: { retCode: 1, message: '参数有误', menus: [] } }
      return { json: { retCode: 0, message: '', menus: allMenus } }
    }),
  )
  // Reads no fields and stores nothing: any signed-in user gets the same success text.
  router.get('/klrHwaterControler/klrHwaterCz', (req) => signedIn(req, prefix, () => ret('热水充值成功')))
  return router
}
