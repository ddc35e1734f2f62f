// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platformRequest } from './request'
import { HomeApi } from '../home/homeApi'
import { NewsApi } from '../news/newsApi'
import { emptyHomeSlots, loadHomeModules } from '../home/homeModules'

// Only the request function is replaced, so the guards, list limits and caching behind HomeApi,
// NewsApi and loadHomeModules run for real.
vi.mock('./request', () => ({ platformRequest: vi.fn() }))
const answer = vi.mocked(platformRequest)
const ok = (data: unknown) => ({ retCode: 200, message: '', data })
const home = { pageId: 1, sysPage: { pageName: '首页', pageUrl: '/home' } }
const mine = { pageId: 3, sysPage: { pageName: '我的', pageUrl: '/user' } }
/**
 * Takes its arguments in the order of an Array.from mapper, so the same function builds both the
 * oversized reply and the ten pages expected from it.
 */
const tab = (_: unknown, i: number) => ({ pageId: i, sysPage: { pageName: `p${i}`, pageUrl: '/home' } })
const menu = (i: number) => ({ menuId: i, menuName: `菜单${i}`, menuNodeUrl: '/help' })

// The tests share one localStorage. A menu cached by one of them would otherwise break the later
// check that menuArr is null.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

describe('content lists read at the edge', () => {
  // The word 'malformed' in the last column marks a call that must reject. One bad entry only
  // costs itself, and the rest keep their order, but data that is no list fails the whole call.
  it.each<[string, unknown, unknown[] | 'malformed']>([
    ['a good list', ok([home, mine]), [home, mine]],
    ['null entries', ok([null, home, null, mine]), [home, mine]],
    ['pages without sysPage', ok([{ pageId: 2 }, home, { pageId: 4, sysPage: null }, mine]), [home, mine]],
    ['a page whose tab label is no text', ok([{ pageId: 2, sysPage: { pageName: 5, pageUrl: '/x' } }, mine]), [mine]],
    ['oversized, cut to the first ten', ok(Array.from({ length: 10_000 }, tab)), Array.from({ length: 10 }, tab)],
    ['data that is no list', ok({ pageId: 1 }), 'malformed'],
    ['an answer that is no JSON', '<html>502</html>', 'malformed'],
  ])('page list: %s', async (_label, reply, expected) => {
    answer.mockResolvedValueOnce(reply)
    // Not awaited here, so that the same promise can be tested for rejection or for its value.
    const result = HomeApi.getNewPageId()
    if (expected === 'malformed') await expect(result).rejects.toMatchObject({ kind: 'malformed' })
    else expect(await result).toEqual(expected)
  })

  // Sub-pages are filtered separately from pages: the null and the entry with only a pageId go,
  // while the page around them stays.
  it('drops sub-pages of the wrong shape inside a good page', async () => {
    const school = {
      pageId: 2,
      sysPage: {
        pageName: '我的大学',
        pageUrl: '/college',
        sysPages: [null, { pageId: 21, pageName: '服务', pageUrl: '/service' }, { pageId: 22 }],
      },
    }
    answer.mockResolvedValueOnce(ok([school]))
    const result = await HomeApi.getNewPageId()
    expect(result[0].sysPage.sysPages).toEqual([{ pageId: 21, pageName: '服务', pageUrl: '/service' }])
  })

  // Each row holds a function, because the request may start only after its reply has been queued
  // in the test body. In the news rows, total stays 3 although one of three records is left: it is
  // passed on as received, not recounted.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'modules',
      () => HomeApi.getModulesByPage(1),
      [null, { moduleId: 'm1', moduleTypeId: 3 }, { moduleId: 'm2' }, { moduleId: 'm3', moduleTypeId: 'x' }],
      [{ moduleId: 'm1', moduleTypeId: 3 }],
    ],
    [
      'menu entries',
      () => HomeApi.getMenuListByModule('m3'),
      [menu(1), null, { menuId: 2 }, { menuId: 3, menuName: '错', menuNodeUrl: 7 }],
      [menu(1)],
    ],
    [
      'pictures',
      () => HomeApi.getCarouselListByModule('m2'),
      [{ picUrl: 'a.png' }, null, { picUrl: 3 }],
      [{ picUrl: 'a.png' }],
    ],
    [
      'news rows',
      () => NewsApi.getInformationListByModuleNew('m7', 1, 10),
      { records: [null, { infoId: 'i1', infoSummary: '标题' }, { infoId: 'i2' }], total: 3 },
      { records: [{ infoId: 'i1', infoSummary: '标题' }], total: 3 },
    ],
    [
      'note cards',
      () => HomeApi.getNoteListByModule('m5'),
      { records: [{ notesId: 1, imgUrl: 'n.png' }, null] },
      { records: [{ notesId: 1, imgUrl: 'n.png' }] },
    ],
    ['news rows without records', () => NewsApi.getInformationListByModuleNew('m7', 1, 10), { total: 3 }, 'malformed'],
  ])('%s: keeps the entries of the expected shape', async (_label, call, data, expected) => {
    answer.mockResolvedValueOnce(ok(data))
    const result = call()
    if (expected === 'malformed') await expect(result).rejects.toMatchObject({ kind: 'malformed' })
    else expect(await result).toEqual(expected)
  })

  // The menu has its own limit of 200, unlike the ten of the page list.
  it('cuts a menu of 10,000 entries to the grid limit', async () => {
    answer.mockResolvedValueOnce(ok(Array.from({ length: 10_000 }, (_, i) => menu(i))))
    const result = await HomeApi.getMenuListByModule('m3')
    expect(result).toHaveLength(200)
  })
})

describe('the home page with broken answers', () => {
  // Replies by address, so the order of the requests doesn't matter. The module list holds one
  // usable entry, m3 of type 3, which leads to the menu request; other addresses get an empty
  // list.
  function serve(menus: unknown) {
    answer.mockImplementation(async (req) => {
      if (req.url === '/zelapp/getNewPageId') return ok([home])
      if (req.url === '/zelapp/getModulesByPage') return ok([null, { moduleId: 'm3', moduleTypeId: 3 }, 'x'])
      if (req.url === '/zelapp/getMenuListByModule') return menus
      return ok([])
    })
  }

  // loadHomeModules fills the slots object it is given, so the test reads the result from there.
  // The cache holds JSON with the list under value, and it must contain the filtered menu, not the
  // raw reply.
  it('draws the menu past a null module and a null entry, and caches only what passed', async () => {
    serve(ok([null, menu(1)]))
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    expect(slots.menu).toEqual([menu(1)])
    expect(JSON.parse(localStorage.getItem('menuArr')!).value).toEqual([menu(1)])
  })

  it.each([
    ['data that is no list', ok('菜单')],
    ['no JSON at all', '<html></html>'],
  ])('neither shows nor caches a menu answer with %s', async (_label, reply) => {
    serve(reply)
    const slots = emptyHomeSlots()
    // This await also requires that a failed menu call doesn't reject the whole load; otherwise
    // the test would end before its checks.
    await loadHomeModules(slots)
    expect(slots.menu).toEqual([])
    expect(localStorage.getItem('menuArr')).toBeNull()
  })
})
