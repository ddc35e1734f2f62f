/*
 * Checks the bar that `withNotifyBar` adds to an app's notices, at both of its ends. The first
 * case leaves the default drawing function in place and reads the arguments that reach Vant's
 * `showNotify`; the second hands in a recording surface and a recording bar, so it can tell which
 * of the two a call went to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory spreads has to be hoisted with
 * it.
 */
const vant = vi.hoisted(() => ({ showNotify: vi.fn() }))
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import { CARD_SERVICES_NOTICES } from './noticePolicies'
import { createNotices } from './notices'
import { withNotifyBar, type NotifyBar } from './notifyBar'

afterEach(() => vi.clearAllMocks())

describe('withNotifyBar', () => {
  it("the kit's danger bar of 3 s unless the call says otherwise, with the app's background where given", async () => {
    const notices = withNotifyBar(createNotices(CARD_SERVICES_NOTICES))
    notices.notify('登录已失效，请重新登录')
    notices.notify('结束时间不能小于开始时间', { kind: 'warning' })
    notices.notify('存在必做题未完成', { background: 'grey', durationMs: 1000 })
    // `notify` returns before its bar is drawn, as the kit's part is imported dynamically; the spy
    // has its calls only once that import settles.
    await vi.dynamicImportSettled()
    expect(vant.showNotify.mock.calls).toEqual([
      [{ type: 'danger', message: '登录已失效，请重新登录', duration: 3000 }],
      [{ type: 'warning', message: '结束时间不能小于开始时间', duration: 3000 }],
      [{ type: 'danger', message: '存在必做题未完成', duration: 1000, background: 'grey' }],
    ])
  })

  it("keeps the app's own notices: the bar is apart from the toast", () => {
    const bars: NotifyBar[] = []
    const toasts: string[] = []
    const base = createNotices(CARD_SERVICES_NOTICES, {
      oneLayer: true,
      showToast: (_kind, toast) => void toasts.push(toast.text),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      alert: async () => undefined,
      confirm: async () => true,
    })
    const notices = withNotifyBar(base, (bar) => void bars.push(bar))
    notices.plain('绑定成功')
    notices.notify('结束时间不能小于开始时间', { kind: 'warning' })
    // Read without waiting, which works only while the policy sets no delay: with one, the surface
    // would be called from a timer.
    expect(toasts).toEqual(['绑定成功'])
    expect(bars).toEqual([{ kind: 'warning', text: '结束时间不能小于开始时间', durationMs: 3000 }])
  })
})
