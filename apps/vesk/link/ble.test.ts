import { beforeEach, describe, expect, it, vi } from 'vitest'

const notices = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('../runtime/index.ts', () => notices)

import { ab2hex, ble, hexToBuffer } from './ble.ts'

const bytes = (buffer: ArrayBuffer) => [...new Uint8Array(buffer)]

describe('hex rules', () => {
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

  it.each(['d1a503040060000060', '00ff10', ''])('ab2hex(hexToBuffer(%s)) gives the text back in lower case', (text) => {
    expect(ab2hex(hexToBuffer(text.toUpperCase()))).toBe(text)
  })
})

describe('error texts', () => {
  it.each([
    [10000, '未初始化蓝牙适配器'],
    [10003, '连接失败'],
    [10006, '当前连接已断开'],
    [10008, '其余所有系统上报的异常'],
    [10009, 'Android 系统特有，系统版本低于 4.3 不支持 BLE'],
    [undefined, 'Android 系统特有，系统版本低于 4.3 不支持 BLE'],
  ])('errCode %s', (errCode, text) => {
    expect(ble.errMsg({ errCode })).toBe(text)
    expect(notices.hideLoading).toHaveBeenCalled()
  })
})

describe('bridge operations', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'tarnUtils', { value: undefined, configurable: true, writable: true })
  })

  function withBridge(members: Record<string, unknown>) {
    ;(window as unknown as { tarnUtils: unknown }).tarnUtils = members
  }

  it('without the bridge every operation gives false at once instead of waiting or throwing', async () => {
    const target = { deviceId: 'd', serviceId: 'FF12', characteristicId: 'FF01', value: new ArrayBuffer(0) }
    await expect(Promise.all([ble.init(), ble.discovery(), ble.stopDiscovery(), ble.writeValue(target)])).resolves.toEqual([false, false, false, false])
    expect(notices.showLoading).not.toHaveBeenCalled()
  })

  it('init gives false after the "请打开蓝牙设备" dialog when Bluetooth is off', async () => {
    withBridge({ bleIsEnabled: (_on: () => void, off: () => void) => off() })
    await expect(ble.init()).resolves.toBe(false)
    expect(notices.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请打开蓝牙设备' }))
  })

  it('discovery settles once, on the first report', async () => {
    let report: (device: object) => void = () => {}
    withBridge({ bleStartScan: (_list: string[], onDevice: typeof report) => (report = onDevice) })
    const found = ble.discovery()
    report({ id: 'a' })
    report({ id: 'b' })
    await expect(found).resolves.toEqual({ id: 'a' })
    expect(notices.showLoading).toHaveBeenCalledWith({ title: '正在搜索中...' })
  })

  it('discovery gives false and names the location permission when the scan cannot start', async () => {
    withBridge({ bleStartScan: (_l: string[], _d: unknown, onError: () => void) => onError() })
    await expect(ble.discovery()).resolves.toBe(false)
    expect(notices.hideLoading).toHaveBeenCalled()
    expect(notices.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '搜索蓝牙设备需要用到定位权限，请到系统设置中授予应用定位权限！' }))
  })

  it('writeValue gives false after its toast when the link refuses', async () => {
    withBridge({ bleWriteWithoutResponse: (...args: Array<() => void>) => args[5]() })
    await expect(ble.writeValue({ deviceId: 'd', serviceId: 'FF12', characteristicId: 'FF01', value: new ArrayBuffer(0) })).resolves.toBe(false)
    expect(notices.showToast).toHaveBeenCalledWith({ title: '写入数据失败, 请重试!', duration: 2000 })
  })
})
