// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountWithRouter } from '../../test/support/mountWithRouter'
import HeaderBar from './HeaderBar.vue'

/**
 * Mounts the bar with a history that stands at /c, and replaces the router's go and back with
 * recorders. The current path therefore stays /c unless the bar navigates by another call, so
 * moves and the path together tell which way a tap went.
 */
async function mountWith(props: Record<string, string>) {
  const { wrapper, router } = await mountWithRouter(HeaderBar, {
    routes: ['/a', '/b', '/c', '/help'],
    at: ['/a', '/b', '/c'],
    props,
  })
  const moves: string[] = []
  vi.spyOn(router, 'go').mockImplementation((steps) => void moves.push(`go ${steps}`))
  vi.spyOn(router, 'back').mockImplementation(() => void moves.push('back'))
  return { wrapper, router, moves }
}

describe('HeaderBar', () => {
  // Each row gives the label, the props, the recorded moves and the final path. With leftback '-2'
  // the recorder writes 'go -2' and the path stays /c; with '/help' no move is recorded and the
  // path changes.
  it.each([
    ['one step back without leftback', {}, ['back'], '/c'],
    ['the given step count', { leftback: '-2' }, ['go -2'], '/c'],
    ['to a path when leftback holds "/"', { leftback: '/help' }, [], '/help'],
  ])('goes %s', async (_label, props, expectedMoves, path) => {
    const { wrapper, router, moves } = await mountWith({ title: '关于', ...props })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // Route changes settle asynchronously, so the path is read only after the pending promises
    // have run.
    await flushPromises()
    expect(moves).toEqual(expectedMoves)
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('shows the title and the right text, which opens rigthpath', async () => {
    const { wrapper, router } = await mountWith({ title: '我的额度', rightText: '明细', rigthpath: '/help' })
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我的额度')
    await wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/help')
  })

  it('shows the right icon at size 18 without a right text', async () => {
    const { wrapper } = await mountWith({ rightIcon: 'search' })
    const icon = wrapper.find('.van-nav-bar__right .van-icon')
    expect(icon.classes()).toContain('van-icon-search')
    expect(icon.attributes('style')).toContain('font-size: 18px')
  })
})
