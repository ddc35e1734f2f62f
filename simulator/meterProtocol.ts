/**
 * The frame format spoken between the meter service and its Bluetooth water meters,
 * as the simulated meter and the meter-service stand-in implement it. The service makes
 * every frame written to a meter and decodes every answer; the app only relays them.
 *
 * Phone to meter:  D1 A5 cmd len payload[len] sum   (sum = payload bytes added, mod 256)
 *   01 pair      payload: meter number (16 ASCII bytes)
 *   10 read      payload: meter number, register (01 usage m³, 02 balance fen, 03 valve)
 *   20 recharge  payload: meter number, order id (u32), amount in fen (u32)
 *   03 valve     payload: 00 60 state 00 (state 01 opens, 00 closes)
 * Meter to phone:
 *   A5 01 00     paired            A5 02 00   recharge taken (also for an order taken before)
 *   A5 03 ss     valve now ss      A5 FC rr   pairing refused (rr: 00 other meter, 01 not paired, 02 no split frames)
 *   A5 F2 rr     frame refused (rr: 00 checksum, 01 other meter, 02 unknown command)
 *   B5 nn 00     the rest of a split frame is missing (nn bytes); it comes as B5 followed by the rest
 *   D2 reg len value[len] sum   one register's value (big-endian)
 */
export const FRAME_START = 0xd1
export const FRAME_FAMILY = 0xa5
export const ANSWER_START = 0xd2
export const REST_MARK = 0xb5

export const Command = { pair: 0x01, valve: 0x03, read: 0x10, recharge: 0x20 } as const
export const Register = { usage: 0x01, balance: 0x02, valve: 0x03 } as const
export type RegisterName = keyof typeof Register

export const METER_NUMBER_LENGTH = 16

export function checksum(bytes: ArrayLike<number>): number {
  let sum = 0
  for (let i = 0; i < bytes.length; i++) sum = (sum + bytes[i]) & 0xff
  return sum
}

export function toHex(bytes: ArrayLike<number>): string {
  let text = ''
  for (let i = 0; i < bytes.length; i++) text += bytes[i].toString(16).padStart(2, '0')
  return text
}

export function fromHex(text: string): Uint8Array {
  const bytes = new Uint8Array(Math.floor(text.length / 2))
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0) & 0xff)
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
}

export function readU32(bytes: ArrayLike<number>, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0
}

export function commandFrame(command: number, payload: number[]): Uint8Array {
  return Uint8Array.from([FRAME_START, FRAME_FAMILY, command, payload.length, ...payload, checksum(payload)])
}

export function answerFrame(register: number, value: number[]): Uint8Array {
  return Uint8Array.from([ANSWER_START, register, value.length, ...value, checksum(value)])
}

export const pairFrame = (meterNumber: string) => commandFrame(Command.pair, ascii(meterNumber))
export const readFrame = (meterNumber: string, register: number) =>
  commandFrame(Command.read, [...ascii(meterNumber), register])
export const rechargeFrame = (meterNumber: string, orderId: number, amountFen: number) =>
  commandFrame(Command.recharge, [...ascii(meterNumber), ...u32(orderId), ...u32(amountFen)])

/** Total length of the frame that starts these bytes, or null when the header is not there yet. */
export function expectedLength(bytes: ArrayLike<number>, start = FRAME_START): number | null {
  if (bytes.length < 4 || bytes[0] !== start) return null
  return bytes[0] === ANSWER_START ? bytes[2] + 4 : bytes[3] + 5
}

export interface DecodedCommand {
  command: number
  payload: Uint8Array
  meterNumber: string
}

/** A whole phone-to-meter frame, or a refusal code. */
export function decodeCommand(frame: Uint8Array): DecodedCommand | { refused: number } {
  if (frame[0] !== FRAME_START || frame[1] !== FRAME_FAMILY || frame.length !== frame[3] + 5) return { refused: 0x00 }
  const payload = frame.slice(4, 4 + frame[3])
  if (checksum(payload) !== frame[frame.length - 1]) return { refused: 0x00 }
  const meterNumber = frame[2] === Command.valve ? '' : String.fromCharCode(...payload.slice(0, METER_NUMBER_LENGTH))
  return { command: frame[2], payload, meterNumber }
}

/** One register answer, or null when the bytes are not a sound answer frame. */
export function decodeAnswer(frame: Uint8Array): { register: number; value: number } | null {
  if (frame.length < 4 || frame[0] !== ANSWER_START || frame.length !== frame[2] + 4) return null
  const value = frame.slice(3, 3 + frame[2])
  if (checksum(value) !== frame[frame.length - 1]) return null
  let n = 0
  for (const byte of value) n = n * 256 + byte
  if (frame[1] === Register.balance && value.length === 4) n = n | 0
  return { register: frame[1], value: n }
}

export function encodeRegisterValue(register: number, value: number): number[] {
  return register === Register.valve ? [value ? 1 : 0] : u32(value)
}
