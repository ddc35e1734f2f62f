// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so what its factories use has to be created in vi.hoisted.
 * Dialogs are confirmed unless a test queues another answer with mockResolvedValueOnce.
 */
const notices = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
/**
 * `calls` keeps the data of each request in order; `refuseNext` names the action whose next call
 * is to be refused.
 */
const service = vi.hoisted(() => ({ calls: [] as Array<Record<string, unknown>>, refuseNext: '' }))

vi.mock('../runtime/notices.ts', () => notices)
// the meter service stand-in, in process: every frame the link relays is made and read by it
vi.mock('../runtime/request.ts', async () => {
  const { meterServiceCall } = await import('../../../devserver/meter/service.ts')
  return {
    REQUEST_TIMEOUT_MS: 6000,
    request: async ({ data }: { data: Record<string, unknown> }) => {
      // The request is noted one microtask after it was made, so a test has to let promises run
      // before it looks at `calls`.
      await Promise.resolve()
      service.calls.push(data)
      // The refusal works once: the name is cleared first, and the same action then reaches the
      // service again. It comes with status 200, as the refusal is in the body. The refused call
      // has already been noted but does not reach the meter service.
      if (service.refuseNext === data.Action) {
        service.refuseNext = ''
        return { statusCode: 200, data: { success: false, error_msg: '暂时无法处理', data: null } }
      }
      return { statusCode: 200, data: meterServiceCall(data) }
    },
  }
})

import { buildTarnUtils, type TarnUtils } from '@bridge/tarnUtils'
import { SimulatedBleCentral } from '../../../simulator/bleCentral.ts'
import type { ContainerPlugins } from '../../../platform/container.ts'
import { createTestMember, meterServiceCall } from '../../../devserver/meter/service.ts'
import { issueTokens, findUserByPhone } from '../../../devserver/accounts.ts'
import { getStorage, removeStorage, setStorage } from '../runtime/storage.ts'
import { ble } from './ble.ts'
import { freshInfo, LINK_STATUS, MeterLink } from './meterLink.ts'
import { meterApi } from '../service/meterApi.ts'
import type { BoundMeter } from '../records.ts'

/**
 * Set anew by setUp; the split-frame tests at the end build their own link instead.
 */
let central: SimulatedBleCentral
let member: ReturnType<typeof createTestMember>
let link: MeterLink
let reloads = 0

const meterOf = (no: string): BoundMeter => ({ BluetoothNo: no, OwnerName: '测试', IsSynchroOrder: false })
/**
 * Titles in the order shown since the mock was last cleared, so an exact comparison also proves
 * that no other toast appeared.
 */
const toasts = () => notices.showToast.mock.calls.map(([options]) => (options as { title: string }).title)
const writes = () => central.writes.map((w) => w.hex)

/**
 * Makes a member with two meters, the simulated Bluetooth side that holds them, the bridge over it
 * and the link under test. Both meters start with 3550 fen, shown as 35.50, and an open valve;
 * their usage is 12 and 13. Tests change the `ble` part of the config while the central runs, but
 * other waterMeters come with a new central.
 */
function setUp(simConfig: Record<string, unknown> = {}) {
  member = createTestMember(2)
  window.__simConfig = {
    waterMeters: {
      list: member.meters.map((number, i) => ({
        number,
        usage: 12 + i,
        balanceFen: 3550,
        valveOpen: true,
        takenOrders: [],
      })),
    },
    ...simConfig,
  }
  central = new SimulatedBleCentral()
  const plugins = { bleCentral: central, scanner: {}, location: {}, camera: {} } as unknown as ContainerPlugins
  const bridge = buildTarnUtils(plugins) as TarnUtils
  ;(window as unknown as { tarnUtils: TarnUtils }).tarnUtils = bridge
  void setStorage('userInfo', { UserID: member.userId })
  link = new MeterLink({
    api: meterApi,
    ble,
    // The link gets this one bridge for its whole life; replacing window.tarnUtils later does not
    // reach it.
    bridge: () => bridge,
    ui: notices,
    storage: { getStorage, setStorage, removeStorage },
    reloadList: async () => {
      reloads += 1
    },
  })
}

/**
 * Pays an amount in yuan for a meter and returns the number of the order that now waits for it.
 * The money is not in the meter yet: its balance changes when the recharge frame has been written
 * to it.
 */
function pay(meter: string, amount: number) {
  const token = issueTokens(findUserByPhone(member.phone)!).access_token
  expect(
    meterServiceCall({ Action: 'Payment', UserId: member.userId, BluetoothNo: meter, Amount: amount, usrToken: token })
      .success,
  ).toBe(true)
  return String(meterServiceCall({ Action: 'QueryOrder', UserId: member.userId, BluetoothNo: meter }).data)
}

beforeEach(() => {
  // The fake clock has to be in place before setUp and openble, so that their timers and Date.now
  // run on it.
  vi.useFakeTimers()
  localStorage.clear()
  // mockClear forgets the calls but keeps the implementations, so dialogs go on being confirmed.
  for (const fn of Object.values(notices)) fn.mockClear()
  service.calls = []
  service.refuseNext = ''
  reloads = 0
})

afterEach(() => {
  vi.useRealTimers()
  // The config hangs on window and would otherwise carry a test's Bluetooth faults into the next
  // one.
  delete window.__simConfig
})

describe('meter link', () => {
  it.each([
    ['not JSON', '{"meter_id":'],
    ['a list', '[]'],
    ['a record without its link part', '{"meter_id":"m","weterInfo":{}}'],
  ])('a kept link record that is %s starts afresh when its meter is swiped back to', (_case, text) => {
    setUp()
    // With no linked meter in the state, linkedNo falls back to this name, which makes the swipe
    // below a return to the linked meter.
    link.state.createSuccessName = member.meters[0]
    // Written past setStorage, under the prefixed key, so the broken text lands in the storage
    // exactly as given.
    localStorage.setItem('vesk:currentWeterInfo', text)
    link.swiperAnimat([meterOf(member.meters[0])], 0, 'touch')
    expect(link.state.info).toEqual(freshInfo())
  })

  it('connects to the meter found by name, pairs 1000 ms after notifications start and reads it', async () => {
    setUp()
    const subscribed: number[] = []
    // The original is bound before the spy takes its place; calling the method by name inside the
    // spy would call the spy again without end.
    const startNotification = central.startNotification.bind(central)
    vi.spyOn(central, 'startNotification').mockImplementation((...args) => {
      subscribed.push(Date.now())
      startNotification(...args)
    })
    const writeTimes: number[] = []
    const write = central.writeWithoutResponse.bind(central)
    vi.spyOn(central, 'writeWithoutResponse').mockImplementation((...args) => {
      writeTimes.push(Date.now())
      write(...args)
    })
    // Not awaited: the search and the pairing wait on timers, which stand still until the test
    // advances the clock.
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(8000)

    expect(link.state.info.ble.status).toBe(LINK_STATUS.connected)
    expect(link.state.createSuccess).toBe(true)
    expect(link.state.info.weterInfo).toEqual({ meterNum: 12, balance: '35.50', state: true })
    // The first write is the pairing frame, so the difference is the wait between subscribing and
    // pairing.
    expect(writeTimes[0] - subscribed[0]).toBe(1000)
    // arrayContaining asks that each notice was shown, not that they came in this order.
    expect(notices.showLoading.mock.calls.map(([o]) => o.title)).toEqual(
      expect.arrayContaining(['正在搜索中...', '正在连接中...', '正在配对...', '抄表中...1', '抄表中...2']),
    )
    const callback = service.calls.find((c) => c.Action === 'ReadMeterCallback')
    expect((callback?.Data as Array<{ Key: string }>).map((e) => e.Key)).toEqual(['UseTon', 'Balance', 'Switch'])
    // PairConnect is left out of the check, and an action without a BluetoothNo passes it; what
    // remains must name the linked meter.
    expect(
      service.calls
        .filter((c) => c.Action !== 'PairConnect')
        .every((c) => c.BluetoothNo === undefined || c.BluetoothNo === member.meters[0]),
    ).toBe(true)
  })

  it('gives up at the tenth tick, 30 s after the first report, after nine scans', async () => {
    setUp()
    // Set after setUp, and spread so that the waterMeters part stays.
    window.__simConfig = { ...window.__simConfig, ble: { absent: [member.meters[0]] } }
    const scans = vi.spyOn(central, 'startScan')
    void link.openble(meterOf(member.meters[0]))
    // The first report comes 150 ms after the start and the ticks follow every 3 s, so the tenth
    // falls at 150 + 30000 ms. This stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(150 + 29_999)
    expect(toasts()).not.toContain('未找到设备，请重试！')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts().filter((t) => t === '未找到设备，请重试！')).toHaveLength(1)
    // One scan from the start and one from each of the first nine ticks; the tenth gives up
    // instead of scanning.
    expect(scans).toHaveBeenCalledTimes(1 + 9)
    expect(link.state.info.ble.status).toBe(LINK_STATUS.disconnected)
    // Another minute without a scan shows that the ticking has ended, not just the notice.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(scans).toHaveBeenCalledTimes(10)
  })

  it('ends a running search when a second start begins', async () => {
    setUp()
    window.__simConfig = { ...window.__simConfig, ble: { absent: [member.meters[0]] } }
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(15_000)
    // The first search would give up at about 30150 ms. This one starts at 15000 ms and gives up
    // at about 45150 ms.
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(20_000)
    // Now at 35000 ms: a first search still running would have shown its toast by here.
    expect(toasts()).not.toContain('未找到设备，请重试！')
    await vi.advanceTimersByTimeAsync(12_000)
    // At 47000 ms the second search has ended, and its toast is the single one.
    expect(toasts().filter((t) => t === '未找到设备，请重试！')).toHaveLength(1)
  })

  it('in iPhone mode splits frames and sends the rests in the order the meter asks for them', async () => {
    setUp()
    // Stored after the link was made and before openble, so the choice of iPhone mode cannot be
    // fixed in the constructor.
    void setStorage('system', 'ios')
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(10_000)

    expect(link.state.info.ble.status).toBe(LINK_STATUS.connected)
    expect(link.state.info.weterInfo.balance).toBe('35.50')
    // Asks the service directly, which leaves `calls` untouched. The comparison relies on the
    // service giving the same frame for the same meter again.
    const pairing = String(
      meterServiceCall({ Action: 'PairConnect', UserId: member.userId, BluetoothNo: member.meters[0] }).data,
    )
    const [firstRead] = meterServiceCall({
      Action: 'GetReadMeterCommand',
      UserId: member.userId,
      BluetoothNo: member.meters[0],
    }).data as Array<{ Data: string }>
    const sent = writes()
    // The first piece is 20 hex digits, which is 10 bytes. The remainder goes out later as a frame
    // of its own with b5 in front.
    expect(sent[0]).toBe(pairing.slice(0, 20))
    // The rest of the pairing frame has to leave before the rest of the first read command, as the
    // meter asks for them in that order.
    expect(sent.indexOf('b5' + pairing.slice(20))).toBeLessThan(sent.indexOf('b5' + firstRead.Data.slice(20)))
    expect(sent).toContain(firstRead.Data.slice(0, 20))
  })

  it('shows that a meter without split frames does not pair with an iPhone', async () => {
    setUp()
    window.__simConfig = {
      waterMeters: {
        list: [{ number: member.meters[0], usage: 1, balanceFen: 0, valveOpen: true, takesSplitFrames: false }],
      },
    }
    // A new central, bridge and link are needed, because those from setUp were built with meters
    // that take split frames and the old link holds on to its own bridge.
    central = new SimulatedBleCentral()
    ;(window as unknown as { tarnUtils: TarnUtils }).tarnUtils = buildTarnUtils({
      bleCentral: central,
      scanner: {},
      location: {},
      camera: {},
    } as unknown as ContainerPlugins)!
    link = new MeterLink({
      api: meterApi,
      ble,
      // Looks the bridge up at each call, so the link finds the one just put on window.
      bridge: () => window.tarnUtils ?? null,
      ui: notices,
      storage: { getStorage, setStorage, removeStorage },
      reloadList: async () => {},
    })
    void setStorage('system', 'ios')
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(toasts()).toContain('此水表不支持苹果手机！')
    expect(link.state.createSuccess).toBe(false)
  })

  it('reports a dropped link and is no longer linked', async () => {
    setUp()
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.state.createSuccess).toBe(true)
    // Breaks the connection from the device's side; the app learns of it through the bridge, not
    // through a call of its own.
    central.dropLinks()
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts()).toContain('连接已断开！请重新连接')
    expect(link.state.info.ble.status).toBe(LINK_STATUS.disconnected)
    expect(link.state.createSuccess).toBe(false)
  })

  it("switches the valve both ways with the meter's answer", async () => {
    setUp()
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(8000)
    // The valve starts open, so the first call closes it and the second opens it again.
    link.onMeterState()
    await vi.advanceTimersByTimeAsync(200)
    // The closing and the opening frame differ in two bytes: 00 and 60 here, 01 and 61 below.
    expect(writes().at(-1)).toBe('d1a503040060000060')
    // Both sides are checked: what the page shows and what the simulated meter did.
    expect(link.state.info.weterInfo.state).toBe(false)
    expect(central.meter(member.meters[0])?.state.valveOpen).toBe(false)
    link.onMeterState()
    await vi.advanceTimersByTimeAsync(200)
    expect(writes().at(-1)).toBe('d1a503040060010061')
    expect(central.meter(member.meters[0])?.state.valveOpen).toBe(true)
  })

  it('writes an order only into the linked meter, whatever meter the page names', async () => {
    setUp()
    const [a, b] = member.meters
    void link.openble(meterOf(a))
    await vi.advanceTimersByTimeAsync(8000)
    const orderB = pay(b, 30)
    // a list reload put meter B in front while the link stays with A
    link.state.current = meterOf(b)
    // Declines the offer to link with B, so the order for B ends at the question.
    notices.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await link.QueryOrder(meterOf(b))
    expect(notices.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '充值', content: '是否现在连接蓝牙' }),
    )
    // Without a request for its recharge frame, nothing of B's order can have been written into A.
    expect(service.calls.some((c) => c.Action === 'GetRechargeCommand' && c.OrderNumber === orderB)).toBe(false)

    const orderA = pay(a, 20)
    // The default answer confirms the dialog. The 3 s cover the recharge frame, the report of the
    // order and the new reading.
    void link.QueryOrder(meterOf(a))
    await vi.advanceTimersByTimeAsync(3000)
    // 20 yuan are 2000 fen: 3550 + 2000 = 5550. B was paid for as well but stays at 3550, as its
    // order was not written.
    expect(central.meter(a)?.state.balanceFen).toBe(5550)
    expect(central.meter(b)?.state.balanceFen).toBe(3550)
    // This figure comes from the reading that follows the recharge, so it shows that the cycle
    // went through to its end.
    expect(link.state.info.weterInfo.balance).toBe('55.50')
    expect(toasts()).toContain('充值成功！')
    expect(reloads).toBe(1)
    const history = meterServiceCall({
      Action: 'GetHistoricalOrder',
      UserId: member.userId,
      BluetoothNo: a,
      PageNo: 1,
      PageSize: 99,
    }).data as { RechargeRecordData: Array<{ OrderNumber: string; State: number }> }
    expect(history.RechargeRecordData.find((o) => o.OrderNumber === orderA)?.State).toBe(4)
    // state.current still names B at this point, so the read requests must take their number from
    // the linked meter.
    expect(service.calls.filter((c) => c.Action === 'GetReadMeterCommand').every((c) => c.BluetoothNo === a)).toBe(true)
  })

  // Brings a link up on a new setup and then clears toasts and dialogs, so that a test's exact
  // lists hold just what its own steps caused.
  async function linked() {
    setUp()
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.state.createSuccess).toBe(true)
    notices.showToast.mockClear()
    notices.showModal.mockClear()
  }

  it('a restart while linked asks first: a refusal keeps the link, a confirmation drops it and links anew', async () => {
    await linked()
    const disconnect = vi.spyOn(central, 'disconnect')
    // Holds for one dialog; the next openble gets the default confirmation again.
    notices.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await link.openble(meterOf(member.meters[0]))
    expect(notices.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '是否断开已连接设备' }),
    )
    expect(disconnect).not.toHaveBeenCalled()
    expect(link.state.createSuccess).toBe(true)

    void link.openble(meterOf(member.meters[0]))
    // 150 ms are enough for the old link to go but not for the new one to be ready, which makes
    // the state in between visible.
    await vi.advanceTimersByTimeAsync(150)
    expect(disconnect).toHaveBeenCalledOnce()
    expect(link.state.createSuccess).toBe(false)
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.state.createSuccess).toBe(true)
    expect(link.state.info.ble.status).toBe(LINK_STATUS.connected)
  })

  it('breakOff asks for a link first, keeps it on a refusal and closes it on a confirmation', async () => {
    setUp()
    // Nothing is linked yet, so the dialog has no cancel button and merely tells.
    await link.breakOff()
    expect(notices.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '请连接蓝牙', showCancel: false }),
    )

    // Replaces the first setup by a linked one and clears the notice above, so the toast list
    // below starts empty.
    await linked()
    notices.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await link.breakOff()
    expect(link.state.createSuccess).toBe(true)
    await link.breakOff()
    await vi.advanceTimersByTimeAsync(150)
    // The exact list also shows that the declined breakOff gave no toast.
    expect(toasts()).toEqual(['已断开连接！'])
    expect(link.state.createSuccess).toBe(false)
    expect(link.state.info.ble.status).toBe(LINK_STATUS.disconnected)
  })

  it('an Android pairing refusal marks the link not connected and says so; the Bluetooth link stays up', async () => {
    await linked()
    const disconnect = vi.spyOn(central, 'disconnect')
    // Hands the refusal straight to the reply handler, as the simulated meter has already accepted
    // the pairing.
    link.onReply(ble.hexToBuffer('a5fc00'))
    expect(toasts()).toEqual(['配对失败，请重试！'])
    expect(link.state.info.ble.status).toBe(LINK_STATUS.disconnected)
    expect(link.state.createSuccess).toBe(false)
    // The state says disconnected while the device connection stays open; code that reads the
    // status must not take it as proof that the connection is closed.
    expect(disconnect).not.toHaveBeenCalled()
  })

  it('a refused valve write says the link is lost and leaves the valve as it was', async () => {
    await linked()
    // Switched on after linking, since pairing and reading need working writes.
    window.__simConfig = { ...window.__simConfig, ble: { refuseWrite: true } }
    link.onMeterState()
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts()).toEqual(['蓝牙连接已断开，请重新连接！'])
    expect(link.state.info.ble.status).toBe(LINK_STATUS.disconnected)
    expect(link.state.createSuccess).toBe(false)
    // The shown valve state follows the meter's answer, not the attempt, so a refused write leaves
    // it true.
    expect(link.state.info.weterInfo.state).toBe(true)
    expect(central.meter(member.meters[0])?.state.valveOpen).toBe(true)
  })

  it('a scan that fails at a tick says it reconnects, marks Bluetooth unavailable and tries again at the next tick', async () => {
    setUp()
    const scans = vi.spyOn(central, 'startScan')
    void link.openble(meterOf(member.meters[0]))
    // The first report came at 150 ms, so the next tick is due at 3150 ms and the one after it at
    // 6150 ms.
    await vi.advanceTimersByTimeAsync(200)
    expect(scans).toHaveBeenCalledTimes(1)
    window.__simConfig = { ...window.__simConfig, ble: { scanFails: true } }
    // Forgets earlier calls, so the assertion below sees those made from the failing tick on.
    notices.hideLoading.mockClear()
    // Now at 3200 ms, which takes in exactly one tick, hence one toast.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts()).toEqual(['连接失败, 正在重新连接!'])
    expect(link.state.info.ble.status).toBe(LINK_STATUS.unavailable)
    expect(notices.hideLoading).toHaveBeenCalled()
    window.__simConfig = { ...window.__simConfig, ble: {} }
    // The tick at 6150 ms scans again without the fault, and the time up to 8200 ms is enough to
    // pair and read.
    await vi.advanceTimersByTimeAsync(5000)
    expect(link.state.createSuccess).toBe(true)
  })

  it('a swipe keeps the link information of the linked meter and brings it back on the swipe home', async () => {
    await linked()
    const meters = member.meters.map(meterOf)
    // A copy by value: state.info is live, and a mere reference would change along with it.
    const shown = JSON.parse(JSON.stringify(link.state.info))
    // A turn made by the carousel itself leaves the shown information and the current meter alone,
    // but createSuccess becomes false.
    link.swiperAnimat(meters, 1, 'autoplay')
    expect(link.state.createSuccess).toBe(false)
    expect(link.state.info).toEqual(shown)
    expect(link.state.current.BluetoothNo).toBe(member.meters[0])

    // A swipe by hand away from the linked meter stores its record under currentWeterInfo and
    // shows a fresh one for the other meter.
    link.swiperAnimat(meters, 1, 'touch')
    expect(link.state.info).toEqual(freshInfo())
    expect(link.state.current.BluetoothNo).toBe(member.meters[1])
    expect(getStorage('currentWeterInfo')).toEqual(shown)

    link.swiperAnimat(meters, 0, 'touch')
    expect(link.state.info).toEqual(shown)
    expect(link.state.current.BluetoothNo).toBe(member.meters[0])
  })

  it('keeps the answers of a refused read callback and sends them with the next cycle', async () => {
    setUp()
    // Hits the first ReadMeterCallback, which is reached after pairing and three answered
    // commands.
    service.refuseNext = 'ReadMeterCallback'
    void link.openble(meterOf(member.meters[0]))
    await vi.advanceTimersByTimeAsync(8000)
    expect(link.state.createSuccess).toBe(false)
    expect(link.state.untyingForm).toHaveLength(3)
    // Starts another cycle on the same connection, without pairing again.
    await link.GetReadMeterCommand()
    await vi.advanceTimersByTimeAsync(2000)
    const callbacks = service.calls.filter((c) => c.Action === 'ReadMeterCallback')
    // Three answers kept from the refused cycle plus three new ones. Code that reads this list has
    // to expect a key more than once.
    expect((callbacks.at(-1)?.Data as unknown[]).length).toBe(6)
    expect(link.state.info.ble.status).toBe(LINK_STATUS.connected)
  })
})

describe('split frames whose first piece the link refuses', () => {
  /** A link over a bridge whose writes wait until the test lets them succeed or fail. */
  function splitLink() {
    // Each first piece waits here with its failure callback, so a test can refuse it at a moment
    // of its choice, even after later pieces.
    const pending: Array<{ hex: string; fail?: () => void }> = []
    const rests: string[] = []
    const fakeBridge = {
      bleWriteWithoutResponse: (
        _d: string,
        _s: string,
        _c: string,
        value: ArrayBuffer,
        _ok?: () => void,
        fail?: () => void,
      ) => pending.push({ hex: ble.ab2hex(value), fail }),
    } as unknown as TarnUtils
    // The rests go out through ble.writeValue and the first pieces through the bridge, so
    // replacing writeValue keeps the two apart.
    const splitting = new MeterLink({
      api: meterApi,
      ble: { ...ble, writeValue: async ({ value }) => rests.push(ble.ab2hex(value)) },
      bridge: () => fakeBridge,
      ui: notices,
      storage: { getStorage, setStorage, removeStorage },
      reloadList: async () => {},
    })
    // Makes the link split its frames; a new state starts with A5.
    splitting.state.systemCode = 'B5'
    // 4 + 26 = 30 hex digits, so the first piece takes 20 and the rest is the last 10, all of them
    // the frame's own digit. That makes each rest recognisable.
    const frame = (digit: string) => 'd1a5' + digit.repeat(26)
    splitting.state.untyingCommandList = ['1', '2', '3'].map((digit) => ({ Key: digit, Data: frame(digit) }))
    // Sends the command at the index and returns the write it caused, the newest in `pending`.
    const send = (index: number) => {
      splitting.state.untyingCommandIndex = index
      splitting.untyingStart()
      return pending.at(-1)!
    }
    const askForRest = () => splitting.onReply(ble.hexToBuffer('b501'))
    return {
      send,
      askForRest,
      rests,
      // Lower case, as ab2hex writes the bytes that were sent; `stored` has the upper-case B5 of
      // the text kept in storage.
      rest: (digit: string) => 'b5' + frame(digit).slice(20),
      stored: (digit: string) => 'B5' + frame(digit).slice(20),
    }
  }

  it('removes exactly the rest whose first piece failed, also when it was sent already, and keeps B5 in step', async () => {
    const { send, askForRest, rests, rest, stored } = splitLink()
    const first = send(0)
    // Sends rest 1 and takes it off the queue, so the refusal of its first piece further down
    // comes too late.
    askForRest()
    expect(rests).toEqual([rest('1')])
    send(1)
    expect(getStorage('B5')).toBe(stored('2'))
    // A late refusal of a piece whose rest is no longer queued takes nothing from the queue.
    first.fail?.()
    expect(getStorage('B5')).toBe(stored('2'))
    const third = send(2)
    // Rests 2 and 3 are queued here. Removing by position from the front would take rest 2, but it
    // is rest 3 that has to go.
    third.fail?.()
    expect(getStorage('B5')).toBe(stored('2'))
    askForRest()
    // The next request gets rest 2, which shows that the queue itself was right and not just the
    // stored copy.
    expect(rests).toEqual([rest('1'), rest('2')])
    // The late refusal is reported too, although it changed nothing in the queue.
    expect(toasts()).toEqual(['写入数据失败，请重试！', '写入数据失败，请重试！'])
  })

  it('leaves no stale rest in B5 once the only queued rest failed', () => {
    const { send } = splitLink()
    send(0).fail?.()
    expect(getStorage('B5')).toBeUndefined()
    // The entry itself is gone; an empty text left under the key would not give null.
    expect(localStorage.getItem('vesk:B5')).toBeNull()
  })
})
