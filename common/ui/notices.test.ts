/*
 * Runs the notice policies through `createNotices` and checks what reaches the screen and when.
 * Most policy cases draw on a recording surface that turns each call into a line stamped with
 * fake-clock milliseconds, so order, delay and duration are compared as one list. The surface
 * tests instead use the kit surface over a mocked `vant`, or the state-driven surface, and look at
 * the arguments or state that result. Fake timers are installed before each test, so time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the mocks its factory uses must be created in
 * `vi.hoisted` to exist by then. The two dialog mocks resolve by default, which the kit surface
 * reads as confirmed.
 */
const vant = vi.hoisted(() => ({
  closeToast: vi.fn(),
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
  showNotify: vi.fn(),
}))
// The real module is spread first, so exports that are not mocked keep working for whatever else
// imports them.
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<object>()), ...vant }))

import {
  ACADEMIC_LOAD_NOTICES,
  ACADEMIC_NOTICES,
  CARD_SERVICES_NOTICES,
  DISPENSER_NOTICES,
  METER_NOTICES,
  QUESTIONNAIRE_NOTICES,
  REPAIR_NOTICES,
  SHELL_NOTICES,
} from './noticePolicies'
import { stateSurface, vantSurface, withSystemAlert, type NoticeSurface } from './noticeSurface'
import { withNotifyBar } from './notifyBar'
import { createNotices, requestNotices, type NoticePolicy } from './notices'

/** A surface that writes down what is drawn, and when (ms since the test began). */
function recordingSurface(oneLayer = true) {
  const drawn: string[] = []
  // Read under the fake clock, so the surface must be made inside a test; entries then count from
  // 0.
  const start = Date.now()
  const at = () => Date.now() - start
  const surface: NoticeSurface = {
    oneLayer,
    // An entry reads time, kind, text, duration, then " blocks" and the class only when set, as in
    // "0 plain 绑定成功 2000 blocks .vesk-toast".
    showToast: (kind, toast) =>
      void drawn.push(
        `${at()} ${kind} ${toast.text} ${toast.durationMs}${toast.blocks ? ' blocks' : ''}${toast.className ? ` .${toast.className}` : ''}`,
      ),
    // Blocking and class are not written down for a loading notice; the kit test of the academic
    // loads checks those.
    showLoading: (loading) =>
      void drawn.push(`${at()} loading ${loading.text}${loading.durationMs ? ` ${loading.durationMs}` : ''}`),
    hideLoading: () => void drawn.push(`${at()} hide loading`),
    // The promise never settles, so an alert counts as still open for the rest of its test.
    alert: (dialog) => (
      drawn.push(`${at()} alert ${dialog.title}|${dialog.message}|${dialog.confirmText}`),
      new Promise<void>(() => {})
    ),
    // Answers yes at once, so a "no" seen with this surface must come from the notices object
    // itself.
    confirm: (dialog) => (drawn.push(`${at()} confirm ${dialog.message}`), Promise.resolve(true)),
  }
  return { surface, drawn }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
})
// The `vant` mocks are shared by all tests here; clearing their calls lets `not.toHaveBeenCalled`
// speak for its own test only.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe("each app's notices as a policy", () => {
  it.each<{
    app: string
    policy: NoticePolicy
    oneLayer?: boolean
    steps: (n: ReturnType<typeof createNotices>) => void
    drawn: string[]
  }>([
    {
      app: 'shell: the loading notice closes with the last request holding it',
      policy: SHELL_NOTICES,
      // Two holders share one notice: the second request draws nothing new, and ending the first
      // at 0 ms hides nothing because the second still holds it until 100 ms.
      steps: (n) => {
        const first = n.loading()
        const second = n.loading()
        first()
        vi.advanceTimersByTime(100)
        second()
      },
      drawn: ['0 loading 加载中...', '100 hide loading'],
    },
    {
      app: 'shell: a toast blocks taps only where the call asks for it',
      policy: SHELL_NOTICES,
      steps: (n) => {
        n.plain('修改成功', { blocks: true })
        vi.advanceTimersByTime(2000)
        n.plain('登录成功')
      },
      drawn: ['0 plain 修改成功 2000 blocks', '2000 plain 登录成功 2000'],
    },
    {
      app: 'questionnaire: a loading notice asked for during a text toast waits for its end',
      policy: QUESTIONNAIRE_NOTICES,
      // The toast lasts until 2000 ms, so the notice asked for at 0 is drawn then, and its end at
      // 2500 hides it.
      steps: (n) => {
        n.success('发布成功')
        const loading = n.loading()
        vi.advanceTimersByTime(2500)
        loading()
      },
      drawn: ['0 success 发布成功 2000', '2000 loading 加载中...', '2500 hide loading'],
    },
    {
      app: 'questionnaire: the one loading notice stays until the last request answers',
      policy: QUESTIONNAIRE_NOTICES,
      steps: (n) => {
        const first = n.loading()
        const second = n.loading()
        first()
        vi.advanceTimersByTime(100)
        second()
      },
      drawn: ['0 loading 加载中...', '100 hide loading'],
    },
    {
      app: 'repair: a later toast replaces the one on screen, and ending the loading leaves it',
      policy: REPAIR_NOTICES,
      // On a one-layer surface the toast has already taken the loading notice's place. A hide
      // drawn for `loading()` would close the toast, since the kit's `hideLoading` is
      // `closeToast`, so none is expected.
      steps: (n) => {
        const loading = n.loading()
        n.plain('工单不存在')
        n.failure('授权验证失败，请重新进入！')
        loading()
      },
      drawn: ['0 loading 加载中...', '0 plain 工单不存在 3000', '0 failure 授权验证失败，请重新进入！ 2000'],
    },
    {
      app: 'meter: a loading notice asked for during a text toast waits for its end',
      policy: METER_NOTICES,
      // The call's 2000 ms wins over the policy's 1500. The last loading is asked for and ended
      // while the second toast is still up, so it is never drawn.
      steps: (n) => {
        n.plain('绑定成功', { durationMs: 2000 })
        const loading = n.loading()
        vi.advanceTimersByTime(2500)
        loading()
        n.plain('解绑成功')
        n.loading()()
        vi.advanceTimersByTime(3000)
      },
      drawn: [
        '0 plain 绑定成功 2000 blocks .vesk-toast',
        '2000 loading 请稍后...',
        '2500 hide loading',
        '2500 plain 解绑成功 1500 blocks .vesk-toast',
      ],
    },
    {
      app: 'meter: a toast may let taps through where the policy blocks them',
      policy: METER_NOTICES,
      // An explicit `blocks: false` must win over `toastBlocks`; the next toast, which says
      // nothing, falls back to blocking.
      steps: (n) => {
        n.plain('未搜索到蓝牙设备，请靠近水表后重试', { durationMs: 2000, blocks: false })
        n.plain('未找到设备，请重试！')
      },
      drawn: [
        '0 plain 未搜索到蓝牙设备，请靠近水表后重试 2000 .vesk-toast',
        '0 plain 未找到设备，请重试！ 1500 blocks .vesk-toast',
      ],
    },
    {
      app: 'card services: the loading of the next page waits for the success toast, and ending it leaves a toast that replaced it',
      policy: CARD_SERVICES_NOTICES,
      // The waiting notice appears at 2000 ms and is replaced by the failure toast at 2500, so
      // `next()` must not draw a hide that would take the error away.
      steps: (n) => {
        n.success('充值成功')
        const next = n.loading()
        vi.advanceTimersByTime(2500)
        n.failure('充值金额有误')
        next()
      },
      drawn: ['0 success 充值成功 2000', '2000 loading 加载中...', '2500 failure 充值金额有误 2000'],
    },
    {
      app: 'dispenser: every notice shows 420 ms after it was asked for, on layers of its own',
      policy: DISPENSER_NOTICES,
      oneLayer: false,
      // Showing and hiding are delayed alike, so all three steps land at 420 ms in the order they
      // were asked for. With separate layers the hide is still drawn after the toast.
      steps: (n) => {
        const loading = n.loading()
        n.plain('提交成功')
        loading()
        vi.advanceTimersByTime(1000)
      },
      drawn: ['420 loading loading...', '420 plain 提交成功 1500', '420 hide loading'],
    },
    {
      app: "dispenser: the first load that ends hides the loading box; a duration that is not a number keeps the policy's",
      policy: { ...DISPENSER_NOTICES, delayMs: 0 },
      oneLayer: false,
      // Under "first-clears" the end of `page` hides the box at once although `user` is still
      // loading, and the end of `user` at 100 ms draws nothing more.
      steps: (n) => {
        const page = n.loading()
        const user = n.loading()
        page()
        vi.advanceTimersByTime(100)
        user()
        n.plain('提交成功', { durationMs: Number.NaN })
      },
      drawn: ['0 loading loading...', '0 hide loading', '100 plain 提交成功 1500'],
    },
  ])('$app', ({ policy, oneLayer, steps, drawn }) => {
    const recording = recordingSurface(oneLayer ?? true)
    steps(createNotices(policy, recording.surface))
    // Runs well past the longest duration, so a late or doubled draw would show up in the exact
    // comparison.
    vi.advanceTimersByTime(10_000)
    expect(recording.drawn).toEqual(drawn)
  })

  // The 2000 ms toast is replaced after 1000 ms by one of 1500 ms. Its closing step runs at its
  // own planned end, 2000, or when the replacing toast leaves the screen, 1000 + 1500 = 2500. The
  // list holds one time, so the step must run exactly once.
  it.each([
    { policy: 'own-end', make: () => SHELL_NOTICES, ran: [2000] },
    { policy: 'screen-end', make: () => ({ ...DISPENSER_NOTICES, delayMs: 0 }), ran: [2500] },
  ])("a replaced toast's closing step is never lost, and runs at its $policy", ({ make, ran }) => {
    const notices = createNotices(make(), recordingSurface().surface)
    const start = Date.now()
    const times: number[] = []
    notices.success('提交成功', { durationMs: 2000, onClose: () => times.push(Date.now() - start) })
    vi.advanceTimersByTime(1000)
    notices.plain('请稍后', { durationMs: 1500 })
    vi.advanceTimersByTime(5000)
    expect(times).toEqual(ran)
  })

  it('academic: a timed loading-style notice ends by itself and drops the holders of the loading notice', () => {
    const recording = recordingSurface()
    const notices = createNotices(ACADEMIC_NOTICES, recording.surface)
    const loading = notices.loading()
    notices.loadingFor('请求超时', 3000)
    // The timed notice has dropped this holder, so ending it draws no hide and "请求超时" is not cut
    // short.
    loading()
    expect(recording.drawn).toEqual(['0 loading 加载中...', '0 loading 请求超时 3000'])
  })

  it('one dialog at a time drops an alert asked for while one shows, and a confirm answers no', async () => {
    const recording = recordingSurface()
    const notices = createNotices({ ...DISPENSER_NOTICES, delayMs: 0 }, recording.surface)
    void notices.alert({ message: '设备连接失败' })
    // Lets the alert get drawn and count as open before the question is asked.
    await vi.advanceTimersByTimeAsync(0)
    // The surface would answer true, so false shows that the question was dropped and never drawn.
    await expect(notices.confirm({ message: '是否解绑?' })).resolves.toBe(false)
    expect(recording.drawn).toEqual(['0 alert 提示|设备连接失败|确定'])
  })

  it("the request cores' notices hold one part of the loading notice and close only that", () => {
    const recording = recordingSurface()
    const notices = createNotices(SHELL_NOTICES, recording.surface)
    const page = notices.loading('提交中')
    const core = requestNotices(notices)
    // The page's notice is already up, so the core only adds a holder: the text stays "提交中", and
    // `close` gives back that holder alone.
    core.loading('加载中...')
    core.close()
    expect(recording.drawn).toEqual(['0 loading 提交中'])
    page()
    core.message('网络状态异常，请检查连接', 3000)
    core.failure('请求超时,请稍后重试')
    expect(recording.drawn.slice(1)).toEqual([
      '0 hide loading',
      '0 plain 网络状态异常，请检查连接 3000',
      '0 failure 请求超时,请稍后重试 2000',
    ])
  })
})

describe('surfaces', () => {
  it('the UI kit draws each kind with its own toast, the policy look, and a cancelled confirm as no', async () => {
    const notices = createNotices(METER_NOTICES, vantSurface)
    notices.success('充值成功')
    notices.failure('充值失败', { durationMs: 3000 })
    expect(vant.showSuccessToast).toHaveBeenCalledWith({
      message: '充值成功',
      duration: 1500,
      forbidClick: true,
      className: 'vesk-toast',
    })
    expect(vant.showFailToast).toHaveBeenCalledWith({
      message: '充值失败',
      duration: 3000,
      forbidClick: true,
      className: 'vesk-toast',
    })
    // Vant rejects the promise of a cancelled confirm; the surface has to turn that into false, or
    // the page would get an error for a plain "no".
    vant.showConfirmDialog.mockImplementationOnce(() => Promise.reject(new Error('cancel')))
    await expect(notices.confirm({ message: '确定解绑?' })).resolves.toBe(false)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith({
      title: '',
      message: '确定解绑?',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    })
  })

  it("a warning is the kit's notify banner where the surface has it, and a plain toast otherwise", async () => {
    withNotifyBar(createNotices(SHELL_NOTICES, vantSurface)).warning('结束时间不能小于开始时间')
    // The kit's notify module is loaded on the first banner, so the call can be checked only after
    // that import has settled.
    await vi.dynamicImportSettled()
    expect(vant.showNotify).toHaveBeenCalledWith({ type: 'warning', message: '结束时间不能小于开始时间' })
    expect(vant.showToast).not.toHaveBeenCalled()
    const recording = recordingSurface()
    // Without `withNotifyBar` the same warning goes to the surface as a plain toast with the
    // policy's 2000 ms.
    createNotices(SHELL_NOTICES, recording.surface).warning('结束时间不能小于开始时间')
    expect(recording.drawn).toEqual(['0 plain 结束时间不能小于开始时间 2000'])
  })

  it("academic loads: the kit's loading notice, timed or not, lets taps through in the app's look", () => {
    const notices = createNotices(ACADEMIC_LOAD_NOTICES, vantSurface)
    notices.loading()
    notices.loadingFor('请求超时', 3000)
    const look = { forbidClick: false, className: 'jw-toast--pass-through' }
    // Duration 0 keeps the kit's toast up until it is closed. Both calls must carry the look,
    // since a timed notice that blocked taps would hold the user on the page.
    expect(vant.showLoadingToast.mock.calls).toEqual([
      [{ message: '加载中...', duration: 0, ...look }],
      [{ message: '请求超时', duration: 3000, ...look }],
    ])
    // The policy for the app's other notices leaves `loadingBlocks` unset, and the same timed
    // notice then blocks taps.
    createNotices(ACADEMIC_NOTICES, vantSurface).loadingFor('请求超时', 3000)
    expect(vant.showLoadingToast).toHaveBeenLastCalledWith({ message: '请求超时', duration: 3000, forbidClick: true })
  })

  it('a question that stays when the history moves keeps the kit dialog on the back key', async () => {
    const notices = createNotices(ACADEMIC_NOTICES, vantSurface)
    // Vant closes a dialog on `popstate` by default, so `closeOnPopstate: false` must reach it.
    // The given confirm text replaces the policy's, while the cancel text still comes from the
    // policy.
    await notices.confirm({ title: '提示', message: '请重新进入', confirmText: '重新登录', staysOnBack: true })
    expect(vant.showConfirmDialog).toHaveBeenCalledWith({
      title: '提示',
      message: '请重新进入',
      confirmButtonText: '重新登录',
      cancelButtonText: '取消',
      closeOnPopstate: false,
    })
  })

  it('card services: the system alert takes the place of the dialog', async () => {
    const win = { alert: vi.fn(), confirm: vi.fn(() => true) }
    // `win` is passed in so the system alert can be watched; only the message reaches it, as a
    // browser alert takes no title or button texts.
    const notices = createNotices(CARD_SERVICES_NOTICES, withSystemAlert(vantSurface, win))
    await notices.alert({ message: 'x is undefined' })
    expect(win.alert).toHaveBeenCalledWith('x is undefined')
    expect(vant.showDialog).not.toHaveBeenCalled()
  })

  it("an app's own surface keeps the toast and the loading notice apart and answers its dialog from its buttons", async () => {
    const surface = stateSurface()
    const notices = createNotices({ ...DISPENSER_NOTICES, delayMs: 0 }, surface)
    const loading = notices.loading()
    notices.plain('连接成功')
    expect(surface.state.loading.visible).toBe(true)
    // Ending the load hides only its own layer, and the toast stays until its 1500 ms timer runs
    // out.
    loading()
    expect(surface.state).toMatchObject({ loading: { visible: false }, toast: { visible: true, text: '连接成功' } })
    vi.advanceTimersByTime(1500)
    expect(surface.state.toast.visible).toBe(false)

    const answer = notices.confirm({ message: '是否结算?', cancelText: '取消' })
    // The dialog must be open before it is answered: `answer` called earlier finds no pending
    // promise, and the confirm would never resolve.
    await vi.advanceTimersByTimeAsync(0)
    expect(surface.state.dialog).toMatchObject({ visible: true, withCancel: true, title: '提示', message: '是否结算?' })
    // Stands for a tap on the confirm button: it hides the dialog and resolves the waiting promise
    // with true.
    surface.answer(true)
    await expect(answer).resolves.toBe(true)
  })
})
