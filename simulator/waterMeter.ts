/*
 * Simulates the device end of a water meter's frame protocol over a Bluetooth link. A write is
 * queued, taken up after a delay, joined with its missing rest if it came split, then decoded and
 * acted on, and the answer goes out as a notification. Pairing lasts for one connection and must
 * come before valve, read and recharge commands. Valve position, balance and taken orders are
 * written to local storage under the meter number, and a later instance with that number picks
 * them up.
 */
import {
  Command,
  FRAME_FAMILY,
  METER_NUMBER_LENGTH,
  REST_MARK,
  Register,
  answerFrame,
  decodeCommand,
  encodeRegisterValue,
  expectedLength,
  readU32,
} from './meterProtocol.ts'
import type { SimDevice, SimLink } from './bleCentral.ts'

/** What a simulated water meter keeps; kept in local storage so that it outlives a page. */
export interface WaterMeterState {
  /** Meter number, also its advertised name. */
  number: string
  /** Reading in m³. */
  usage: number
  /** Balance in fen. */
  balanceFen: number
  valveOpen: boolean
  /** Recharge orders already taken, so that a frame written twice counts once. */
  takenOrders: number[]
  /** False for a meter that cannot take split frames (it refuses pairing from an iPhone). */
  takesSplitFrames?: boolean
}

export const METER_SERVICE = 'FF12'
export const METER_WRITE = 'FF01'
export const METER_NOTIFY = 'FF02'
const STORE_KEY = 'sim.waterMeters'

/**
 * A missing entry or unreadable JSON gives an empty record, so a meter then starts from its seed
 * instead of failing.
 */
function loadStates(): Record<string, WaterMeterState> {
  try {
    return JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') as Record<string, WaterMeterState>
  } catch {
    return {}
  }
}

export function savedMeterState(number: string): WaterMeterState | undefined {
  return loadStates()[number]
}

/**
 * A Bluetooth water meter behind service FF12: it takes frames on FF01 and answers on
 * FF02, one frame at a time, each answer a little later than the write.
 */
export class SimulatedWaterMeter implements SimDevice {
  readonly id: string
  readonly name: string
  readonly services = [METER_SERVICE]
  readonly characteristics = [
    { service: METER_SERVICE, characteristic: METER_WRITE, properties: ['WriteWithoutResponse'] },
    { service: METER_SERVICE, characteristic: METER_NOTIFY, properties: ['Notify'] },
  ]
  state: WaterMeterState
  private link: SimLink | null = null
  private paired = false
  /**
   * Bytes of a split frame whose rest is awaited; null when none is.
   */
  private partial: number[] | null = null
  private inbox: Uint8Array[] = []
  private deferred: Uint8Array[] = []
  private busy = false

  constructor(
    seed: WaterMeterState,
    id: string,
    private answerDelayMs: () => number,
  ) {
    this.id = id
    this.name = seed.number
    // Saved fields win over the seed, which fills in just what storage lacks; with nothing saved
    // the seed stands as given.
    this.state = { ...seed, ...loadStates()[seed.number] }
  }

  connected(link: SimLink): void {
    this.link = link
    this.paired = false
    this.partial = null
    this.inbox = []
    this.deferred = []
  }

  disconnected(): void {
    this.link = null
    this.paired = false
    this.partial = null
  }

  written(service: string, characteristic: string, bytes: Uint8Array): void {
    // Identifiers are compared in upper case, so 'ff01' matches too; an empty write gets no
    // answer.
    if (service.toUpperCase() !== METER_SERVICE || characteristic.toUpperCase() !== METER_WRITE || bytes.length === 0)
      return
    this.inbox.push(bytes)
    this.work()
  }

  /**
   * Runs one timer at a time: `busy` holds back further calls until the current frame is taken,
   * then the call at the end starts the next wait. Frames thus keep their order, each with its own
   * delay.
   */
  private work(): void {
    if (this.busy || this.inbox.length === 0) return
    this.busy = true
    setTimeout(() => {
      this.busy = false
      const bytes = this.inbox.shift()
      if (bytes) this.take(bytes)
      this.work()
    }, this.answerDelayMs())
  }

  private answer(bytes: number[] | Uint8Array): void {
    // A timer may fire after the link has gone; the answer is then dropped.
    this.link?.notify(METER_SERVICE, METER_NOTIFY, Uint8Array.from(bytes))
  }

  private take(bytes: Uint8Array): void {
    if (this.partial) {
      if (bytes[0] !== REST_MARK) {
        // a new frame while the rest of the last one is awaited waits its turn
        this.deferred.push(bytes)
        return
      }
      // The leading mark belongs to the transport, not the frame, so it is cut off before joining.
      this.partial.push(...bytes.slice(1))
      const expected = expectedLength(this.partial) ?? 0
      if (this.partial.length < expected) {
        this.answer([REST_MARK, expected - this.partial.length, 0])
        return
      }
      const frame = Uint8Array.from(this.partial)
      this.partial = null
      this.handle(frame)
      const next = this.deferred.shift()
      if (next) {
        // Held-back frames go ahead of the inbox because they were written earlier; `work` takes
        // them up once this call returns.
        this.inbox.unshift(next, ...this.deferred)
        this.deferred = []
      }
      return
    }
    const expected = expectedLength(bytes)
    if (expected === null) {
      this.answer([FRAME_FAMILY, 0xf2, 0x02])
      return
    }
    if (bytes.length < expected) {
      if (this.state.takesSplitFrames === false) {
        this.answer([FRAME_FAMILY, 0xfc, 0x02])
        return
      }
      this.partial = [...bytes]
      // Asks for the number of bytes still missing: with 30 expected and 20 here, the answer
      // carries 10.
      this.answer([REST_MARK, expected - bytes.length, 0])
      return
    }
    this.handle(bytes.slice(0, expected))
  }

  private handle(frame: Uint8Array): void {
    const decoded = decodeCommand(frame)
    if ('refused' in decoded) {
      this.answer([FRAME_FAMILY, 0xf2, decoded.refused])
      return
    }
    const { command, payload, meterNumber } = decoded
    if (command === Command.valve) {
      if (!this.paired) return this.answer([FRAME_FAMILY, 0xfc, 0x01])
      this.state.valveOpen = payload[2] === 1
      this.save()
      return this.answer([FRAME_FAMILY, 0x03, payload[2]])
    }
    if (command === Command.pair) {
      if (meterNumber !== this.state.number) return this.answer([FRAME_FAMILY, 0xfc, 0x00])
      this.paired = true
      return this.answer([FRAME_FAMILY, 0x01, 0x00])
    }
    // The number is checked before pairing, so an unpaired frame for another meter is refused with
    // 0xf2, not 0xfc.
    if (meterNumber !== this.state.number) return this.answer([FRAME_FAMILY, 0xf2, 0x01])
    if (!this.paired) return this.answer([FRAME_FAMILY, 0xfc, 0x01])
    if (command === Command.read) {
      const register = payload[METER_NUMBER_LENGTH]
      const value =
        register === Register.usage
          ? this.state.usage
          : register === Register.balance
            ? this.state.balanceFen
            : this.state.valveOpen
              ? 1
              : 0
      return this.answer(answerFrame(register, encodeRegisterValue(register, value)))
    }
    if (command === Command.recharge) {
      const order = readU32(payload, METER_NUMBER_LENGTH)
      // A repeated order is still answered as a success, but adds nothing: from 500 fen, order 7
      // for 1000 sent twice leaves 1500.
      if (!this.state.takenOrders.includes(order)) {
        this.state.takenOrders.push(order)
        this.state.balanceFen += readU32(payload, METER_NUMBER_LENGTH + 4)
        this.save()
      }
      return this.answer([FRAME_FAMILY, 0x02, 0x00])
    }
    this.answer([FRAME_FAMILY, 0xf2, 0x02])
  }

  private save(): void {
    // Reads the record afresh so that other meters' entries survive the write.
    const states = loadStates()
    states[this.state.number] = this.state
    localStorage.setItem(STORE_KEY, JSON.stringify(states))
  }
}
