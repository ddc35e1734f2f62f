// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, type RouteRecordRaw } from 'vue-router'
import { createShellRouter, preloadRoute, routes } from './router'

/**
 * Takes the place of page components and lazy loaders alike, so a navigation in these tests
 * resolves without importing a `.vue` page.
 */
const stub = { template: '<div />' }

/** The real table with empty pages, so the guard is tested without loading page code. */
function withStubPages(records: RouteRecordRaw[]): RouteRecordRaw[] {
  // Each record is copied before it is changed, because `routes` is shared by the whole test file
  // and the route table tests below read it too.
  return records.map((record) => {
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    // Only a record that has a component gets the stub; the plain redirect at "/" must stay
    // without one.
    if (copy.component) copy.component = stub
    // The pages are children of the layout route, so the recursion is what reaches them.
    if (copy.children) copy.children = withStubPages(copy.children)
    return copy as RouteRecordRaw
  })
}

/**
 * A new router with its own memory history for each call, so one test's location never carries
 * into another.
 */
function router() {
  return createShellRouter(createMemoryHistory(), withStubPages(routes))
}

/**
 * Only `access_token` decides whether the guard lets a visit through; storing this item is enough
 * to count as signed in.
 */
function signIn() {
  localStorage.setItem('authInfo', JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }))
}

/**
 * Each queued command is an array whose second element is the reported page address, which is all
 * these tests compare.
 */
const pageViews = () => (window._hmt ?? []).map((command) => command[1])

// Storage, the analytics queue and the document title are globals that outlive a router, so a
// token or a page view left from one test would change the next.
beforeEach(() => {
  localStorage.clear()
  window._hmt = []
  document.title = ''
})

describe('shell router', () => {
  it('sends an unsigned visit of a guarded page to /login, counting both page views', async () => {
    const r = router()
    await r.push('/balance?from=menu')
    expect(r.currentRoute.value.path).toBe('/login')
    // The page view guard stands before the sign-in guard, so the refused address is counted
    // first, query included, and the redirect to /login then runs the guards again and is counted
    // too. Swapping the two guards would lose the first entry.
    expect(pageViews()).toEqual(['/#/balance?from=menu', '/#/login'])
    expect(document.title).toBe('登录')
  })

  // The last two rows are redirects in the table itself: "/" and "/myhome" lead to /login even
  // with a token, and the title is that of the page landed on.
  it.each([
    ['/balance', '/balance', '余额'],
    ['/home', '/home', '首页'],
    ['/', '/login', '登录'],
    ['/myhome', '/login', '登录'],
  ])('lets a signed-in visit of %s through to %s titled %s', async (path, landed, title) => {
    signIn()
    const r = router()
    await r.push(path)
    expect(r.currentRoute.value.path).toBe(landed)
    expect(document.title).toBe(title)
  })

  // No token is stored here, so these visits pass by the page's own `whiteList` flag alone.
  it.each([['/registe'], ['/switchschool'], ['/open'], ['/iphoneaccount']])(
    'opens the white-listed %s without a token',
    async (path) => {
      const r = router()
      await r.push(path)
      expect(r.currentRoute.value.path).toBe(path)
    },
  )

  // Only `resolve` is called, so no guard runs. Paths ignore letter case but the name comes back
  // exactly as the table spells it: "/safetycenter" gives "Securitycenter".
  it.each([
    ['/updataIphone', 'upDataIphone'],
    ['/voteDetail', 'votedetail'],
    ['/Limit', 'limit'],
    ['/switchSchool', 'switchschool'],
    ['/safetycenter', 'Securitycenter'],
  ])('matches %s regardless of case (%s)', (path, name) => {
    expect(router().resolve(path).name).toBe(name)
  })

  // An unknown path has no flag of its own, so it counts as guarded. With a token the guard lets
  // it pass, and the router stays on that path with no matched record.
  it('guards a path that no route knows, and shows nothing there when signed in', async () => {
    const unsigned = router()
    await unsigned.push('/nowhere')
    expect(unsigned.currentRoute.value.path).toBe('/login')
    signIn()
    const signed = router()
    await signed.push('/nowhere')
    expect(signed.currentRoute.value.path).toBe('/nowhere')
    expect(signed.currentRoute.value.matched).toEqual([])
  })

  it('settles quietly on a push to the route shown and on a push the guard redirects', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const r = router()
    await r.push('/login')
    // The three calls start together, before any is awaited: a push to the current route, one the
    // guard sends back to /login, and one to a name the table lacks. All must fulfil, with a
    // single console warning among them.
    const settled = await Promise.allSettled([
      r.push('/login'),
      r.push('/balance'),
      r.replace({ name: 'no-such-route' }),
    ])
    expect(settled.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled'])
    expect(r.currentRoute.value.path).toBe('/login')
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('preloadRoute', () => {
  it('loads the page code of the route without opening it, leaving pages already there and failed loads alone', async () => {
    // The loaders are plain functions, which is how `preloadRoute` tells them from the parent's
    // `stub` object; "/home" matches both records, and only the loader is called.
    const homeLoad = vi.fn(async () => ({ default: stub }))
    const failing = vi.fn(async () => Promise.reject(new Error('no chunk')))
    const table: RouteRecordRaw[] = [
      {
        path: '/',
        component: stub,
        children: [
          { path: 'home', component: homeLoad },
          { path: 'news', component: failing },
        ],
      },
      { path: '/login', component: stub, meta: { whiteList: true } },
    ]
    const r = createShellRouter(createMemoryHistory(), table)
    await r.push('/login')
    await preloadRoute(r, '/home')
    expect(homeLoad).toHaveBeenCalledTimes(1)
    expect(r.currentRoute.value.path).toBe('/login')
    // The rejected import is swallowed by `Promise.allSettled`, so a caller need not catch
    // anything.
    await expect(preloadRoute(r, '/news')).resolves.toBeUndefined()
    expect(failing).toHaveBeenCalledTimes(1)
  })
})

/** Every page of the shell: path, name, title and flags (H header, W open without sign-in, T tab bar, K kept alive). */
const pageTable: Array<[string, string, string, string]> = [
  ['/home', 'home', '首页', 'T K'],
  ['/scan', 'scan', '扫一扫', 'H'],
  ['/paysInfo', 'paysInfo', '付款', 'H'],
  ['/WXsuc', 'WXsuc', '支付结果', 'H'],
  ['/balance', 'balance', '余额', ''],
  ['/pay', 'pay', '充值', 'H'],
  ['/expenses-record', 'expenses-record', '消费记录', ''],
  ['/record-search', 'record-search', '消费记录', ''],
  ['/date-search', 'date-search', '日期查询', 'H'],
  ['/qrcode', 'paymentcode', '付款码', ''],
  ['/resultFu', 'resultFu', '支付失败', 'H'],
  ['/resultSe', 'resultSe', '支付成功', 'H'],
  ['/record-details', 'record-details', '账单', 'H'],
  ['/hotSpotdetail', 'hotSpotdetail', '热门校园', 'H'],
  ['/bestclassdetail', 'bestclassdetail', '精品课堂', 'H'],
  ['/iframePage', 'iframePage', '校园沐原', ''],
  ['/login', 'login', '登录', 'W'],
  ['/userAgreement', 'userAgreement', '用户协议', 'H W'],
  ['/upDataIphone', 'upDataIphone', '忘记密码', 'H W'],
  ['/registe', 'registe', '注册', 'W'],
  ['/open', 'open', '开屏', 'W'],
  ['/user', 'mySettings', '我的', 'T K'],
  ['/setting', 'setting', '个人信息', 'H'],
  ['/switchschool', 'switchschool', '切换学校', 'H W'],
  ['/SafetyCenter', 'Securitycenter', '一卡通安全中心', 'H'],
  ['/unlock', 'unlock', '沐原', ''],
  ['/myschool', 'myschool', '服务', ''],
  ['/news', 'news', '资讯', 'K'],
  ['/service', 'service', '服务', 'K'],
  ['/newsInfo', 'newsInfo', '新闻', ''],
  ['/changePhone', 'changephone', '修改手机号', 'H'],
  ['/Passwordmodification', 'passwordchange', '一卡通密码修改', 'H'],
  ['/passwordreset', 'passwordreset', '一卡通密码重置', 'H'],
  ['/wechatbinding', 'wechatbinding', '一卡通第三方绑定', 'H'],
  ['/accountunbound', 'accountunbound', '沐原', ''],
  ['/about', 'about', '关于', 'H'],
  ['/help', 'help', '使用帮助', 'H'],
  ['/votedetail', 'votedetail', '校园热门', 'H'],
  ['/jpClass', 'jpClass', '精品课堂', 'H'],
  ['/limit', 'limit', '我的额度', 'H'],
  ['/limitsave', 'limitsave', '调整额度', 'H'],
  ['/limitmoney', 'limitMoney', '调整额度', 'H'],
  ['/changeIphone', 'changeIphone', '修改密码', 'W'],
  ['/encrypted', 'encrypted', '密保设置', 'W'],
  ['/encryptedAnswer', 'encryptedAnswer', '密保验证', 'W'],
  ['/iphoneaccount', 'iphoneaccount', '密保验证', 'W'],
]

describe('shell route table', () => {
  // Without the layout route the list would be empty, and the order test below would fail rather
  // than this line throw.
  const pages = routes.find((record) => record.path === '/myhome')?.children ?? []

  it('lists every page in this order under the layout route', () => {
    // Comparing whole arrays makes a missing, added or moved page fail, so a new page needs a row
    // in `pageTable` at the same position.
    expect(pages.map((record) => [record.path, record.name])).toEqual(pageTable.map(([path, name]) => [path, name]))
  })

  it.each(pageTable)('%s (%s) is titled %s with the flags "%s"', (path, _name, title, flags) => {
    const meta = pages.find((record) => record.path === path)?.meta ?? {}
    // An empty flag text splits into one empty string, which matches none of the letters, so such
    // a page must have all four flags unset.
    const set = flags.split(' ')
    expect(meta.title).toBe(title)
    expect(meta.headShow === true).toBe(set.includes('H'))
    expect(meta.whiteList === true).toBe(set.includes('W'))
    expect(meta.tabbarShow === true).toBe(set.includes('T'))
    // `keepAlive` is written beside `meta` in the route entries but is read from the finished
    // record's meta here.
    expect(meta.keepAlive === true).toBe(set.includes('K'))
  })
})
