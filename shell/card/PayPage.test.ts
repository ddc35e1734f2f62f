// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import PayPage from './PayPage.vue'
import * as api from './cardMoneyApi'
import { SIGNED_WECHAT_ORDER } from '../../test/fixtures/shell/wechatOrders'
import { AnswerRefused, malformedAnswer, RequestFailure } from '@common/net/failures'

vi.mock('./cardMoneyApi', () => ({
  findCardByStuCode: vi.fn(),
  getAccountBln: vi.fn(),
  getPlatformConfig: vi.fn(),
  wxAppPay: vi.fn(),
  aliAppPay: vi.fn(),
  wxH5Pay: vi.fn(),
}))

const sdks = vi.hoisted(() => ({ wechat: null as unknown, alipay: null as unknown }))
vi.mock('@platform/wechat', () => ({ wechatSdk: () => Promise.resolve(sdks.wechat) }))
vi.mock('@platform/alipay', () => ({ alipaySdk: () => Promise.resolve(sdks.alipay) }))

const failToasts: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showFailToast: (shown: string | { message: string }) =>
    failToasts.push(typeof shown === 'string' ? shown : shown.message),
}))

const ok = <T>(data: T): Promise<T> => Promise.resolve(data)
const loaded = <T>(data: T): Promise<T> => Promise.resolve(data)

async function mountPage(payMethods = 'alipay,wxpay', config?: Promise<{ payMethods?: string }>) {
  vi.mocked(api.findCardByStuCode).mockReturnValue(
    loaded([
      { crdId: '1001', crdStatus: '挂失' },
      { crdId: '2002', crdStatus: '正常' },
    ]),
  )
  vi.mocked(api.getAccountBln).mockReturnValue(loaded('56.70'))
  vi.mocked(api.getPlatformConfig).mockReturnValue(config ?? loaded({ payMethods }))
  const { wrapper } = await mountWithRouter(PayPage, {
    routes: [
      { path: '/pay', name: 'pay', component: PayPage },
      { path: '/resultSe', name: 'resultSe', component: BLANK_PAGE },
      { path: '/resultFu', name: 'resultFu', component: BLANK_PAGE },
    ],
    at: '/pay',
  })
  return wrapper
}

describe('PayPage', () => {
  beforeEach(() => {
    failToasts.length = 0
    sessionStorage.clear()
    vi.mocked(api.wxAppPay).mockReset()
    vi.mocked(api.aliAppPay).mockReset()
  })

  it('fills the card face from the first card in normal use, the balance and the stored holder', async () => {
    sessionStorage.setItem('setuserInfo', JSON.stringify({ username: '张沐原' }))
    const wrapper = await mountPage()
    expect(wrapper.get('[data-testid="card-no"]').text()).toBe('卡号：2002')
    expect(wrapper.get('[data-testid="holder"]').text()).toBe('张沐原')
    expect(wrapper.get('[data-testid="card-balance"]').text()).toBe('￥56.70')
  })

  it('starts at 10 with the first preset, and the keypad edits the amount without a preset', async () => {
    const wrapper = await mountPage()
    const amount = () => (wrapper.get('[data-testid="amount"]').element as HTMLInputElement).value
    expect(amount()).toBe('10')
    expect(wrapper.findAll('[data-testid="preset"]')[0].classes()).toContain('selected')
    await wrapper.get('.pay-amount').trigger('click')
    await wrapper.get('[data-key="5"]').trigger('click')
    expect(amount()).toBe('105')
    expect(wrapper.findAll('.pay-preset.selected')).toHaveLength(0)
    await wrapper.findAll('[data-testid="preset"]')[3].trigger('click')
    expect(amount()).toBe('100')
  })

  it('a second tap on 充值 while the order runs sends nothing', async () => {
    let refuse: (refusal: AnswerRefused) => void = () => undefined
    vi.mocked(api.wxAppPay).mockReturnValue(new Promise((_resolve, reject) => (refuse = reject)))
    const wrapper = await mountPage()
    const button = wrapper.get('[data-testid="top-up"]')
    await button.trigger('click')
    await button.trigger('click')
    // Also a tap that gets past the disabled state (the attribute taken off, a raw click event).
    button.element.removeAttribute('disabled')
    button.element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushPromises()
    expect(api.wxAppPay).toHaveBeenCalledTimes(1)
    const envelope = { retCode: 500, message: 'refused', data: { data: '' } }
    refuse(new AnswerRefused(envelope, envelope.message))
    await flushPromises()
    await button.trigger('click')
    expect(api.wxAppPay).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refused amount', 'alipay,wxpay', '删除', '金额输入格式有误'],
    ['no method when only Alipay is offered', 'alipay', null, '请选择支付方式'],
  ])('%s is told and sends no order', async (_label, payMethods, key, message) => {
    const wrapper = await mountPage(payMethods)
    if (key) {
      await wrapper.get('.pay-amount').trigger('click')
      await wrapper.get(`[data-key="${key}"]`).trigger('click')
      await wrapper.get(`[data-key="${key}"]`).trigger('click')
    }
    await wrapper.get('[data-testid="top-up"]').trigger('click')
    await flushPromises()
    expect(failToasts).toEqual([message])
    expect(api.wxAppPay).not.toHaveBeenCalled()
    expect(api.aliAppPay).not.toHaveBeenCalled()
  })

  it.each([
    [
      'no WeChat app on the device',
      {
        data: JSON.stringify(SIGNED_WECHAT_ORDER),
      },
      '未找到支付应用，本次充值未支付',
    ],
    ['an order text that is no JSON', { data: '<xml/>' }, '支付参数有误，请稍后重试'],
  ])('a made order that cannot be paid (%s) is told, and 充值 comes back', async (_label, order, message) => {
    sdks.wechat = null
    vi.mocked(api.wxAppPay).mockReturnValue(ok(order))
    const wrapper = await mountPage('wxpay')
    await wrapper.get('[data-testid="top-up"]').trigger('click')
    await flushPromises()
    expect(failToasts).toEqual([message])
    expect(wrapper.get('[data-testid="top-up"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    // The request layer shows a refusal's message itself; one without a message is told here.
    ['with its message', '单笔充值金额不能超过5000元', []],
    ['without a message', '', ['操作失败，请稍后重试']],
  ])('a refused order (%s) is told once and starts no payment', async (_label, message, shown) => {
    const pay = vi.fn()
    sdks.wechat = { authorize: vi.fn(), pay }
    vi.mocked(api.wxAppPay).mockRejectedValue(new AnswerRefused({ retCode: 500, message, data: null }, message))
    const wrapper = await mountPage('wxpay')
    await wrapper.get('[data-testid="top-up"]').trigger('click')
    await flushPromises()
    expect(failToasts).toEqual(shown)
    expect(pay).not.toHaveBeenCalled()
    expect(wrapper.get('[data-testid="top-up"]').attributes('disabled')).toBeUndefined()
  })

  it('after the hand-off to the payment web page, a page restored from the back-forward cache gets 充值 back', async () => {
    const assign = vi.fn()
    vi.stubGlobal('location', { ...window.location, href: window.location.href, assign })
    vi.mocked(api.wxH5Pay).mockReturnValue(ok('https://pay.example.com/h5?o=7'))
    const wrapper = await mountPage('wxh5pay')
    await wrapper.get('[data-testid="top-up"]').trigger('click')
    await flushPromises()
    vi.unstubAllGlobals()
    expect(assign).toHaveBeenCalledWith('https://pay.example.com/h5?o=7')
    expect(wrapper.get('[data-testid="top-up"]').attributes('disabled')).toBeDefined()
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }))
    await flushPromises()
    expect(wrapper.get('[data-testid="top-up"]').attributes('disabled')).toBeDefined()
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    await flushPromises()
    expect(wrapper.get('[data-testid="top-up"]').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['no answer', new RequestFailure(undefined, undefined, false), ['网络连接失败，请稍后重试']],
    ['a malformed answer', malformedAnswer(200, '<html>'), ['服务器返回的数据有误']],
  ])('pay methods that cannot be had (%s) are told, not left blank', async (_case, failure, shown) => {
    const wrapper = await mountPage('', Promise.reject(failure))
    expect(failToasts).toEqual(shown)
    expect(wrapper.findAll('[data-testid="pay-method"]')).toHaveLength(0)
  })
})
