import { getContainer } from '@platform/container'

export interface SystemInfo {
  /** Operating-system name and version. */
  system: string
  platform: 'ios' | 'android'
  windowWidth: number
  windowHeight: number
}

function osVersion(platform: 'iOS' | 'Android'): string {
  const ua = navigator.userAgent
  const match = platform === 'iOS' ? /OS (\d+[_.]\d+)/.exec(ua) : /Android (\d+(?:\.\d+)?)/.exec(ua)
  return match ? match[1].replace('_', '.') : ''
}

export async function getSystemInfo(): Promise<SystemInfo> {
  const { platform } = await getContainer()
  return {
    system: `${platform} ${osVersion(platform)}`.trim(),
    platform: platform === 'iOS' ? 'ios' : 'android',
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

/** What the app stores under `system`: "ios" when the system text names iOS in any case. */
export function systemCodeOf(systemText: string): 'ios' | 'android' {
  return /ios/i.test(systemText) ? 'ios' : 'android'
}

/** The app's own Bluetooth adapter is nothing but the bridge's, so closing it has nothing to release. */
export function closeBluetoothAdapter(): Promise<void> {
  return Promise.resolve()
}

/** A length in the runtime's responsive unit (750 to the screen width), as CSS. */
export function rpx(units: number): string {
  return `${Number(((units * 20) / 750).toFixed(4))}rem`
}
