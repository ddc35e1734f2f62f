/*
 * Plays the phone's Bluetooth LE central in memory, with timers in place of the radio, so
 * callbacks arrive after the calling code has finished. The `links` map is the shared state: a
 * device counts as connected exactly while its id is in it, and connecting, disconnecting and
 * dropping all work on that map. A page connects, registers a notification listener and then
 * writes; the write goes to the device, which answers through its `SimLink` to that listener. Most
 * settings are read again at each call, so a test can change them while the page runs, but the
 * device list and the adapter's first state are fixed at construction.
 */
import type {
  BleCentralPlugin,
  BleError,
  Done,
  Failed,
  Peripheral,
  PeripheralCharacteristic,
  ScannedDevice,
} from '@platform/bleCentral.ts'
import { simSection } from './config.ts'
import { addPanelAction } from './panel.ts'
import type { SimulatedRuntime } from './runtime.ts'
import { SimulatedWaterMeter, type WaterMeterState } from './waterMeter.ts'
import { toHex } from './meterProtocol.ts'
import { SimulatedWaterDispenser, simulatedDispensers } from './waterDispenser.ts'

/** What a device sees of its link: it answers through notifications. */
export interface SimLink {
  /**
   * Bytes for a characteristic without a registered listener are lost, not queued.
   */
  notify(service: string, characteristic: string, bytes: Uint8Array): void
  /** The device ends the link, as one that walks out of range. */
  drop?(): void
}

/** A simulated peripheral. */
export interface SimDevice {
  readonly id: string
  readonly name?: string
  readonly services: string[]
  readonly characteristics: PeripheralCharacteristic[]
  connected?(link: SimLink): void
  disconnected?(): void
  written?(service: string, characteristic: string, bytes: Uint8Array): void
}

/**
 * Settings under `ble` in the simulator config, e.g.
 * `{ "ble": { "enabled": false, "refuseConnect": ["SWMA000000000001"], "answerDelayMs": 4000 } }`.
 * Devices are named by id or advertised name. Meters come from `waterMeters`
 * (a list of `WaterMeterState`); without it the demo meters are used.
 */
interface BleConfig {
  /**
   * Only the starting state of the adapter; afterwards `setEnabled` decides.
   */
  enabled: boolean
  /** Scanning cannot start (the location permission is missing). */
  scanFails: boolean
  /** Devices that neither advertise nor answer a connect. */
  absent: string[]
  /**
   * Devices that advertise as usual but fail the connect after 300 ms.
   */
  refuseConnect: string[]
  /** Drop every link this long after it is made. */
  dropAfterMs: number
  /**
   * Fail each write before it is recorded or reaches the device.
   */
  refuseWrite: boolean
  /** How long a meter takes to answer one frame. */
  answerDelayMs: number
  /** Extra devices that are not meters; `name` may be left out. */
  others: Array<{ id: string; name?: string }>
}

export interface SimWrite {
  deviceId: string
  service: string
  characteristic: string
  /**
   * Lower case, two digits per byte: the bytes D1 A5 become "d1a5".
   */
  hex: string
}

declare global {
  interface Window {
    /** The simulated Bluetooth LE central, for tests that switch the adapter, drop links or read writes. */
    __simBle?: SimulatedBleCentral
  }
}

export const DEMO_WATER_METERS: WaterMeterState[] = [
  { number: 'SWMA000000000001', usage: 12, balanceFen: 3550, valveOpen: true, takenOrders: [] },
  { number: 'SWMA000000000002', usage: 2345678, balanceFen: 880, valveOpen: false, takenOrders: [] },
  { number: 'SWMA000000000003', usage: 0, balanceFen: 0, valveOpen: true, takenOrders: [] },
]

/**
 * The second device has no name, so a scan also yields an entry whose name is undefined.
 */
const DEFAULT_OTHERS = [{ id: 'C4:7F:51:0A:22:9B', name: 'MB-7F2A' }, { id: 'E2:10:6C:3D:90:41' }]

/**
 * A setting replaces its default whole: `"others": []` removes both default extras rather than
 * adding to them.
 */
function config(): BleConfig {
  return {
    enabled: true,
    scanFails: false,
    absent: [],
    refuseConnect: [],
    dropAfterMs: 0,
    refuseWrite: false,
    answerDelayMs: 60,
    others: DEFAULT_OTHERS,
    ...simSection<BleConfig>('ble'),
  }
}

/**
 * Gives back undefined, so void methods can `return later(...)` as an early exit. Timers of equal
 * delay fire in the order they were set, which several methods below rely on.
 */
const later = (fn: () => void, ms = 0) => void setTimeout(fn, ms)
const error = (errorMessage: string, id?: string): BleError => ({ errorMessage, id })

/**
 * Copies the data, because the device gets it from a timer and the caller may reuse its buffer by
 * then.
 */
function bytesOf(data: ArrayBuffer): Uint8Array {
  return new Uint8Array(data.slice(0))
}

interface Link {
  device: SimDevice
  onDisconnected: Failed
  /**
   * Keyed by "SERVICE/CHARACTERISTIC" in upper case, so the case a caller writes the ids in does
   * not matter.
   */
  notifications: Map<string, (bytes: ArrayBuffer) => void>
  dropTimer?: ReturnType<typeof setTimeout>
}

export class SimulatedBleCentral implements BleCentralPlugin {
  enabled: boolean
  readonly devices: SimDevice[]
  /**
   * Accepted writes in call order.
   */
  readonly writes: SimWrite[] = []
  private scanTimer: ReturnType<typeof setInterval> | null = null
  private stateListeners = new Set<(state: string) => void>()
  private links = new Map<string, Link>()

  constructor() {
    const cfg = config()
    this.enabled = cfg.enabled
    const meters = simSection<{ list: WaterMeterState[] }>('waterMeters').list ?? DEMO_WATER_METERS
    // Meter addresses follow from the list position: the first gets 5C:F8:21:9E:10:00, the second
    // 5C:F8:21:9E:11:01. The answer delay is handed over as a function, not a number, so a changed
    // setting can still reach an existing device.
    this.devices = [
      ...meters.map(
        (m, i) =>
          new SimulatedWaterMeter(
            { ...m, takenOrders: m.takenOrders ?? [] },
            `5C:F8:21:9E:${(0x10 + i).toString(16).toUpperCase()}:0${i % 10}`,
            () => config().answerDelayMs,
          ),
      ),
      ...simulatedDispensers(() => config().answerDelayMs),
      ...cfg.others.map((d) => ({ ...d, services: [], characteristics: [] })),
    ]
  }

  /** A simulated dispenser by its MAC address, the first one without. */
  dispenser(mac?: string): SimulatedWaterDispenser | undefined {
    return this.devices.find(
      (d): d is SimulatedWaterDispenser => d instanceof SimulatedWaterDispenser && (mac === undefined || d.id === mac),
    )
  }

  /**
   * Finds a meter by its advertised name, which has to equal the meter number.
   */
  meter(number: string): SimulatedWaterMeter | undefined {
    return this.devices.find((d): d is SimulatedWaterMeter => d instanceof SimulatedWaterMeter && d.name === number)
  }

  /** What the adapter switch does. */
  setEnabled(on: boolean): void {
    // Without a change of state nothing is dropped and no listener is told again.
    if (this.enabled === on) return
    this.enabled = on
    // Links go before the state listeners are told, so a page hears of its lost connection first
    // and of "off" after it.
    if (!on) {
      this.stopScanning()
      this.dropLinks('Bluetooth is off')
    }
    for (const listener of [...this.stateListeners]) later(() => listener(on ? 'on' : 'off'))
  }

  /** Every link is lost, as when the phone walks out of range. */
  dropLinks(reason = 'link lost'): void {
    for (const [id, link] of [...this.links]) {
      // The link leaves the map before anyone is told, so a device that still tries to notify
      // reaches no listener.
      this.links.delete(id)
      // `drop` looks a link up by device id, so a timer left running would cut a later link to the
      // same device.
      clearTimeout(link.dropTimer)
      link.device.disconnected?.()
      later(() => link.onDisconnected(error(reason, id)))
    }
  }

  private find(idOrName: string): SimDevice | undefined {
    return this.devices.find((d) => d.id === idOrName)
  }

  /**
   * A device without a name can only be listed by its id.
   */
  private isAbsent(device: SimDevice): boolean {
    const absent = config().absent
    return absent.includes(device.id) || (device.name !== undefined && absent.includes(device.name))
  }

  /**
   * Signal strength falls by 7 per device still in the list: -48, -55, -62. Absent devices are
   * filtered out first, so hiding one moves those behind it up.
   */
  private report(): ScannedDevice[] {
    return this.devices.filter((d) => !this.isAbsent(d)).map((d, i) => ({ id: d.id, name: d.name, rssi: -48 - i * 7 }))
  }

  private stopScanning(): void {
    if (this.scanTimer) clearInterval(this.scanTimer)
    this.scanTimer = null
  }

  isEnabled(onEnabled: Done, onDisabled: Failed): void {
    later(() => (this.enabled ? onEnabled() : onDisabled(error('Bluetooth is disabled'))))
  }

  /**
   * The service filter is not applied, so devices that are no meters are reported too. The first
   * round comes after 150 ms, then one each second, and the same devices come up again in every
   * round.
   */
  startScan(_services: string[], onDevice: (device: ScannedDevice) => void, onError?: Failed): void {
    if (!this.enabled || config().scanFails) {
      later(() => onError?.(error(this.enabled ? 'Location permission is required' : 'Bluetooth is disabled')))
      return
    }
    // one scan at a time: a new start takes over the callbacks
    this.stopScanning()
    const round = () => {
      for (const device of this.report()) onDevice(device)
    }
    later(round, 150)
    this.scanTimer = setInterval(round, 1000)
  }

  stopScan(onStopped?: Done, onFailed?: Failed): void {
    if (!this.enabled) return later(() => onFailed?.(error('Bluetooth is disabled')))
    this.stopScanning()
    later(() => onStopped?.())
  }

  scan(services: string[], seconds: number, onDevice: (device: ScannedDevice) => void, onError?: Failed): void {
    this.startScan(services, onDevice, onError)
    later(() => this.stopScanning(), seconds * 1000)
  }

  startScanWithOptions(
    services: string[],
    _options: Record<string, unknown>,
    onDevice: (device: ScannedDevice) => void,
    onError?: Failed,
  ): void {
    this.startScan(services, onDevice, onError)
  }

  /**
   * Failures also arrive through `onDisconnected`, as there is no separate error callback: at once
   * with the adapter off, after 1500 ms for an unknown or absent device, after 300 ms for a
   * refused one.
   */
  connect(deviceId: string, onConnected: (peripheral: Peripheral) => void, onDisconnected: Failed): void {
    const device = this.find(deviceId)
    const cfg = config()
    if (!this.enabled) return later(() => onDisconnected(error('Bluetooth is disabled', deviceId)))
    if (!device || this.isAbsent(device))
      return later(() => onDisconnected(error('Peripheral not found', deviceId)), 1500)
    if (
      cfg.refuseConnect.includes(device.id) ||
      (device.name !== undefined && cfg.refuseConnect.includes(device.name))
    ) {
      return later(() => onDisconnected(error('Connection refused', deviceId)), 300)
    }
    // The link exists only once these 250 ms are over; a write or `startNotification` before that
    // fails as not connected.
    later(() => {
      const existing = this.links.get(deviceId)
      if (existing) clearTimeout(existing.dropTimer)
      // Connecting again to a linked device keeps its link and listeners. Only the disconnect
      // callback and the drop timer are renewed, and the device does not hear `connected` twice.
      const link: Link = existing ?? { device, onDisconnected, notifications: new Map() }
      link.onDisconnected = onDisconnected
      this.links.set(deviceId, link)
      if (!existing) {
        device.connected?.({
          notify: (service, characteristic, bytes) => {
            const listener = link.notifications.get(`${service}/${characteristic}`.toUpperCase())
            // A device may answer after its link has ended or been replaced; the comparison
            // discards that answer. `slice()` gives the listener a buffer of its own, exactly as
            // long as the answer.
            if (listener && this.links.get(deviceId) === link) listener(bytes.slice().buffer)
          },
          // Deferred, so the device finishes its current step before it hears `disconnected`.
          drop: () => later(() => this.drop(deviceId)),
        })
      }
      // Counted from the moment the link is made: 5000 cuts it about 5250 ms after the connect
      // call. Zero keeps the link.
      if (cfg.dropAfterMs > 0) link.dropTimer = setTimeout(() => this.drop(deviceId), cfg.dropAfterMs)
      onConnected({
        id: device.id,
        name: device.name,
        services: device.services,
        characteristics: device.characteristics,
      })
    }, 250)
  }

  /**
   * Ends one link and tells both sides; does nothing when the link is already gone.
   */
  private drop(deviceId: string): void {
    const link = this.links.get(deviceId)
    if (!link) return
    this.links.delete(deviceId)
    link.device.disconnected?.()
    link.onDisconnected(error('Peripheral disconnected', deviceId))
  }

  autoConnect(deviceId: string, onConnected: (peripheral: Peripheral) => void, onDisconnected: Failed): void {
    this.connect(deviceId, onConnected, onDisconnected)
  }

  /**
   * The page asked for this end itself, so `onDisconnected` stays silent and only `onDone`
   * reports, even when there was no link.
   */
  disconnect(deviceId: string, onDone?: Done, onFailed?: Failed): void {
    if (!this.enabled) return later(() => onFailed?.(error('Bluetooth is disabled', deviceId)))
    const link = this.links.get(deviceId)
    this.links.delete(deviceId)
    if (link) {
      clearTimeout(link.dropTimer)
      link.device.disconnected?.()
    }
    later(() => onDone?.(), 100)
  }

  requestMtu(deviceId: string, mtu: number, onDone?: Done, onFailed?: Failed): void {
    later(() => (this.links.has(deviceId) ? onDone?.(mtu) : onFailed?.(error('Peripheral not connected', deviceId))))
  }

  read(
    deviceId: string,
    _service: string,
    _characteristic: string,
    onData: (bytes: ArrayBuffer) => void,
    onFailed?: Failed,
  ): void {
    // A read yields zero bytes; device data comes through notifications alone.
    later(() =>
      this.links.has(deviceId) ? onData(new ArrayBuffer(0)) : onFailed?.(error('Peripheral not connected', deviceId)),
    )
  }

  write(
    deviceId: string,
    service: string,
    characteristic: string,
    data: ArrayBuffer,
    onWritten?: Done,
    onFailed?: Failed,
  ): void {
    this.writeWithoutResponse(deviceId, service, characteristic, data, onWritten, onFailed)
  }

  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    data: ArrayBuffer,
    onWritten?: Done,
    onFailed?: Failed,
  ): void {
    const link = this.links.get(deviceId)
    const bytes = bytesOf(data)
    if (!this.enabled || !link) return later(() => onFailed?.(error('Peripheral not connected', deviceId)))
    if (config().refuseWrite) return later(() => onFailed?.(error('Write failed', deviceId)))
    this.writes.push({ deviceId, service, characteristic, hex: toHex(bytes) })
    later(() => {
      // Confirmed before the device sees the bytes, so the page never gets an answer to a write it
      // still believes pending.
      onWritten?.('OK')
      link.device.written?.(service, characteristic, bytes)
    })
  }

  startNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    onData: (bytes: ArrayBuffer) => void,
    onError?: Failed,
  ): void {
    const link = this.links.get(deviceId)
    if (!link) return later(() => onError?.(error('Peripheral not connected', deviceId)))
    // One listener per characteristic: a second registration replaces the first.
    link.notifications.set(`${service}/${characteristic}`.toUpperCase(), onData)
  }

  stopNotification(deviceId: string, service: string, characteristic: string, onDone?: Done): void {
    this.links.get(deviceId)?.notifications.delete(`${service}/${characteristic}`.toUpperCase())
    later(() => onDone?.())
  }

  isLocationEnabled(onEnabled: Done): void {
    later(() => onEnabled())
  }

  isConnected(deviceId: string, onConnected: Done, onNotConnected: Failed): void {
    later(() => (this.links.has(deviceId) ? onConnected() : onNotConnected(error('Not connected', deviceId))))
  }

  /**
   * Reports the current state once, then each change.
   */
  startStateNotifications(onState: (state: string) => void): void {
    this.stateListeners.add(onState)
    later(() => onState(this.enabled ? 'on' : 'off'))
  }

  /**
   * Removes all listeners, whoever added them.
   */
  stopStateNotifications(onDone?: Done): void {
    this.stateListeners.clear()
    later(() => onDone?.())
  }

  showBluetoothSettings(onDone?: Done): void {
    later(() => onDone?.())
  }

  enable(onDone?: Done): void {
    // When this switches the adapter on, state listeners hear "on" before `onDone` runs.
    this.setEnabled(true)
    later(() => onDone?.())
  }

  readRSSI(deviceId: string, onRssi: (rssi: number) => void, onFailed?: Failed): void {
    later(() => (this.links.has(deviceId) ? onRssi(-52) : onFailed?.(error('Not connected', deviceId))))
  }

  /**
   * Lists all linked devices, whatever services are asked for.
   */
  connectedPeripheralsWithServices(_services: string[], onPeripherals: (peripherals: ScannedDevice[]) => void): void {
    later(() => onPeripherals([...this.links.values()].map(({ device }) => ({ id: device.id, name: device.name }))))
  }

  peripheralsWithIdentifiers(ids: string[], onPeripherals: (peripherals: ScannedDevice[]) => void): void {
    later(() => onPeripherals(this.report().filter((d) => ids.includes(d.id))))
  }

  bondedDevices(onDevices: (devices: ScannedDevice[]) => void): void {
    later(() => onDevices([]))
  }
}

export function installBleCentral(runtime: SimulatedRuntime): void {
  const central = new SimulatedBleCentral()
  runtime.plugins.bleCentral = central
  window.__simBle = central
  // Reads the state at the tap, so the switch stays right after a test has changed it.
  addPanelAction('蓝牙 关/开', () => central.setEnabled(!central.enabled))
  addPanelAction('断开蓝牙连接', () => central.dropLinks())
}
