// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AnswerRefused } from '@common/net/failures'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useShellStore } from '../store'
import RegisterPage from './RegisterPage.vue'

const regist = vi.hoisted(() => vi.fn())
vi.mock('./accountApi', () => ({ regist }))
const notices = vi.hoisted(() => ({
  plain: vi.fn(),
  failure: vi.fn(),
  success: vi.fn((_message: string, options?: { durationMs?: number; onClose?: () => void }) =>
    setTimeout(() => options?.onClose?.(), options?.durationMs),
  ),
}))
vi.mock('../notices', async (original) => ({
  ...(await original<typeof import('../notices')>()),
  notices,
}))

const blank = { template: '<div />' }

async function mountAt(router: Router) {
  const wrapper = mount(RegisterPage, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/registe', name: 'registe', component: RegisterPage },
      { path: '/switchschool', name: 'switchschool', component: blank },
      { path: '/login', name: 'login', component: blank },
      { path: '/userAgreement', name: 'userAgreement', component: blank },
      { path: '/', component: blank },
    ],
  })
}

describe('RegisterPage', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    regist.mockReset()
    Object.values(notices).forEach((fn) => fn.mockClear())
    window.history.replaceState(null, '')
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('parks the form when the school field is tapped and restores it on return', async () => {
    const router = makeRouter()
    await router.push('/registe')
    const wrapper = await mountAt(router)
    await wrapper.find('input[name="username"]').setValue('13800138001')
    await wrapper.find('input[name="password"]').setValue('abc123')
    await wrapper.find('input[name="school"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/switchschool')
    expect(useShellStore().schoolList).toMatchObject({ username: '13800138001', password: 'abc123', school: '' })
    wrapper.unmount()

    const again = await mountAt(router)
    expect((again.find('input[name="username"]').element as HTMLInputElement).value).toBe('13800138001')
    expect((again.find('input[name="password"]').element as HTMLInputElement).value).toBe('abc123')
  })

  it.each([
    ['the agreement link', '.agreement-link', '/userAgreement'],
    ['"立即登录"', '.to-login a', '/'],
  ])('%s clears the parked form', async (_label, selector, path) => {
    const router = makeRouter()
    await router.push('/registe')
    useShellStore().setschoolList({ username: '1', password: 'p', school: 's' })
    const wrapper = await mountAt(router)
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(useShellStore().schoolList).toBe('')
    expect(router.currentRoute.value.path).toBe(path)
  })

  /** A parked form whose registration the server accepts, sent once; the clock is faked from the tap on. */
  async function registered() {
    regist.mockResolvedValue(null)
    const router = makeRouter()
    await router.push('/registe')
    useShellStore().setschoolList({
      username: '13800138001',
      password: 'abc123',
      school: '北方理工学院',
      schoolId: '1002',
    })
    const wrapper = await mountAt(router)
    vi.useFakeTimers()
    await wrapper.find('.register-button').trigger('click')
    await flushPromises()
    return { router, wrapper }
  }

  it('sends the form, then drops the parked password and opens the sign-in page when the toast closes', async () => {
    const { router } = await registered()
    expect(regist).toHaveBeenCalledWith({ username: '13800138001', password: 'abc123', schoolId: '1002' })
    expect(useShellStore().schoolList).toEqual({
      username: '13800138001',
      password: '',
      school: '北方理工学院',
      schoolId: '1002',
    })
    expect(notices.success).toHaveBeenCalledWith('注册成功', { durationMs: 800, onClose: expect.any(Function) })
    expect(router.currentRoute.value.path).toBe('/registe')
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a second tap during the success toast sends nothing, and the sign-in page still opens', async () => {
    const { router, wrapper } = await registered()
    vi.advanceTimersByTime(400)
    await wrapper.find('.register-button').trigger('click')
    await flushPromises()
    expect(regist).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('keeps the form and the parked password when the server refuses', async () => {
    regist.mockRejectedValue(
      new AnswerRefused({ retCode: 500, message: '该手机号已注册', data: null }, '该手机号已注册'),
    )
    const router = makeRouter()
    await router.push('/registe')
    useShellStore().setschoolList({
      username: '13800138001',
      password: 'abc123',
      school: '北方理工学院',
      schoolId: '1002',
    })
    const wrapper = await mountAt(router)
    await wrapper.find('.register-button').trigger('click')
    await flushPromises()
    expect(useShellStore().schoolList).toMatchObject({ password: 'abc123' })
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('abc123')
  })

  it('sends nothing while a check fails', async () => {
    const router = makeRouter()
    await router.push('/registe')
    useShellStore().setschoolList({
      username: '13800138001',
      password: 'abcdef',
      school: '北方理工学院',
      schoolId: '1002',
    })
    const wrapper = await mountAt(router)
    await wrapper.find('.register-button').trigger('click')
    await flushPromises()
    expect(regist).not.toHaveBeenCalled()
    expect(notices.failure).toHaveBeenCalledWith('密码长度要6~12位，由数字,字母组成')
  })
})
