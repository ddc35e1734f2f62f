/*
 * Holds the demo portal's data as constants and turns ids and names into content, pictures and
 * small web pages. The tables are joined by string keys: a page id picks its entry in pageModules,
 * and a moduleId in turn picks a carousel, a menu list or news rows. Records store picture paths
 * built by pic, and the bare name in such a path is what pictureLayout parses into size, colour
 * and label; drawPicture renders that as SVG and drawPngPicture as PNG. Lookups by an unknown id
 * or name return null, and no function here changes the tables.
 */
import { pad2 } from '../../common/util/time.ts'
import { drawPng } from './pngPicture.ts'

/** The demo school's portal: pages, modules, menus, pictures and content. */

export interface SeedModule {
  /**
   * The key under which carousels, menus and newsRows hold this module's content, so renaming one
   * means renaming it there too.
   */
  moduleId: string
  moduleTypeId: number
  moduleName: string
  /**
   * Empty for a module without an icon, never a path to a nameless picture.
   */
  iconUrl: string
}

// The modules' pictures are PNG files, as a school's uploads are (a page decodes those off its main thread).
const pic = (name: string) => `/10015/static/${name}.png`

/**
 * A top-level page keeps pageId beside sysPage, while a sub-page in sysPages is flat with its
 * pageId inside. Icon names come in pairs, and the "-on" ending is what makes pictureLayout choose
 * the highlight colour.
 */
export const demoPages = [
  {
    pageId: 1,
    sysPage: {
      pageName: '首页',
      pageUrl: '/home',
      normalIconurl: pic('tab-home'),
      highlightIconurl: pic('tab-home-on'),
      sysPages: [],
    },
  },
  {
    pageId: 2,
    sysPage: {
      pageName: '我的大学',
      pageUrl: '/college',
      normalIconurl: pic('tab-school'),
      highlightIconurl: pic('tab-school-on'),
      sysPages: [
        {
          pageId: 21,
          pageName: '服务',
          pageUrl: '/service',
          normalIconurl: pic('tab-service'),
          highlightIconurl: pic('tab-service-on'),
        },
        {
          pageId: 22,
          pageName: '资讯',
          pageUrl: '/news',
          normalIconurl: pic('tab-news'),
          highlightIconurl: pic('tab-news-on'),
        },
      ],
    },
  },
  {
    pageId: 3,
    sysPage: {
      pageName: '我的',
      pageUrl: '/user',
      normalIconurl: pic('tab-user'),
      highlightIconurl: pic('tab-user-on'),
      sysPages: [],
    },
  },
]

/**
 * The empty icon is tested before pic is called, because pic('') would give "/10015/static/.png".
 */
const module = (moduleId: string, moduleTypeId: number, moduleName: string, icon = ''): SeedModule => ({
  moduleId,
  moduleTypeId,
  moduleName,
  iconUrl: icon ? pic(icon) : '',
})

/**
 * Keyed by pageId. Page 2 has no entry of its own: its sub-pages 21 and 22 carry the modules.
 */
export const pageModules: Record<string, SeedModule[]> = {
  1: [
    module('home-quick', 1, '快捷入口'),
    module('home-banner', 2, '轮播图'),
    module('home-menu', 3, '菜单'),
    module('home-hidden', 4, '不显示的模块'),
    module('home-hot', 5, '校园热门', 'icon-hot'),
    module('home-class', 6, '精品课堂', 'icon-class'),
    module('home-news', 7, '热门新闻', 'icon-news'),
    module('home-future', 42, '未知类型'),
  ],
  21: [
    module('svc-mine', 8, '我的服务', 'icon-star'),
    module('svc-head', 9, '头图'),
    module('svc-pay', 10, '缴费服务', 'icon-pay'),
    module('svc-campus', 11, '校园服务', 'icon-campus'),
    module('svc-office', 12, '办公服务', 'icon-office'),
  ],
  22: [module('school-news', 7, '校园资讯', 'icon-news')],
  3: [module('my-menu', 13, '我的菜单')],
}

/**
 * Keyed by moduleId. isTz is a string here, and the one slide with '1' is also the one with a
 * tzUrl.
 */
export const carousels: Record<string, { picUrl: string; isTz: string; tzUrl: string }[]> = {
  'home-banner': [
    { picUrl: pic('banner-1'), isTz: '1', tzUrl: '/10015/pages/welcome.html' },
    { picUrl: pic('banner-2'), isTz: '0', tzUrl: '' },
    { picUrl: pic('banner-3'), isTz: '0', tzUrl: '' },
  ],
  'svc-head': [{ picUrl: pic('service-head'), isTz: '0', tzUrl: '' }],
}

interface SeedMenu {
  menuId: string
  menuName: string
  iconUrl: string
  menuNodeUrl: string
  /**
   * '0' or '1' as a string, so a plain truth test would take both for true.
   */
  isIframe: string
  remark: string
}

/**
 * The arguments are positional, so an entry that needs a remark must spell out isIframe as well,
 * as s-portal does with '0'. The icon needs its "menu-" prefix, and the part after it should be a
 * key of menuLabels, or the picture shows just a dot.
 */
const menu = (
  menuId: string,
  menuName: string,
  icon: string,
  menuNodeUrl: string,
  isIframe = '0',
  remark = '',
): SeedMenu => ({
  menuId,
  menuName,
  iconUrl: pic(icon),
  menuNodeUrl,
  isIframe,
  remark,
})

/** Menus by module; `{origin}` becomes the address the request came to, so sub-apps open as web addresses. */
export const menus: Record<string, SeedMenu[]> = {
  'home-menu': [
    menu('m-record', '消费记录', 'menu-record', 'expense-record'),
    menu('m-safety', '安全中心', 'menu-safety', '/SafetyCenter'),
    menu('m-help', '使用帮助', 'menu-help', '/help'),
    menu('m-map', '校园地图', 'menu-map', '/10015/pages/iframe-map.html?token=${token}'),
    menu('m-phone', '校园黄页', 'menu-phone', '/10015/pages/yellow-pages.html?school=${schoolId}', '1'),
    menu('m-meter', '智能水表', 'menu-meter', '{origin}/apps/vesk/index.html?usrToken=${usrToken}'),
    menu('m-water', '饮水机', 'menu-water', '{origin}/apps/zede/index.html?usrToken=${usrToken}'),
    menu('m-door', '门禁', 'menu-scan', '{origin}/apps/mjsm/index.html#/scan?token=${token}'),
    menu('m-site', '学校官网', 'menu-site', '{origin}/10015/pages/school-site.html'),
    menu('m-soon', '敬请期待', 'menu-soon', ''),
  ],
  'my-menu': [
    menu('u-info', '个人信息', 'menu-user', '/setting'),
    menu('u-safety', '一卡通安全中心', 'menu-safety', '/SafetyCenter'),
    menu('u-limit', '我的额度', 'menu-limit', '/limit'),
    menu('u-help', '使用帮助', 'menu-help', '/help'),
    menu('u-agreement', '用户协议', 'menu-agreement', '/userAgreement'),
    menu('u-about', '关于我们', 'menu-about', '/about'),
  ],
  // The service sub-page holds every form its opener knows.
  'svc-pay': [
    menu('s-pay', '校园卡充值', 'menu-pay', '/pay'),
    menu('s-balance', '余额查询', 'menu-balance', '!bingding?/balance'),
    menu('s-record', '消费记录', 'menu-record', 'expense-record'),
    menu('s-meter', '智能水表', 'menu-meter', '@apps/vesk/index.html?usrToken=${usrToken}'),
  ],
  'svc-campus': [
    menu('s-water', '饮水机', 'menu-water', '@apps/zede/index.html?usrToken=${usrToken}'),
    menu('s-jw', '移动教务', 'menu-jw', '@apps/jw/index.html#/loginSso?token=${token}&eduSchCode=${eduSchCode}'),
    menu('s-zsxt', '招生考试', 'menu-zsxt', '@apps/zsxt/index.html#/auth?token=${token}'),
    menu('s-map', '校园地图', 'menu-map', '/10015/pages/iframe-map.html?token=${token}'),
    menu('s-campus', '校区介绍', 'menu-site', '/10015/pages/yellow-pages.html?campus=${cfg_campusName}', '1'),
    menu('s-notice', '学校通知', 'menu-notice', '{origin}/10015/pages/notice.html?uuid=${uuid}&school=${schoolId}'),
    menu(
      's-portal',
      '网上办事',
      'menu-portal',
      '{origin}/10015/pages/welcome.html?token=${token}&hotline=${cfg_serviceHotline}',
      '0',
      'haveCordova',
    ),
    menu('s-quest', '问卷调查', 'menu-notice', '@apps/wjgl/index.html#/myquestionList?token=${usrToken}'),
    menu('s-quest-author', '我的问卷', 'menu-record', '@apps/wjgl/index.html#/myquestionnaire?token=${usrToken}'),
    // The repair apps, with the repair stand-in's servers in the hash as the service's portal hands them.
    menu(
      's-bx',
      '报修',
      'menu-repair',
      '@apps/bx/index.html#/auth/person?usrToken=${usrToken}&bx_auth_baseUrl=%2Frepair-auth&bx_busi_baseUrl=%2Frepair-busi',
    ),
    menu('s-shy', '报修审核', 'menu-review', '@apps/shy/index.html#/auth/shymaintenance?usrToken=${usrToken}'),
    menu(
      's-weixiu',
      '维修',
      'menu-worker',
      '@apps/weixiu/index.html#/auth/maintenance?usrToken=${usrToken}&wxg_auth_baseUrl=%2Frepair-auth&wxg_busi_baseUrl=%2Frepair-busi',
    ),
  ],
  'svc-office': [
    menu('s-help', '使用帮助', 'menu-help', '/help'),
    menu('s-scan', '扫一扫', 'menu-scan', '/scan'),
    menu('s-home', '返回首页', 'menu-home', '!backTap'),
    menu('s-edit', '编辑我的服务', 'menu-star', '!saveModule'),
    menu('s-soon', '敬请期待', 'menu-soon', ''),
  ],
}

/**
 * Mixes ordinary markup with a script, an onerror handler, a javascript: link, a frame, a form and
 * a paragraph that covers the screen. The script, handler and link each write a different word to
 * window.__richTextRan, so a check can tell which one ran. articleById returns the string
 * unaltered, for home-news-2.
 */
const SAFETY_PROBE =
  '<p>本文用于检验富文本的显示。</p>' +
  '<p><strong>加粗</strong>、<em>斜体</em>与<a href="/10015/pages/notice.html">学校通知</a>、<a href="#/help">使用帮助</a>均应保留。</p>' +
  '<img src="/10015/static/news-2.svg" alt="配图">' +
  '<script>window.__richTextRan = "script"</script>' +
  '<img src="/10015/static/news-3.svg" alt="" onerror="window.__richTextRan = \'onerror\'">' +
  '<a href="javascript:window.__richTextRan=\'link\'">危险链接</a>' +
  '<iframe src="/10015/pages/notice.html"></iframe>' +
  '<form action="/steal"><input name="password"></form>' +
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;background:red">覆盖层</p>'

/**
 * Everything in a row follows from n. For n = 1 the day is 28 - 1 = 27, the picture news-1 and the
 * summary the second of the three texts; for n = 23 the day is "05" and the picture news-3.
 */
function article(n: number, moduleId: string, prefix: string) {
  // Dates fall as n rises, so the rows stand newest first up to n = 26; at 27 the remainder is 0
  // and the day jumps back to 28.
  const day = pad2(28 - (n % 27))
  return {
    infoId: `${moduleId}-${n}`,
    infoImgUrl: pic(`news-${n % 4}`),
    infoSummary: `${prefix}第${n}条：${n % 3 === 0 ? '图书馆延长开放时间' : n % 3 === 1 ? '校园卡服务中心调整办公地点' : '春季运动会报名开始'}`,
    cjsj: `2024-02-${day} 09:30:00`,
  }
}

/**
 * Counting from i + 1 makes the first ids home-news-1 and home-news-2, the two that articleById
 * treats specially.
 */
export const newsRows: Record<string, ReturnType<typeof article>[]> = {
  'home-news': Array.from({ length: 23 }, (_, i) => article(i + 1, 'home-news', '新闻')),
  'school-news': Array.from({ length: 10 }, (_, i) => article(i + 1, 'school-news', '资讯')),
}

/**
 * Shared by articles, notes and classes. The title goes into the markup as it is, so a title with
 * "<" or "&" would be read as HTML.
 */
const body = (title: string) =>
  `<p>${title}。</p><p>详情请关注学校官方通知，如有疑问可咨询校园卡服务中心。</p><img src="${pic('news-1')}" alt=""><p><a href="/10015/pages/school-site.html">学校官网</a></p>`

/**
 * Searches the rows of both modules at once; the ids don't collide because each begins with its
 * moduleId.
 */
export function articleById(infoId: string) {
  const row = Object.values(newsRows)
    .flat()
    .find((r) => r.infoId === infoId)
  if (!row) return null
  // Flag and address go together: home-news-1 gets sftz 1 and a tzUrl, any other row 0 and an
  // empty string.
  const forward = infoId === 'home-news-1'
  const probe = infoId === 'home-news-2'
  return {
    infoId,
    infoSummary: row.infoSummary,
    cjr: '校园卡服务中心',
    infoContent: probe ? SAFETY_PROBE : body(row.infoSummary),
    sftz: forward ? 1 : 0,
    tzUrl: forward ? '/10015/pages/notice.html' : '',
  }
}

/**
 * The number in notesId is the position plus one, and pictureLayout relies on that when it reads
 * notes[n - 1] for a picture's label. The length must match the list of titles: with 7 and no
 * seventh title, voteSummary would be undefined.
 */
export const notes = Array.from({ length: 6 }, (_, i) => ({
  notesId: `note-${i + 1}`,
  imgUrl: pic(`note-${i + 1}`),
  voteSummary: [
    '最美校园摄影大赛',
    '社团招新开始啦',
    '食堂新菜品投票',
    '樱花季赏花指南',
    '毕业季纪念活动',
    '校园跑打卡挑战',
  ][i],
}))

/**
 * Both note-2 and note-3 get the same tzUrl, so just the flag that is set tells them apart; the
 * other notes have two zeros and an empty address.
 */
export function noteById(notesId: string) {
  const note = notes.find((n) => n.notesId === notesId)
  if (!note) return null
  // note-2 forwards by its own flag; note-3 carries the other flag, which notes do not read.
  return {
    notesId,
    voteSummary: note.voteSummary,
    cjr: '校团委',
    content: body(note.voteSummary),
    isTz: notesId === 'note-2' ? 1 : 0,
    sftz: notesId === 'note-3' ? 1 : 0,
    tzUrl: notesId === 'note-2' || notesId === 'note-3' ? '/10015/pages/notice.html' : '',
  }
}

/**
 * As with notes, the number in classId is the position plus one, and the length must match the
 * list of names.
 */
export const classes = Array.from({ length: 5 }, (_, i) => ({
  classId: `class-${i + 1}`,
  picUrl: pic(`class-${i + 1}`),
  className: ['高等数学精讲', '大学英语口语', '程序设计基础', '中国近现代史纲要', '创新创业实践'][i],
}))

/**
 * Forwarding is shown by class-5, through sftz as in articles rather than the isTz that notes use.
 */
export function classById(classId: string) {
  const found = classes.find((c) => c.classId === classId)
  if (!found) return null
  return {
    classId,
    className: found.className,
    cjr: '教务处',
    content: body(found.className),
    sftz: classId === 'class-5' ? 1 : 0,
    tzUrl: classId === 'class-5' ? '/10015/pages/notice.html' : '',
  }
}

/** Pictures drawn by the stand-in: [width, height, colour, label]. */
const palette = ['#2f7cf6', '#f5a623', '#27ae60', '#e74c3c', '#8e44ad', '#16a085']
/**
 * Splits a name at its first hyphen into a known kind and the rest, so "tab-home-on" gives "tab"
 * and "home-on". A name of another kind, or with nothing after the hyphen, gives null.
 */
export function pictureLayout(name: string): [number, number, string, string] | null {
  const m = /^(banner|note|class|news|service|tab|icon|menu)-(.+)$/.exec(name)
  if (!m) return null
  const [, kind, rest] = m
  const n = Number.parseInt(rest, 10)
  // A numbered name picks its colour by number and a worded one by length: "banner-2" takes
  // palette[2]. Service, tab, icon and menu pictures set their own colour below.
  const colour = palette[(Number.isFinite(n) ? n : rest.length) % palette.length]
  const menuLabels: Record<string, string> = {
    record: '账',
    safety: '安',
    help: '助',
    map: '图',
    phone: '话',
    meter: '表',
    water: '水',
    site: '网',
    soon: '…',
    user: '人',
    limit: '额',
    agreement: '约',
    about: '关',
    pay: '充',
    balance: '余',
    home: '首',
    star: '★',
    jw: '教',
    zsxt: '招',
    notice: '通',
    portal: '办',
    scan: '扫',
    repair: '修',
    review: '审',
    worker: '工',
  }
  switch (kind) {
    case 'banner':
      // Names count from 1 and the list from 0. A number past the end, or a rest that isn't a
      // number, finds undefined and falls back to the general label.
      return [750, 300, colour, ['欢迎使用校园沐原', '一卡通 随心付', '智慧校园 生活更便捷'][n - 1] ?? '校园沐原']
    case 'service':
      return [750, 274, '#2f7cf6', '校内服务']
    case 'note':
      return [320, 200, colour, notes[n - 1]?.voteSummary ?? '校园热门']
    case 'class':
      return [320, 200, colour, classes[n - 1]?.className ?? '精品课堂']
    case 'news':
      return [200, 148, colour, '新闻']
    case 'tab':
      return [
        44,
        44,
        rest.endsWith('-on') ? '#2f7cf6' : '#b0b4bb',
        ({ home: '首', school: '校', user: '我', service: '服', news: '讯' } as Record<string, string>)[
          rest.replace(/-on$/, '')
        ] ?? '·',
      ]
    case 'icon':
      return [
        36,
        36,
        '#f5a623',
        (
          { hot: '热', class: '课', news: '闻', star: '★', pay: '缴', campus: '校', office: '办' } as Record<
            string,
            string
          >
        )[rest] ?? '·',
      ]
    case 'menu':
      // The colour comes from the word's length even if it begins with a digit: "record" has 6
      // letters, and 6 % 6 = 0 gives the first colour.
      return [64, 64, palette[rest.length % palette.length], menuLabels[rest] ?? '·']
  }
  // The cases match the eight kinds in the expression above, but kind is typed as a string, so the
  // compiler still wants a result here. A new kind needs both an alternative there and a case
  // here; with the alternative alone it ends as null.
  return null
}

export function drawPicture(name: string): string | null {
  const layout = pictureLayout(name)
  if (!layout) return null
  const [w, h, colour, label] = layout
  // The font is bounded by height and by the room per character. For banner-1 that is the smaller
  // of 300 * 0.45 = 135 and 750 * 0.8 / 8 = 75, so 75. Math.max keeps an empty label from dividing
  // by zero.
  const size = Math.round(Math.min(h * 0.45, (w * 0.8) / Math.max(1, label.length)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="${Math.round(Math.min(w, h) / 8)}" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-size="${size}" font-family="sans-serif" text-anchor="middle" dominant-baseline="central">${label}</text></svg>`
  )
}

/** The picture of that name as a PNG file, or null for an unknown name. */
export function drawPngPicture(name: string): Buffer | null {
  // The label, layout[3], is left out because drawPng draws no text; the name is passed instead
  // and varies the shapes.
  const layout = pictureLayout(name)
  return layout ? drawPng(layout[0], layout[1], layout[2], name) : null
}

/** Small web pages the menus, the banner and the forwarding content open. */
export const webPages: Record<string, { title: string; text: string }> = {
  'welcome.html': { title: '欢迎使用校园沐原', text: '这是轮播图打开的网页。' },
  'notice.html': { title: '学校通知', text: '这是内容转到的网页。' },
  'school-site.html': { title: '沐原大学', text: '这是菜单“学校官网”打开的学校网站。' },
  'iframe-map.html': { title: '校园地图', text: '教学区 · 生活区 · 运动区' },
  'yellow-pages.html': { title: '校园黄页', text: '校园卡服务中心：0571-88886666' },
  'merchant.html': { title: '商户收款码', text: '请使用校园沐原的扫一扫付款。' },
  'offlinepayment.html': { title: '离线支付', text: '这是扫码打开的离线支付页面。' },
  'payroute.html': { title: '支付路由', text: '这是扫码打开的支付路由页面。' },
}

/**
 * Expects the bare key, such as "notice.html", without folder or query.
 */
export function drawWebPage(name: string): string | null {
  const page = webPages[name]
  if (!page) return null
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 style="font-size:20px">${page.title}</h1><p>${page.text}</p></body></html>`
}
