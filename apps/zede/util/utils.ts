import { formatDate } from '@common/util/time'

/** Small helpers that the dispenser pages and the device layer share. */

export function bufferToHex(bytes: ArrayBuffer | Uint8Array | ArrayLike<number>): string {
  const view = bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : Array.from(bytes as ArrayLike<number>)
  let out = ''
  for (const byte of view) out += (byte & 0xff).toString(16).toUpperCase().padStart(2, '0')
  return out
}

/** Hex to bytes; an odd length reads as if a 0 led it, and reading stops at the first non-hex character. */
export function hexToBytes(hex: string): Uint8Array {
  const digits = /^[0-9a-fA-F]*/.exec(hex)?.[0] ?? ''
  const even = digits.length % 2 ? '0' + digits : digits
  const bytes = new Uint8Array(even.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(even.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The text of a failure, without "request:fail", "。", "！" and "!". */
export function errorText(failure: unknown): string {
  const record = typeof failure === 'object' && failure !== null ? (failure as Record<string, unknown>) : {}
  const candidates = [record.message, record.Message, record.errorMessage, failure, record.errMsg]
  let text = candidates.find(nonEmptyText)
  if (text === undefined) {
    try {
      text = JSON.stringify(failure) || '未知错误'
    } catch {
      text = '未知错误'
    }
  }
  return text.replace(/request:fail|。|！|!/gi, '')
}

export function checkPhone(text: string): boolean {
  return /^1\d{10}$/.test(text)
}

const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/** Six characters drawn uniformly from the digits and the capital letters. */
export function randomId(random: () => number = Math.random): string {
  let out = ''
  for (let i = 0; i < 6; i++) out += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)]
  return out
}

/** yyyyMMddHHmmss, with the milliseconds behind when asked for. */
export function compactTime(date: Date, withMilliseconds = false): string {
  return formatDate(date, withMilliseconds ? 'yyyyMMddHHmmssSSS' : 'yyyyMMddHHmmss')
}

/** yyyy-MM-dd HH:mm:ss.SSS in local time. */
export function formatTimestamp(date: Date | number): string {
  return formatDate(date, 'yyyy-MM-dd HH:mm:ss.SSS')
}
