// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TarnUtils } from '../../../bridge/tarnUtils.ts'
import type { Peripheral } from '@platform/bleCentral'
import { nativeHandlers, registerNativeCallbacks } from '../frame/nativeCallbacks'
import { createBleBridge, EXCHANGE_LIMIT_MS, NORDIC_UART } from './bleBridge'
import type { Collector } from '@common/dispenser/frames'

/**
 * One write as the fake phone received it; data is the Base64 text of a single piece.
 */
interface Written {
  device: string
  service: string
  characteristic: string
  data: string
}

/** A bridge that records what it is asked and lets the test play the phone's side. */
function fakeBridge() {
  const writes: Written[] = []
  const disconnects: string[] = []
  // The callbacks for connecting, notifying and failed writes are kept for the latest call only,
  // while lost keeps one for each link, so that a test can speak for an earlier link after a new
  // one has begun.
  let connected: ((p: Peripheral) => void) | undefined
  const lost: Array<(e: { errorMessage: string }) => void> = []
  let notify: ((bytes: ArrayBuffer) => void) | undefined
  let failWrite: ((e: { errorMessage: string }) => void) | undefined
  const notifications: Array<[string, string]> = []
  const utils = {
    bleConnect: (_mac: string, onConnected: (p: Peripheral) => void, onLost: (e: { errorMessage: string }) => void) => {
      connected = onConnected
      lost.push(onLost)
    },
    bleStartNotification: (_d: string, service: string, characteristic: string, onData: (b: ArrayBuffer) => void) => {
      notifications.push([service, characteristic])
      notify = onData
    },
    bleWriteWithoutResponse: (
      device: string,
      service: string,
      characteristic: string,
      data: string,
      _ok: unknown,
      onFailed: (e: { errorMessage: string }) => void,
    ) => {
      // The fake records the write and never reports success. After a frame of several pieces
      // failWrite speaks for the last one.
      writes.push({ device, service, characteristic, data })
      failWrite = onFailed
    },
    bleDisconnect: (device: string, onDone: () => void) => {
      disconnects.push(device)
      onDone()
    },
  } as unknown as TarnUtils
  return {
    utils,
    writes,
    disconnects,
    notifications,
    // With no characteristics given, the bridge under test keeps the service and characteristics
    // it already has.
    connect: (characteristics: Peripheral['characteristics'] = []) =>
      connected?.({ id: 'D4:E5:F6:10:20:30', services: [], characteristics }),
    /** The bridge's word that a link ended: the latest one's, or an earlier one's by its number. */
    lose: (link = lost.length - 1) => lost[link]?.({ errorMessage: 'Peripheral disconnected' }),
    notify: (bytes: number[]) => notify?.(new Uint8Array(bytes).buffer),
    failWrite: () => failWrite?.({ errorMessage: 'Write failed' }),
  }
}

let phone: ReturnType<typeof fakeBridge>
let bridge: ReturnType<typeof createBleBridge>
/**
 * Accepts the first piece as the whole answer, so these tests need no real frame with a length or
 * checksum.
 */
const collectAll: Collector = (piece, accept) => accept(piece ?? '')

beforeEach(() => {
  vi.useFakeTimers()
  // nativeHandlers is shared by the whole module, so callbacks from an earlier test would still be
  // there. The keys are deleted and the object kept, because the bridge holds a reference to this
  // same object.
  for (const key of Object.keys(nativeHandlers)) delete nativeHandlers[key as keyof typeof nativeHandlers]
  // The bridge reports connections and data through window callbacks. Without this registration
  // nothing would pass them on to the handlers, and connectMachine would run into its time limit.
  registerNativeCallbacks(window)
  phone = fakeBridge()
  bridge = createBleBridge({ bridge: () => phone.utils, log: () => undefined })
})

afterEach(() => vi.useRealTimers())

async function connected(characteristics?: Peripheral['characteristics']) {
  // The promise is taken first and awaited last: connectMachine hands its callbacks to the fake at
  // once, and only then can phone.connect answer. Awaiting it straight away would hang, as the
  // timers are fake.
  const link = bridge.connectMachine('D4:E5:F6:10:20:30')
  phone.connect(characteristics)
  await link
}

describe('writing', () => {
  it('writes a 27-byte frame as 20 and 7 bytes, Base64 texts of 28 and 12 characters', async () => {
    await connected()
    // 1 + 26 bytes are 54 digits, cut after 40 into 40 and 14, which is 20 and 7 bytes. Base64
    // uses 4 characters for each started group of 3 bytes: 7 groups give 28, 3 groups give 12. The
    // answer never comes, so the promise is left alone.
    void bridge.writeAndRead('5A' + '11'.repeat(26), collectAll)
    expect(phone.writes.map((w) => w.data.length)).toEqual([28, 12])
    expect(atob(phone.writes[1].data)).toHaveLength(7)
  })

  it('writes an F0 request in one piece, over the Nordic UART service without other characteristics', async () => {
    await connected()
    // 18 digits are 9 bytes, below the 40 digits of one piece, so a single write goes out.
    void bridge.writeAndRead('A5053C5A21AE401BE7', collectAll)
    expect(phone.writes).toEqual([
      {
        device: 'D4:E5:F6:10:20:30',
        service: NORDIC_UART.service,
        characteristic: NORDIC_UART.write,
        data: 'pQU8WiGuQBvn',
      },
    ])
    expect(phone.notifications).toEqual([[NORDIC_UART.service, NORDIC_UART.notify]])
  })

  it('takes the notify and write characteristics the device reports, and keeps them for the next link', async () => {
    await connected([
      { service: 'FFE0', characteristic: 'FFE1', properties: ['Notify', 'WriteWithoutResponse'] },
      { service: 'FFF0', characteristic: 'FFF2', properties: ['WriteWithoutResponse'] },
    ])
    // This second connect reports no characteristics; the expectations below hold only if those of
    // the first link were kept.
    await connected()
    void bridge.writeAndRead('A501', collectAll)
    expect(phone.writes[0]).toMatchObject({ service: 'FFE0', characteristic: 'FFF2' })
    expect(phone.notifications[1]).toEqual(['FFE0', 'FFE1'])
  })
})

describe('reading', () => {
  it('hands notification bytes 5A 0F to the collector as the text 5A0F', async () => {
    await connected()
    const answer = bridge.writeAndRead('5A', collectAll)
    // 0x0f must become 0F with its leading zero; as a bare F the text would have an odd number of
    // digits and shift all that follows.
    phone.notify([0x5a, 0x0f])
    await expect(answer).resolves.toBe('5A0F')
  })

  it('gives later notifications to the exchange started last; the earlier one runs out of time', async () => {
    await connected()
    const first = bridge.writeAndRead('5A01', collectAll)
    // The second exchange puts its callbacks in place of the first one's, so the notification can
    // reach only the second. The first has nothing but its own timer left to settle it.
    const second = bridge.writeAndRead('5A02', collectAll)
    phone.notify([0x01])
    await expect(second).resolves.toBe('01')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const late = expect(first).rejects.toEqual({ code: 10009 })
    await vi.advanceTimersByTimeAsync(EXCHANGE_LIMIT_MS)
    await late
  })

  it('delivers what a native host passes through the window callbacks', async () => {
    await connected()
    const answer = bridge.writeAndRead('5A', collectAll)
    // Here the test calls the window callbacks itself, past the fake bridge. Data comes as hex
    // text, and a failure comes as JSON text that must reach the caller as an object.
    window.ZKBluetoothPeripheralSuccess?.('A5FF')
    await expect(answer).resolves.toBe('A5FF')
    const failing = bridge.writeAndRead('5A', collectAll)
    window.ZKBluetoothPeripheralFailure?.('{"code":10001}')
    await expect(failing).rejects.toEqual({ code: 10001 })
  })
})

describe('link failures', () => {
  // The actions are functions because the table is built before beforeEach creates phone; they
  // look it up only when the case runs.
  it.each([
    ['the link is lost during an exchange', () => phone.lose(), { code: 10006 }],
    ['a write fails', () => phone.failWrite(), { code: 10003 }],
  ])('an exchange fails when %s', async (_name, happen, failure) => {
    await connected()
    const answer = bridge.writeAndRead('5A', collectAll)
    happen()
    await expect(answer).rejects.toEqual(failure)
  })

  it('a connection that fails, or never comes, fails the connect', async () => {
    const refused = bridge.connectMachine('D4:E5:F6:10:20:30')
    // The same callback reports a refused connect and a lost link. No connection was made here, so
    // the code is 10003 and not 10006.
    phone.lose()
    await expect(refused).rejects.toEqual({ code: 10003 })
    const never = bridge.connectMachine('D4:E5:F6:10:20:30')
    const timedOut = expect(never).rejects.toEqual({ code: 10009 })
    await vi.advanceTimersByTimeAsync(15_000)
    await timedOut
  })

  it('the late word about a link the app itself ended fails nothing', async () => {
    await connected()
    await bridge.disconnectMachine()
    expect(phone.disconnects).toEqual(['D4:E5:F6:10:20:30'])
    const next = bridge.connectMachine('D4:E5:F6:10:20:30')
    // Speaks for link 0, which the app has already ended, while the second connect is waiting. If
    // that were taken as news of the new link, next would reject before phone.connect could
    // resolve it.
    phone.lose(0)
    phone.connect()
    await expect(next).resolves.toBeDefined()
  })
})

describe('scanning', () => {
  // Builds a separate bridge whose phone has only scan functions. prepare plays the permission
  // step, calls records the order of what follows, and the scan itself answers at once. The
  // handlers and window callbacks are still the shared ones set up in beforeEach.
  function scanner(prepare: (cb: (error: unknown, status?: { authorized: boolean; denied: boolean }) => void) => void) {
    const calls: string[] = []
    const utils = {
      scanPrepare: prepare,
      scanShow: () => calls.push('show'),
      scan: (cb: (error: unknown, text?: string) => void) => {
        calls.push('scan')
        cb(null, 'https://a/?code')
      },
      scanOpenSettings: () => calls.push('openSettings'),
    } as unknown as TarnUtils
    const alerts: string[] = []
    const scanning = createBleBridge({ bridge: () => utils, log: () => undefined, systemAlert: (t) => alerts.push(t) })
    return { calls, alerts, scanning }
  }

  it('shows the preview and gives the scanned text', async () => {
    const { calls, scanning } = scanner((cb) => cb(null, { authorized: true, denied: false }))
    await expect(scanning.scanCode()).resolves.toBe('https://a/?code')
    expect(calls).toEqual(['show', 'scan'])
  })

  it.each([
    [
      'without camera permission opens the settings',
      (cb: (e: unknown, s?: { authorized: boolean; denied: boolean }) => void) =>
        cb(null, { authorized: false, denied: true }),
      ['openSettings'],
      [],
    ],
    ['that cannot get ready alerts the error', (cb: (e: unknown) => void) => cb('no camera'), [], ['no cameraerr']],
  ])('a scanner %s and stays pending', async (_name, prepare, calls, alerts) => {
    const s = scanner(prepare)
    let settled = false
    void s.scanning.scanCode().finally(() => (settled = true))
    // A scan has no time limit, unlike connecting and exchanging, so even a minute must leave the
    // promise open.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(settled).toBe(false)
    expect(s.calls).toEqual(calls)
    // The error text is followed directly by 'err', hence 'no cameraerr'.
    expect(s.alerts).toEqual(alerts)
  })
})
