// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ListFoot from './ListFoot.vue'
import type { ListEnd } from './usePageLoads'

/**
 * Each foot gets the same `empty` slot, so its text appearing or not shows whether the slot was
 * used.
 */
function foot(end: ListEnd, loading = false, idleIcon?: string) {
  return mount(ListFoot, { props: { end, loading, idleIcon }, slots: { empty: '<p>nothing here</p>' } })
}

describe('ListFoot', () => {
  // The comparison is exact, so a second message beside the expected one would fail the case; an
  // empty `end` must show no text, not even the slot's.
  it.each([
    ['', ''],
    ['noresult', 'nothing here'],
    ['getmore', '点击加载更多'],
    ['nomore', '没有更多了'],
  ] as const)('a list ending "%s" shows "%s" alone', (end, text) => {
    expect(foot(end).text()).toBe(text)
  })

  it('asks for more from its bar', async () => {
    const wrapper = foot('getmore')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('more')).toHaveLength(1)
  })

  // The last check covers a foot given no `idleIcon`, which must draw no icon at all.
  it('shows the loading picture in place of the idle one while a page loads', () => {
    expect(foot('getmore', false, 'arrow-down').find('.van-icon-arrow-down').exists()).toBe(true)
    const busy = foot('getmore', true, 'arrow-down')
    expect(busy.find('.van-loading').exists()).toBe(true)
    expect(busy.find('.van-icon-arrow-down').exists()).toBe(false)
    expect(foot('getmore').find('.van-icon').exists()).toBe(false)
  })
})
