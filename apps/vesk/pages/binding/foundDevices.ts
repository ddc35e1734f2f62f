import type { ScannedDevice } from '@platform/bleCentral'
import type { BoundMeter } from '../../records.ts'

export interface FoundDevice extends ScannedDevice {
  name: string
  bound: boolean
}

/**
 * Takes one scan report into the found list: unnamed devices are never listed, a device is
 * listed once however often it advertises, and its bound mark is set when it is first seen.
 */
export function takeReport(found: FoundDevice[], device: ScannedDevice, bound: BoundMeter[]): FoundDevice[] {
  if (!device.name) return found
  if (found.some((d) => d.id === device.id)) return found
  const name = device.name
  return [...found, { ...device, name, bound: bound.some((meter) => meter.BluetoothNo === name) }]
}
