import { afterEach, describe, expect, it, vi } from 'vitest'

const vant = vi.hoisted(() => ({ closeToast: vi.fn(), showLoadingToast: vi.fn(), showToast: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import { hideLoading, showLoading, showToast } from './notices'

describe('loading notice and text toasts', () => {
  afterEach(() => vi.clearAllMocks())

  it('hiding the loading notice leaves a text toast that replaced it on screen', () => {
    showLoading({ title: '连接中' })
    showToast({ title: '连接已断开！请重新连接', duration: 2000 })
    hideLoading()
    expect(vant.closeToast).not.toHaveBeenCalled()
  })

  it('hides a loading notice that is still shown, once', () => {
    showLoading({ title: '连接中' })
    hideLoading()
    hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
