/*
 * Turns the callback-style device bridge into promises for scanning, connecting and exchanging
 * frames with a dispenser. A call puts its accept and fail functions into the shared handlers and
 * then issues a named command; the answer travels through a window callback, or for failures
 * straight through the handlers, and settles the promise. There is one slot for each kind of
 * answer, so a newer call takes over from a running one. Connecting must come before writing,
 * because it sets the device and characteristics that a write uses.
 */
import type { TarnUtils } from '@bridge/tarnUtils'
import type { Peripheral } from '@platform/bleCentral'
import { nativeHandlers, type NativeHandlers } from '../frame/nativeCallbacks'
import { bufferToHex, bytesToBase64, hexToBytes } from '../util/utils'
import type { Collector, LinkFailure } from '@common/dispenser/frames'
import { latest, type QueryTicket } from '@common/util/latest'

export const NORDIC_UART = {
  service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
  notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
  write: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
}

/** Digits of one write: 20 bytes. */
const PIECE_DIGITS = 40

/**
 * Without a limit a lost link or a write that never arrives leaves a step waiting for
 * ever behind the loading notice; a step that runs out of time fails as a time-out.
 */
export const CONNECT_LIMIT_MS = 15000
/**
 * Covers a whole exchange, from the first piece written to the complete answer, and not each piece
 * on its own.
 */
export const EXCHANGE_LIMIT_MS = 10000

export interface BleBridgeOptions {
  bridge?: () => TarnUtils | null
  handlers?: NativeHandlers
  now?: () => number
  connectLimitMs?: number
  exchangeLimitMs?: number
  log?: (...args: unknown[]) => void
  /** The alert of a scanner that cannot get ready. */
  systemAlert?: (text: string) => void
}

/**
 * Callers get copies of these failures, so one that adds fields to its failure does not change the
 * next one.
 */
const LINK_LOST: LinkFailure = { code: 10006 }
const LINK_FAILED: LinkFailure = { code: 10003 }
const TIMED_OUT: LinkFailure = { code: 10009 }

/** Settles once, and fails with a time-out when nothing settles it in time. */
function limited<T>(
  limitMs: number,
  start: (accept: (value: T) => void, fail: (failure: unknown) => void) => void,
): Promise<T> {
  // The first outcome wins: a promise ignores later resolve and reject calls, so an answer that
  // arrives after the time-out has no effect.
  return new Promise<T>((resolve, reject) => {
    // The timer is set before start runs, because start may settle at once and then needs the
    // timer to clear it.
    const timer = setTimeout(() => reject({ ...TIMED_OUT }), limitMs)
    start(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (failure) => {
        clearTimeout(timer)
        reject(failure)
      },
    )
  })
}

/** The dispenser's link and the scanner, over the device bridge and the five window callbacks. */
export function createBleBridge(options: BleBridgeOptions = {}) {
  // A function and not a value: the bridge is looked up at each command, so one that appears on
  // window later is still found.
  const bridge = options.bridge ?? (() => window.tarnUtils ?? null)
  const handlers = options.handlers ?? nativeHandlers
  const now = options.now ?? Date.now
  const log = options.log ?? ((...args: unknown[]) => console.info(...args))
  const systemAlert = options.systemAlert ?? ((text: string) => window.alert(text))
  // Starts with the Nordic UART characteristics. Those a device reports replace them and outlast a
  // disconnect; only device is emptied.
  const link = { device: '', ...NORDIC_UART }
  // Each connect is the latest until the next connect or a disconnect; the bridge's late word about
  // an earlier link is not news about this one.
  const attempts = latest()
  // The attempt that got as far as a connection. The loss callback compares its own ticket with it
  // to tell a broken link from a failed connect.
  let connectedAttempt: QueryTicket | null = null

  function scan(): void {
    const utils = bridge()
    if (!utils) return log('no device bridge')
    // An error or a missing permission settles nothing, so the promise of scanCode stays pending;
    // the user sees the alert or the settings instead.
    utils.scanPrepare((error, status) => {
      if (error) return systemAlert(`${typeof error === 'string' ? error : JSON.stringify(error)}err`)
      if (status?.authorized) {
        utils.scanShow()
        utils.scan((scanError, text) => window.scanSuccess?.(scanError ? undefined : text))
      } else if (status?.denied) utils.scanOpenSettings()
    })
  }

  function connect(mac: string): void {
    const utils = bridge()
    if (!utils) return log('no device bridge')
    // Makes earlier attempts outdated, so that their late callbacks stop at the check of
    // mine.current.
    const mine = attempts.begin()
    utils.bleConnect(
      mac,
      (peripheral: Peripheral) => {
        if (!mine.current) return
        link.device = mac
        connectedAttempt = mine
        // Entries are taken in order, so a later match replaces an earlier one, and a missing list
        // leaves the values as they are.
        for (const entry of peripheral.characteristics ?? []) {
          if (entry.properties?.includes('Notify')) {
            link.service = entry.service
            link.notify = entry.characteristic
          }
          if (entry.properties?.includes('WriteWithoutResponse')) link.write = entry.characteristic
        }
        // Notifications are requested before the connection is reported, because the caller may
        // write as soon as it hears of the link and the answer comes as a notification.
        utils.bleStartNotification(
          mac,
          link.service,
          link.notify,
          (bytes) => window.ZKBluetoothPeripheralSuccess?.(bufferToHex(bytes)),
          (error) => log('notification failed', error),
        )
        window.ZKBluetoothPeripheralDidConnectSuccess?.(peripheral)
      },
      (error) => {
        log('连接已断开！请重新连接', error)
        if (!mine.current) return
        // If the connect callback ran for this attempt, the link was lost (10006); if not, the
        // connect itself failed (10003).
        const wasConnected = connectedAttempt === mine
        if (wasConnected) link.device = ''
        handlers.btFailFn?.({ ...(wasConnected ? LINK_LOST : LINK_FAILED) })
      },
    )
  }

  function disconnect(mac?: string): void {
    const utils = bridge()
    if (!utils) return log('no device bridge')
    const target = mac || link.device
    // Ending the current link, or any when none is known, makes its later loss callback stale.
    // Naming some other device leaves the current attempt valid.
    if (!target || target === link.device) attempts.supersede()
    utils.bleDisconnect(
      target,
      () => {
        // Compared again when the answer comes, since a new connect may have set another device by
        // then.
        if (target === link.device) link.device = ''
      },
      (error) => log('disconnect failed', error),
    )
  }

  function send(frame: string): void {
    const utils = bridge()
    if (!utils) return log('no device bridge')
    // A frame of 54 digits gives slices at 0 and 40, of 40 and 14 digits. The even step keeps the
    // two digits of a byte together. The pieces are handed over in order without waiting for each
    // one's result, and an empty frame writes nothing.
    for (let at = 0; at < frame.length; at += PIECE_DIGITS) {
      const piece = bytesToBase64(hexToBytes(frame.slice(at, at + PIECE_DIGITS)))
      utils.bleWriteWithoutResponse(link.device, link.service, link.write, piece, undefined, (error) => {
        log('write failed', error)
        handlers.btFailFn?.({ ...LINK_FAILED })
      })
    }
  }

  // An unknown command does nothing. Only the disconnect passes on a missing argument as it is,
  // because it then falls back to the connected device.
  function $swicthToNativeApp(command: string, data?: string): void {
    if (command === 'scanAction') scan()
    else if (command === 'connectperipheralWithMac') connect(data ?? '')
    else if (command === 'sendMachineData') send(data ?? '')
    else if (command === 'peripheralDisConnect') disconnect(data)
  }

  function scanCode(): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      // The handlers are set before the command goes out, as the bridge may answer within that
      // very call.
      handlers.scanSucc = resolve
      handlers.scanFail = reject
      $swicthToNativeApp('scanAction')
    })
  }

  function connectMachine(mac: string): Promise<unknown> {
    return limited(options.connectLimitMs ?? CONNECT_LIMIT_MS, (accept, fail) => {
      handlers.linkSucc = accept
      handlers.btFailFn = fail
      $swicthToNativeApp('connectperipheralWithMac', mac)
    })
  }

  /** Done at once: the bridge's answer is not waited for. */
  async function disconnectMachine(mac?: string): Promise<void> {
    $swicthToNativeApp('peripheralDisConnect', mac)
  }

  function writeAndRead(frame: string, collector: Collector): Promise<string> {
    // Taken once for each exchange, so the collector sees the same key with each piece of one
    // answer.
    const key = now()
    return limited(options.exchangeLimitMs ?? EXCHANGE_LIMIT_MS, (accept, fail) => {
      handlers.btSuccFn = (piece) => collector(piece, accept, fail, key, frame)
      // Connecting and exchanging share this slot, so a failure goes to whichever of them started
      // last.
      handlers.btFailFn = fail
      $swicthToNativeApp('sendMachineData', frame)
    })
  }

  return { scanCode, connectMachine, disconnectMachine, writeAndRead, $swicthToNativeApp }
}

export type BleBridge = ReturnType<typeof createBleBridge>
