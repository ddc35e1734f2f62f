/*
 * Reports one fixed position, once after 100 ms or every 2 seconds until stopped.
 */
import type { LocationPlugin, Position } from '@platform/location.ts'
import type { SimulatedRuntime } from './runtime.ts'

const CAMPUS: Position = { latitude: 30.5728, longitude: 104.0668, accuracy: 20, address: '校园中心' }

export function installLocation(runtime: SimulatedRuntime): void {
  let serial: ReturnType<typeof setInterval> | null = null
  const location: LocationPlugin = {
    // A fresh copy each time, so a page that changes it leaves `CAMPUS` intact.
    getCurrentPosition: (onPosition) => void setTimeout(() => onPosition({ ...CAMPUS }), 100),
    startSerialLocation(onPosition) {
      // One series at a time; the old timer could not be stopped once `serial` is overwritten.
      if (serial) clearInterval(serial)
      serial = setInterval(() => onPosition({ ...CAMPUS }), 2000)
    },
    stopSerialLocation(onDone) {
      if (serial) clearInterval(serial)
      serial = null
      setTimeout(() => onDone?.(), 0)
    },
  }
  runtime.plugins.location = location
}
