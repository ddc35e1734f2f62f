// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryParams, withMemoryParams } from '@common/app/routeParams'
import { AnswerRefused } from '@common/net/failures'
import { deferred } from '../../../test/support/deferred'
import { BLANK_PAGE, mountWithRouter } from '../../../test/support/mountWithRouter'
import { dispenserSurface, indicatorState } from '../frame/indicators'
import { notices } from '../notices'
import ClosePage from './ClosePage.vue'
import CountdownPage from './CountdownPage.vue'
import PayPage from './PayPage.vue'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses must be created by
 * vi.hoisted; plain constants would not be initialised yet.
 */
const session = vi.hoisted(() => ({
  valveOpen: vi.fn(() => true),
  openValve: vi.fn<() => Promise<void>>(),
  closeValve: vi.fn<() => Promise<{ usageType: string }>>(),
  showDskConsumeInfo: vi.fn<() => Promise<Record<string, unknown>>>(),
}))
const link = vi.hoisted(() => ({ disconnectMachine: vi.fn(async () => undefined) }))
vi.mock('./dispenser', () => ({ dispenseSession: session, bleBridge: link }))

/**
 * The other routes lead to blank pages, which lets a test check where a page navigates without
 * mounting its target.
 */
function mountAt(path: string, page: Parameters<typeof mountWithRouter>[0]) {
  const routes = ['/home', '/bill', '/close', '/countdown'].map((route) => ({ path: route, component: BLANK_PAGE }))
  return mountWithRouter(page, {
    routes: [...routes, { path: '/pay', name: 'pay', component: BLANK_PAGE }],
    at: path,
    plugins: [createPinia()],
  })
}

const alertText = () => indicatorState.alert.form?.text

beforeEach(() => {
  vi.useFakeTimers()
  notices.adjust({ delayMs: 0 })
  // Clears the recorded calls. The next line sets the valve to open again, because one test below
  // makes it closed and that should not carry over.
  vi.clearAllMocks()
  session.valveOpen.mockReturnValue(true)
  // window.history outlives a test, so pay data handed over earlier is removed here.
  window.history.replaceState(null, '')
})

afterEach(() => {
  // The alert, toast and loading notice are module state shared by these tests; one left open
  // would be seen by the next test.
  dispenserSurface.clear()
  vi.useRealTimers()
})

describe('the countdown page', () => {
  it('times out with the 31st tick, drops the link and leads home', async () => {
    // A promise that never settles, so only the countdown itself can end the page.
    session.openValve.mockReturnValue(new Promise(() => {}))
    const { router } = await mountAt('/countdown', CountdownPage)
    // Thirty ticks of one second must change nothing; the next second brings the 31st and with it
    // the alert and the disconnect.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(indicatorState.alert.visible).toBe(false)
    expect(link.disconnectMachine).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(alertText()).toBe('尝试超时，请重试')
    expect(link.disconnectMachine).toHaveBeenCalledTimes(1)
    // Confirms the alert. The way home is taken only after this answer.
    dispenserSurface.answer(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('replaces itself with the close page once the valve is open', async () => {
    session.openValve.mockResolvedValue(undefined)
    const { router } = await mountAt('/countdown', CountdownPage)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/close')
    // The link must survive this change of page, as closing the valve still needs it.
    expect(link.disconnectMachine).not.toHaveBeenCalled()
  })

  it('ignores an open that succeeds after the user left', async () => {
    const open = deferred<void>()
    session.openValve.mockReturnValue(open.promise)
    const { router, wrapper } = await mountAt('/countdown', CountdownPage)
    const replace = vi.spyOn(router, 'replace')
    wrapper.unmount()
    // Leaving the page drops the link at once, although the open is still under way.
    expect(link.disconnectMachine).toHaveBeenCalledTimes(1)
    open.resolve()
    await flushPromises()
    // The open succeeds only after the unmount; a replace now would pull the user from wherever
    // they went to the close page.
    expect(replace).not.toHaveBeenCalled()
  })

  // Each row gives the failure, the button text, the route after confirming and the alert text. A
  // failure with error and errorMessage shows the message with the code in brackets, a text is
  // shown as it is, and an object without a message is shown as JSON.
  it.each([
    [
      'a Bluetooth failure',
      { error: 'bt10034', errorMessage: '蓝牙交互失败，请重试' },
      '关阀返回',
      '/home',
      '蓝牙交互失败，请重试 (bt10034)',
    ],
    [
      'an unpaid order',
      new AnswerRefused({ Code: 4115, Data: {} }, ''),
      '查看账单',
      '/bill',
      '有未完成订单，请前往账单页支付',
    ],
    ['a text', '设备正在忙', '确定', '/home', '设备正在忙'],
    ['the A5 length failure', { error: 10032 }, '确定', '/home', '{"error":10032}'],
  ])('shows %s and leads on', async (_name, failure, confirmText, path, text) => {
    session.openValve.mockRejectedValue(failure)
    const { router } = await mountAt('/countdown', CountdownPage)
    await flushPromises()
    expect(indicatorState.alert.confirmText).toBe(confirmText)
    expect(alertText()).toBe(text)
    dispenserSurface.answer(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })
})

describe('the close page', () => {
  const button = (wrapper: Awaited<ReturnType<typeof mountAt>>['wrapper']) => wrapper.find('button')

  it('closes once however often 结算订单 is tapped, waits, and opens /pay with the settle result', async () => {
    // The close is held open so that both taps fall within it; with an immediate answer the second
    // tap would not test the lock.
    const close = deferred<{ usageType: string }>()
    session.closeValve.mockReturnValue(close.promise)
    session.showDskConsumeInfo.mockResolvedValue({
      Code: 4115,
      payType: 1,
      pos_pay: 150,
      pos_money: 150,
      hasData: true,
    })
    const { router, wrapper } = await mountAt('/close', ClosePage)
    await button(wrapper).trigger('click')
    await button(wrapper).trigger('click')
    expect(session.closeValve).toHaveBeenCalledTimes(1)
    close.resolve({ usageType: 'bt' })
    await flushPromises()
    // The loading notice is still up after the route has changed to the pay page.
    expect(indicatorState.loading.text).toBe('结算中')
    // fullPath would include a query, so this also checks that the settle result is not put in the
    // address.
    expect(router.currentRoute.value.fullPath).toBe('/pay')
    // The memory history keeps its state apart from window.history; hand it over as a browser would.
    window.history.replaceState(router.options.history.state, '')
    expect(memoryParams().payData).toMatchObject({ Code: 4115, pos_pay: 150 })
  })

  it('without a valve opened in this page life offers only the way home', async () => {
    // Stands for a page life in which no valve was opened, as after a reload of the page.
    session.valveOpen.mockReturnValue(false)
    const { router, wrapper } = await mountAt('/close', ClosePage)
    expect(wrapper.text()).toContain('未连接饮水机')
    expect(wrapper.text()).not.toContain('连接成功')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['返回首页'])
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(session.closeValve).not.toHaveBeenCalled()
  })

  // In the second row there is data and a pos_money of 90, yet with Code 0 and no pos_pay the page
  // treats the order as needing no payment.
  it.each([
    ['no data', { hasData: false, data: '' }],
    ['nothing to pay', { Code: 0, pos_money: 90, hasData: true }],
  ])('with %s shows 关阀成功 and goes home', async (_name, result) => {
    session.closeValve.mockResolvedValue({ usageType: 'bt' })
    session.showDskConsumeInfo.mockResolvedValue(result)
    const { router, wrapper } = await mountAt('/close', ClosePage)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(indicatorState.toast.content).toBe('关阀成功')
    // The toast is shown first; the route must be home once 1.5 seconds have passed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it.each([
    ['a failure with status 2', { status: 2 }, '关阀请求超时为确保成功关阀，请在设备上关阀'],
    [
      'a lost link',
      { code: 10006, error: 'bt10006', errorMessage: '蓝牙连接已断开，请重试' },
      '关阀请求超时！为确保成功关阀，请在设备上关阀 (bt10006)',
    ],
    ['the offline open', '请在设备上关阀', '请在设备上关阀'],
  ])('shows the close failure text for %s, and 结算订单 can be tapped again', async (_name, failure, text) => {
    // Only the first close fails. The second tap gets the result set below, and the call count of
    // 2 shows that the failure released the button.
    session.closeValve.mockRejectedValueOnce(failure)
    const { wrapper } = await mountAt('/close', ClosePage)
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(alertText()).toBe(text)
    // Declines the alert, which leaves the user on the close page and able to tap again.
    dispenserSurface.answer(false)
    session.closeValve.mockResolvedValue({ usageType: 'ul' })
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(session.closeValve).toHaveBeenCalledTimes(2)
  })
})

describe('the pay page', () => {
  /** Opens /pay as the close page does, with the settle result handed over in memory. */
  function handOver(payData: unknown): void {
    // The state is written before the page is mounted, so that it is there when the page looks for
    // its data.
    window.history.replaceState(withMemoryParams({ name: 'pay' }, { payData }).state, '')
  }

  // payType 1 reads as paid and offers two ways on, payType 3 as still waiting with a single
  // button for paying. Both show the 150 as 1.5.
  it.each([
    [
      { payType: 1, pos_pay: 150, consumeAmount: 150, orderId: 'O1', payTime: '2024-01-02 03:04:05' },
      '订单支付成功!',
      ['消费账单', '返回首页'],
    ],
    [{ payType: 3, pos_pay: 150 }, '订单已提交，等待支付!', ['在线支付']],
  ])('shows %j', async (payData, title, buttons) => {
    handOver(payData)
    const { wrapper } = await mountAt('/pay', PayPage)
    expect(wrapper.text()).toContain(title)
    expect(wrapper.text()).toContain('￥1.5')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  // A receipt with all the looks of a real one, but given in the query; the page must take its
  // data from the history state alone.
  const forged = encodeURIComponent(JSON.stringify({ payType: '1', orderId: 'FORGED-0001', consumeAmount: '1250' }))
  // The third row is JSON text, which must not be parsed into a result: only an object with
  // content counts.
  it.each([
    ['nothing handed over', undefined, '/pay'],
    ['an empty result', {}, '/pay'],
    ['a text', '{"payType":1}', '/pay'],
    ['a receipt in the address only', undefined, `/pay?payData=${forged}`],
  ])('with %s says it cannot settle and draws no receipt', async (_name, payData, path) => {
    // For the rows without data the state stays null, as beforeEach left it.
    if (payData !== undefined) handOver(payData)
    const { router, wrapper } = await mountAt(path, PayPage)
    // Nothing may be drawn behind the alert either, so the page's text is empty and not merely
    // free of an amount.
    expect(wrapper.text()).toBe('')
    expect(alertText()).toBe('无法结算，请下次使用前结算')
    dispenserSurface.answer(true)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
  })
})
