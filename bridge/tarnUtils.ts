/*
 * Gives the device apps' pages one flat, frozen object whose members forward to the operations of
 * four container services. A table of member, service and operation drives it: each row becomes a
 * function that passes its arguments on, and the write members first turn their data into a fresh
 * byte buffer. Installation waits for the container to exist and then for its ready signal, and
 * only then reads the services and defines the window property. Until that moment, or if a service
 * is absent at it, the property stays undefined.
 */
import type { ContainerPlugins, ContainerRuntime } from '../platform/container.ts'
import type { ScannerError, ScannerStatus } from '../platform/scanner.ts'
import type { BleError, BleWriteData, Peripheral, ScannedDevice } from '../platform/bleCentral.ts'
import type {} from '../platform/location.ts'
import type {} from '../platform/camera.ts'

type ServiceName = 'scanner' | 'bleCentral' | 'location' | 'camera'
type Operation = (...args: unknown[]) => void

/** Member, the service it belongs to and the service's operation, in the object's order. */
export const BRIDGE_MEMBERS: ReadonlyArray<readonly [member: string, service: ServiceName, operation: string]> = [
  ...[
    'Prepare',
    'Show',
    '',
    'OpenSettings',
    'Cancel',
    'Hide',
    'EnableLight',
    'DisableLight',
    'UseFrontCamera',
    'UseBackCamera',
    'UseCamera',
    'PausePreview',
    'ResumePreview',
    'GetStatus',
    'Destroy',
  ].map((op) => [`scan${op}`, 'scanner', op === '' ? 'scan' : op[0].toLowerCase() + op.slice(1)] as const),
  ...[
    'IsEnabled',
    'StartScan',
    'StopScan',
    'Scan',
    'StartScanWithOptions',
    'Connect',
    'AutoConnect',
    'Disconnect',
    'RequestMtu',
    'Read',
    'Write',
    'WriteWithoutResponse',
    'StartNotification',
    'StopNotification',
    'IsLocationEnabled',
    'IsConnected',
    'StartStateNotifications',
    'StopStateNotifications',
    'ShowBluetoothSettings',
    'Enable',
    'ReadRSSI',
    'ConnectedPeripheralsWithServices',
    'PeripheralsWithIdentifiers',
    'BondedDevices',
  ].map(
    (op) => [`ble${op}`, 'bleCentral', op === 'ReadRSSI' ? 'readRSSI' : op[0].toLowerCase() + op.slice(1)] as const,
  ),
  ['GaoDeGetCurrentPosition', 'location', 'getCurrentPosition'],
  ['GaoDeStartSerialLocation', 'location', 'startSerialLocation'],
  ['GaoDeStopSerialLocation', 'location', 'stopSerialLocation'],
  ['cameraGetPicture', 'camera', 'getPicture'],
]

/**
 * A row of the table may name only these services; the build checks them all before it makes any
 * member.
 */
const SERVICES: ServiceName[] = ['scanner', 'bleCentral', 'location', 'camera']
/** Members whose fourth argument is the data to write. */
const WRITES = new Set(['bleWrite', 'bleWriteWithoutResponse'])

/** The bridge object: the members the apps call, typed; the others take what their operation takes. */
export interface TarnUtils {
  scanPrepare(callback: (error: ScannerError, status?: ScannerStatus) => void): void
  scanShow(): void
  scan(callback: (error: ScannerError, text?: string) => void): void
  scanOpenSettings(): void
  scanDestroy(callback?: (status?: ScannerStatus) => void): void
  bleIsEnabled(onEnabled: () => void, onDisabled: (error?: BleError) => void): void
  bleStartScan(services: string[], onDevice: (device: ScannedDevice) => void, onError?: (error: BleError) => void): void
  bleStopScan(onStopped?: () => void, onFailed?: (error: BleError) => void): void
  bleConnect(
    deviceId: string,
    onConnected: (peripheral: Peripheral) => void,
    onDisconnected: (error: BleError) => void,
  ): void
  bleDisconnect(deviceId: string, onDone?: () => void, onFailed?: (error: BleError) => void): void
  /**
   * The data has to stay the fourth parameter, since the forwarder converts the argument at index
   * 3.
   */
  bleWriteWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    data: BleWriteData,
    onWritten?: (answer?: unknown) => void,
    onFailed?: (error: BleError) => void,
  ): void
  bleStartNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    onData: (bytes: ArrayBuffer) => void,
    onError?: (error: BleError) => void,
  ): void
  bleStartStateNotifications(onState: (state: string) => void): void
  /**
   * Parameters of type `never` let members with any parameter list fit this signature. The price
   * is that a member known only through it can be called without arguments, but needs a cast to
   * take some.
   */
  readonly [member: string]: (...args: never[]) => void
}

declare global {
  interface Window {
    tarnUtils?: TarnUtils
  }
}

/** The bytes of write data given as a byte buffer, a view of one, or standard Base64 text. */
export function writeBytes(data: unknown): ArrayBuffer {
  // `atob` yields one character per byte, with codes 0 to 255, so '0aU=' becomes the bytes d1 a5.
  // Text that is not valid Base64 makes it throw, and then the service is not called at all.
  if (typeof data === 'string') {
    const binary = atob(data)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return bytes.buffer
  }
  // Copied, so that the caller can reuse its buffer without changing a write still under way.
  if (data instanceof ArrayBuffer) return data.slice(0)
  // Takes just the window the view covers: 11 bytes at offset 1 of a 12-byte buffer give an
  // 11-byte buffer. Going through bytes also serves DataView and wider typed arrays.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice().buffer
  // Anything else, such as undefined, null or a plain number array, becomes zero bytes, and the
  // write is still forwarded.
  return new ArrayBuffer(0)
}

/** The bridge object, or null when one of the four services is missing. */
export function buildTarnUtils(plugins: ContainerPlugins): TarnUtils | null {
  if (SERVICES.some((name) => !plugins[name])) return null
  const object: Record<string, Operation> = {}
  for (const [member, service, operation] of BRIDGE_MEMBERS) {
    // The service is fixed at build time but the operation is looked up at each call, as a method,
    // so `this` is the service. An operation the service lacks fails only when its member is
    // called.
    const target = plugins[service] as unknown as Record<string, Operation>
    object[member] = WRITES.has(member)
      ? (...args: unknown[]) => {
          const forwarded = [...args]
          // Setting index 3 lengthens a shorter argument list to four; callbacks at 4 and 5 pass
          // through unchanged.
          forwarded[3] = writeBytes(args[3])
          target[operation](...forwarded)
        }
      : (...args: unknown[]) => target[operation](...args)
  }
  return Object.freeze(object) as unknown as TarnUtils
}

/**
 * Sets `tarnUtils` once, when the container's runtime is ready. A container that comes
 * later (the simulator) announces itself with the event below.
 */
export function installBridge(win: Window, appearedEvent: string): void {
  const attach = (runtime: ContainerRuntime) => {
    // The plugins are read inside the callback, so services added up to the ready signal count.
    runtime.onReady(() => {
      // Without this check a second ready signal would try to redefine a non-configurable property
      // with a new object, which throws.
      if (win.tarnUtils) return
      const object = buildTarnUtils(runtime.plugins)
      if (object)
        Object.defineProperty(win, 'tarnUtils', {
          value: object,
          writable: false,
          configurable: false,
          enumerable: true,
        })
    })
  }
  // A container already present is used at once; otherwise the listener serves a single event and
  // is then removed.
  if (win.campusContainer) attach(win.campusContainer)
  else win.addEventListener(appearedEvent, () => win.campusContainer && attach(win.campusContainer), { once: true })
}
