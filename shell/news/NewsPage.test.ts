// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { h, KeepAlive } from 'vue'
import { RouterView } from 'vue-router'
import NewsPage from './NewsPage.vue'
import { HomeApi } from '../home/homeApi'
import { NewsApi } from './newsApi'
import { trackRouteLeft } from '../router'

// Vitest lifts this above the imports, so the page and its API modules load with a request
// function that sends nothing and returns undefined; the calls that need an answer are spied on
// below.
vi.mock('../api/request', () => ({ platformRequest: vi.fn() }))

const Blank = { render: () => h('div') }
// The layout's page cache: the news page is kept between visits.
const Shell = {
  render: () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: unknown }) =>
        h(KeepAlive, null, [Component ? h(Component as never) : null]),
    }),
}

describe('NewsPage', () => {
  afterEach(() => sessionStorage.clear())

  it('switches between the home news and the school news by where it is entered from', async () => {
    // Both keys are there from the start, so their presence cannot tell the two entries apart: the
    // visit from /home must make no module lookup, the one from /myschool must ask with '22'.
    sessionStorage.setItem('moduleId', 'home-news')
    sessionStorage.setItem('schoolpageId', '22')
    // Two modules share type 7, so taking the first match would ask the list for old-news and fail
    // below.
    const modules = vi.spyOn(HomeApi, 'getModulesByPage').mockResolvedValue([
      { moduleId: 'old-news', moduleTypeId: 7 },
      { moduleId: 'school-news', moduleTypeId: 7 },
    ])
    const list = vi.spyOn(NewsApi, 'getInformationListByModuleNew').mockResolvedValue({ records: [], total: 0 })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/home', component: Blank },
        { path: '/myschool', component: Blank },
        { path: '/news', component: NewsPage },
      ],
    })
    trackRouteLeft(router)
    await router.push('/home')
    const wrapper = mount(Shell, { global: { plugins: [router] }, attachTo: document.body })
    await router.push({ path: '/news', query: { title: '新闻' } })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新闻')
    expect(modules).not.toHaveBeenCalled()

    await router.push('/myschool')
    // No title query this time: the kept page must also let go of the title of its earlier visit.
    await router.push('/news')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('资讯')
    expect(modules).toHaveBeenCalledWith('22')
    // The last news module of the school page, and a fresh first page for it.
    expect(list).toHaveBeenLastCalledWith('school-news', 1, 10)

    // Back from the home page onto the school's news entry: the page just left decides, not the entry.
    await router.push('/home')
    router.back()
    await flushPromises()
    // back() returns no promise, so a timer turn between two flushes lets the navigation and the
    // page's own loading settle before the route is read.
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/news')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('新闻')
    wrapper.unmount()
  })
})
