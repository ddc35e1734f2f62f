// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { AnswerRefused, RequestFailure } from '@common/net/failures'
import { deferred } from '../../test/support/deferred'
import { mountWithRouter } from '../../test/support/mountWithRouter'
import * as api from '../safety/cardServiceApi'
import LimitMoneyPage from './LimitMoneyPage.vue'
import LimitPage from './LimitPage.vue'
import LimitSavePage from './LimitSavePage.vue'

vi.mock('../safety/cardServiceApi', () => ({ selectConsumeLimit: vi.fn(), setConsumeLimit: vi.fn() }))

const shown: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: ({ message }: { message: string }) => shown.push(`plain:${message}`),
  showFailToast: ({ message }: { message: string }) => shown.push(`fail:${message}`),
}))

const limits = (text: string): Promise<string> => Promise.resolve(text)

function open(path: string) {
  const routes = [
    { path: '/limit', component: LimitPage },
    { path: '/limitsave', component: LimitSavePage },
    { path: '/limitmoney', component: LimitMoneyPage },
  ]
  return mountWithRouter({ template: '<router-view />' }, { routes, at: path })
}

const figure = (wrapper: VueWrapper, id: string) => wrapper.get(`[data-testid="${id}"]`).text()

describe('spending-limit pages', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    shown.length = 0
  })

  it('shows 0 everywhere while the limits are out, then what the server sent', async () => {
    const answer = deferred<string>()
    vi.mocked(api.selectConsumeLimit).mockReturnValue(answer.promise)
    const { wrapper } = await open('/limit')
    expect(
      ['limit-left', 'limit-day-value', 'limit-spent', 'limit-once-value'].map((id) => figure(wrapper, id)),
    ).toEqual(['0', '0', '0', '0'])
    answer.resolve('{"dayLimit":500,"onceLmit":50,"sumLimit":120.5}')
    await flushPromises()
    expect(
      ['limit-left', 'limit-day-value', 'limit-spent', 'limit-once-value'].map((id) => figure(wrapper, id)),
    ).toEqual(['379.50', '500', '120.5', '50.00'])
  })

  it('a limits text that is not JSON keeps the zeros and says the answer was wrong', async () => {
    vi.mocked(api.selectConsumeLimit).mockReturnValue(limits('<html>'))
    const { wrapper } = await open('/limit')
    expect(figure(wrapper, 'limit-left')).toBe('0')
    expect(shown).toEqual(['fail:服务器返回的数据有误'])
  })

  it('hands the figures to the edit pages in their queries', async () => {
    vi.mocked(api.selectConsumeLimit).mockReturnValue(limits('{"dayLimit":500,"onceLmit":50,"sumLimit":120.5}'))
    const { router, wrapper } = await open('/limit')
    await wrapper.get('[data-testid="limit-day"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/limitmoney?onceLimit=50.00&usedLimit=120.5&dayLimit=500')
    expect(wrapper.get<HTMLInputElement>('[data-testid="amount"]').element.value).toBe('500')
  })

  it('sends one change however often 确认调整 is tapped, and a refused one keeps the amount', async () => {
    const answer = deferred<unknown>()
    vi.mocked(api.setConsumeLimit).mockReturnValue(answer.promise)
    const { router, wrapper } = await open('/limitmoney?onceLimit=50.00&usedLimit=80&dayLimit=300')
    const button = wrapper.get('[data-testid="limit-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    expect(api.setConsumeLimit).toHaveBeenCalledTimes(1)
    expect(api.setConsumeLimit).toHaveBeenCalledWith({ onceLimit: '50.00', dayLimit: '300' })
    answer.reject(new AnswerRefused({ retCode: 500, message: '系统繁忙', data: null }, '系统繁忙'))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/limitmoney')
    expect(wrapper.get<HTMLInputElement>('[data-testid="amount"]').element.value).toBe('300')
    expect(shown).toEqual([])
  })

  it('a refused daily amount is a failure toast, a refused single amount a plain one', async () => {
    const daily = await open('/limitmoney?onceLimit=50.00&usedLimit=80&dayLimit=300')
    await daily.wrapper.get('.limit-edit-amount').trigger('click')
    for (let i = 0; i < 3; i++) await daily.wrapper.get('[data-key="删除"]').trigger('click')
    await daily.wrapper.get('[data-key="6"]').trigger('click')
    await daily.wrapper.get('[data-key="0"]').trigger('click')
    await daily.wrapper.get('[data-testid="limit-confirm"]').trigger('click')
    const single = await open('/limitsave?dayLimit=300&onceLimit=50.00')
    await single.wrapper.get('.limit-edit-amount').trigger('click')
    await single.wrapper.get('[data-key="0"]').trigger('click')
    await single.wrapper.get('[data-testid="limit-confirm"]').trigger('click')
    expect(shown).toEqual(['fail:总额度不能小于已用额度', 'plain:金额不能大于总额度'])
    expect(api.setConsumeLimit).not.toHaveBeenCalled()
  })

  it('an edit page without a query and without an answer refuses to send', async () => {
    vi.mocked(api.selectConsumeLimit).mockRejectedValue(new RequestFailure(undefined, undefined, false))
    const { wrapper } = await open('/limitsave')
    await wrapper.get('[data-testid="limit-confirm"]').trigger('click')
    expect(shown).toEqual(['fail:网络连接失败，请稍后重试', 'fail:未能读取当前额度，请稍后重试'])
    expect(api.setConsumeLimit).not.toHaveBeenCalled()
  })
})
