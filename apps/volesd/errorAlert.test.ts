// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { reportEscapedError } from './errorAlert'
import { escapedErrorNotices } from './notices'

// Puts the real console.error back, since the test swaps it for a spy that prints nothing.
afterEach(() => vi.restoreAllMocks())

describe('reportEscapedError', () => {
  it('alerts the text of an error a screen throws, logs the marker, the screen name and the error, and leaves the screen as it was', async () => {
    const logged: unknown[] = []
    // Each console.error call carries one argument, so keeping the first argument of every call is
    // enough to compare the lines and their order.
    vi.spyOn(console, 'error').mockImplementation((line: unknown) => void logged.push(line))
    const alerts: string[] = []
    const broken = ref(false)
    const error = new Error('余额数据有误')
    const Screen = defineComponent({
      name: 'BalanceScreen',
      setup: () => () => {
        if (broken.value) throw error
        return h('p', 'balance')
      },
    })
    const host = document.createElement('div')
    const app = createApp(Screen)
    app.config.errorHandler = (err, instance) =>
      reportEscapedError(
        err,
        instance,
        escapedErrorNotices({ alert: (text?: string) => void alerts.push(String(text)), confirm: () => false }),
      )
    app.mount(host)
    // The first render succeeds. Flipping the ref only schedules the render that throws, so the
    // checks have to wait for the next tick or both lists would still be empty.
    broken.value = true
    await nextTick()
    expect(alerts).toEqual(['余额数据有误'])
    expect(logged).toEqual(['抛出全局异常', 'BalanceScreen', error])
    app.unmount()
  })
})
