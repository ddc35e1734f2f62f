// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { AnswerRefused } from '@common/net/failures'
import { deferred } from '../../test/support/deferred'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import * as cardMoney from '../card/cardMoneyApi'
import * as api from './cardServiceApi'
import AccountUnboundPage from './AccountUnboundPage.vue'
import PasswordModificationPage from './PasswordModificationPage.vue'
import UnlockPage from './UnlockPage.vue'

vi.mock('./cardServiceApi', () => ({
  lockCard: vi.fn(),
  unlockCard: vi.fn(),
  resetStatus: vi.fn(),
  bindOnecardAccount: vi.fn(),
  cancelAccount: vi.fn(),
  changeYKTPw: vi.fn(),
}))
vi.mock('../card/cardMoneyApi', () => ({ findCardByStuCode: vi.fn() }))

const toasts: unknown[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (options: unknown) => toasts.push(options),
}))

const ok = null
const refused = new AnswerRefused({ retCode: 500, message: '一卡通密码错误', data: null }, '一卡通密码错误')

/** The page opened from the safety centre, so that going back lands there. */
function open(path: string, page: Component) {
  const route = path.split('?')[0]
  const routes = [
    '/SafetyCenter',
    { path: '/login', name: 'login', component: BLANK_PAGE },
    { path: route, component: page },
  ]
  return mountWithRouter({ template: '<router-view />' }, { routes, at: ['/SafetyCenter', path] })
}

async function type(wrapper: VueWrapper, name: string, value: string): Promise<void> {
  const input = wrapper.get(`input[name="${name}"]`)
  await input.setValue(value)
  await input.trigger('blur')
}

const messages = (wrapper: VueWrapper) => wrapper.findAll('.van-field__error-message').map((m) => m.text())
const confirmButton = (wrapper: VueWrapper) => wrapper.get('.card-form-confirm')

describe('card safety form pages', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    toasts.length = 0
    vi.mocked(cardMoney.findCardByStuCode).mockResolvedValue([
      { crdId: '1001', crdStatus: '挂失' },
      { crdId: '2002', crdStatus: '正常' },
    ])
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('a loss report starts with the card in normal use; 解挂 starts empty', async () => {
    const lost = await open('/unlock?type=挂失', UnlockPage)
    expect(lost.wrapper.get<HTMLInputElement>('input[name="cardNo"]').element.value).toBe('2002')
    expect(lost.wrapper.get('.van-nav-bar__title').text()).toBe('挂失')
    const found = await open('/unlock?type=解挂', UnlockPage)
    expect(found.wrapper.get<HTMLInputElement>('input[name="cardNo"]').element.value).toBe('')
    expect(cardMoney.findCardByStuCode).toHaveBeenCalledTimes(1)
  })

  it('shows a field’s message when it is left, and every message at once on an empty 确 认', async () => {
    const { wrapper } = await open('/Passwordmodification', PasswordModificationPage)
    await type(wrapper, 'newPassword', '12a')
    expect(messages(wrapper)).toEqual(['密码长度要6~10位，由数字组成'])
    await type(wrapper, 'newPassword', '')
    await confirmButton(wrapper).trigger('click')
    expect(messages(wrapper)).toEqual(['原密码不能为空', '密码不能为空', '请输入确认密码'])
    expect(api.changeYKTPw).not.toHaveBeenCalled()
  })

  it('checks the confirmation again when 确 认 is tapped after the new password changed', async () => {
    const { wrapper } = await open('/Passwordmodification', PasswordModificationPage)
    await type(wrapper, 'password', '123456')
    await type(wrapper, 'newPassword', '654321')
    await type(wrapper, 'confirm', '654321')
    await type(wrapper, 'newPassword', '6543210')
    await confirmButton(wrapper).trigger('click')
    expect(messages(wrapper)).toEqual(['两次密码不一致'])
    expect(api.changeYKTPw).not.toHaveBeenCalled()
  })

  it('sends once however often 确 认 is tapped, toasts the success and goes back 2500 ms after the answer', async () => {
    const answer = deferred<unknown>()
    vi.mocked(api.changeYKTPw).mockReturnValue(answer.promise)
    const { router, wrapper } = await open('/Passwordmodification', PasswordModificationPage)
    await type(wrapper, 'password', '123456')
    await type(wrapper, 'newPassword', '654321')
    await type(wrapper, 'confirm', '654321')
    await confirmButton(wrapper).trigger('click')
    await confirmButton(wrapper).trigger('click')
    expect(api.changeYKTPw).toHaveBeenCalledTimes(1)
    expect(api.changeYKTPw).toHaveBeenCalledWith({ newPassword: '654321', password: '123456' })

    answer.resolve(ok)
    await flushPromises()
    expect(toasts).toEqual([{ message: '修改成功', duration: 2000, forbidClick: true }])
    await confirmButton(wrapper).trigger('click')
    expect(api.changeYKTPw).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2499)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/Passwordmodification')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/SafetyCenter')
  })

  it('a refused form stays filled and can be sent again', async () => {
    vi.mocked(api.lockCard).mockRejectedValue(refused)
    const { router, wrapper } = await open('/unlock?type=挂失', UnlockPage)
    await type(wrapper, 'idCard', '11010120030101123x')
    await type(wrapper, 'pwd', '000000')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.lockCard).toHaveBeenCalledWith({ cardNo: '2002', idCard: '11010120030101123x', pwd: '000000' })
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/unlock')
    expect(wrapper.get<HTMLInputElement>('input[name="pwd"]').element.value).toBe('000000')
    await confirmButton(wrapper).trigger('click')
    expect(api.lockCard).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['解挂', 'unlockCard', '解挂成功'],
    ['解锁', 'resetStatus', '解锁成功'],
  ] as const)('%s sends %s', async (kind, call, text) => {
    vi.mocked(api[call]).mockResolvedValue(ok)
    const { wrapper } = await open(`/unlock?type=${kind}`, UnlockPage)
    await type(wrapper, 'cardNo', '1001')
    await type(wrapper, 'idCard', '110101200301011234')
    await type(wrapper, 'pwd', '123456')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(api[call]).toHaveBeenCalledWith({ cardNo: '1001', idCard: '110101200301011234', pwd: '123456' })
    expect(toasts).toEqual([expect.objectContaining({ message: text })])
  })

  it('a status page of another type sends nothing and says so', async () => {
    const { wrapper } = await open('/unlock?type=冻结', UnlockPage)
    await type(wrapper, 'cardNo', '1001')
    await type(wrapper, 'idCard', '110101200301011234')
    await type(wrapper, 'pwd', '123456')
    await confirmButton(wrapper).trigger('click')
    expect(api.lockCard).not.toHaveBeenCalled()
    expect(toasts).toEqual([expect.objectContaining({ message: '该功能暂未开通' })])
  })

  it('unbinding signs out 2000 ms after the answer, even when the page was left meanwhile', async () => {
    vi.mocked(api.cancelAccount).mockResolvedValue(ok)
    localStorage.setItem('authInfo', '{"access_token":"t"}')
    sessionStorage.setItem('openShow', 'true')
    sessionStorage.setItem('isOneCardBind', 'true')
    const { router, wrapper } = await open('/accountunbound?type=一卡通账号解绑', AccountUnboundPage)
    await type(wrapper, 'stuCode', '2023010101')
    await type(wrapper, 'idCode', '110101200301011234')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.cancelAccount).toHaveBeenCalledWith({ stuCode: '2023010101', idCode: '110101200301011234' })
    expect(toasts).toEqual([expect.objectContaining({ message: '解绑成功' })])
    await router.push('/SafetyCenter')
    vi.advanceTimersByTime(1999)
    expect(localStorage.getItem('authInfo')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(localStorage.length).toBe(0)
    expect(Object.keys(sessionStorage)).toEqual(['openShow'])
  })

  it('binding sends the 学号 and the card password', async () => {
    vi.mocked(api.bindOnecardAccount).mockResolvedValue(ok)
    const { wrapper } = await open('/accountunbound?type=一卡通账号绑定', AccountUnboundPage)
    expect(wrapper.get('input[name="password"]').attributes('type')).toBe('password')
    await type(wrapper, 'stuCode', '2023010101')
    await type(wrapper, 'password', '123456')
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.bindOnecardAccount).toHaveBeenCalledWith({ stuCode: '2023010101', password: '123456' })
    expect(toasts).toEqual([expect.objectContaining({ message: '绑定成功' })])
  })
})
