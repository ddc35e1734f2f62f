// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { memoryParams, pushWithParams } from './routeParams'

/**
 * Builds a fresh router for a case, with a history kept in memory that leaves `window.history`
 * untouched.
 */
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

describe('route parameters in memory', () => {
  it('reach the page they were pushed with', async () => {
    window.history.replaceState(null, '')
    const r = router()
    await r.push('/a')
    await pushWithParams(r, 'b', { id: 1002, name: '北方理工学院' })
    expect(r.currentRoute.value.name).toBe('b')
    // Copies the pushed state by hand to the window's history, where `memoryParams` looks for it;
    // a browser history would have put it there itself.
    window.history.replaceState(r.options.history.state, '')
    expect(memoryParams()).toEqual({ id: 1002, name: '北方理工学院' })
  })

  // A key without parameters behind it, as after a reload, has to give an empty object just like
  // no key.
  it.each([
    ['no state', null],
    ['the key of an earlier page load', { memoryParams: 'earlier-1' }],
    ['state without parameters', { back: '/a', current: '/b' }],
  ])('are empty with %s', (_label, state) => {
    window.history.replaceState(state, '')
    expect(memoryParams()).toEqual({})
  })
})
