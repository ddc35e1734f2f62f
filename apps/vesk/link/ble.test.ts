// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too, or
 * it would not exist yet. showModal answers as if the user had confirmed, which lets code that
 * awaits the dialog go on.
 */
const notices = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('../runtime/index.ts', () => notices)

import { ab2hex, ble, hexToBuffer, NO_BRIDGE_TEXT, NOTHING_FOUND_TEXT } from './ble.ts'

// Each test sees only its own notices.
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations, so showModal goes on
  // answering.
  for (const fn of Object.values(notices)) fn.mockClear()
})

const bytes = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)]

describe('hex rules', () => {
  // Digits are read in pairs, in either case. An odd last digit forms a byte of its own ("a5f"
  // gives a5, 0f), a pair that starts with no hex digit gives 0, and "1z" keeps just its valid
  // first digit, giving 1.
  it.each([
    ['d1a503040060000060', [0xd1, 0xa5, 0x03, 0x04, 0x00, 0x60, 0x00, 0x00, 0x60]],
    ['D1A5', [0xd1, 0xa5]],
    ['a5f', [0xa5, 0x0f]],
    ['', []],
    ['zz12', [0x00, 0x12]],
    ['1z', [0x01]],
  ])('hexToBuffer(%s)', (text, expected) => {
    expect(bytes(hexToBuffer(text))).toEqual(expected)
  })

  it('gives an empty buffer for a missing text', () => {
    expect(hexToBuffer(undefined).byteLength).toBe(0)
  })

  // The round trip holds for whole pairs: "a5f" would come back as "a50f", since each byte is
  // written with two digits.
  it.each(['d1a503040060000060', '00ff10', ''])('ab2hex(hexToBuffer(%s)) gives the text back in lower case', (text) => {
    expect(ab2hex(hexToBuffer(text.toUpperCase()))).toBe(text)
  })
})

describe('error texts', () => {
  // A missing errCode is expected to read like 10009.
  it.each([
    [10000, '未初始化蓝牙适配器'],
    [10003, '连接失败'],
    [10006, '当前连接已断开'],
    [10008, '其余所有系统上报的异常'],
    [10009, 'Android 系统特有，系统版本低于 4.3 不支持 BLE'],
    [undefined, 'Android 系统特有，系统版本低于 4.3 不支持 BLE'],
  ])('errCode %s', (errCode, text) => {
    // Shows that the single hideLoading counted below comes from errMsg itself and not from an
    // earlier step.
    expect(notices.hideLoading).not.toHaveBeenCalled()
    expect(ble.errMsg({ errCode })).toBe(text)
    expect(notices.hideLoading).toHaveBeenCalledOnce()
  })
})

describe('bridge operations', () => {
  beforeEach(() => {
    // Every test starts without a bridge, so one installed by an earlier test cannot leak in;
    // `writable` lets withBridge assign its own.
    Object.defineProperty(window, 'tarnUtils', { value: undefined, configurable: true, writable: true })
  })

  // Installs a bridge with just the members a test needs.
  function withBridge(members: Record<string, unknown>) {
    ;(window as unknown as { tarnUtils: unknown }).tarnUtils = members
  }

  // The discovery tests switch to fake timers; restoring here also covers a test that fails
  // halfway.
  afterEach(() => vi.useRealTimers())

  // Promise.all would hang here if any one operation waited for a callback that cannot come.
  it('without the bridge every operation gives false at once instead of waiting or throwing', async () => {
    const target = { deviceId: 'd', serviceId: 'FF12', characteristicId: 'FF01', value: new ArrayBuffer(0) }
    await expect(
      Promise.all([ble.init(), ble.discovery(), ble.stopDiscovery(), ble.writeValue(target)]),
    ).resolves.toEqual([false, false, false, false])
    expect(notices.showLoading).not.toHaveBeenCalled()
  })

  it('init without the device bridge (outside a phone container) says so and gives false', async () => {
    await expect(ble.init()).resolves.toBe(false)
    expect(notices.showToast).toHaveBeenCalledWith({ title: NO_BRIDGE_TEXT, duration: 2000 })
    expect(notices.showModal).not.toHaveBeenCalled()
  })

  it('init gives true without a dialog when Bluetooth is on', async () => {
    // bleIsEnabled takes two callbacks, the first for Bluetooth on and the second for off; the
    // fake calls one of them at once.
    withBridge({ bleIsEnabled: (on: () => void) => on() })
    await expect(ble.init()).resolves.toBe(true)
    expect(notices.showModal).not.toHaveBeenCalled()
    expect(notices.hideLoading).not.toHaveBeenCalled()
  })

  it('init gives false after the "请打开蓝牙设备" dialog when Bluetooth is off, and the dialog hides the loading notice', async () => {
    withBridge({ bleIsEnabled: (_on: () => void, off: () => void) => off() })
    await expect(ble.init()).resolves.toBe(false)
    expect(notices.showModal).toHaveBeenCalledOnce()
    expect(notices.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '请打开蓝牙设备', showCancel: false }),
    )
    expect(notices.hideLoading).toHaveBeenCalledOnce()
  })

  it('discovery scans for all devices and settles once, on the first report, leaving the scan on', async () => {
    vi.useFakeTimers()
    let report: (device: object) => void = () => {}
    // Keeps the callback handed to the scan in `report`, so the test can play the part of a device
    // being found whenever it likes.
    const bleStartScan = vi.fn((_list: string[], onDevice: typeof report) => (report = onDevice))
    const bleStopScan = vi.fn()
    withBridge({ bleStartScan, bleStopScan })
    const found = ble.discovery(15_000)
    expect(notices.showLoading).toHaveBeenCalledWith({ title: '正在搜索中...' })
    // The first argument is the scan's filter list; empty stands for all devices.
    expect(bleStartScan.mock.calls[0][0]).toEqual([])
    report({ id: 'a' })
    // The second report must change nothing, because the promise has already settled with device
    // "a".
    report({ id: 'b' })
    await expect(found).resolves.toEqual({ id: 'a' })
    // Goes far beyond the 15-second bound: a timeout still active after the first report would
    // stop the scan and show a toast.
    vi.advanceTimersByTime(60_000)
    expect(bleStopScan).not.toHaveBeenCalled()
    expect(notices.showToast).not.toHaveBeenCalled()
    expect(notices.hideLoading).not.toHaveBeenCalled()
  })

  it('discovery gives false and names the location permission when the scan cannot start', async () => {
    vi.useFakeTimers()
    // The scan's third argument is its error callback, called here straight away, before the bound
    // can play any part.
    withBridge({ bleStartScan: (_l: string[], _d: unknown, onError: () => void) => onError(), bleStopScan: vi.fn() })
    await expect(ble.discovery(15_000)).resolves.toBe(false)
    expect(notices.hideLoading).toHaveBeenCalledOnce()
    expect(notices.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '搜索蓝牙设备需要用到定位权限，请到系统设置中授予应用定位权限！' }),
    )
    // Once the scan has failed, the bound must not add a second notice on top of the dialog.
    vi.advanceTimersByTime(60_000)
    expect(notices.showToast).not.toHaveBeenCalled()
  })

  it('discovery with no device advertising gives up at its bound: the scan stops, the notice goes, a toast says why', async () => {
    vi.useFakeTimers()
    let report: (device: object) => void = () => {}
    const bleStopScan = vi.fn()
    withBridge({ bleStartScan: (_list: string[], onDevice: typeof report) => (report = onDevice), bleStopScan })
    let result: unknown = 'pending'
    void ble.discovery(15_000).then((value) => (result = value))
    // One millisecond short of the bound. The async variant also lets promise callbacks run, so
    // `result` is up to date when it is read; the plain one would leave the `then` above pending.
    await vi.advanceTimersByTimeAsync(14_999)
    expect(result).toBe('pending')
    expect(notices.hideLoading).not.toHaveBeenCalled()
    // The last millisecond reaches 15,000, and the scan, the notice and the promise must all end
    // together.
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBe(false)
    expect(bleStopScan).toHaveBeenCalledOnce()
    expect(notices.hideLoading).toHaveBeenCalledOnce()
    expect(notices.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NOTHING_FOUND_TEXT }))
    // A device reported after the bound reaches nobody.
    report({ id: 'late' })
    // Gives queued promise callbacks a turn before `result` is read again.
    await Promise.resolve()
    expect(result).toBe(false)
  })

  it("writeValue gives the bridge's answer without a toast when the link takes the write", async () => {
    // The bridge takes its success callback as the fifth argument and its failure callback as the
    // sixth, hence the indexes 4 here and 5 in the next test. What the success callback receives
    // becomes the result.
    withBridge({ bleWriteWithoutResponse: (...args: Array<(answer?: unknown) => void>) => args[4]('written') })
    await expect(
      ble.writeValue({ deviceId: 'd', serviceId: 'FF12', characteristicId: 'FF01', value: new ArrayBuffer(0) }),
    ).resolves.toBe('written')
    expect(notices.showToast).not.toHaveBeenCalled()
  })

  it('writeValue gives false after its toast when the link refuses', async () => {
    withBridge({ bleWriteWithoutResponse: (...args: Array<() => void>) => args[5]() })
    await expect(
      ble.writeValue({ deviceId: 'd', serviceId: 'FF12', characteristicId: 'FF01', value: new ArrayBuffer(0) }),
    ).resolves.toBe(false)
    expect(notices.showToast).toHaveBeenCalledOnce()
    expect(notices.showToast).toHaveBeenCalledWith({ title: '写入数据失败, 请重试!', duration: 2000 })
  })

  it('stopDiscovery says whether the scan stopped', async () => {
    withBridge({ bleStopScan: (stopped: () => void) => stopped() })
    // The second withBridge replaces the first in the middle of the test, so the expected false
    // also requires the bridge to be looked up on each call, not remembered from the first.
    await expect(ble.stopDiscovery()).resolves.toBe(true)
    withBridge({ bleStopScan: (_stopped: () => void, failed: () => void) => failed() })
    await expect(ble.stopDiscovery()).resolves.toBe(false)
  })
})
