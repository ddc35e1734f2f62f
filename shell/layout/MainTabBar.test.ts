// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithRouter } from '../../test/support/mountWithRouter'
import MainTabBar from './MainTabBar.vue'
import { storePageList } from '../api/portalSession'

/**
 * The icon paths are built from the page id, so one path tells both the tab and its state: page 1
 * gives /icons/1.png at rest and /icons/1-on.png when highlighted.
 */
const page = (pageId: number, pageName: string, pageUrl: string) => ({
  pageId,
  sysPage: {
    pageName,
    pageUrl,
    normalIconurl: `/icons/${pageId}.png`,
    highlightIconurl: `/icons/${pageId}-on.png`,
    sysPages: [],
  },
})
const threeTabs = [page(1, '首页', '/home'), page(2, '我的大学', '/college'), page(3, '我的', '/user')]

/**
 * There is no /college route here, so the test that taps 我的大学 can only arrive by way of /myschool.
 */
function mountAt(path: string) {
  return mountWithRouter(MainTabBar, { routes: ['/home', '/user', '/myschool'], at: path })
}

// The bar's pictures load once the page has drawn a frame.
async function icons(wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']): Promise<(string | undefined)[]> {
  // every() is true for an empty list, so with no icons drawn this passes at once and the result
  // is an empty array.
  await vi.waitFor(() => expect(wrapper.findAll('img.tab-icon').every((img) => img.attributes('src'))).toBe(true))
  return wrapper.findAll('img.tab-icon').map((img) => img.attributes('src'))
}

beforeEach(() => sessionStorage.clear())
// Runs after a failed test too, so a fake clock never reaches the next one.
afterEach(() => vi.useRealTimers())

describe('MainTabBar', () => {
  it('highlights the first tab on the home page, in list order with the page names', async () => {
    sessionStorage.setItem('setHomelist', JSON.stringify(threeTabs))
    const { wrapper } = await mountAt('/home')
    expect(wrapper.findAll('.van-tabbar-item').map((item) => item.text())).toEqual(['首页', '我的大学', '我的'])
    expect(await icons(wrapper)).toEqual(['/icons/1-on.png', '/icons/2.png', '/icons/3.png'])
    expect(wrapper.find('.van-tabbar-item--active').text()).toBe('首页')
  })

  it('highlights the third tab elsewhere, so a list of two highlights none', async () => {
    sessionStorage.setItem('setHomelist', JSON.stringify(threeTabs.slice(0, 2)))
    const { wrapper } = await mountAt('/user')
    // Off the home page the highlight falls on index 2, which a list of two does not have, so
    // neither path ends in -on.
    expect(await icons(wrapper)).toEqual(['/icons/1.png', '/icons/2.png'])
  })

  it('keeps pageId for 我的大学 but replaces service, and opens /myschool for /college', async () => {
    sessionStorage.setItem('setHomelist', JSON.stringify(threeTabs))
    // Stored beforehand so that the tap can be seen to leave it alone; had the tap written its own
    // id, the value would be 2.
    sessionStorage.setItem('pageId', '1')
    const { wrapper, router } = await mountAt('/home')
    await wrapper.findAll('.van-tabbar-item')[1].trigger('click')
    await flushPromises()
    expect(sessionStorage.getItem('pageId')).toBe('1')
    // The whole page record is stored under service, not just its id.
    expect(JSON.parse(sessionStorage.getItem('service')!)).toEqual(threeTabs[1])
    expect(router.currentRoute.value.path).toBe('/myschool')
    expect((await icons(wrapper))[1]).toBe('/icons/2-on.png')
  })

  it('stores the pageId of another tab and opens its page', async () => {
    sessionStorage.setItem('setHomelist', JSON.stringify(threeTabs))
    const { wrapper, router } = await mountAt('/home')
    await wrapper.findAll('.van-tabbar-item')[2].trigger('click')
    await flushPromises()
    // Session storage holds strings, so the numeric id 3 reads back as '3'.
    expect(sessionStorage.getItem('pageId')).toBe('3')
    expect(router.currentRoute.value.path).toBe('/user')
  })

  it('reads the page list once more after 700 ms when it is missing', async () => {
    // The fake clock has to be in place before the mount, or the bar's retry would be set on the
    // real one.
    vi.useFakeTimers()
    const { wrapper } = await mountAt('/home')
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(0)
    sessionStorage.setItem('setHomelist', JSON.stringify(threeTabs))
    // 699 ms and then 1 ms pin the retry to exactly 700: still no tabs just before it, three tabs
    // at it.
    vi.advanceTimersByTime(699)
    await flushPromises()
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.findAll('.van-tabbar-item')).toHaveLength(3)
  })

  it('draws 首页 and 我的 when the page list is still missing after the retry, and the real tabs once a list is stored', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await mountAt('/home')
    vi.advanceTimersByTime(700)
    await flushPromises()
    expect(wrapper.findAll('.van-tabbar-item').map((item) => item.text())).toEqual(['首页', '我的'])
    await wrapper.findAll('.van-tabbar-item')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/user')
    expect(sessionStorage.getItem('pageId')).toBeNull()
    // The clock is not moved after this call, so the bar has to pick up the list from the storing
    // itself and not from another timed read.
    storePageList(threeTabs)
    await flushPromises()
    expect(wrapper.findAll('.van-tabbar-item').map((item) => item.text())).toEqual(['首页', '我的大学', '我的'])
  })
})
