// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import FrameIndicators from './FrameIndicators.vue'
import { notices, showAlert } from '../notices'
import { dispenserSurface } from './indicators'

describe('FrameIndicators', () => {
  // With no delay the alert is due at once, so one `nextTick` is enough to find it on the page.
  beforeEach(() => notices.adjust({ delayMs: 0 }))
  // The surface is shared by the whole module, so an alert left by a failed case would show up in
  // the next one.
  afterEach(() => dispenserSurface.clear())

  it.each([
    [{ Code: -46, Message: '数据库异常' }, '别紧张，系统正在修复中，请稍后再试', '返回页面'],
    [{ message: 'Network Error' }, '网络连接失败', '我知道了'],
    [{ message: 'timeout of 8000ms exceeded' }, '当前网络超时', '我知道了'],
    [{ error: 'bt10003', errorMessage: '连接失败' }, '蓝牙连接失败', '我知道了'],
  ])('shows %j as a full page whose button hides it and runs the callback', async (content, title, button) => {
    const callback = vi.fn()
    const wrapper = mount(FrameIndicators, { attachTo: document.body })
    // The `confirmText` given here matches none of the expected labels: a full page keeps its own
    // button text, yet still runs `onConfirm`.
    void showAlert(content, { confirmText: '重试', onConfirm: callback })
    await nextTick()
    const page = wrapper.get('.zede-error-page')
    expect(page.text()).toContain(title)
    expect(page.get('button').text()).toBe(button)
    await page.get('button').trigger('click')
    await flushPromises()
    expect(callback).toHaveBeenCalledOnce()
    // Vue removes the page on its next render, so the absence can be checked only after this tick.
    await nextTick()
    expect(wrapper.find('.zede-error-page').exists()).toBe(false)
    wrapper.unmount()
  })
})
