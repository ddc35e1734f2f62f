// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import type { RetCodeEnvelope } from '../net/records.ts'
import { AnswerRefused, malformedAnswer, RequestFailure } from '../net/failures.ts'
import { runTopUp, topUpRefusal, type TopUpDeps } from './topUp.ts'
import type { PayMethod } from './payMethods.ts'
import { SIGNED_WECHAT_ORDER, UNSIGNED_WECHAT_ORDER } from '../../test/fixtures/shell/wechatOrders.ts'

/**
 * The order text is JSON carried as a string inside the answer's `data`, which
 * `parseWechatPayParams` has to parse again.
 */
const wxOrderText = JSON.stringify(SIGNED_WECHAT_ORDER)

type Order = RetCodeEnvelope<unknown> | 'reject'

/**
 * Builds one set of dependencies in which the three order calls give the same answer and both SDKs
 * share one `pay` mock, so a test can check for a payment without knowing the method. With
 * 'absent' the SDK loaders resolve to null, while 'fails' gives an SDK whose payment rejects.
 */
function fakes(order: Order, sdk: 'pays' | 'fails' | 'absent' = 'pays') {
  const pay = vi.fn(() => (sdk === 'pays' ? Promise.resolve() : Promise.reject(new Error('cancel'))))
  // The order calls' rule: the data of a yes, a refusal carrying its envelope, or a failure.
  const answer = () =>
    order === 'reject'
      ? Promise.reject(new Error('time-out'))
      : order.retCode === 200
        ? Promise.resolve(order.data)
        : Promise.reject(new AnswerRefused(order, typeof order.message === 'string' ? order.message : ''))
  // `showRefusal` is left out on purpose of the defaults: `runTopUp` then sends refusals to
  // `showFailure`, and a test that wants the other route adds its own.
  const deps = {
    aliAppPay: vi.fn(answer),
    wxAppPay: vi.fn(answer),
    wxH5Pay: vi.fn(answer),
    alipaySdk: vi.fn(() => Promise.resolve(sdk === 'absent' ? null : { authorize: vi.fn(), pay })),
    wechatSdk: vi.fn(() => Promise.resolve(sdk === 'absent' ? null : { authorize: vi.fn(), pay })),
    changeLocation: vi.fn(),
    showFailure: vi.fn(),
  }
  // The intersection type keeps the mock methods visible next to the `TopUpDeps` signatures, so
  // tests can both pass the object on and read its calls.
  return { deps: deps as unknown as TopUpDeps & typeof deps, pay }
}

/**
 * A null text means no notice at all, which stands for a request layer that has already shown the
 * server's message.
 */
const shellRule = (refusal: AnswerRefused) => (refusal.message === '' ? '操作失败，请稍后重试' : null)
/**
 * The argument is the envelope's data. For the app orders that is itself an object with a `data`
 * text, for the H5 order it is the address directly.
 */
const ok = (data: unknown): RetCodeEnvelope<unknown> => ({ retCode: 200, data })
const refused: RetCodeEnvelope<unknown> = { retCode: 500, message: '充值金额不能小于0.01元', data: null }

describe('runTopUp', () => {
  // The columns are label, method, order answer, SDK behaviour and expected outcome. A cancelled
  // payment counts as 'failed', because `settle` turns a rejection of `pay` into that outcome.
  it.each<[string, PayMethod, Order, 'pays' | 'fails' | 'absent', string]>([
    ['Alipay paid', 'alipayApp', ok({ data: 'app_id=1&out_trade_no=9' }), 'pays', 'paid'],
    ['Alipay failed or cancelled', 'alipayApp', ok({ data: 'x' }), 'fails', 'failed'],
    ['Alipay without its SDK', 'alipayApp', ok({ data: 'x' }), 'absent', 'stopped'],
    ['WeChat paid', 'wechatApp', ok({ data: wxOrderText }), 'pays', 'paid'],
    ['WeChat failed or cancelled', 'wechatApp', ok({ data: wxOrderText }), 'fails', 'failed'],
    ['WeChat without its SDK', 'wechatApp', ok({ data: wxOrderText }), 'absent', 'stopped'],
    ['WeChat with an order text that is no JSON', 'wechatApp', ok({ data: '<xml>' }), 'pays', 'stopped'],
    [
      'WeChat with an order text lacking the signature',
      'wechatApp',
      ok({ data: JSON.stringify(UNSIGNED_WECHAT_ORDER) }),
      'pays',
      'stopped',
    ],
  ])('%s', async (_label, method, order, sdk, outcome) => {
    const { deps, pay } = fakes(order, sdk)
    expect(await runTopUp(method, '10', deps)).toBe(outcome)
    // Stopped although the SDK would pay leaves the two rows with a bad WeChat order text; these
    // must end before `pay` is called.
    if (outcome === 'stopped' && sdk === 'pays') {
      expect(pay).not.toHaveBeenCalled()
      expect(deps.showFailure).toHaveBeenCalledWith('支付参数有误，请稍后重试')
    }
    // The server made the order: a device without the payment app says it was not paid.
    if (sdk === 'absent') expect(deps.showFailure).toHaveBeenCalledExactlyOnceWith('未找到支付应用，本次充值未支付')
    // A payment that fails in the SDK gives no notice here either; the caller learns of it from
    // the outcome 'failed' alone.
    if (outcome !== 'stopped') expect(deps.showFailure).not.toHaveBeenCalled()
  })

  // The last column is the notice expected, with null for none.
  it.each<[string, unknown, string | null]>([
    ['an error status with a message', new RequestFailure(500, { message: '订单服务不可用' }, false), '订单服务不可用'],
    ['an error status with a page of HTML', new RequestFailure(502, '<html></html>', false), '服务器异常，请稍后重试'],
    ['a dropped connection', new RequestFailure(undefined, undefined, false), '网络连接失败，请稍后重试'],
    ['a time-out, whose notice the request layer showed', new RequestFailure(undefined, undefined, true), null],
    ['a malformed answer', malformedAnswer(200, { retCode: 200, data: {} }), '服务器返回的数据有误'],
  ])('an order that ends in %s shows one failure notice', async (_label, err, text) => {
    const { deps } = fakes('reject')
    // Replaces the generic rejection from `fakes` with the row's own error, since the notice
    // depends on the kind of failure.
    deps.wxAppPay.mockImplementation(() => Promise.reject(err))
    expect(await runTopUp('wechatApp', '10', deps)).toBe('stopped')
    if (text) expect(deps.showFailure).toHaveBeenCalledExactlyOnceWith(text)
    else expect(deps.showFailure).not.toHaveBeenCalled()
  })

  it.each<PayMethod>(['alipayApp', 'wechatApp', 'wechatH5'])(
    'a refused or failed %s order calls no SDK and changes no location',
    async (method) => {
      // Fresh fakes for both orders keep the calls of the first pass out of the checks of the
      // second.
      for (const order of [refused, 'reject'] as Order[]) {
        const { deps, pay } = fakes(order)
        // `runTopUp` does not check the amount itself, so '0' reaches the order call and the
        // refusal comes from the answer; a page's own check is `topUpRefusal`.
        expect(await runTopUp(method, '0', deps)).toBe('stopped')
        expect(pay).not.toHaveBeenCalled()
        expect(deps.changeLocation).not.toHaveBeenCalled()
      }
    },
  )

  it('hands the SDKs what the order answered: the Alipay text, and exactly six WeChat fields', async () => {
    const ali = fakes(ok({ data: 'app_id=1&out_trade_no=9' }))
    await runTopUp('alipayApp', '20.5', ali.deps)
    // The amount goes out as the typed text '20.5', neither turned into a number nor padded to two
    // decimals.
    expect(ali.deps.aliAppPay).toHaveBeenCalledWith({ amount: '20.5' })
    expect(ali.pay).toHaveBeenCalledWith('app_id=1&out_trade_no=9')
    const wx = fakes(ok({ data: wxOrderText }))
    await runTopUp('wechatApp', '10', wx.deps)
    // The argument is compared as a whole object, so a further field carried over from the order,
    // if it had a value, would fail the test.
    expect(wx.pay).toHaveBeenCalledWith({
      appid: 'wx1',
      partnerid: 'p',
      prepayid: 'pp',
      noncestr: 'n',
      timestamp: '1',
      sign: 's',
    })
  })

  it.each([
    ['a relative page of the card server', '/cardserver/pay/h5/7', 'left'],
    ['a web address', 'https://pay.example.com/h5?o=7', 'left'],
    ['a script address', 'javascript:alert(1)', 'stopped'],
  ])('the WeChat H5 road follows %s', async (_label, address, outcome) => {
    const { deps } = fakes(ok(address))
    expect(await runTopUp('wechatH5', '10', deps)).toBe(outcome)
    // The script address must stop the top-up before the location changes, so zero calls are
    // expected there and exactly one for the two addresses that are followed.
    expect(deps.changeLocation).toHaveBeenCalledTimes(outcome === 'left' ? 1 : 0)
    if (outcome === 'stopped') expect(deps.showFailure).toHaveBeenCalledExactlyOnceWith('支付参数有误，请稍后重试')
    else expect(deps.showFailure).not.toHaveBeenCalled()
  })

  it.each<PayMethod>(['alipayApp', 'wechatApp', 'wechatH5'])(
    'a refused %s order shows its message where the page shows refusals, and nothing else',
    async (method) => {
      const { deps, pay } = fakes(refused)
      const showRefusal = vi.fn()
      // With `showRefusal` present the same refusal no longer reaches `showFailure`, so the user
      // is not told twice.
      expect(await runTopUp(method, '10', { ...deps, showRefusal })).toBe('stopped')
      expect(showRefusal).toHaveBeenCalledExactlyOnceWith('充值金额不能小于0.01元')
      expect(pay).not.toHaveBeenCalled()
      expect(deps.showFailure).not.toHaveBeenCalled()
    },
  )

  // The last two columns list the texts expected from `showFailure` and from `showRefusal`. A
  // row's own dependencies are laid over the fakes, and its `failureTexts` over `ORDER_FAILURES`.
  it.each<[string, Partial<TopUpDeps>, string, string[], string[]]>([
    // The shell: the request layer showed the message; only a refusal without one is told here.
    ['a layer that shows refusals, with a message', { failureTexts: { refused: shellRule } }, '单笔超限', [], []],
    [
      'a layer that shows refusals, without one',
      { failureTexts: { refused: shellRule } },
      '',
      ['操作失败，请稍后重试'],
      [],
    ],
    // Card services: the road shows the refusal as a plain toast.
    ['a road that shows refusals, with a message', { showRefusal: vi.fn() }, '单笔超限', [], ['单笔超限']],
    ['a road that shows refusals, without one', { showRefusal: vi.fn() }, '', [], ['操作失败，请稍后重试']],
  ])('a refused order under %s is told once, never as paid', async (_label, own, message, failures, refusals) => {
    const { deps, pay } = fakes({ retCode: 500, message, data: null })
    const app = { ...deps, ...own }
    expect(await runTopUp('alipayApp', '10', app)).toBe('stopped')
    // Flattening the calls gives the list of texts shown, so one comparison covers both wording
    // and count; an empty list means no call.
    expect(deps.showFailure.mock.calls.flat()).toEqual(failures)
    if (app.showRefusal) expect(vi.mocked(app.showRefusal).mock.calls.flat()).toEqual(refusals)
    expect(pay).not.toHaveBeenCalled()
    // A refused order is not sent a second time.
    expect(deps.aliAppPay).toHaveBeenCalledTimes(1)
  })
})

describe('topUpRefusal', () => {
  // The row with '1.' and no method fixes the order of the checks: the amount's text comes before
  // the one about the missing method.
  it.each<[string, PayMethod | null, string]>([
    ['10', 'wechatApp', ''],
    // The plain amount rule lets a top-up of nothing through; a page may bring a stricter rule.
    ['0', 'alipayApp', ''],
    ['1.', 'wechatApp', '金额输入格式有误'],
    ['1.', null, '金额输入格式有误'],
    ['10', null, '请选择支付方式'],
  ])('%j with %j gives %j under the plain amount rule', (amount, method, text) => {
    expect(topUpRefusal(amount, method)).toBe(text)
  })

  it('takes the page its own amount rule', () => {
    // The plain rule accepts '10' and a method is chosen, so the refusal can only come from the
    // rule passed in.
    expect(topUpRefusal('10', 'wechatApp', (amount) => amount !== '10')).toBe('金额输入格式有误')
  })
})
