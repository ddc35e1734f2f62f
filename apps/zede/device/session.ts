/*
 * Drives one use of a dispenser and holds the state its steps share: the machine record, the link
 * promise, the usage type and the flag of an open valve. `startSession` fills the record and
 * begins connecting without waiting. `openValve` must come after it, because it waits for that
 * connection, greets the dispenser, collects its data and then runs the order. `closeValve`
 * depends on the usage type the open left behind, and `showDskConsumeInfo` hands over to the
 * receipt. Failures of the open and of a Bluetooth close leave through `normalizeError`.
 */
import { normalizeError, type RandomSource } from '@common/dispenser/frames'
import { createDispenseOrder } from './dispenseOrder'
import { readDispenserCode } from './dispenserCode'
import { createExchanges, type WriteAndRead } from './exchanges'
import { CLOSE_AT_DEVICE_TEXT, DispenseStop } from './failures'
import { createHandshake } from './handshake'
import { createLinkOwner } from './linkOwner'
import { createReceipt } from './receipt'
import { createSessionEnd } from './sessionEnd'
import { createVendorSteps, type MachineRecord, type ReturnData, type SessionUser, type UsageType } from './vendorSteps'

export {
  CLOSE_AT_DEVICE_TEXT,
  DispenseStop,
  isLinkFailure,
  isUnpaidRefusal,
  NOT_DISPENSER_TEXT,
  OPEN_PARAMS_TEXT,
  UNPAID_CODE,
} from './failures'
export { drawsReceipt, SETTLE_WAIT_MS } from './receipt'
export type { MachineRecord, SessionUser, SettleResult, UsageType } from './vendorSteps'

export interface SessionDeps {
  connectMachine(mac: string): Promise<unknown>
  disconnectMachine(mac?: string): Promise<void>
  writeAndRead: WriteAndRead
  /** The signed POST to the vendor server: the answer body, or `RequestFailure`. */
  post(path: string, params: Record<string, unknown>): Promise<unknown>
  user(): SessionUser
  getStore(key: string): unknown
  setStore(key: string, value: unknown): void
  random?: RandomSource
  wait?: (ms: number) => Promise<void>
  log?: (...args: unknown[]) => void
}

const ALL_USERS = 'FFFFFFFF'

/**
 * The road from a scanned dispenser code to an open valve, and from the close to a settled order:
 * the code read, the handshake, the open, the end and the receipt, over one record of the dispenser
 * and one owner of its link.
 */
export function createDispenseSession(deps: SessionDeps) {
  const random = deps.random ?? Math.random
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)))
  const log = deps.log ?? ((...args: unknown[]) => console.info(...args))
  const exchanges = createExchanges(deps.writeAndRead, random)

  // The vendor steps, handshake, order, end and receipt all hold this same object, so it has to be
  // changed in place; assigning a new record would leave them reading the old one.
  const machineRecord: MachineRecord = {
    machineMac: '',
    SN: '',
    machinetypeid: '',
    machinever: '',
    machinerandom: '',
    status: '',
    pwdVer: '',
    lastOpenDatetime: '',
  }
  const link = createLinkOwner(() => void deps.disconnectMachine())
  let linkPromise: Promise<unknown> | null = null
  let usageType: UsageType = ''
  /** From an open of this page life until its close went through: what the close page may offer to settle. */
  let valveOpen = false

  // Read from the store at each call, so a change of user takes effect at once; an empty or absent
  // `studentIdHex` falls back to `ALL_USERS`.
  const cardId = () => deps.user().studentInfo.studentIdHex || ALL_USERS
  // The key carries the student id, so users of one phone don't share a frame: id `s1` gives
  // `s1bookkeepingSystemData`.
  const bookkeepingKey = () => `${deps.user().studentInfo.studentid ?? ''}bookkeepingSystemData`
  // An answer without a frame writes nothing, so the one stored earlier stays available to the
  // order's `storedFrame`.
  const keepBookkeeping = (returnData: ReturnData | undefined) => {
    if (returnData?.bookkeepingSystemData) deps.setStore(bookkeepingKey(), returnData.bookkeepingSystemData)
  }
  // Callers don't wait for these runs; handling both outcomes here keeps a rejection from going
  // unhandled.
  const background = (name: string, run: Promise<unknown>) =>
    void run.then(
      (answer) => log(name, answer),
      (failure) => log(name, failure),
    )

  const vendor = createVendorSteps({ post: deps.post, user: deps.user, random, keepBookkeeping }, machineRecord)
  const handshake = createHandshake(exchanges, vendor, machineRecord, cardId)
  const order = createDispenseOrder({
    exchanges,
    vendor,
    machine: machineRecord,
    cardId,
    storedFrame: () => deps.getStore(bookkeepingKey()),
    background,
    log,
  })
  const end = createSessionEnd(exchanges, vendor, machineRecord, deps.connectMachine)
  const receipt = createReceipt({ exchanges, vendor, machine: machineRecord, link, cardId, wait, log })

  function parseDispenserCode(text: string): void {
    Object.assign(machineRecord, readDispenserCode(text))
  }

  async function startSession(text: string): Promise<void> {
    parseDispenserCode(text)
    valveOpen = false
    link.take()
    const mac = machineRecord.machineMac
    // The old connection is ended before the new one starts, and a failed disconnect means no
    // connect. The promise is kept rather than awaited, so `startSession` resolves before the link
    // is up.
    linkPromise = deps.disconnectMachine(mac).then(() => deps.connectMachine(mac))
    // Nobody may be waiting yet; the open reads the failure.
    linkPromise.catch(() => undefined)
  }

  async function openValve(): Promise<void> {
    // Read before the first await, so a failure passes `dropIf` the owner this open began with,
    // even if the link is taken again meanwhile.
    const owner = link.current()
    let result
    try {
      if (!linkPromise) throw { code: 10003 }
      await linkPromise
      await handshake.greet()
      await handshake.collectBeforeOpen()
      result = await order.openByBluetooth()
    } catch (failure) {
      link.dropIf(owner)
      throw normalizeError(failure)
    }
    // Not awaited: the open counts as done while the upload still runs, and the link is given up
    // only after it.
    if (result.needToUpload) void order.uploadAfterOpen(owner).then(() => link.dropIf(owner))
    usageType = result.usageType
    valveOpen = true
    if (result.done) void deps.disconnectMachine()
  }

  async function closeValve(): Promise<{ usageType: UsageType }> {
    const owner = link.take()
    if (usageType === 'ul') throw new DispenseStop(CLOSE_AT_DEVICE_TEXT)
    try {
      await end.closeByBluetooth()
      // Reached only when the close succeeded; after a failure the flag stays true and the close
      // can be tried again.
      valveOpen = false
      return { usageType }
    } catch (failure) {
      if (usageType === 'bt') link.dropIf(owner)
      throw normalizeError(failure)
    }
  }

  return {
    machineRecord,
    // Functions, because both variables are reassigned later; plain properties would keep their
    // first values.
    usageType: () => usageType,
    valveOpen: () => valveOpen,
    parseDispenserCode,
    startSession,
    openValve,
    closeValve,
    showDskConsumeInfo: receipt.settle,
  }
}

export type DispenseSession = ReturnType<typeof createDispenseSession>
