/*
 * Pins down how the address of a menu entry or a scanned code becomes an open decision, and how
 * that decision becomes a call on the page. The decide functions are tested as plain functions
 * from an address and a context to a decision object, so no router or window is needed.
 * dispatchOpen is tested apart from them, with spies as its effects. The same address can give
 * different answers in the home menu, the service menu and on the scan page, so each has its own
 * table and context.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  boundCardDecision,
  decideHomeMenu,
  decideScannedCode,
  decideServiceMenu,
  parsePageAction,
  type MenuEntryFields,
  type OpenDecision,
} from './decisions'
import { dispatchOpen, type OpenerEffects } from './dispatch'

/**
 * In the home menu 'AT' fills ${token} as well as ${usrToken}; the service menu below tells the
 * two apart. The route paths are compared whole, letter case included.
 */
const ctx = {
  accessToken: 'AT',
  schoolId: 1001,
  routePaths: ['/home', '/scan', '/help', '/expenses-record', '/SafetyCenter'],
}

// The home menu knows fewer forms than the service menu: a leading @ or ! has no meaning,
// haveCordova in the remark changes nothing, and the context carries neither an edit mode nor a
// card flag.
describe('decideHomeMenu', () => {
  // The frame test, by the text iframe or by the flag, comes before the http test and the route
  // test: /help with isIframe 1 becomes a frame although it is a known route. The text http is
  // enough anywhere, so apps/vesk/index.html?back=http is a location change.
  it.each<[string, MenuEntryFields, OpenDecision]>([
    ['missing address', {}, { kind: 'toast', message: '该功能暂未开通' }],
    ['empty address', { menuNodeUrl: '' }, { kind: 'toast', message: '该功能暂未开通' }],
    [
      '"iframe" anywhere',
      { menuNodeUrl: '/pages/iframe/map.html?t=${token}' },
      { kind: 'iframe', url: '/pages/iframe/map.html?t=AT' },
    ],
    [
      '"iframe" wins over http',
      { menuNodeUrl: 'https://a.example/iframe?s=${schoolId}' },
      { kind: 'iframe', url: 'https://a.example/iframe?s=1001' },
    ],
    [
      'isIframe "1"',
      { menuNodeUrl: 'https://a.example/p', isIframe: '1' },
      { kind: 'iframe', url: 'https://a.example/p' },
    ],
    ['isIframe 1 as a number', { menuNodeUrl: '/help', isIframe: 1 }, { kind: 'iframe', url: '/help' }],
    [
      'isIframe "0" web address',
      { menuNodeUrl: 'https://a.example/p?u=${usrToken}', isIframe: '0' },
      { kind: 'location', address: 'https://a.example/p?u=AT' },
    ],
    [
      '"http" anywhere is a location change',
      { menuNodeUrl: 'apps/vesk/index.html?back=http' },
      { kind: 'location', address: 'apps/vesk/index.html?back=http' },
    ],
    [
      'haveCordova does not matter here',
      { menuNodeUrl: 'https://a.example/', remark: 'haveCordova' },
      { kind: 'location', address: 'https://a.example/' },
    ],
    ['expense-record alias', { menuNodeUrl: 'expense-record' }, { kind: 'route', path: '/expenses-record' }],
    ['a known route opens at once', { menuNodeUrl: '/scan' }, { kind: 'route', path: '/scan' }],
    ['route test is case-sensitive', { menuNodeUrl: '/safetycenter' }, { kind: 'toast', message: '该功能暂未开通' }],
    ['unknown route', { menuNodeUrl: '/nowhere' }, { kind: 'toast', message: '该功能暂未开通' }],
    [
      'leading "@" is not recognised',
      { menuNodeUrl: '@apps/vesk/index.html?usrToken=${usrToken}' },
      { kind: 'toast', message: '该功能暂未开通' },
    ],
    ['leading "!" is not recognised', { menuNodeUrl: '!backTap' }, { kind: 'toast', message: '该功能暂未开通' }],
    [
      'a route with a query is no route path',
      { menuNodeUrl: '/help?x=1' },
      { kind: 'toast', message: '该功能暂未开通' },
    ],
    [
      'only the first ${token} is filled',
      { menuNodeUrl: 'https://a.example/?a=${token}&b=${token}' },
      { kind: 'location', address: 'https://a.example/?a=AT&b=${token}' },
    ],
    [
      'uuid and cfg stay unfilled here',
      { menuNodeUrl: 'https://a.example/?i=${uuid}&c=${cfg_x}' },
      { kind: 'location', address: 'https://a.example/?i=${uuid}&c=${cfg_x}' },
    ],
  ])('%s', (_name, entry, expected) => {
    expect(decideHomeMenu(entry, ctx)).toEqual(expected)
  })
})

describe('parsePageAction', () => {
  // The name ends at the first ? and the rest is split at the first & only, so a&b&c gives two
  // arguments, a and b&c. Without arguments the list still holds one empty text, so an action must
  // expect '' there.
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

/**
 * Fresh spies for each call, so no row sees the calls of another. `satisfies` checks the object
 * against OpenerEffects but keeps the mock types, and its keys type the effect column of the table
 * below.
 */
function fakeEffects(actions?: OpenerEffects['actions']) {
  return {
    route: vi.fn(),
    changeLocation: vi.fn(),
    openInAppBrowser: vi.fn(),
    openIframe: vi.fn(),
    toast: vi.fn(),
    bindCard: vi.fn(),
    scanPay: vi.fn(),
    leaveScan: vi.fn(),
    actions,
  } satisfies OpenerEffects
}

describe('dispatchOpen', () => {
  // A row gives the decision, the one effect it must run and the arguments. Script and data
  // addresses end in the toast for location, browser, iframe and leaveScan decisions alike, also
  // in capitals, after a leading blank, or with http, iframe or offlinepayment tacked on to
  // satisfy the text tests of the decide functions.
  it.each<[OpenDecision, keyof ReturnType<typeof fakeEffects>, unknown[]]>([
    [{ kind: 'route', path: '/help' }, 'route', ['/help', undefined]],
    [{ kind: 'route', path: '/x', query: { a: '1' } }, 'route', ['/x', { a: '1' }]],
    [{ kind: 'location', address: 'https://a.example/' }, 'changeLocation', ['https://a.example/']],
    [
      { kind: 'location', address: 'apps/zede/index.html?usrToken=t' },
      'changeLocation',
      ['apps/zede/index.html?usrToken=t'],
    ],
    [{ kind: 'browser', address: 'http://a.example/' }, 'openInAppBrowser', ['http://a.example/']],
    [{ kind: 'iframe', url: '/10015/static/p.html' }, 'openIframe', ['/10015/static/p.html']],
    [{ kind: 'toast', message: '该功能暂未开通' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'location', address: 'javascript:alert(1)' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'location', address: ' JAVASCRIPT:alert(1)//http' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'browser', address: 'data:text/html,<b>x</b>' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'iframe', url: 'javascript:parent.alert(1)//iframe' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'iframe', url: 'data:text/html,iframe' }, 'toast', ['该功能暂未开通']],
    [{ kind: 'leaveScan', address: 'apps/vesk/index.html', delayMs: 0 }, 'leaveScan', ['apps/vesk/index.html', 0]],
    [{ kind: 'leaveScan', address: 'javascript:alert(1)//offlinepayment', delayMs: 1000 }, 'toast', ['该功能暂未开通']],
    [{ kind: 'scanPay', codePara: 'MER1-3' }, 'scanPay', ['MER1-3']],
    [{ kind: 'bindCard' }, 'bindCard', []],
  ])('%j calls %s', (decision, effect, args) => {
    const effects = fakeEffects()
    dispatchOpen(decision, effects)
    expect(effects[effect]).toHaveBeenCalledWith(...args)
    // `actions` is left out because it is a table, not a spy. Checking the rest proves that a
    // decision has a single effect, for example that a refused address shows the toast without
    // navigating too.
    const others = (
      [
        'route',
        'changeLocation',
        'openInAppBrowser',
        'openIframe',
        'toast',
        'bindCard',
        'scanPay',
        'leaveScan',
      ] as const
    ).filter((e) => e !== effect)
    for (const other of others) expect(effects[other]).not.toHaveBeenCalled()
  })

  it('runs a page action with its arguments and ignores names outside the table', () => {
    const bingding = vi.fn()
    const effects = fakeEffects({ bingding })
    dispatchOpen({ kind: 'action', ...parsePageAction('!bingding?/balance') }, effects)
    // A plain object inherits toString, so a bare lookup in the action table would find a function
    // and run it. Only the table's own names may count, and any other name passes without a toast.
    dispatchOpen({ kind: 'action', ...parsePageAction('!toString') }, effects)
    dispatchOpen({ kind: 'action', ...parsePageAction('!unknown?x') }, effects)
    expect(bingding).toHaveBeenCalledTimes(1)
    expect(bingding).toHaveBeenCalledWith('/balance')
    expect(effects.toast).not.toHaveBeenCalled()
  })
})

/**
 * The values all differ, so a placeholder filled from the wrong one shows up in the expected
 * address. The campus name holds Chinese characters, a blank and an & to prove that filled values
 * are percent-encoded.
 */
const serviceValues = {
  token: 'UT',
  accessToken: 'AT',
  uuid: 'U-1',
  eduSchCode: '10001',
  schoolId: 1001,
  config: { cfg_campus: '主校区 A&B' },
}
/**
 * The usual case is not editing, with a card bound; a row names only what it changes. The spread
 * is shallow, so passing `values` replaces the whole record, which the missing-record test below
 * needs.
 */
const serviceCtx = (over: Partial<Parameters<typeof decideServiceMenu>[1]> = {}) => ({
  values: serviceValues,
  editMode: false,
  oneCardBind: 'true' as string | null,
  routePaths: ['/home', '/scan', '/balance', '/pay', '/expenses-record'],
  ...over,
})
/**
 * `as const` keeps the kind a literal type, without which the constant would not fit OpenDecision.
 */
const NOT_OPEN = { kind: 'toast', message: '该功能暂未开通' } as const

// The card check holds back a known route only when the flag is the text 'false'; null, with no
// flag stored, opens the page just as 'true' does. The expense-record alias passes without that
// check.
describe('decideServiceMenu', () => {
  it.each<[string, MenuEntryFields, Partial<ReturnType<typeof serviceCtx>>, OpenDecision]>([
    [
      'every placeholder kind, ${token} the user token',
      { menuNodeUrl: '@a/i.html?t=${token}&u=${usrToken}&i=${uuid}&e=${eduSchCode}&s=${schoolId}&c=${cfg_campus}' },
      {},
      { kind: 'location', address: 'a/i.html?t=UT&u=AT&i=U-1&e=10001&s=1001&c=%E4%B8%BB%E6%A0%A1%E5%8C%BA%20A%26B' },
    ],
    [
      'token and school code together',
      { menuNodeUrl: '@apps/jw/index.html#/loginSso?token=${token}&eduSchCode=${eduSchCode}' },
      {},
      { kind: 'location', address: 'apps/jw/index.html#/loginSso?token=UT&eduSchCode=10001' },
    ],
    [
      'a configuration key that is missing gives empty text',
      { menuNodeUrl: '/p/iframe.html?c=${cfg_none}' },
      {},
      { kind: 'iframe', url: '/p/iframe.html?c=' },
    ],
    ['missing address', {}, {}, NOT_OPEN],
    ['empty address', { menuNodeUrl: '' }, {}, NOT_OPEN],
    [
      '"iframe" anywhere, also in edit mode',
      { menuNodeUrl: '/10015/pages/iframe-map.html?token=${token}' },
      { editMode: true },
      { kind: 'iframe', url: '/10015/pages/iframe-map.html?token=UT' },
    ],
    [
      'isIframe "1", also in edit mode',
      { menuNodeUrl: 'https://a.example/p', isIframe: '1' },
      { editMode: true },
      { kind: 'iframe', url: 'https://a.example/p' },
    ],
    [
      'web address: location change',
      { menuNodeUrl: 'https://a.example/p?s=${schoolId}' },
      {},
      { kind: 'location', address: 'https://a.example/p?s=1001' },
    ],
    [
      'web address with haveCordova: in-app browser',
      { menuNodeUrl: 'http://a.example/p', remark: 'x haveCordova y' },
      {},
      { kind: 'browser', address: 'http://a.example/p' },
    ],
    [
      'web address in edit mode: nothing',
      { menuNodeUrl: 'https://a.example/p' },
      { editMode: true },
      { kind: 'nothing' },
    ],
    [
      '"http" without "://" is no web address here',
      { menuNodeUrl: '@apps/x/index.html?back=http' },
      {},
      { kind: 'location', address: 'apps/x/index.html?back=http' },
    ],
    [
      '"@" with "http://" further on is a web address, "@" included',
      { menuNodeUrl: '@go?to=http://a.example/' },
      {},
      { kind: 'location', address: '@go?to=http://a.example/' },
    ],
    ['"@" in edit mode: nothing', { menuNodeUrl: '@apps/vesk/index.html' }, { editMode: true }, { kind: 'nothing' }],
    [
      '"!" page action with one argument',
      { menuNodeUrl: '!bingding?/balance' },
      {},
      { kind: 'action', name: 'bingding', args: ['/balance'] },
    ],
    [
      '"!" page action also in edit mode',
      { menuNodeUrl: '!saveModule' },
      { editMode: true },
      { kind: 'action', name: 'saveModule', args: [''] },
    ],
    ['a known route with a bound card', { menuNodeUrl: '/scan' }, {}, { kind: 'route', path: '/scan' }],
    [
      'a known route, bound flag absent, opens',
      { menuNodeUrl: '/scan' },
      { oneCardBind: null },
      { kind: 'route', path: '/scan' },
    ],
    [
      'a known route without a bound card asks to bind',
      { menuNodeUrl: '/balance' },
      { oneCardBind: 'false' },
      { kind: 'bindCard' },
    ],
    ['a known route in edit mode: nothing', { menuNodeUrl: '/pay' }, { editMode: true }, { kind: 'nothing' }],
    [
      'expense-record without the bound-card check',
      { menuNodeUrl: 'expense-record' },
      { oneCardBind: 'false' },
      { kind: 'route', path: '/expenses-record' },
    ],
    ['an unknown route', { menuNodeUrl: '/nowhere' }, {}, NOT_OPEN],
  ])('%s', (_name, entry, over, expected) => {
    expect(decideServiceMenu(entry, serviceCtx(over))).toEqual(expected)
  })

  it('fills empty text where the user record or configuration is missing', () => {
    // With only accessToken given, there is neither a user token nor a configuration to read. Both
    // placeholders must become empty text, not the word undefined and not the raw placeholder.
    expect(
      decideServiceMenu(
        { menuNodeUrl: '@x?t=${token}&c=${cfg_campus}' },
        serviceCtx({ values: { accessToken: 'AT' } }),
      ),
    ).toEqual({ kind: 'location', address: 'x?t=&c=' })
  })
})

describe('boundCardDecision', () => {
  // The card check comes before edit mode: 'false' asks to bind even while editing, and only then
  // does editing turn an allowed page into nothing.
  it.each<[string | null, boolean, OpenDecision]>([
    ['false', false, { kind: 'bindCard' }],
    ['false', true, { kind: 'bindCard' }],
    ['true', false, { kind: 'route', path: '/balance' }],
    [null, false, { kind: 'route', path: '/balance' }],
    ['true', true, { kind: 'nothing' }],
  ])('isOneCardBind %j, edit mode %s', (flag, editing, expected) => {
    expect(boundCardDecision('/balance', flag, editing)).toEqual(expected)
  })
})

// Payment codes are rewritten before they open: payroute.html#/?a=1#/b loses its first #/ and
// becomes payroute.html?a=1#/b, with the second one kept. From a qrPay code only the parameter's
// value goes on, up to the next &.
describe('decideScannedCode', () => {
  const pages = ['/home', '/help', '/balance', '/scan']
  const scanCtx = {
    accessToken: 'AT',
    trustedHosts: ['https://platform.example.edu', 'http://127.0.0.1:4173'],
    pageUrl: 'http://127.0.0.1:4173/index.html#/scan',
    // An exact match: /help?from=scan&page=1 can pass only if the path is parted from its query
    // before this is asked.
    isPageRoute: (path: string) => pages.includes(path),
  }
  // Package addresses and listed hosts get the access token; elsewhere ${token} turns into empty
  // text, so the address opens but carries no token. Only the first ${token} is filled, and no
  // other placeholder. Offline payment and payroute codes leave after 1000 ms, the other leaveScan
  // rows after 0.
  it.each<[string, string, OpenDecision]>([
    ['an empty code', '', { kind: 'nothing' }],
    [
      '"iframe" with the token',
      '/10015/pages/iframe-map.html?token=${token}',
      { kind: 'iframe', url: '/10015/pages/iframe-map.html?token=AT' },
    ],
    [
      'only ${token} is filled',
      '/p/iframe?t=${token}&u=${usrToken}&s=${schoolId}&t2=${token}',
      { kind: 'iframe', url: '/p/iframe?t=AT&u=${usrToken}&s=${schoolId}&t2=${token}' },
    ],
    [
      '"iframe" on an untrusted host gets no token',
      'https://evil.example.com/iframe?t=${token}',
      { kind: 'iframe', url: 'https://evil.example.com/iframe?t=' },
    ],
    [
      'offlinepayment on a trusted host: token appended after 1000 ms',
      'https://platform.example.edu/offlinepayment?x=1',
      { kind: 'leaveScan', address: 'https://platform.example.edu/offlinepayment?x=1&usrToken=AT', delayMs: 1000 },
    ],
    [
      'payroute loses only its first "#/"',
      'http://127.0.0.1:4173/payroute.html#/?a=1#/b',
      { kind: 'leaveScan', address: 'http://127.0.0.1:4173/payroute.html?a=1#/b&usrToken=AT', delayMs: 1000 },
    ],
    [
      'payroute inside the package gets the token',
      'pages/payroute#/x?y=1',
      { kind: 'leaveScan', address: 'pages/payroutex?y=1&usrToken=AT', delayMs: 1000 },
    ],
    [
      'offlinepayment on an untrusted host: no token',
      'https://evil.example.com/offlinepayment?x=${token}',
      { kind: 'leaveScan', address: 'https://evil.example.com/offlinepayment?x=', delayMs: 1000 },
    ],
    ['a merchant pay code', 'https://shop.example.com/pay?qrPay=MER1-3&x=1', { kind: 'scanPay', codePara: 'MER1-3' }],
    [
      'a merchant pay code with one parameter',
      'https://shop.example.com/pay?qrPay=MER1-3',
      { kind: 'scanPay', codePara: 'MER1-3' },
    ],
    [
      'a web address without qrPay',
      'https://www.example.edu/?a=1',
      { kind: 'leaveScan', address: 'https://www.example.edu/?a=1', delayMs: 0 },
    ],
    [
      'a web address on a trusted host gets the token',
      'https://platform.example.edu/login?t=${token}',
      { kind: 'leaveScan', address: 'https://platform.example.edu/login?t=AT', delayMs: 0 },
    ],
    [
      'a web address elsewhere gets an empty token',
      'https://untrusted.example.com/login?t=${token}',
      { kind: 'leaveScan', address: 'https://untrusted.example.com/login?t=', delayMs: 0 },
    ],
    [
      'a look-alike host gets no token',
      'https://platform.example.edu.evil.com/?t=${token}',
      { kind: 'leaveScan', address: 'https://platform.example.edu.evil.com/?t=', delayMs: 0 },
    ],
    [
      '"@" sub-app with the token',
      '@apps/vesk/index.html?usrToken=${token}',
      { kind: 'leaveScan', address: 'apps/vesk/index.html?usrToken=AT', delayMs: 0 },
    ],
    ['"!" does nothing on the scan page', '!backTap', { kind: 'nothing' }],
    [
      'a local route with two parameters',
      '/help?from=scan&page=1',
      { kind: 'route', path: '/help', query: { from: 'scan', page: '1' } },
    ],
    [
      'a local route with one parameter keeps it',
      '/help?from=scan',
      { kind: 'route', path: '/help', query: { from: 'scan' } },
    ],
    ['a local route without a query', '/balance', { kind: 'route', path: '/balance', query: undefined }],
    [
      'the query ends at a "#" after its first character',
      '/help?a=1&b=2#/x=3',
      { kind: 'route', path: '/help', query: { a: '1', b: '2' } },
    ],
  ])('%s', (_name, code, expected) => {
    // toEqual treats an undefined query like a missing one, so the /balance row does not tell them
    // apart.
    expect(decideScannedCode(code, scanCtx)).toEqual(expected)
  })

  // Codes a stranger could print: none opens, none hands the token on; the scan page says so.
  it.each([
    ['package-relative until the first "#/" goes (offline payment)', '/#//evil.test/offlinepayment?t=${token}'],
    ['package-relative until the first "#/" goes (pay route)', '/#//evil.test/payroute?t=${token}'],
    ['package-relative until the first "#/" goes (backslash)', '/#/\\evil.test/offlinepayment?t=${token}'],
    ['the same with a tab in the slashes', '/#//\tevil.test/offlinepayment?t=${token}'],
    ['a protocol-relative offline payment', '//evil.test/offlinepayment?t=${token}'],
    ['"@" leaving the package', '@//evil.example.com/?t=${token}'],
    ['"@" leaving the package by a backslash', '@/\\evil.example.com/?t=${token}'],
    ['a protocol-relative frame', '//evil.test/iframe?t=${token}'],
    ['a protocol-relative web address', '//evil.test/?back=http://a.example/'],
    [
      "the dispenser's pay result",
      '@apps/zede/index.html#/pay?payData={"orderId":"FORGED-0001","consumeAmount":"1250"}',
    ],
    ["the dispenser's device page", '@apps/zede/index.html#/close'],
    ["the dispenser's bill detail", '@apps/zede/index.html#/detail?item={}'],
    ["the dispenser's pay result written out", 'http://127.0.0.1:4173/apps/zede/index.html#/pay?payData={}'],
    ["the dispenser's pay result in a frame", 'apps/zede/index.html?iframe#/pay?payData={}'],
    ["the meter's device page", '@apps/vesk/index.html#/pages/device/device?current={}'],
    ['the card-services payment result', '@apps/volesd/index.html#/WXsuc?total=200&money=100'],
    ["the shell's own result page by address", '@index.html#/WXsuc?total=200&money=100'],
    ['the shell at a route it does not have', '@#/SWMA000000000003'],
    ['plain text', 'SWMA000000000003'],
    ['a text with blanks', '水表编号 SWMA000000000003'],
    ['the card-services confirmation page', '/Pays?contents=MER1001-0003'],
    ['"expense-record" is no route path', 'expense-record'],
    ['a path the router does not know', '/nowhere?a=1&b=2'],
    ['a protocol-relative path', '//evil.test/help'],
    ['a route to the payment result page', '/WXsuc?total=200&money=100'],
    ['a route to the payment confirmation', '/paysInfo?contents=x&data=y'],
    ['in any letter case', '/wxSUC/?total=200&money=1'],
    ['the top-up result pages too', '/resultSe'],
  ])('refused: %s', (_name, code) => {
    // An address has to be judged in its final form: /#//evil.test/offlinepayment starts like a
    // package path, but without its first #/ it reads //evil.test/offlinepayment, which names
    // another host. Browsers also take a backslash for a slash and drop tabs in web addresses, so
    // those rows must count as // too.
    expect(
      decideScannedCode(code, {
        ...scanCtx,
        // Makes the /WXsuc and /resultSe pages known routes for this table, so their refusal
        // cannot come from an unknown path. Lower-casing covers /wxSUC/ too, since vue-router
        // ignores letter case by default.
        isPageRoute: (path) => pages.includes(path) || path.toLowerCase().startsWith('/wxsuc') || path === '/resultSe',
      }),
    ).toEqual(NOT_OPEN)
  })
})
