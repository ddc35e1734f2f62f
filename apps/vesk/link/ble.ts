import type { TarnUtils } from '@bridge/tarnUtils'
import type { ScannedDevice } from '@platform/bleCentral'
import { hideLoading, showLoading, showModal, showToast } from '../runtime/index.ts'
import { settings } from '../settings.ts'

/** What the link writes: the bytes for one characteristic of one device. */
export interface WriteTarget {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

/** The bridge object; null until the bridge runtime has set it up. */
export function bridge(): TarnUtils | null {
  return window.tarnUtils ?? null
}

const HEX = /^[0-9a-f]$/i

/** Two lower-case hex digits per byte. */
export function ab2hex(bytes: ArrayBuffer | Uint8Array): string {
  return [...new Uint8Array(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
}

/** One byte per pair of hex digits; a lone last digit is a byte of its own value. */
export function hexToBuffer(text: string | null | undefined): ArrayBuffer {
  if (!text) return new ArrayBuffer(0)
  const bytes = new Uint8Array(Math.ceil(text.length / 2))
  for (let i = 0; i < bytes.length; i++) {
    const high = text[i * 2]
    const low = text[i * 2 + 1]
    if (!HEX.test(high)) bytes[i] = 0
    else if (low === undefined || !HEX.test(low)) bytes[i] = parseInt(high, 16)
    else bytes[i] = parseInt(high + low, 16)
  }
  return bytes.buffer
}

export const ERROR_TEXTS: Record<number, string> = {
  10000: '未初始化蓝牙适配器',
  10001: '当前蓝牙适配器不可用',
  10002: '没有找到指定设备',
  10003: '连接失败',
  10004: '没有找到指定服务',
  10005: '没有找到指定特征值',
  10006: '当前连接已断开',
  10007: '当前特征值不支持此操作',
  10008: '其余所有系统上报的异常',
}

export const NOTHING_FOUND_TEXT = '未搜索到蓝牙设备，请靠近水表后重试'
export const NO_BRIDGE_TEXT = '当前设备不支持蓝牙连接'

export const ble = {
  /** Whether Bluetooth is on; off shows a dialog first. Without the device bridge (no phone container) a toast says so. */
  init(): Promise<boolean> {
    const link = bridge()
    if (!link) {
      hideLoading()
      showToast({ title: NO_BRIDGE_TEXT, duration: 2000 })
      return Promise.resolve(false)
    }
    return new Promise((resolve) => {
      link.bleIsEnabled(
        () => resolve(true),
        () => {
          void showModal({ title: '提示', content: '请打开蓝牙设备', showCancel: false }).then(() => {
            hideLoading()
            resolve(false)
          })
        },
      )
    })
  },

  /**
   * The first device that a scan of all devices reports; the scan goes on. False when it cannot
   * start, or when no device at all answers within the bound: then the scan stops, the blocking
   * notice goes and a toast says so.
   */
  discovery(boundMs: number = settings.searchBoundMs): Promise<ScannedDevice | false> {
    const link = bridge()
    if (!link) return Promise.resolve(false)
    showLoading({ title: '正在搜索中...' })
    return new Promise((resolve) => {
      let settled = false
      const bound = setTimeout(() => {
        if (settled) return
        settled = true
        link.bleStopScan()
        hideLoading()
        showToast({ title: NOTHING_FOUND_TEXT, duration: 2000, mask: false })
        resolve(false)
      }, boundMs)
      link.bleStartScan(
        [],
        (device) => {
          if (settled) return
          settled = true
          clearTimeout(bound)
          resolve(device)
        },
        () => {
          if (settled) return
          settled = true
          clearTimeout(bound)
          hideLoading()
          resolve(false)
          void showModal({
            title: '提示',
            content: '搜索蓝牙设备需要用到定位权限，请到系统设置中授予应用定位权限！',
            showCancel: false,
          })
        },
      )
    })
  },

  stopDiscovery(): Promise<boolean> {
    const link = bridge()
    if (!link) return Promise.resolve(false)
    return new Promise((resolve) =>
      link.bleStopScan(
        () => resolve(true),
        () => resolve(false),
      ),
    )
  },

  writeValue({ deviceId, serviceId, characteristicId, value }: WriteTarget): Promise<unknown> {
    const link = bridge()
    if (!link) return Promise.resolve(false)
    return new Promise((resolve) => {
      link.bleWriteWithoutResponse(
        deviceId,
        serviceId,
        characteristicId,
        value,
        (answer) => resolve(answer),
        () => {
          showToast({ title: '写入数据失败, 请重试!', duration: 2000 })
          resolve(false)
        },
      )
    })
  },

  ab2hex,
  hexToBuffer,

  errMsg(error: { errCode?: number } | null | undefined): string {
    hideLoading()
    return ERROR_TEXTS[error?.errCode ?? -1] ?? 'Android 系统特有，系统版本低于 4.3 不支持 BLE'
  },
}

export type BleModule = typeof ble
