import { describe, expect, it, vi } from 'vitest'
import { decideHomeMenu, parsePageAction, type MenuEntryFields, type OpenDecision } from './decisions'
import { dispatchOpen, type OpenerEffects } from './dispatch'

const ctx = { accessToken: 'AT', schoolId: 1001, routePaths: ['/home', '/scan', '/help', '/expenses-record', '/SafetyCenter'] }

describe('decideHomeMenu', () => {
  it.each<[string, MenuEntryFields, OpenDecision]>([
    ['missing address', {}, { kind: 'toast', message: '该功能暂未开通' }],
    ['empty address', { menuNodeUrl: '' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['"iframe" anywhere', { menuNodeUrl: '/pages/iframe/map.html?t=${token}' }, { kind: 'iframe', url: '/pages/iframe/map.html?t=AT' }],
    ['"iframe" wins over http', { menuNodeUrl: 'https://a.example/iframe?s=${schoolId}' }, { kind: 'iframe', url: 'https://a.example/iframe?s=1001' }],
    ['isIframe "1"', { menuNodeUrl: 'https://a.example/p', isIframe: '1' }, { kind: 'iframe', url: 'https://a.example/p' }],
    ['isIframe 1 as a number', { menuNodeUrl: '/help', isIframe: 1 }, { kind: 'iframe', url: '/help' }],
    ['isIframe "0" web address', { menuNodeUrl: 'https://a.example/p?u=${usrToken}', isIframe: '0' }, { kind: 'location', address: 'https://a.example/p?u=AT' }],
    ['"http" anywhere is a location change', { menuNodeUrl: 'apps/vesk/index.html?back=http' }, { kind: 'location', address: 'apps/vesk/index.html?back=http' }],
    ['haveCordova does not matter here', { menuNodeUrl: 'https://a.example/', remark: 'haveCordova' }, { kind: 'location', address: 'https://a.example/' }],
    ['expense-record alias', { menuNodeUrl: 'expense-record' }, { kind: 'route', path: '/expenses-record' }],
    ['a known route opens at once', { menuNodeUrl: '/scan' }, { kind: 'route', path: '/scan' }],
    ['route test is case-sensitive', { menuNodeUrl: '/safetycenter' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['unknown route', { menuNodeUrl: '/nowhere' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['leading "@" is not recognised', { menuNodeUrl: '@apps/vesk/index.html?usrToken=${usrToken}' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['leading "!" is not recognised', { menuNodeUrl: '!backTap' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['a route with a query is no route path', { menuNodeUrl: '/help?x=1' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['only the first ${token} is filled', { menuNodeUrl: 'https://a.example/?a=${token}&b=${token}' }, { kind: 'location', address: 'https://a.example/?a=AT&b=${token}' }],
    ['uuid and cfg stay unfilled here', { menuNodeUrl: 'https://a.example/?i=${uuid}&c=${cfg_x}' }, { kind: 'location', address: 'https://a.example/?i=${uuid}&c=${cfg_x}' }],
  ])('%s', (_name, entry, expected) => {
    expect(decideHomeMenu(entry, ctx)).toEqual(expected)
  })
})

describe('parsePageAction', () => {
  it.each([
    ['!backTap', 'backTap', ['']],
    ['!bingding?/balance', 'bingding', ['/balance']],
    ['!act?a&b', 'act', ['a', 'b']],
    ['!act?a&b&c', 'act', ['a', 'b&c']],
    ['!act?', 'act', ['']],
    ['!act?x?y', 'act', ['x?y']],
  ])('%s', (address, name, args) => {
    expect(parsePageAction(address)).toEqual({ name, args })
  })
})

function fakeEffects(actions?: OpenerEffects['actions']) {
  return {
    route: vi.fn(),
    changeLocation: vi.fn(),
    openInAppBrowser: vi.fn(),
    openIframe: vi.fn(),
    toast: vi.fn(),
    actions,
  } satisfies OpenerEffects
}

describe('dispatchOpen', () => {
  it.each<[OpenDecision, keyof ReturnType<typeof fakeEffects>, unknown[]]>([
    [{ kind: 'route', path: '/help' }, 'route', ['/help', undefined]],
    [{ kind: 'route', path: '/x', query: { a: '1' } }, 'route', ['/x', { a: '1' }]],
    [{ kind: 'location', address: 'https://a.example/' }, 'changeLocation', ['https://a.example/']],
    [{ kind: 'location', address: 'apps/zede/index.html?usrToken=t' }, 'changeLocation', ['apps/zede/index.html?usrToken=t']],
    [{ kind: 'browser', address: 'http://a.example/' }, 'openInAppBrowser', ['http://a.example/']],
    [{ kind: 'iframe', url: '/10015/static/p.html' }, 'openIframe', ['/10015/static/p.html']],
    [{ kind: 'toast', message: '该功能暂未开通' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'location', address: 'javascript:alert(1)' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'location', address: ' JAVASCRIPT:alert(1)//http' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'browser', address: 'data:text/html,<b>x</b>' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'iframe', url: 'javascript:parent.alert(1)//iframe' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'iframe', url: 'data:text/html,iframe' }, 'toast', ['该功能暂未开通']],
  ])('%j calls %s', (decision, effect, args) => {
    const effects = fakeEffects()
    dispatchOpen(decision, effects)
    expect(effects[effect]).toHaveBeenCalledWith(...args)
    const others = (['route', 'changeLocation', 'openInAppBrowser', 'openIframe', 'toast'] as const).filter((e) => e !== effect)
    for (const other of others) expect(effects[other]).not.toHaveBeenCalled()
  })

  it('runs a page action with its arguments and ignores names outside the table', () => {
    const bingding = vi.fn()
    const effects = fakeEffects({ bingding })
    dispatchOpen({ kind: 'action', ...parsePageAction('!bingding?/balance') }, effects)
    dispatchOpen({ kind: 'action', ...parsePageAction('!toString') }, effects)
    dispatchOpen({ kind: 'action', ...parsePageAction('!unknown?x') }, effects)
    expect(bingding).toHaveBeenCalledTimes(1)
    expect(bingding).toHaveBeenCalledWith('/balance')
    expect(effects.toast).not.toHaveBeenCalled()
  })
})
