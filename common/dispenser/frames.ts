/**
 * The dispenser's two frame formats as hex texts (two upper-case digits a byte): the A5
 * frame with its masked header and escaping, and the 27-byte 5A frame. Pure functions;
 * the exchanges over the link are in `exchanges.ts`.
 */

/** Draws a number in [0, 1); tests give their own to get exact frames. */
export type RandomSource = () => number

const HEX = /^[0-9a-fA-F]+$/
const byteText = (n: number) => (n & 0xff).toString(16).toUpperCase().padStart(2, '0')
const byteAt = (hex: string, index: number) => hex.slice(index * 2, index * 2 + 2)

function readByte(text: string, failure: string): number {
  if (typeof text !== 'string' || !HEX.test(text)) throw new Error(failure)
  return parseInt(text, 16) & 0xff
}

/** E(x) = ((x ^ k1 ^ k2) + 0xAA) mod 256. */
export function getResCode(x: string, k1: string, k2: string): string {
  const failure = 'parameter of getResCode function is not a number'
  return byteText((readByte(x, failure) ^ readByte(k1, failure) ^ readByte(k2, failure)) + 0xaa)
}

/** D(y) = ((y - 0xAA) mod 256) ^ k1 ^ k2. */
export function getCode(y: string, k1: string, k2: string): string {
  const failure = 'parameter of getCode function is not a number'
  const shifted = (readByte(y, failure) - 0xaa + 0x100) & 0xff
  return byteText(shifted ^ readByte(k1, failure) ^ readByte(k2, failure))
}

function bytesOf(hex: string): string[] {
  const bytes: string[] = []
  for (let i = 0; i < hex.length; i += 2) bytes.push(hex.slice(i, i + 2))
  return bytes
}

/** Escapes (restore false) or restores (default) every byte after the lead A5. */
export function changeChar({ data, restore = true }: { data: string; restore?: boolean }): string {
  if (typeof data !== 'string' || !/^a5/i.test(data)) {
    throw new Error("parameter.data of changeChar function should be string that start with 'A5'")
  }
  const bytes = bytesOf(data.toUpperCase().slice(2))
  let out = 'A5'
  for (let i = 0; i < bytes.length; i++) {
    const [b, next, third] = [bytes[i], bytes[i + 1], bytes[i + 2]]
    if (!restore) {
      if (b === 'A5') out += '1BE7'
      else if (b === '1B' && next === 'E7') {
        out += '1B00E7'
        i++
      } else out += b
    } else if (b === '1B' && next === 'E7') {
      out += 'A5'
      i++
    } else if (b === '1B' && next === '00' && third === 'E7') {
      out += '1BE7'
      i += 2
    } else out += b
  }
  return out
}

/** Sum of the bytes of a hex text modulo 256, two upper-case digits. */
export function frameSum(text: string): string {
  let sum = 0
  for (const b of bytesOf(text)) sum += parseInt(b, 16) || 0
  return byteText(sum)
}

/** n random upper-case hex digits, each uniform over 0-F. */
export function randomHex(n: number, random: RandomSource = Math.random): string {
  let out = ''
  for (let i = 0; i < n; i++)
    out += Math.floor(random() * 16)
      .toString(16)
      .toUpperCase()
  return out
}

export interface A5Request {
  /** The escaped frame, as written. */
  data: string
  rns3: string
  rns2: string
  rns1: string
  rns0: string
  cmd: string
}

export function sendData({
  rns0,
  rns1,
  cmd,
  data = '',
  random = Math.random,
}: {
  rns0?: string
  rns1?: string
  cmd?: string
  data?: string
  random?: RandomSource
}): A5Request {
  if (!cmd) throw new Error('parameter.cmd of sendData function is null')
  const rns3 = randomHex(2, random)
  const rns2 = randomHex(2, random)
  const r1 = (rns1 ?? randomHex(2, random)).toUpperCase()
  const r0 = (rns0 ?? randomHex(2, random)).toUpperCase()
  const body = (
    rns3 +
    rns2 +
    getResCode(r1, rns2, rns3) +
    getResCode(r0, rns2, rns3) +
    getResCode(cmd, rns2, rns3) +
    data
  ).toUpperCase()
  const frame = 'A5' + byteText(Math.ceil(body.length / 2)) + body + frameSum(body)
  return { data: changeChar({ data: frame, restore: false }), rns3, rns2, rns1: r1, rns0: r0, cmd: cmd.toUpperCase() }
}

/** A parsed A5 answer: key bytes raw, header bytes decoded, data raw; F0 fields added by `parseF0Data`. */
export interface A5Answer {
  rns3: string
  rns2: string
  rns1: string
  rns0: string
  cmd: string
  type: string
  version: string
  way: string
  status: string
  data: string
  originalData: string
  [field: string]: string
}

export function resolveData({ data }: { data: string }): A5Answer {
  if (typeof data !== 'string' || !data.startsWith('A5') || data.length < 24) {
    throw new Error("data of resolveData function should be string that start with 'A5' and more than 24-bit")
  }
  const frame = data.toUpperCase()
  const rns3 = byteAt(frame, 2)
  const rns2 = byteAt(frame, 3)
  const decoded = (index: number) => getCode(byteAt(frame, index), rns2, rns3)
  return {
    rns3,
    rns2,
    rns1: decoded(4),
    rns0: decoded(5),
    cmd: decoded(6),
    type: decoded(7),
    version: decoded(8),
    way: decoded(9),
    status: decoded(10),
    data: frame.slice(22, frame.length - 2),
    originalData: frame,
  }
}

const F0_EXTENDED: Array<[field: string, from: number, to: number]> = [
  ['cumulative', 22, 26],
  ['rate', 26, 28],
  ['deductionFeeRate', 28, 29],
  ['quota', 29, 31],
  ['QValue', 31, 32],
  ['lackOfWaterAlarmTime', 32, 33],
  ['antimagneticAlarmNum', 33, 34],
  ['meterAlarmNum', 34, 35],
  ['shieldDestroyedAlarm', 35, 36],
]

/** Adds the F0 data fields (identity, then the extended block or the password version). */
export function parseF0Data(answer: A5Answer): A5Answer {
  const digits = answer.data
  const slice = (from: number, to: number) => digits.slice(from * 2, to * 2)
  const size = Math.floor(digits.length / 2)
  answer.SN = slice(0, 8)
  answer.Mac = slice(8, 14)
  answer.IMEI = slice(14, 22)
  if (size >= 36) for (const [field, from, to] of F0_EXTENDED) answer[field] = slice(from, to)
  else if (size >= 24 && size <= 34) answer.pwdVer = slice(22, 24)
  return answer
}

export interface EchoFailure {
  nbCode: 10050
  nbMsg: '数据验证错误'
}

/** Checks that an answer echoes the request's key bytes, then parses it by the request's command. */
export function getBackData({
  sendData: sent,
  macBackData,
}: {
  sendData: string
  macBackData: string
}): A5Answer | undefined {
  if (typeof sent !== 'string') throw new Error('parameter.sendData of getBackData function should be string')
  if (typeof macBackData !== 'string') throw new Error('parameter.macBackData of getBackData function should be string')
  const answer = resolveData({ data: macBackData })
  const request = changeChar({ data: sent })
  const rns3 = byteAt(request, 2)
  const rns2 = byteAt(request, 3)
  const cmd = getCode(byteAt(request, 6), rns2, rns3)
  if (answer.rns1 !== rns3 || answer.rns0 !== rns2) throw { nbCode: 10050, nbMsg: '数据验证错误' } satisfies EchoFailure
  return cmd === 'F0' ? parseF0Data(answer) : undefined
}

/** What the dispenser (or the app, for its own codes) reports as a device failure. */
export interface DeviceError {
  dskError: string
  errorMessage: string
  /** The card ID of the user who holds a busy dispenser. */
  ID?: string
  error?: string
}

const DEVICE_CODES: Record<string, string> = {
  '01': '设备帧头错误',
  '02': '客户代号错误',
  '03': '与本机不符合',
  '04': '控制字错误',
  '05': '检验不通过',
  '06': '解密错误',
  '10035': '采集数据失败',
  '10036': '返回非本次操作指令相应数据',
}

export const BUSY_TEXT = '设备正在忙'
export const BUSY_CODE = '10053'

/** Bits of byte 23 after code 07, in the order they are tested; 0x20 is the busy dispenser. */
const CONDITION_BITS: Array<[bit: number, message: string]> = [
  [0x80, '存储已满，请联系管理员'],
  [0x20, BUSY_TEXT],
  [0x10, '蓝牙状态异常，请联系管理员'],
  [0x08, 'Iot状态异常，请联系管理员'],
  [0x04, '磁铁或拆机破坏异常，请联系管理员'],
  [0x02, '流量输入异常，请联系管理员'],
  [0x01, '阀门状态异常，请联系管理员'],
]

export function deviceError(answer: string, code?: string): DeviceError {
  const text = (answer ?? '').toUpperCase()
  const dskCode = code ?? byteAt(text, 22)
  if (DEVICE_CODES[dskCode]) return { dskError: dskCode, errorMessage: DEVICE_CODES[dskCode] }
  if (dskCode === '08') return { dskError: BUSY_CODE, errorMessage: BUSY_TEXT, ID: '' }
  if (dskCode === '07') {
    const flags = parseInt(byteAt(text, 23), 16) || 0
    const hit = CONDITION_BITS.find(([bit]) => flags & bit)
    if (!hit) return { dskError: '07', errorMessage: '执行条件不符' }
    if (hit[0] === 0x20) return { dskError: BUSY_CODE, errorMessage: BUSY_TEXT, ID: text.slice(22, 30) }
    return { dskError: '07', errorMessage: hit[1] }
  }
  return { dskError: '10037', errorMessage: '蓝牙发送失败，请重试' }
}

/** Failures of the Bluetooth link and of a collector. */
export type LinkFailure = { code: 10001 | 10003 | 10006 | 10009 } | { error: 10032 | 10034 }

const LINK_TEXTS: Array<[code: number, error: string, message: string]> = [
  [10001, 'bt10001', '蓝牙未打开，请开启蓝牙'],
  [10006, 'bt10006', '蓝牙连接已断开，请重试'],
  [10003, 'bt10003', '蓝牙连接失败，请重试'],
  [10009, 'bt10009', '蓝牙连接超时，请重试'],
]

/** Gives a link or device failure the error name and text the alert shows; other failures stay as they are. */
export function normalizeError<T>(failure: T): T {
  if (typeof failure !== 'object' || failure === null) return failure
  const record = failure as Record<string, unknown>
  const link = LINK_TEXTS.find(([code]) => record.code === code)
  if (link) {
    record.error = link[1]
    record.errorMessage = link[2]
  } else if (record.error === 10034) {
    record.error = 'bt10034'
    record.errorMessage = '蓝牙交互失败，请重试'
  } else if (typeof record.dskError === 'string') {
    record.error = 'btDsk' + record.dskError
  }
  return failure
}

/** What a collector is handed for every notification piece. */
export type Collector = (
  piece: string | undefined,
  accept: (answer: string) => void,
  fail: (failure: LinkFailure) => void,
  key: number,
  sent: string,
) => void

/** Answer buffers by exchange key, shared by both collectors. */
const answerBuffers = new Map<number, string>()

function append(key: number, piece: string): string {
  const buffer = (answerBuffers.get(key) ?? '') + piece.toUpperCase()
  answerBuffers.set(key, buffer)
  return buffer
}

function failWith(key: number, fail: (failure: LinkFailure) => void, failure: LinkFailure): void {
  answerBuffers.delete(key)
  fail(failure)
}

export const assembleA5: Collector = (piece, accept, fail, key) => {
  if (!piece) return failWith(key, fail, { error: 10034 })
  const buffer = append(key, piece)
  if (buffer.length <= 2) return
  if (!buffer.startsWith('A5')) return failWith(key, fail, { error: 10034 })
  const restored = changeChar({ data: buffer })
  if (restored.length <= 4) return
  const lenText = byteAt(restored, 1)
  if (!HEX.test(lenText)) return failWith(key, fail, { error: 10032 })
  const expected = parseInt(lenText, 16) * 2 + 6
  if (restored.length === expected) {
    answerBuffers.delete(key)
    accept(restored)
  } else if (restored.length > expected) {
    // A byte past the frame's length never makes it whole again.
    failWith(key, fail, { error: 10034 })
  }
}

export const FRAME_5A_DIGITS = 54

export const assemble5A: Collector = (piece, accept, fail, key, sent) => {
  if (!piece) return failWith(key, fail, { error: 10034 })
  const buffer = append(key, piece)
  if (buffer.length > FRAME_5A_DIGITS) return failWith(key, fail, { error: 10034 })
  if (buffer.length < FRAME_5A_DIGITS) return
  answerBuffers.delete(key)
  const code = byteAt(buffer, 9)
  const sentCode = byteAt(sent.toUpperCase(), 9)
  const relayed = ['12', '16'].includes(sentCode) && ['12', '16', '26'].includes(code)
  if (code === sentCode || code === 'EE' || relayed) accept(buffer)
}

/** The acquisition frame: the data of one card ID, or of every user with FFFFFFFF. */
export function acquisitionFrame(SN: string, ID: string | undefined, random: RandomSource = Math.random): string {
  if (typeof SN !== 'string' || !/^[0-9A-Fa-f]{16}$/.test(SN))
    throw new Error('SN of dataAcquisition function should be 16-bit string')
  const id = ID ?? 'FFFFFFFF'
  if (typeof id !== 'string' || !/^[0-9A-Fa-f]{8}$/.test(id))
    throw new Error('ID of dataAcquisition function should be 8-bit string')
  const body = (
    '5A' +
    SN.slice(0, 4) +
    'FFFFFFFFFFFF' +
    '1212' +
    id +
    randomHex(12, random) +
    'FFFFFF' +
    randomHex(4, random)
  ).toUpperCase()
  return body + frameSum(body)
}

/** Byte 9 of a 5A frame: the control code, or the answer code. */
export function code5A(frame: string): string {
  return byteAt(frame.toUpperCase(), 9)
}
