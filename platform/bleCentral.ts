/**
 * The phone's Bluetooth LE central as the container offers it. Every operation answers
 * through its callbacks, and devices answer later, never inside the call.
 */
export interface ScannedDevice {
  /** What `connect`, `write...` and `startNotification` take. */
  id: string
  /** Advertised name; absent for a device that advertises none. */
  name?: string
  /**
   * Signal strength in dBm, where closer to zero is stronger: -50 beats -80. It may be absent, so
   * sorting by it needs a fallback.
   */
  rssi?: number
  advertising?: unknown
}

/**
 * One entry of a flat list: the service is repeated on each characteristic, so look one up by both
 * fields.
 */
export interface PeripheralCharacteristic {
  service: string
  characteristic: string
  /** "Read", "Write", "WriteWithoutResponse", "Notify", ... */
  properties: string[]
}

export interface Peripheral extends ScannedDevice {
  services: string[]
  characteristics: PeripheralCharacteristic[]
}

/** What a failed operation reports. */
export interface BleError {
  errorMessage: string
  id?: string
  [field: string]: unknown
}

/** Byte buffer, or the Base64 text of the bytes; the bridge hands the plugin bytes only. */
export type BleWriteData = ArrayBuffer | ArrayBufferView | string

export type Done = (result?: unknown) => void
/**
 * Operations return void, so a failure reported here can't be caught with try or await around the
 * call.
 */
export type Failed = (error: BleError) => void

export interface BleCentralPlugin {
  /**
   * A disabled adapter is reported through the failure callback, so a promise wrapper has to turn
   * that into false if it wants a yes or no answer.
   */
  isEnabled(onEnabled: Done, onDisabled: Failed): void
  /**
   * Takes no duration, unlike scan, so the caller ends it with stopScan.
   */
  startScan(services: string[], onDevice: (device: ScannedDevice) => void, onError?: Failed): void
  stopScan(onStopped?: Done, onFailed?: Failed): void
  scan(services: string[], seconds: number, onDevice: (device: ScannedDevice) => void, onError?: Failed): void
  startScanWithOptions(
    services: string[],
    options: Record<string, unknown>,
    onDevice: (device: ScannedDevice) => void,
    onError?: Failed,
  ): void
  /**
   * There is no separate callback for a failed attempt: onDisconnected is the single place where
   * an error arrives, so callers that differ between the two must remember whether onConnected
   * ran.
   */
  connect(deviceId: string, onConnected: (peripheral: Peripheral) => void, onDisconnected: Failed): void
  autoConnect(deviceId: string, onConnected: (peripheral: Peripheral) => void, onDisconnected: Failed): void
  disconnect(deviceId: string, onDone?: Done, onFailed?: Failed): void
  /**
   * A write carries three bytes of protocol header, so an MTU of 23 leaves 20 bytes of data.
   */
  requestMtu(deviceId: string, mtu: number, onDone?: Done, onFailed?: Failed): void
  read(
    deviceId: string,
    service: string,
    characteristic: string,
    onData: (bytes: ArrayBuffer) => void,
    onFailed?: Failed,
  ): void
  /**
   * Accepts only an ArrayBuffer, narrower than BleWriteData. Copy a view's own range first: a
   * 4-byte view on a 20-byte buffer would otherwise send all 20.
   */
  write(
    deviceId: string,
    service: string,
    characteristic: string,
    data: ArrayBuffer,
    onWritten?: Done,
    onFailed?: Failed,
  ): void
  /**
   * The protocol has no acknowledgement for this kind of write, so onWritten doesn't prove that
   * the device received the data.
   */
  writeWithoutResponse(
    deviceId: string,
    service: string,
    characteristic: string,
    data: ArrayBuffer,
    onWritten?: Done,
    onFailed?: Failed,
  ): void
  /**
   * onData can run many times, once per notification, so a promise around it would see only the
   * first.
   */
  startNotification(
    deviceId: string,
    service: string,
    characteristic: string,
    onData: (bytes: ArrayBuffer) => void,
    onError?: Failed,
  ): void
  stopNotification(deviceId: string, service: string, characteristic: string, onDone?: Done, onFailed?: Failed): void
  isLocationEnabled(onEnabled: Done, onDisabled: Failed): void
  isConnected(deviceId: string, onConnected: Done, onNotConnected: Failed): void
  startStateNotifications(onState: (state: string) => void, onError?: Failed): void
  stopStateNotifications(onDone?: Done, onFailed?: Failed): void
  showBluetoothSettings(onDone?: Done, onFailed?: Failed): void
  enable(onDone?: Done, onFailed?: Failed): void
  readRSSI(deviceId: string, onRssi: (rssi: number) => void, onFailed?: Failed): void
  connectedPeripheralsWithServices(
    services: string[],
    onPeripherals: (peripherals: ScannedDevice[]) => void,
    onFailed?: Failed,
  ): void
  peripheralsWithIdentifiers(
    ids: string[],
    onPeripherals: (peripherals: ScannedDevice[]) => void,
    onFailed?: Failed,
  ): void
  bondedDevices(onDevices: (devices: ScannedDevice[]) => void, onFailed?: Failed): void
}

declare module './container.ts' {
  interface ContainerPlugins {
    bleCentral?: BleCentralPlugin
  }
}
