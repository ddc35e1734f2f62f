// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeAdapter } from '../../test/support/fakeHttp'
import { BLANK_PAGE, mountWithRouter } from '../../test/support/mountWithRouter'
import { platformClient } from '../api/request'
import IphoneAccountPage from './IphoneAccountPage.vue'

const shown: string[] = []
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (toast: { message: string }) => void shown.push(`plain:${toast.message}`),
  showFailToast: (toast: { message: string }) => void shown.push(`fail:${toast.message}`),
  showLoadingToast: () => undefined,
  closeToast: () => undefined,
}))

/** The page with the phone typed; the platform answers `body` (or nothing) to the question check. */
async function submitWith(reply: unknown) {
  const { adapter } = fakeAdapter(() => (reply === 'no answer' ? 'no answer' : { status: 200, data: reply }))
  platformClient.http.defaults.adapter = adapter
  const { wrapper, router } = await mountWithRouter(IphoneAccountPage, {
    routes: [
      '/iphoneAccount',
      '/login',
      '/updataIphone',
      { path: '/encryptedAnswer', name: 'encryptedAnswer', component: BLANK_PAGE },
    ],
    at: '/iphoneAccount',
  })
  await wrapper.get('input[name="phone"]').setValue('13800138000')
  await wrapper.get('.confirm-button').trigger('click')
  await flushPromises()
  return router
}

describe('the security question check by phone', () => {
  beforeEach(() => {
    shown.length = 0
    localStorage.clear()
  })

  it('opens the answers page with the account that set its questions', async () => {
    const router = await submitWith({ retCode: 200, message: '', data: { userId: 77 } })
    expect(router.currentRoute.value.name).toBe('encryptedAnswer')
    expect(localStorage.getItem('userId')).toBe('77')
    expect(shown).toEqual([])
  })

  it.each<[string, unknown, string[], string]>([
    [
      '400: no questions set, on to set them',
      { retCode: 400, message: '未设置密保', data: null },
      ['fail:未设置密保'],
      '/updataIphone',
    ],
    ['400 sent as text', { retCode: '400', message: '未设置密保', data: null }, ['fail:未设置密保'], '/updataIphone'],
    ['another refusal', { retCode: 500, message: '用户不存在', data: null }, ['fail:用户不存在'], '/iphoneAccount'],
    ['a refusal without a message', { retCode: 500, data: null }, ['fail:操作失败，请稍后重试'], '/iphoneAccount'],
    [
      'a yes without the account',
      { retCode: 200, message: '', data: null },
      ['fail:服务器返回的数据有误'],
      '/iphoneAccount',
    ],
    ['no answer', 'no answer', ['fail:网络连接失败，请稍后重试'], '/iphoneAccount'],
  ])('%s: shows %j and stands at %s', async (_case, reply, toasts, path) => {
    const router = await submitWith(reply)
    // The client's own notice of a refusal's message comes first; the page's failure takes its place.
    expect(shown.filter((t) => t.startsWith('fail:'))).toEqual(toasts)
    expect(router.currentRoute.value.path).toBe(path)
    expect(localStorage.getItem('userId')).toBeNull()
  })
})
