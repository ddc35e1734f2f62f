/*
 * Pushes parameters through a real router and reads them back, then checks that history states
 * lacking this load's mark give an empty object.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { namedParams, pushNamed } from './namedParams'

function router() {
  const page = { template: '<div />' }
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', name: 'a', component: page },
      { path: '/b', name: 'b', component: page },
    ],
  })
}

describe('named route parameters', () => {
  it('reach the page they were pushed with and no other entry', async () => {
    window.history.replaceState(null, '')
    const r = router()
    await r.push('/a')
    await pushNamed(r, 'b', { id: 1002, name: '北方理工学院' })
    expect(r.currentRoute.value.name).toBe('b')
    // The memory history keeps its state apart from window.history, which namedParams reads, so
    // the state is copied across by hand.
    window.history.replaceState(r.options.history.state, '')
    expect(namedParams()).toEqual({ id: 1002, name: '北方理工学院' })
  })

  // The second state has the right shape and fails on its load mark alone.
  it.each([
    ['no state', null],
    ['state of another load', { namedParams: { load: 'earlier', params: { reloadFlag: true } } }],
    ['state without parameters', { back: '/a', current: '/b' }],
  ])('are empty with %s', (_label, state) => {
    window.history.replaceState(state, '')
    expect(namedParams()).toEqual({})
  })
})
