// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BRIDGE_MEMBERS, buildTarnUtils, installBridge } from './tarnUtils.ts'
import { SimulatedRuntime } from '../simulator/runtime.ts'
import { SimulatedBleCentral } from '../simulator/bleCentral.ts'
import { installScanner } from '../simulator/scanner.ts'
import { installLocation } from '../simulator/location.ts'
import { installCamera } from '../simulator/camera.ts'
import { CONTAINER_APPEARED_EVENT, type ContainerPlugins } from '../platform/container.ts'

/**
 * Written out by hand so that a change of name or order in the generated table fails the test: 15
 * scan, 24 ble, 3 GaoDe and 1 camera member, 43 in all.
 */
const ORDER = [
  'scanPrepare',
  'scanShow',
  'scan',
  'scanOpenSettings',
  'scanCancel',
  'scanHide',
  'scanEnableLight',
  'scanDisableLight',
  'scanUseFrontCamera',
  'scanUseBackCamera',
  'scanUseCamera',
  'scanPausePreview',
  'scanResumePreview',
  'scanGetStatus',
  'scanDestroy',
  'bleIsEnabled',
  'bleStartScan',
  'bleStopScan',
  'bleScan',
  'bleStartScanWithOptions',
  'bleConnect',
  'bleAutoConnect',
  'bleDisconnect',
  'bleRequestMtu',
  'bleRead',
  'bleWrite',
  'bleWriteWithoutResponse',
  'bleStartNotification',
  'bleStopNotification',
  'bleIsLocationEnabled',
  'bleIsConnected',
  'bleStartStateNotifications',
  'bleStopStateNotifications',
  'bleShowBluetoothSettings',
  'bleEnable',
  'bleReadRSSI',
  'bleConnectedPeripheralsWithServices',
  'blePeripheralsWithIdentifiers',
  'bleBondedDevices',
  'GaoDeGetCurrentPosition',
  'GaoDeStartSerialLocation',
  'GaoDeStopSerialLocation',
  'cameraGetPicture',
]

/**
 * Fits all four services, because the bridge object is not built when even one is absent. The test
 * of a missing service removes its own afterwards.
 */
function simulatedRuntime(): SimulatedRuntime {
  const runtime = new SimulatedRuntime()
  installScanner(runtime)
  runtime.plugins.bleCentral = new SimulatedBleCentral()
  installLocation(runtime)
  installCamera(runtime)
  return runtime
}

afterEach(() => {
  vi.useRealTimers()
  delete (window as { campusContainer?: unknown }).campusContainer
})

describe('device bridge', () => {
  it('offers its members in order, each handing its arguments to one operation', () => {
    expect(BRIDGE_MEMBERS.map(([member]) => member)).toEqual(ORDER)
    const calls: Array<[string, unknown[]]> = []
    // Whatever operation name is read from it, the proxy answers with a function that records the
    // call. A misspelled operation therefore shows up as a wrong name in `calls`, such as
    // `ble.conect`, not as a TypeError.
    const service = (name: string) =>
      new Proxy(
        {},
        {
          get:
            (_t, op) =>
            (...args: unknown[]) =>
              calls.push([`${name}.${String(op)}`, args]),
        },
      )
    const plugins = {
      scanner: service('scanner'),
      bleCentral: service('ble'),
      location: service('location'),
      camera: service('camera'),
    } as unknown as ContainerPlugins
    const object = buildTarnUtils(plugins)!
    expect(Object.keys(object)).toEqual(ORDER)
    expect(Object.isFrozen(object)).toBe(true)
    const onConnected = () => {}
    const onLost = () => {}
    object.bleConnect('id-1', onConnected, onLost)
    // A call without arguments must be recorded with an empty list, which shows that the forwarder
    // pads nothing.
    object.GaoDeStopSerialLocation()
    object.scanDestroy()
    expect(calls).toEqual([
      ['ble.connect', ['id-1', onConnected, onLost]],
      ['location.stopSerialLocation', []],
      ['scanner.destroy', []],
    ])
  })

  it.each(['scanner', 'bleCentral', 'location', 'camera'])('is not built when the %s service is missing', (missing) => {
    // Empty objects are enough here: building looks only at whether each service is present, and
    // operations are looked up when a member is called.
    const plugins: Record<string, object> = { scanner: {}, bleCentral: {}, location: {}, camera: {} }
    delete plugins[missing]
    expect(buildTarnUtils(plugins as ContainerPlugins)).toBeNull()
  })

  it('puts the same bytes on the link for Base64 text and for a byte buffer', async () => {
    vi.useFakeTimers()
    window.__simConfig = {
      waterMeters: {
        list: [{ number: 'SWMA000000000009', usage: 0, balanceFen: 0, valveOpen: true, takenOrders: [] }],
      },
    }
    const central = new SimulatedBleCentral()
    const object = buildTarnUtils({
      bleCentral: central,
      scanner: {},
      location: {},
      camera: {},
    } as unknown as ContainerPlugins)!
    const id = central.devices[0].id
    object.bleConnect(
      id,
      () => {},
      () => {},
    )
    // Moves the fake clock on so that the connection's timers have run before the first write.
    await vi.advanceTimersByTimeAsync(500)
    const frame = [0xd1, 0xa5, 0x03, 0x04, 0x00, 0x60, 0x00, 0x00, 0x60, 0xff, 0x80]
    const written = vi.fn()
    object.bleWriteWithoutResponse(id, 'FF12', 'FF01', btoa(String.fromCharCode(...frame)), written)
    object.bleWriteWithoutResponse(id, 'FF12', 'FF01', Uint8Array.from(frame).buffer, written)
    // The view starts at offset 1 of a 12-byte buffer. The leading 0 must stay behind, so this
    // fails if the whole underlying buffer is sent in place of the view's 11 bytes.
    object.bleWriteWithoutResponse(id, 'FF12', 'FF01', Uint8Array.from([0, ...frame]).subarray(1), written)
    await vi.advanceTimersByTimeAsync(10)
    expect(written).toHaveBeenCalledTimes(3)
    // The set folds equal writes into one entry, so three identical frames leave a single hex text
    // and a differing one would add a second. The callback count above shows that all three writes
    // were answered.
    expect(new Set(central.writes.map((w) => w.hex))).toEqual(new Set(['d1a50304006000006' + '0ff80']))
    delete window.__simConfig
  })

  it('is set once, when a container that came later reports ready', async () => {
    vi.useFakeTimers()
    // A separate target keeps the test off the global window: the bridge property is not
    // configurable, so it could not be deleted from there afterwards.
    const win = new EventTarget() as unknown as Window
    installBridge(win, CONTAINER_APPEARED_EVENT)
    const runtime = simulatedRuntime()
    ;(win as { campusContainer?: unknown }).campusContainer = runtime
    win.dispatchEvent(new Event(CONTAINER_APPEARED_EVENT))
    // The event only registers the ready callback. The property appears once the runtime reports
    // ready, which needs the clock to move.
    expect(win.tarnUtils).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    const first = win.tarnUtils
    expect(first && Object.keys(first)).toHaveLength(43)
    runtime.onReady(() => {})
    // Modules run in strict mode, where assigning to a non-writable property throws; the check
    // after it shows that the first object is still there.
    expect(() => ((win as { tarnUtils?: unknown }).tarnUtils = {})).toThrow()
    expect(win.tarnUtils).toBe(first)
  })

  it('sets nothing when a service is missing at the ready signal', async () => {
    vi.useFakeTimers()
    const runtime = simulatedRuntime()
    delete runtime.plugins.camera
    // A plain object will do as the window, because with the container already present no listener
    // is added.
    const win = { campusContainer: runtime } as unknown as Window
    installBridge(win, CONTAINER_APPEARED_EVENT)
    await vi.advanceTimersByTimeAsync(100)
    expect(win.tarnUtils).toBeUndefined()
  })
})
