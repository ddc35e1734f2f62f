// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createMenuOpener, GO_BACK_URL_KEY, type OpenerEffects } from './useMenuOpener'
import type { OpenerContext } from './openerContext'

/**
 * Gives each test its own router, spies and context. `confirmed` is the answer the user gives when
 * asked to bind a card.
 */
function setUp(confirmed = true) {
  // The catch-all route lets any path resolve, so a test can read where a push landed from
  // `currentRoute`. It has no name, so it cannot serve a push by name.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { render: () => null } }],
  })
  const effects: OpenerEffects = { changeLocation: vi.fn(), toast: vi.fn(), confirm: vi.fn(async () => confirmed) }
  // The values are picked for their edge cases: `cfg_a` has a space that must be percent-encoded,
  // and `cfg_zero` is a number 0 that must come out as empty text.
  const context: OpenerContext = {
    user: { userToken: 'UT', uuid: 'U1', eduSchoolCode: 'E9' },
    accessToken: 'AT',
    config: { cfg_a: 'x y', cfg_zero: 0 },
  }
  const aaa = vi.fn()
  return { router, effects, context, aaa }
}

// The card flag and the return address both live in localStorage; a leftover `isBindCard` would
// send the next test down another branch of the gate.
beforeEach(() => localStorage.clear())

describe('createMenuOpener', () => {
  it('fills the first of each placeholder before a location change, and writes goBack_Url first', async () => {
    const { router, effects, context } = setUp()
    const open = createMenuOpener(router, 'home', { context, actions: {}, effects })
    // The quotes are plain, so `${token}` reaches the opener as literal text. `${token}` takes
    // `userToken` (UT) and `${usrToken}` takes the access token (AT). The second `${token}` stays
    // unfilled.
    await open('https://a.example/p?t=${token}&t2=${token}&a=${usrToken}&c=${cfg_a}&z=${cfg_zero}&m=${cfg_missing}')
    expect(effects.changeLocation).toHaveBeenCalledWith('https://a.example/p?t=UT&t2=${token}&a=AT&c=x%20y&z=&m=')
    expect(localStorage.getItem(GO_BACK_URL_KEY)).toBe(window.location.href)
  })

  it('the all-services opener writes no goBack_Url', async () => {
    const { router, effects, context } = setUp()
    await createMenuOpener(router, 'allService', { context, actions: {}, effects })('/balance')
    expect(localStorage.getItem(GO_BACK_URL_KEY)).toBeNull()
    expect(router.currentRoute.value.path).toBe('/balance')
  })

  it.each(['javascript:alert(1)', '@javascript:alert(1)', '@data:text/html,x'])(
    'refuses to leave the web for %s',
    async (address) => {
      const { router, effects, context } = setUp()
      // The `@` makes the opener treat the text as a location change; without it
      // `javascript:alert(1)` would be dispatched as a plain route and never reach the address
      // check.
      await createMenuOpener(router, 'home', { context, actions: {}, effects })(
        address.startsWith('@') ? address : `@${address}`,
      )
      expect(effects.changeLocation).not.toHaveBeenCalled()
      expect(effects.toast).toHaveBeenCalledWith('该功能暂未开通')
    },
  )

  it.each<[string | null, boolean, string]>([
    ['false', true, '/AccountBinding'],
    ['false', false, '/'],
    ['true', true, '/qrcode'],
    [null, true, '/qrcode'],
  ])('the gate with isBindCard %s (confirmed: %s) lands on %s', async (stored, confirmed, path) => {
    const { router, effects, context } = setUp(confirmed)
    if (stored !== null) localStorage.setItem('isBindCard', stored)
    await createMenuOpener(router, 'home', { context, actions: {}, effects })('/qrcode')
    // A router that has not navigated reports `/`, so the declined row proves that nothing was
    // pushed. The null row shows that a flag never stored lets the route open.
    expect(router.currentRoute.value.path).toBe(path)
    expect(effects.confirm).toHaveBeenCalledTimes(stored === 'false' ? 1 : 0)
  })

  it('the all-services gate tells and opens the binding page, without asking', async () => {
    const { router, effects, context } = setUp()
    localStorage.setItem('isBindCard', 'false')
    // This gate pushes by route name, which the catch-all route cannot answer, so a route named
    // `AccountBinding` has to exist first.
    router.addRoute({ path: '/AccountBinding', name: 'AccountBinding', component: { render: () => null } })
    await createMenuOpener(router, 'allService', { context, actions: {}, effects })('/urbanHotspots')
    expect(effects.toast).toHaveBeenCalledWith('请先进行绑定一卡通账号')
    expect(router.currentRoute.value.path).toBe('/AccountBinding')
  })

  it('runs only actions of its own table, with their arguments', async () => {
    const { router, effects, context, aaa } = setUp()
    const open = createMenuOpener(router, 'user', { context, actions: { aaa }, effects })
    await open('!aaa?x&y&z')
    await open('!hotwaterPay')
    // `toString` is inherited by ordinary objects, so this tap proves that a name counts only when
    // the table itself holds it.
    await open('!toString')
    expect(aaa).toHaveBeenCalledExactlyOnceWith('x', 'y&z')
  })

  it('a menu tapped before the context arrived fills empty text', async () => {
    const { router, effects } = setUp()
    await createMenuOpener(router, 'home', {
      context: { user: null, accessToken: '', config: {} },
      actions: {},
      effects,
    })('https://a.example/?t=${token}&u=${uuid}')
    expect(effects.changeLocation).toHaveBeenCalledWith('https://a.example/?t=&u=')
  })
})
