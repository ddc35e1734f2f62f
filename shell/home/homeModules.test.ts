// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { emptyHomeSlots, loadHomeModules, NO_MODULES, takeWarmedSlots, warmHomeModules } from './homeModules'
import { HomeApi } from './homeApi'
import { NewsApi } from '../news/newsApi'
import { refuseWrites } from '../../test/support/storage'
import { storePageList } from '../api/portalSession'
import { AnswerRefused } from '@common/net/failures'

// Vitest hoists this mock above the imports, so code that takes platformRequest from that module
// gets a stub returning undefined. The tests answer one level higher, through the spies of
// stubContent.
vi.mock('../api/request', () => ({ platformRequest: vi.fn() }))

/**
 * Hands the data back unwrapped, because the loaders use the awaited answer directly or read its
 * records field.
 */
const ok = <T>(data: T) => data
/**
 * One shared instance, so a test can check with toBe that this very error reaches the caller,
 * neither wrapped nor rebuilt.
 */
const fail = new AnswerRefused({ retCode: 500, message: '失败', data: null }, '失败')

/**
 * Types 4 and 99 have no entry in homeLoaders and are skipped by its optional call. Icons stand on
 * types 5 to 7 alone, since the loaders of 2 and 3 read none.
 */
const modules = [
  { moduleId: 'm1', moduleTypeId: 1 },
  { moduleId: 'm2', moduleTypeId: 2 },
  { moduleId: 'm3', moduleTypeId: 3 },
  { moduleId: 'm4', moduleTypeId: 4 },
  { moduleId: 'm5', moduleTypeId: 5, iconUrl: 'hot.svg' },
  { moduleId: 'm6', moduleTypeId: 6, iconUrl: 'class.svg' },
  { moduleId: 'm7', moduleTypeId: 7, iconUrl: 'news.svg' },
  { moduleId: 'm99', moduleTypeId: 99 },
]

/**
 * Gives every content call a successful answer and returns the spies, so a test can override one
 * answer or count calls. It has to run before the load or warm-up it serves.
 */
function stubContent() {
  return {
    getNewPageId: vi
      .spyOn(HomeApi, 'getNewPageId')
      .mockResolvedValue(ok([{ pageId: 'p1', sysPage: { pageName: '首页', pageUrl: '/home' } }])),
    getModulesByPage: vi.spyOn(HomeApi, 'getModulesByPage').mockResolvedValue(ok(modules)),
    getCarouselListByModule: vi
      .spyOn(HomeApi, 'getCarouselListByModule')
      .mockResolvedValue(ok([{ picUrl: 'b.svg', isTz: '0' }])),
    getMenuListByModule: vi
      .spyOn(HomeApi, 'getMenuListByModule')
      .mockResolvedValue(ok([{ menuId: 1, menuName: '帮助', menuNodeUrl: '/help' }])),
    getNoteListByModule: vi
      .spyOn(HomeApi, 'getNoteListByModule')
      .mockResolvedValue(ok({ records: [{ notesId: 'n1', imgUrl: 'n.svg' }] })),
    getGoodClassListByModule: vi
      .spyOn(HomeApi, 'getGoodClassListByModule')
      .mockResolvedValue(ok({ records: [{ classId: 'c1', picUrl: 'c.svg' }] })),
    getInformationListByModuleNew: vi
      .spyOn(NewsApi, 'getInformationListByModuleNew')
      .mockResolvedValue(ok({ records: [], total: 0 })),
  }
}

describe('loadHomeModules', () => {
  // Page id and page list live in sessionStorage, the module caches in localStorage; a leftover in
  // either would turn an expected request into a hit. The warm-up state inside homeModules is not
  // reset here, so a test that warms up has to end with a load or a successful take, which both
  // clear it.
  beforeEach(() => {
    localStorage.clear()
    sessionStorage.clear()
  })

  it('fetches the page list when missing, then fills one slot per type and ignores types 4 and unknown ones', async () => {
    const api = stubContent()
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    expect(sessionStorage.getItem('homepageId')).toBe('p1')
    expect(JSON.parse(sessionStorage.getItem('setHomelist') ?? '[]')).toHaveLength(1)
    expect(api.getModulesByPage).toHaveBeenCalledWith('p1')
    expect(slots).toEqual({
      quickActions: true,
      banner: [{ picUrl: 'b.svg', isTz: '0' }],
      menu: [{ menuId: 1, menuName: '帮助', menuNodeUrl: '/help' }],
      notes: [{ notesId: 'n1', imgUrl: 'n.svg' }],
      notesIcon: 'hot.svg',
      classes: [{ classId: 'c1', picUrl: 'c.svg' }],
      classesIcon: 'class.svg',
      newsModuleId: 'm7',
      newsIcon: 'news.svg',
      newsShown: true,
    })
    // The probe asks for page 1 with 10 entries. Its answer here is empty, yet newsShown is true:
    // the loader looks at whether the call resolves, not at what it holds.
    expect(api.getInformationListByModuleNew).toHaveBeenCalledWith('m7', 1, 10)
    expect([
      sessionStorage.getItem('NotesmoduleId'),
      sessionStorage.getItem('classmoduleId'),
      sessionStorage.getItem('moduleId'),
    ]).toEqual(['m5', 'm6', 'm7'])
    // For news the cache keeps the flag true rather than a list, so a later load can show the slot
    // without probing.
    expect(JSON.parse(localStorage.getItem('newsArr') ?? '{}').value).toBe(true)
  })

  it.each([
    ['not JSON', '[{"pageId":'],
    ['a null entry', '[null]'],
    ['a page without sysPage', '[{"pageId":"p0"}]'],
  ])('a stored page list that is %s is fetched anew and overwritten', async (_case, text) => {
    // A stored id is used only together with a readable page list. With p0 stored and the list
    // unreadable, the id must come from the new answer, p1.
    sessionStorage.setItem('homepageId', 'p0')
    sessionStorage.setItem('setHomelist', text)
    const api = stubContent()
    await loadHomeModules(emptyHomeSlots())
    expect(api.getNewPageId).toHaveBeenCalledOnce()
    expect(api.getModulesByPage).toHaveBeenCalledWith('p1')
    expect(JSON.parse(sessionStorage.getItem('setHomelist') ?? '[]')[0].pageId).toBe('p1')
  })

  it('shows the modules the server sent when the storage refuses every write', async () => {
    refuseWrites()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const api = stubContent()
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    // The id is taken from the first page of the answer, not read back from storage, which kept
    // nothing here.
    expect(api.getModulesByPage).toHaveBeenCalledWith('p1')
    expect(slots.menu).toEqual([{ menuId: 1, menuName: '帮助', menuNodeUrl: '/help' }])
    expect(slots.banner).toHaveLength(1)
  })

  it('serves a second load from the caches without any module request', async () => {
    // The id alone does not spare the first load its page list request; that load stores the list
    // the second one relies on.
    sessionStorage.setItem('homepageId', 'p1')
    const api = stubContent()
    await loadHomeModules(emptyHomeSlots())
    // Forgets the calls of the first load but keeps the stubbed answers, so the checks below count
    // the second load alone.
    vi.clearAllMocks()
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    expect(api.getNewPageId).not.toHaveBeenCalled()
    // getModulesByPage is left out on purpose of the check: the module list has no cache, and a
    // load without a warm-up asks for it again.
    for (const call of [
      'getCarouselListByModule',
      'getMenuListByModule',
      'getNoteListByModule',
      'getGoodClassListByModule',
      'getInformationListByModuleNew',
    ] as const) {
      expect(api[call]).not.toHaveBeenCalled()
    }
    expect(slots.menu).toHaveLength(1)
    expect(slots.newsShown).toBe(true)
  })

  it('leaves a failed slot empty while the others fill', async () => {
    sessionStorage.setItem('homepageId', 'p1')
    const api = stubContent()
    // A refusal and a plain error are mixed, as Promise.allSettled has to absorb both kinds.
    api.getMenuListByModule.mockRejectedValue(fail)
    api.getCarouselListByModule.mockRejectedValue(new Error('no answer'))
    api.getInformationListByModuleNew.mockRejectedValue(fail)
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    expect(slots.menu).toEqual([])
    expect(slots.banner).toEqual([])
    // The flag is set after the awaited probe, so a rejection leaves it false, although the module
    // id and icon of the news are already filled in.
    expect(slots.newsShown).toBe(false)
    expect(slots.notes).toHaveLength(1)
    // A failure is not cached, so the next load asks again.
    expect(localStorage.getItem('menuArr')).toBeNull()
  })

  it('stays empty when there is no page list to be had', async () => {
    const api = stubContent()
    api.getNewPageId.mockRejectedValue(fail)
    const slots = emptyHomeSlots()
    await expect(loadHomeModules(slots)).rejects.toBe(fail)
    expect(api.getModulesByPage).not.toHaveBeenCalled()
    expect(slots).toEqual(emptyHomeSlots())
  })

  it('resolves with no modules, asking for none, for a user without a page', async () => {
    const api = stubContent()
    // An empty page list is an answer, not a failure: homePageId gives an empty id before storing
    // anything, and the load resolves with NO_MODULES instead of rejecting.
    api.getNewPageId.mockResolvedValue([])
    const slots = emptyHomeSlots()
    await expect(loadHomeModules(slots)).resolves.toBe(NO_MODULES)
    expect(api.getModulesByPage).not.toHaveBeenCalled()
    expect(slots).toEqual(emptyHomeSlots())
  })

  it('resolves with the modules it loaded', async () => {
    sessionStorage.setItem('homepageId', 'p1')
    stubContent()
    // The result is the server's list as it came, including types 4 and 99, which fill no slot.
    await expect(loadHomeModules(emptyHomeSlots())).resolves.toEqual(modules)
  })

  it.each(['getNewPageId', 'getModulesByPage'] as const)(
    'stays empty, rejecting with the failure, when %s gets no answer',
    async (call) => {
      const api = stubContent()
      api[call].mockRejectedValue(new Error('no answer'))
      const slots = emptyHomeSlots()
      await expect(loadHomeModules(slots)).rejects.toThrow('no answer')
      // Both calls come before fillSlots, so a failure in either leaves even quickActions false.
      expect(slots).toEqual(emptyHomeSlots())
    },
  )

  it('shows only the quick actions for a page holding only type 1', async () => {
    sessionStorage.setItem('homepageId', 'p1')
    const api = stubContent()
    api.getModulesByPage.mockResolvedValue(ok([{ moduleId: 'q', moduleTypeId: 1 }]))
    const slots = emptyHomeSlots()
    await loadHomeModules(slots)
    expect(slots).toEqual({ ...emptyHomeSlots(), quickActions: true })
  })

  it('a warm-up started during the sign-in wait fills the caches, and the home load that follows waits for it and asks nothing twice', async () => {
    const api = stubContent()
    let answerPageList: () => void = () => undefined
    const pageList = new Promise<void>((resolve) => (answerPageList = resolve))
    // The first step stores the page list itself, which is why homePageId later finds it and
    // getNewPageId is not needed.
    warmHomeModules(() =>
      pageList.then(() => storePageList([{ pageId: 'p1', sysPage: { pageName: '首页', pageUrl: '/home' } }])),
    )
    const slots = emptyHomeSlots()
    // The warm-up is still waiting for its first step, so this load puts its own slots in place of
    // the warm-up's and waits.
    const load = loadHomeModules(slots)
    expect(api.getModulesByPage).not.toHaveBeenCalled()
    answerPageList()
    await load
    expect(api.getNewPageId).not.toHaveBeenCalled()
    expect(api.getModulesByPage).toHaveBeenCalledTimes(1)
    for (const call of [
      'getCarouselListByModule',
      'getMenuListByModule',
      'getNoteListByModule',
      'getGoodClassListByModule',
      'getInformationListByModuleNew',
    ] as const) {
      expect(api[call], call).toHaveBeenCalledTimes(1)
    }
    expect(slots.menu).toHaveLength(1)
    expect(slots.notes).toHaveLength(1)
    // The warm module list serves one load only: a later load (a pull-down) asks again.
    await loadHomeModules(emptyHomeSlots())
    expect(api.getModulesByPage).toHaveBeenCalledTimes(2)
  })

  it('a home page that comes before the warm-up has its module list draws each answer as it comes, not once the slowest has', async () => {
    const api = stubContent()
    sessionStorage.setItem('homepageId', 'p1')
    storePageList([{ pageId: 'p1', sysPage: { pageName: '首页', pageUrl: '/home' } }])
    let answerNews: () => void = () => undefined
    // News alone is held back; the other modules answer at once, which separates drawing each
    // answer from drawing all at the end.
    api.getInformationListByModuleNew.mockReturnValue(
      new Promise((resolve) => (answerNews = () => resolve({ records: [], total: 0 }))),
    )
    warmHomeModules()
    const slots = emptyHomeSlots()
    // Called in the same synchronous run as the warm-up, before its promise steps can mark the
    // slots as being filled, so the answers go straight into these slots.
    const load = loadHomeModules(slots)
    await vi.waitFor(() => expect(slots.menu).toHaveLength(1))
    expect(slots.banner).toHaveLength(1)
    expect(slots.newsShown).toBe(false)
    answerNews()
    await expect(load).resolves.toEqual(modules)
    expect(slots.newsShown).toBe(true)
    expect(api.getModulesByPage).toHaveBeenCalledTimes(1)
    expect(api.getMenuListByModule).toHaveBeenCalledTimes(1)
    // The load cleared the warm-up when it took it over, so the finished slots are not offered a
    // second time.
    expect(takeWarmedSlots()).toBeUndefined()
  })

  it('the slots a warm-up has filled are drawn once, without asking again; one still on its way gives none', async () => {
    const api = stubContent()
    let answerPageList: () => void = () => undefined
    const pageList = new Promise<void>((resolve) => (answerPageList = resolve))
    warmHomeModules(() =>
      pageList.then(() => storePageList([{ pageId: 'p1', sysPage: { pageName: '首页', pageUrl: '/home' } }])),
    )
    // Asking too early gives undefined and leaves the warm-up running, so the later take still
    // succeeds.
    expect(takeWarmedSlots()).toBeUndefined()
    answerPageList()
    await vi.waitFor(() => expect(api.getInformationListByModuleNew).toHaveBeenCalled())
    // The news request has started, but the steps after its answer have not all run. A timer turn
    // lets the pending promises settle and the filled slots be published.
    await new Promise((resolve) => setTimeout(resolve))
    const slots = takeWarmedSlots()
    expect(slots?.menu).toHaveLength(1)
    expect(slots?.banner).toHaveLength(1)
    expect(slots?.newsShown).toBe(true)
    expect(takeWarmedSlots()).toBeUndefined()
    // Taken, the warm-up serves no load: a later one (a pull-down) asks again.
    await loadHomeModules(emptyHomeSlots())
    expect(api.getModulesByPage).toHaveBeenCalledTimes(2)
  })
})
