import { changeChar, frameSum, getCode, getResCode } from '../common/dispenser/frames'
import type { SimDevice, SimLink } from './bleCentral.ts'
import { simSection } from './config.ts'
import { build5A, DispenserCode, read5A } from './dispenserProtocol.ts'
import { fromHex, toHex } from './meterProtocol.ts'

export const UART_SERVICE = '6E400001-B5A3-F393-E0A9-E50E24DCCA9E'
export const UART_WRITE = '6E400002-B5A3-F393-E0A9-E50E24DCCA9E'
export const UART_NOTIFY = '6E400003-B5A3-F393-E0A9-E50E24DCCA9E'

/** A frame by what it asks: "F0", or the 5A code ("12" acquisition, "16" taken, "21" open, "22" close). */
export type FrameName = 'F0' | '12' | '16' | '21' | '22'

/**
 * What a test or the demo makes the dispenser do wrong, under `waterDispenser.faults` of
 * the simulator config or set on `window.__simBle.dispenser()` at run time.
 */
export interface DispenserFaults {
  /** Never answers these frames. */
  silentOn?: FrameName[]
  /** Answers these with an empty notification. */
  emptyOn?: FrameName[]
  /** Drops the link when these arrive. */
  dropOn?: FrameName[]
  /** Answers F0 with key bytes that do not echo the request's. */
  badEcho?: boolean
  /** Answers F0 with one byte more than its length says. */
  trailingByte?: boolean
  /** Answers a frame with EE and this code (byte 22) and bits (byte 23). */
  errorOn?: { frame: FrameName; code: string; bits?: string }
}

export interface ConsumptionRecord {
  record: number
  cardId: string
  /** Hundredths of a litre. */
  volume: number
}

export interface DispenserState {
  mac: string
  SN: string
  type: string
  version: string
  status: string
  pwdVer: string
  IMEI: string
  valveOpen: boolean
  /** Card ID of the user the open valve belongs to. */
  holder: string
  openedAt: number
  nextRecord: number
  records: ConsumptionRecord[]
}

export const DEMO_DISPENSER: DispenserState = {
  mac: 'D4:E5:F6:10:20:30',
  SN: '3101202400000017',
  type: '06',
  version: '12',
  status: '00',
  pwdVer: '0003',
  IMEI: '8604170312345678',
  valveOpen: false,
  holder: '',
  openedAt: 0,
  nextRecord: 1,
  records: [],
}

/** Water runs at 0.15 l/s while the valve is open; every use draws at least half a litre. */
const FLOW_PER_SECOND = 15
const LEAST_VOLUME = 50
const PIECE_BYTES = 20
const STORE_KEY = 'sim.waterDispensers'

function loadStates(): Record<string, Partial<DispenserState>> {
  try {
    return JSON.parse(localStorage.getItem(STORE_KEY) ?? '{}') as Record<string, Partial<DispenserState>>
  } catch {
    return {}
  }
}

const byte = (n: number) => (n & 0xff).toString(16).toUpperCase().padStart(2, '0')
const randomByte = () => byte(Math.floor(Math.random() * 256))

/** Key bytes for an answer; keys that would mask the way byte as EE, which reads as an error, are drawn again. */
function answerKeys(): [string, string] {
  for (;;) {
    const keys: [string, string] = [randomByte(), randomByte()]
    if (getResCode('00', keys[0], keys[1]) !== 'EE') return keys
  }
}

/** The F0 answer of a dispenser, echoing the request keys `echo3` and `echo2`, unescaped. */
export function f0Answer(state: DispenserState, echo3: string, echo2: string, keys = answerKeys()): string {
  const [k3, k2] = keys
  const enc = (x: string) => getResCode(x, k2, k3)
  const data = state.SN + state.mac.replace(/:/g, '') + state.IMEI + state.pwdVer
  const body =
    k3 +
    k2 +
    enc(echo3) +
    enc(echo2) +
    enc('F0') +
    enc(state.type) +
    enc(state.version) +
    enc('00') +
    enc(state.status) +
    data
  return 'A5' + byte(body.length / 2) + body + frameSum(body)
}

/** The text of the dispenser's QR code: its MAC digits and an F0 answer after the last "?". */
export function dispenserCode(state: DispenserState = DEMO_DISPENSER): string {
  return `https://water.campus.example/qr?${state.mac.replace(/:/g, '')}${f0Answer(state, '00', '00', ['3C', '5A'])}`
}

/**
 * A drinking-water dispenser behind the Nordic UART service: it takes A5 F0 frames and
 * 27-byte 5A frames in pieces, opens and closes its valve on the server's frames and keeps
 * one consumption record per use until the server has taken it.
 */
export class SimulatedWaterDispenser implements SimDevice {
  readonly id: string
  // Connected by the MAC its code carries; it advertises no name, so the meter app's search passes it by.
  readonly name = undefined
  readonly services = [UART_SERVICE]
  readonly characteristics = [
    { service: UART_SERVICE, characteristic: UART_NOTIFY, properties: ['Notify'] },
    { service: UART_SERVICE, characteristic: UART_WRITE, properties: ['WriteWithoutResponse'] },
  ]
  state: DispenserState
  faults: DispenserFaults
  /** Every whole frame taken, for tests. */
  readonly received: string[] = []
  private link: SimLink | null = null
  private inbox = ''
  /** The card ID of the acquisition in progress, which the records that follow it belong to. */
  private acquiring = 'FFFFFFFF'

  constructor(
    seed: DispenserState,
    private answerDelayMs: () => number,
  ) {
    this.state = { ...seed, ...loadStates()[seed.SN], records: [...(loadStates()[seed.SN]?.records ?? seed.records)] }
    this.id = this.state.mac
    this.faults = { ...simSection<{ faults: DispenserFaults }>('waterDispenser').faults }
  }

  connected(link: SimLink): void {
    this.link = link
    this.inbox = ''
  }

  disconnected(): void {
    this.link = null
    this.inbox = ''
  }

  written(service: string, characteristic: string, bytes: Uint8Array): void {
    if (service.toUpperCase() !== UART_SERVICE || characteristic.toUpperCase() !== UART_WRITE) return
    this.inbox += toHex(bytes).toUpperCase()
    this.take()
  }

  private save(): void {
    const states = loadStates()
    states[this.state.SN] = this.state
    localStorage.setItem(STORE_KEY, JSON.stringify(states))
  }

  /** Takes whole frames off the front of what arrived: A5 by its length after restoring, 5A at 27 bytes. */
  private take(): void {
    while (this.inbox.length >= 2) {
      if (this.inbox.startsWith('5A')) {
        if (this.inbox.length < 54) return
        const frame = this.inbox.slice(0, 54)
        this.inbox = this.inbox.slice(54)
        this.received.push(frame)
        this.on5A(frame)
      } else if (this.inbox.startsWith('A5')) {
        const restored = changeChar({ data: this.inbox })
        if (restored.length < 4) return
        const expected = parseInt(restored.slice(2, 4), 16) * 2 + 6
        if (restored.length < expected) return
        const frame = restored.slice(0, expected)
        // What is left over after the frame, escaped as it came.
        this.inbox = this.inbox.slice(changeChar({ data: frame, restore: false }).length)
        this.received.push(frame)
        this.onA5(frame)
      } else {
        this.inbox = ''
      }
    }
  }

  /** Applies the faults for a frame; true when the dispenser answers it as usual. */
  private answersNormally(name: FrameName): boolean {
    const f = this.faults
    if (f.dropOn?.includes(name)) {
      this.link?.drop?.()
      return false
    }
    if (f.silentOn?.includes(name)) return false
    if (f.emptyOn?.includes(name)) {
      this.send('')
      return false
    }
    if (f.errorOn?.frame === name) {
      const tail = 'FF' + f.errorOn.code.padStart(2, '0') + (f.errorOn.bits ?? '00').padStart(2, '0')
      this.send(
        build5A({ snPrefix: this.state.SN, code: DispenserCode.error, cardId: this.state.holder || 'FFFFFFFF', tail }),
      )
      return false
    }
    return true
  }

  private onA5(frame: string): void {
    const k3 = frame.slice(4, 6)
    const k2 = frame.slice(6, 8)
    if (getCode(frame.slice(12, 14), k2, k3) !== 'F0' || !this.answersNormally('F0')) return
    const echo3 = this.faults.badEcho ? byte(parseInt(k3, 16) ^ 0xff) : k3
    let answer = f0Answer(this.state, echo3, k2)
    if (this.faults.trailingByte) answer += '00'
    this.send(changeChar({ data: answer, restore: false }))
  }

  private answer(
    code: string,
    fields: { cardId?: string; record?: number; volume?: number; tail?: string } = {},
  ): void {
    this.send(build5A({ snPrefix: this.state.SN, code, ...fields }))
  }

  private nextRecordAnswer(): void {
    const record = this.state.records.find((r) => this.acquiring === 'FFFFFFFF' || r.cardId === this.acquiring)
    if (!record) this.answer(DispenserCode.acquire, { cardId: this.acquiring })
    else this.answer(DispenserCode.data, { cardId: record.cardId, record: record.record, volume: record.volume })
  }

  private on5A(text: string): void {
    const frame = read5A(text)
    if (!frame) return this.answer(DispenserCode.error, { tail: 'FF0500' })
    if (frame.snPrefix !== this.state.SN.slice(0, 4)) return this.answer(DispenserCode.error, { tail: 'FF0300' })
    if (
      !(Object.values(DispenserCode) as string[]).includes(frame.code) ||
      !this.answersNormally(frame.code as FrameName)
    ) {
      if (!(Object.values(DispenserCode) as string[]).includes(frame.code))
        this.answer(DispenserCode.error, { tail: 'FF0400' })
      return
    }
    const s = this.state
    switch (frame.code) {
      case DispenserCode.acquire:
        this.acquiring = frame.cardId
        return this.nextRecordAnswer()
      case DispenserCode.data:
        s.records = s.records.filter((r) => r.record !== frame.record)
        this.save()
        return this.nextRecordAnswer()
      case DispenserCode.open:
        if (s.valveOpen) return this.answer(DispenserCode.error, { cardId: s.holder, tail: 'FF0720' })
        Object.assign(s, { valveOpen: true, holder: frame.cardId, openedAt: Date.now() })
        this.save()
        return this.answer(DispenserCode.open, { cardId: frame.cardId })
      case DispenserCode.close:
        if (s.valveOpen && s.holder === frame.cardId) {
          const drawn = Math.round(((Date.now() - s.openedAt) / 1000) * FLOW_PER_SECOND)
          s.records.push({
            record: s.nextRecord++,
            cardId: s.holder,
            volume: Math.min(0xffff, Math.max(LEAST_VOLUME, drawn)),
          })
          Object.assign(s, { valveOpen: false, holder: '', openedAt: 0 })
          this.save()
        }
        return this.answer(DispenserCode.close, { cardId: frame.cardId })
    }
  }

  /** Sends an answer as notifications of at most 20 bytes, a little after the write. */
  private send(hex: string): void {
    const link = this.link
    if (!link) return
    const pieces: string[] = []
    for (let at = 0; at < hex.length; at += PIECE_BYTES * 2) pieces.push(hex.slice(at, at + PIECE_BYTES * 2))
    if (pieces.length === 0) pieces.push('')
    setTimeout(() => {
      for (const piece of pieces) {
        if (this.link !== link) return
        link.notify(UART_SERVICE, UART_NOTIFY, fromHex(piece))
      }
    }, this.answerDelayMs())
  }
}

/** The dispensers of the simulated central: the demo one unless the config lists others. */
export function simulatedDispensers(answerDelayMs: () => number): SimulatedWaterDispenser[] {
  const list = simSection<{ list: DispenserState[] }>('waterDispenser').list ?? [DEMO_DISPENSER]
  return list.map((seed) => new SimulatedWaterDispenser({ ...DEMO_DISPENSER, ...seed }, answerDelayMs))
}
